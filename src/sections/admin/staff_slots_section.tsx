/*
 * Draws a strip of reservation slots for staff, with texts, cards and filter supplied by the
 * caller. The outer component provides a new state machine with its load event already queued; the
 * inner one sits beneath that provider so that its lookup finds this machine. The inner one then
 * turns the current state into one of four bodies: empty text, strip, error text or waiting
 * indicator. The header's link follows a narrower set of states than the body.
 */
import React, { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';

import { ReservationSlotBloc } from '../../bloc/reservation_slot/reservation_slot_bloc';
import type { ReservationSlotEvent } from '../../bloc/reservation_slot/reservation_slot_event';
import {
  ReservationSlotError,
  ReservationSlotLoaded,
  ReservationSlotLoading,
  ReservationSlotOperation,
  type ReservationSlotState,
} from '../../bloc/reservation_slot/reservation_slot_state';
import type { TextKey } from '../../l10n/catalogue';
import { useL10n } from '../../l10n/l10n_react';
import { BlocProvider, useBloc, useBlocState } from '../../lib/bloc/bloc_react';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection, bookingRouteArgs } from '../../models/booking_section';
import { useAppNavigation } from '../../navigation';
import { SectionBlock, SectionHeader, SectionStrip, SectionText, WaitingIndicator } from '../section_parts';
import { SectionSeparator } from '../section_separator';

export interface StaffSlotsSectionProps {
  /** The section's one load, sent when its state machine is made. */
  loadEvent: () => ReservationSlotEvent;
  /**
   * Goes only into the link's route arguments; what is loaded depends on loadEvent alone.
   */
  bookingSection: BookingSection;
  titleKey: TextKey;
  noneKey: TextKey;
  failedKey: TextKey;
  /** The slots the strip shows out of those loaded. */
  shown?: (slots: readonly ReservationSlot[]) => readonly ReservationSlot[];
  /** Should keep its identity between renders: each card is asked again when it changes. */
  renderCard: (slot: ReservationSlot, testID: string) => ReactElement;
  testID: string;
}

/**
 * States of other kinds leave the header's link as it was.
 */
const followsLink = (_: ReservationSlotState, s: ReservationSlotState) =>
  s instanceof ReservationSlotLoading ||
  s instanceof ReservationSlotLoaded ||
  s instanceof ReservationSlotError;

/**
 * A staff section over its own slot state machine, made when the section is first drawn and
 * closed with it: it loads once, never again on its own.
 */
export function StaffSlotsSection(props: StaffSlotsSectionProps) {
  const { loadEvent } = props;
  return (
    <BlocProvider
      blocs={[
        {
          type: ReservationSlotBloc,
          // The event is added before the machine is handed over, so no effect is needed to start
          // the load.
          create: () => {
            const bloc = new ReservationSlotBloc();
            bloc.add(loadEvent());
            return bloc;
          },
        },
      ]}
    >
      <StaffSlotsContent {...props} />
    </BlocProvider>
  );
}

/**
 * Kept outside the component so the default has one identity and the memoized strip is not worked
 * out again on each render.
 */
const allSlots = (slots: readonly ReservationSlot[]) => slots;
/**
 * The index keeps keys distinct even when two slots share both ids.
 */
const keyOf = (s: ReservationSlot, i: number) => `${s.bookingId}-${s.bookingLessonId}-${i}`;

function StaffSlotsContent({
  bookingSection,
  titleKey,
  noneKey,
  failedKey,
  shown = allSlots,
  renderCard,
  testID,
}: StaffSlotsSectionProps) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const bloc = useBloc(ReservationSlotBloc);
  const linkState = useBlocState(bloc, { buildWhen: followsLink });
  const state = useBlocState(bloc);

  // Counts the slots loaded, before `shown` narrows them: with three loaded and none shown, the
  // link is still offered.
  const hasSlots = linkState instanceof ReservationSlotLoaded && linkState.slots.length > 0;
  const loaded = state instanceof ReservationSlotLoaded ? state.slots : null;
  const strip = useMemo(() => (loaded ? shown(loaded) : []), [loaded, shown]);
  const renderItem = useCallback(
    (s: ReservationSlot, i: number) => renderCard(s, `${testID}-card-${i}`),
    [renderCard, testID],
  );

  let body: ReactNode;
  // Also tests the loaded slots, not the strip: if `shown` drops them all, the strip is drawn with
  // no items instead of this text.
  if (state instanceof ReservationSlotLoaded && state.slots.length === 0) {
    body = <SectionText testID={`${testID}-empty`} text={l10n.t(noneKey)} />;
  } else if (state instanceof ReservationSlotLoaded) {
    body = (
      <SectionStrip
        testID={`${testID}-strip`}
        name={l10n.t(titleKey)}
        items={strip}
        keyOf={keyOf}
        renderItem={renderItem}
      />
    );
  } else if (state instanceof ReservationSlotError) {
    // The failure text belongs to the load alone; an error from another operation leaves the text
    // blank.
    const failed = state.operation === ReservationSlotOperation.loadReservationSlots;
    body = <SectionText testID={`${testID}-error`} text={failed ? l10n.t(failedKey) : ''} />;
  } else {
    // Covers whatever is neither loaded nor an error, including the state before the load has
    // begun.
    body = <WaitingIndicator testID={`${testID}-waiting`} />;
  }

  return (
    <SectionBlock testID={testID}>
      <SectionSeparator />
      <SectionHeader
        title={l10n.t(titleKey)}
        testID={testID}
        onSeeAll={hasSlots ? () => navigation.push('/booking', bookingRouteArgs(bookingSection)) : undefined}
      />
      {body}
    </SectionBlock>
  );
}
