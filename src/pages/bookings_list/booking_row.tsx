import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingCard } from '../../cards/booking_card';
import { accentColor } from '../../cards/palette';
import type { WebReservation } from '../../models/backend/web_reservation';

const cardHeight = 150;
const cardGap = 30;

export const rowKeyOf = (r: WebReservation) =>
  `${r.bookingId}-${r.idLesson}-${r.startTime.toIso8601String()}`;

// Every row is a card 150 high, after the first with 30 of space above it.
export const rowLayout = (_: ArrayLike<WebReservation> | null | undefined, index: number) => ({
  length: index === 0 ? cardHeight : cardHeight + cardGap,
  offset: index === 0 ? 0 : index * (cardHeight + cardGap) - cardGap,
  index,
});

/** One card of the list; the screen's actions come with the booking they are for. */
export const BookingRow = memo(function BookingRow({
  reservation,
  index,
  isSelectionMode,
  isSelected,
  onSelect,
  onLongPress,
}: {
  reservation: WebReservation;
  index: number;
  isSelectionMode: boolean;
  isSelected: boolean;
  onSelect: (r: WebReservation) => void;
  onLongPress: (r: WebReservation) => void;
}) {
  const select = useCallback(() => onSelect(reservation), [onSelect, reservation]);
  const longPress = useCallback(() => onLongPress(reservation), [onLongPress, reservation]);
  return (
    <View style={index > 0 && styles.cardGap}>
      <View style={styles.cardBox}>
        <BookingCard
          testID={`booking-card-${index}`}
          reservation={reservation}
          isSelectionMode={isSelectionMode}
          isSelected={isSelected}
          onSelect={select}
          onLongPress={longPress}
          accentColor={accentColor}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cardBox: { height: cardHeight },
  cardGap: { paddingTop: cardGap },
});
