import React, { isValidElement, memo, useCallback, useDeferredValue, type ReactNode } from 'react';
import { type CellRendererProps, StyleSheet, View, type ViewProps } from 'react-native';

import { BookingCard, BookingCardShell } from '../../cards/booking_card';
import { accentColor } from '../../cards/palette';
import type { WebReservation } from '../../models/backend/web_reservation';

const cardHeight = 150;
const cardGap = 30;

// The list asks for every rendered row's key on each of its updates: each is written once.
const keys = new WeakMap<WebReservation, string>();
export function rowKeyOf(r: WebReservation): string {
  let key = keys.get(r);
  if (key === undefined) {
    key = `${r.bookingId}-${r.idLesson}-${r.startTime.toIso8601String()}`;
    keys.set(r, key);
  }
  return key;
}

// Every row is a card 150 high, after the first with 30 of space above it.
export const rowLayout = (_: ArrayLike<WebReservation> | null | undefined, index: number) => ({
  length: index === 0 ? cardHeight : cardHeight + cardGap,
  offset: index === 0 ? 0 : index * (cardHeight + cardGap) - cardGap,
  index,
});

/**
 * One card of the list; the screen's actions come with the booking they are for. A row that
 * comes after the first ones (the list adds them as it scrolls) shows its card's box at once and
 * its content in a pass of its own that yields to every frame: a batch of rows is then never one
 * long task.
 */
export const BookingRow = memo(function BookingRow({
  reservation,
  index,
  drawAtOnce,
  isSelectionMode,
  isSelected,
  onSelect,
  onLongPress,
}: {
  reservation: WebReservation;
  index: number;
  drawAtOnce: boolean;
  isSelectionMode: boolean;
  isSelected: boolean;
  onSelect: (r: WebReservation) => void;
  onLongPress: (r: WebReservation) => void;
}) {
  const select = useCallback(() => onSelect(reservation), [onSelect, reservation]);
  const longPress = useCallback(() => onLongPress(reservation), [onLongPress, reservation]);
  const drawn = useDeferredValue(true, drawAtOnce);
  return (
    <View style={index > 0 ? styles.rowAfterGap : styles.row}>
      {drawn ? (
        <BookingCard
          testID={`booking-card-${index}`}
          reservation={reservation}
          isSelectionMode={isSelectionMode}
          isSelected={isSelected}
          onSelect={select}
          onLongPress={longPress}
          accentColor={accentColor}
        />
      ) : (
        <BookingCardShell />
      )}
    </View>
  );
});

const childrenOf = (c: ReactNode): readonly ReactNode[] => (Array.isArray(c) ? c : [c]);
function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
/** The same element with the same props: what it draws has not changed. */
function sameDrawing(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}
function sameCell(a: CellRendererProps<WebReservation>, b: CellRendererProps<WebReservation>): boolean {
  const [x, y] = [childrenOf(a.children), childrenOf(b.children)];
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    x.length === y.length &&
    x.every((child, i) => sameDrawing(child, y[i]))
  );
}

/**
 * The list's cell, as the list draws it, but drawn again only when its row would be: the list
 * draws every cell of its window again on each of its updates, so each step of a scroll would
 * otherwise cost every cell's box. Its focus handler differs on each update only by identity
 * (it names the same cell).
 */
export const RowCell = memo(function RowCell({
  style,
  onFocusCapture,
  onLayout,
  children,
}: CellRendererProps<WebReservation>) {
  // The list's own cell passes the handler on to its View, whose typings lack it.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus} onLayout={onLayout}>
      {children}
    </View>
  );
}, sameCell);

const styles = StyleSheet.create({
  row: { height: cardHeight },
  // The gap is padding inside the row: the card keeps its height below it.
  rowAfterGap: { height: cardHeight + cardGap, paddingTop: cardGap },
});
