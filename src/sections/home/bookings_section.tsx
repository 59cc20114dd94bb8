import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingListBloc } from '../../bloc/booking_list/booking_list_bloc';
import { LoadBookingList } from '../../bloc/booking_list/booking_list_event';
import {
  BookingListError,
  BookingListLoaded,
  BookingListOperation,
  BookingListRefreshing,
  BookingListRemoved,
  type BookingListState,
} from '../../bloc/booking_list/booking_list_state';
import { BookingCard } from '../../cards/booking_card';
import { CustomButtonCard } from '../../cards/custom_button_card';
import { useDialogs } from '../../cards/dialog_host';
import { accentColor } from '../../cards/palette';
import { DialogHelper } from '../../helpers/dialog_helper';
import { useL10n } from '../../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc/bloc_react';
import type { WebReservation } from '../../models/backend/web_reservation';
import { BookingSection, bookingRouteArgs } from '../../models/booking_section';
import { useAppNavigation } from '../../navigation';
import {
  SectionBlock,
  SectionHeader,
  SectionStrip,
  SectionText,
  useForegroundLoad,
  WaitingIndicator,
} from '../section_parts';
import { SectionSeparator } from '../section_separator';

// The list screen's view and selection states go through the same state machine: the section
// follows only these, so it does not change while that screen is used.
const followsLink = (_: BookingListState, s: BookingListState) =>
  s instanceof BookingListLoaded || s instanceof BookingListError;
const followsContent = (_: BookingListState, s: BookingListState) =>
  s instanceof BookingListRefreshing || s instanceof BookingListLoaded || s instanceof BookingListError;

/** The bookings the strip shows in a state; a failed cancellation or reload keeps the last list. */
function stripOf(s: BookingListState, kept: readonly WebReservation[]): readonly WebReservation[] | null {
  if (s instanceof BookingListLoaded) return s.reservations;
  if (s instanceof BookingListError) return kept;
  return null;
}

const loadFailed = (s: BookingListState) =>
  s instanceof BookingListError && s.operation === BookingListOperation.loadBookings;

const keyOf = (r: WebReservation, i: number) => `${r.bookingId}-${i}`;
const renderCard = (r: WebReservation, i: number) => (
  <BookingCard
    reservation={r}
    isSelectionMode={false}
    isSelected={false}
    accentColor={accentColor}
    testID={`bookings-section-card-${i}`}
  />
);

/** The user's own bookings, the way to all of them and to a new one. */
export function BookingsSection() {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const bloc = useBloc(BookingListBloc);
  const linkState = useBlocState(bloc, { buildWhen: followsLink });
  const content = useBlocState(bloc, { buildWhen: followsContent });

  const load = useCallback(() => bloc.add(new LoadBookingList()), [bloc]);
  useForegroundLoad(load);
  // A cancellation ended (here or on the list screen): the strip is loaded again. A refusal of one
  // started here is said with the server's words; the list screen, when on top, says its own.
  useBlocListener(
    bloc,
    useCallback(
      (s: BookingListState) => {
        if (!(s instanceof BookingListRemoved)) return;
        load();
        if (!s.response.successful && navigation.isFocused())
          return DialogHelper.showInfoDialog(dialogs, l10n.t('error'), s.response.comment);
      },
      [dialogs, l10n, load, navigation],
    ),
  );

  // A failed cancellation or a reload keeps the last list of this login (the state machine holds
  // it; after a member switch it is empty), and the link with it. A load that failed with nothing
  // kept still leaves the way to the list, which loads again when it opens.
  const kept = bloc.currentReservations;
  const hasBookings = loadFailed(linkState) || (stripOf(linkState, kept)?.length ?? 0) > 0;

  // A reload keeps the strip it had on screen, under the waiting indicator.
  const refreshing = content instanceof BookingListRefreshing;
  let strip: readonly WebReservation[] | null = null;
  let body: React.ReactNode = null;
  if (refreshing) {
    strip = kept;
    body = <WaitingIndicator testID="bookings-section-waiting" />;
  } else if (content instanceof BookingListLoaded && content.reservations.length === 0) {
    body = <SectionText testID="bookings-section-empty" text={l10n.t('noNewBookings')} />;
  } else if (loadFailed(content) && kept.length === 0) {
    body = <SectionText testID="bookings-section-error" text={l10n.t('bookingsLoadFailed')} />;
  } else if (content instanceof BookingListLoaded || content instanceof BookingListError) {
    strip = stripOf(content, kept);
    body = <SectionText testID="bookings-section-blank" text="" />;
  }
  if (strip && strip.length > 0) {
    body = (
      <SectionStrip
        testID="bookings-section-strip"
        name={l10n.t('myBookings')}
        items={strip}
        keyOf={keyOf}
        renderItem={renderCard}
        waitingTestID={refreshing ? 'bookings-section-waiting' : undefined}
      />
    );
  }

  return (
    <SectionBlock testID="bookings-section">
      <SectionSeparator />
      <SectionHeader
        title={l10n.t('myBookings')}
        testID="bookings-section"
        onSeeAll={hasBookings ? () => navigation.push('/booking-list') : undefined}
      />
      <View style={styles.content}>{body}</View>
      <CustomButtonCard
        testID="bookings-section-add"
        text={l10n.t('addNewBooking')}
        withMargin={false}
        onPressed={() => navigation.push('/booking', bookingRouteArgs(BookingSection.newBooking))}
      />
    </SectionBlock>
  );
}

const styles = StyleSheet.create({
  content: { marginBottom: 10 },
});
