/*
 * Draws a list of bookings, optionally cut down to one day under a calendar, with a mode for
 * ticking several and cancelling them together. The screen's data sits in a mutable object held by
 * a ref: presses add events to the bloc, and `onState` copies the resulting states into that
 * object and forces a redraw. Some states make `onState` add another event, so a list loaded under
 * the calendar refreshes the selected day, and a day with bookings switches to the week format. A
 * cancellation passes through a question, the bloc, an outcome dialog and a new load. The loading
 * overlay follows its own filtered subscription.
 */
import React, { memo, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingListBloc } from '../bloc/booking_list/booking_list_bloc';
import {
  ChangeBookingListViewMode,
  LoadBookingList,
  RefreshBookingList,
  RemoveBookingsList,
  SelectBookingReservation,
} from '../bloc/booking_list/booking_list_event';
import {
  BookingListError,
  BookingListLoaded,
  BookingListOperation,
  BookingListRefreshed,
  BookingListRefreshing,
  BookingListRemoved,
  type BookingListState,
  BookingListViewModeChanged,
  BookingReservationSelected,
} from '../bloc/booking_list/booking_list_state';
import { BookingCard } from '../cards/booking_card';
import { dayKeyOf, dayKeyOfDate } from '../models/days';
import { CalendarPickerCard } from '../cards/calendar_picker_card';
import { CustomAppBar } from '../cards/custom_app_bar';
import { CustomButtonCard } from '../cards/custom_button_card';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { accentColor } from '../cards/palette';
import { ReservationCalendar } from '../cards/reservation_calendar';
import { fontFamilies } from '../fonts';
import { DialogHelper } from '../helpers/dialog_helper';
import type { TextKey } from '../l10n/catalogue';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import type { WebReservation } from '../models/backend/web_reservation';
import type { CalendarFormat } from '../models/calendar_format';
import { DateTime, formatDdMmYyyy } from '../models/date_time';
import { useAppNavigation } from '../navigation';
import { platform } from '../platform';
import type { Response } from '../services/client/response';
import { noFontScaling, primaryColor, white } from '../theme';

/** What the screen keeps between states; the bloc outlives it, these do not. */
interface Fields {
  /**
   * The whole list as last loaded; the cut to one day is made while drawing and is not stored
   * here.
   */
  reservations: readonly WebReservation[];
  isCalendarView: boolean;
  isSelectionMode: boolean;
  /**
   * In the order they were ticked. A change puts a new array here and leaves the old one as it
   * was, since `renderItem` notices a change by reference.
   */
  selectedReservations: readonly WebReservation[];
  calendarFormat: CalendarFormat;
  selectedDate: Date;
}

/**
 * The list view gets the very array it passed in, so its reference stays stable. The calendar view
 * gets a new array with the bookings whose day key equals that of the selected date, possibly
 * empty.
 */
function filterReservations(
  reservations: readonly WebReservation[],
  isCalendarView: boolean,
  selectedDate: Date,
): readonly WebReservation[] {
  if (!isCalendarView) return reservations;
  const day = dayKeyOfDate(selectedDate);
  return reservations.filter((r) => dayKeyOf(r.startTime) === day);
}
/**
 * For `onState`, which needs the visible bookings before the next render has computed them.
 */
const filteredOf = (f: Fields) => filterReservations(f.reservations, f.isCalendarView, f.selectedDate);

/**
 * Compares with `equals` and not by reference, so a tick can still be matched when the list holds
 * another object for the same booking.
 */
const contains = (list: readonly WebReservation[], r: WebReservation) => list.some((x) => x.equals(r));

// The overlay comes with a load or a cancellation and goes with the states that end one; the
// outcome of a cancellation keeps it, under its dialog, until the reload after it ends.
const overlayStates = [
  BookingListRefreshing,
  BookingListLoaded,
  BookingListError,
  BookingListViewModeChanged,
  BookingReservationSelected,
];
/**
 * The previous state plays no part. A state outside the list triggers no rebuild, so
 * `overlayState` keeps its last value and the overlay stays as it was.
 */
const movesOverlay = (_: BookingListState, current: BookingListState) =>
  overlayStates.some((c) => current instanceof c);

/**
 * The height and the gap feed both the styles and `rowLayout`, so the drawn rows and the scroll
 * arithmetic change together. Row 0 is 150 long at offset 0; row 1 is 180 long at 1 × 180 − 30 =
 * 150; row 2 starts at 2 × 180 − 30 = 330, exactly where row 1 ends. The gap belongs to the lower
 * row.
 */
const cardHeight = 150;
const cardGap = 30;
/**
 * React needs keys that differ between rows, so two bookings may share one or two of these parts
 * but not all three.
 */
const keyOf = (r: WebReservation) => `${r.bookingId}-${r.idLesson}-${r.startTime.toIso8601String()}`;
// Every row is a card 150 high, after the first with 30 of space above it.
const rowLayout = (_: ArrayLike<WebReservation> | null | undefined, index: number) => ({
  length: index === 0 ? cardHeight : cardHeight + cardGap,
  offset: index === 0 ? 0 : index * (cardHeight + cardGap) - cardGap,
  index,
});

/** One card of the list; the screen's actions come with the booking they are for. */
const BookingRow = memo(function BookingRow({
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
  /**
   * Takes the booking as an argument so that one function serves every row; a closure per row made
   * by the parent would defeat `memo`.
   */
  onSelect: (r: WebReservation) => void;
  onLongPress: (r: WebReservation) => void;
}) {
  // Binds the booking here, inside the row, and changes only when the handler or the booking does.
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

/** The user's bookings, as a list or under a calendar, and their cancellation one by one or together. */
export function BookingsListPage() {
  const l10n = useL10n();
  const t = useCallback((key: TextKey) => l10n.t(key), [l10n]);
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(BookingListBloc);
  const shown = useShown();
  const overlayState = useBlocState(bloc, { buildWhen: movesOverlay });
  // Writing to a ref does not make React render, so `onState` bumps this counter once the fields
  // are up to date.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const fields = useRef<Fields | null>(null);
  // Filled on the first render only; from then on the same object is kept and `onState` changes it
  // in place.
  fields.current ??= {
    // Opened again, the screen first shows the bookings the app-wide state machine holds: a
    // load that then fails keeps them.
    reservations: bloc.currentReservations,
    isCalendarView: false,
    isSelectionMode: false,
    selectedReservations: [],
    calendarFormat: 'month',
    selectedDate: platform().clock.now(),
  };
  const f = fields.current;

  useEffect(() => {
    bloc.add(new LoadBookingList());
  }, [bloc]);

  // The event carries all three view settings at once, so the current calendar format is sent
  // along to keep it from changing.
  const changeViewMode = useCallback(
    (isCalendarView: boolean, isSelectionMode: boolean) =>
      bloc.add(
        new ChangeBookingListViewMode(isCalendarView, fields.current!.calendarFormat, isSelectionMode),
      ),
    [bloc],
  );
  // Serves for ticking and unticking alike: which of the two happens is decided in `onState`, from
  // what is ticked by then.
  const selectReservation = useCallback(
    (r: WebReservation) => bloc.add(new SelectBookingReservation(r)),
    [bloc],
  );

  // Shows the comment of the response as it came, under a translated title, and loads the list
  // again whether the cancellation succeeded or not.
  const showOutcome = useCallback(
    async (response: Response) => {
      await DialogHelper.showInfoDialog(
        dialogs,
        t(response.successful ? 'success' : 'error'),
        response.comment,
      );
      if (shown.current) bloc.add(new LoadBookingList());
    },
    [bloc, dialogs, shown, t],
  );

  // Works in a fixed order: fields first, then the redraw, then any dialog, so the screen behind a
  // dialog already reflects the state that opened it.
  const onState = useCallback(
    (s: BookingListState) => {
      const f = fields.current!;
      if (s instanceof BookingReservationSelected) {
        // A toggle. With A and B ticked, a state for A leaves [B], and another one for A gives [B,
        // A].
        f.selectedReservations = contains(f.selectedReservations, s.reservation)
          ? f.selectedReservations.filter((r) => !r.equals(s.reservation))
          : [...f.selectedReservations, s.reservation];
      } else if (s instanceof BookingListViewModeChanged) {
        f.isCalendarView = s.isCalendarView;
        f.calendarFormat = s.calendarFormat;
        f.isSelectionMode = s.isSelectionMode;
        // Leaving selection mode drops the ticks. A change of calendar format inside the mode
        // arrives with the mode still on and keeps them.
        if (!s.isSelectionMode) f.selectedReservations = [];
      } else if (s instanceof BookingListLoaded) {
        // A new list ends selection mode, since the ticks were made on the old one. The choice
        // between list and calendar survives the load.
        f.isSelectionMode = false;
        f.selectedReservations = [];
        // Stored before the refresh is requested, because the refreshed state that follows is
        // judged by the bookings held here.
        f.reservations = s.reservations;
        // The calendar, the date line and the week switch follow the new list.
        if (f.isCalendarView) bloc.add(new RefreshBookingList(f.selectedDate));
      } else if (s instanceof BookingListRefreshed) {
        // Set before the bookings are counted, so the count is for the new day. A day without
        // bookings leaves the calendar format as it was.
        f.selectedDate = s.date;
        // A day with bookings narrows the calendar to its week.
        if (filteredOf(f).length > 0)
          bloc.add(new ChangeBookingListViewMode(f.isCalendarView, 'week', f.isSelectionMode));
      }
      redraw();

      if (s instanceof BookingListRemoved) return showOutcome(s.response);
      // A failed load opens no dialog, and as no branch above handles an error, the bookings
      // already on screen stay.
      if (s instanceof BookingListError && s.operation !== BookingListOperation.loadBookings) {
        // An operation that is neither a load nor the deletion of a booking gets the waiting-list
        // text.
        const message =
          s.operation === BookingListOperation.deleteBooking
            ? 'deleteBookingFailed'
            : 'deleteWaitingListFailed';
        return DialogHelper.showInfoDialog(dialogs, t('error'), t(message));
      }
    },
    [bloc, dialogs, showOutcome, t],
  );
  useBlocListener(bloc, onState);

  // Leaves the fields untouched: the cancelled bookings go from the list with the load that
  // follows the outcome dialog.
  const deleteBookings = useCallback(
    async (bookings: readonly WebReservation[]) => {
      const yes = await DialogHelper.showConfirmationDialog(
        dialogs,
        t('attention'),
        t('deleteSelectedBookingsQuestion'),
      );
      if (yes && shown.current) bloc.add(new RemoveBookingsList(bookings));
    },
    [bloc, dialogs, shown, t],
  );

  // A long press enters selection mode first; the fields are read at the moment of the press.
  const longPressReservation = useCallback(
    (r: WebReservation) => {
      // Inside selection mode a long press is a plain toggle, so it can also take a tick away.
      const now = fields.current!;
      if (!now.isSelectionMode) changeViewMode(now.isCalendarView, true);
      selectReservation(r);
    },
    [changeViewMode, selectReservation],
  );
  const onDaySelected = useCallback(
    (day: DateTime) => {
      // The day is not stored here; it comes back with the refreshed state, and the calendar and
      // the date line move then.
      if (fields.current!.isCalendarView) bloc.add(new RefreshBookingList(day.toDate()));
    },
    [bloc],
  );
  const onFormatChanged = useCallback(
    (format: CalendarFormat) => {
      const now = fields.current!;
      // Passes the view and the mode through unchanged, so changing the format while selecting
      // does not lose the ticks.
      bloc.add(new ChangeBookingListViewMode(now.isCalendarView, format, now.isSelectionMode));
    },
    [bloc],
  );

  // Built from the whole list and not from the selected day, so the calendar gets an entry for
  // every booking. The two flags are opposites: a booking with the user present yields true,
  // false.
  const entries = useMemo(
    () => f.reservations.map((r) => new ReservationCalendar(r.startTime, r.isUserPresent, !r.isUserPresent)),
    [f.reservations],
  );
  // One array per list, view and day, so the list is not handed a new one on every state.
  const { reservations, isCalendarView, selectedDate, isSelectionMode } = f;
  // React compares these values by reference, so a new `Date` for the same day filters again and
  // gives a new array.
  const filtered = useMemo(
    () => filterReservations(reservations, isCalendarView, selectedDate),
    [reservations, isCalendarView, selectedDate],
  );
  const selected = f.selectedReservations;
  // Taken from the whole list, so ticks made on another day under the calendar count too. The
  // result follows the list's order: with C and then A ticked in [A, B, C] it is [A, C]. A tick
  // without a match in the current list is left out.
  const toDelete = f.reservations.filter((r) => contains(selected, r));

  // Redrawn only when the mode or the ticks change; each row then redraws only if its own did.
  const renderItem: ListRenderItem<WebReservation> = useCallback(
    ({ item, index }) => (
      <BookingRow
        reservation={item}
        index={index}
        isSelectionMode={isSelectionMode}
        isSelected={contains(selected, item)}
        onSelect={selectReservation}
        onLongPress={longPressReservation}
      />
    ),
    [isSelectionMode, selected, selectReservation, longPressReservation],
  );

  // `FlatList` skips a redraw while its props stay the same, and ticking leaves `data` unchanged;
  // passing `renderItem` as `extraData` too makes the ticks appear. The button that starts a
  // selection needs at least one visible booking, and the delete button has no press handler until
  // something is ticked.
  return (
    <View style={styles.screen} testID="bookings-list-page">
      <CustomAppBar title={t('bookingsTitle')} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {f.isSelectionMode ? (
          <CustomButtonCard
            testID="bookings-cancel-selection"
            text={t('cancel')}
            withMargin
            onPressed={() => changeViewMode(f.isCalendarView, false)}
          />
        ) : (
          <View style={styles.buttonRow}>
            {filtered.length > 0 && (
              <View style={styles.rowButton}>
                <CustomButtonCard
                  testID="bookings-select"
                  text={t('deleteBookings')}
                  withMargin={false}
                  onPressed={() => changeViewMode(f.isCalendarView, true)}
                />
              </View>
            )}
            <View style={styles.rowButton}>
              <CustomButtonCard
                testID="bookings-view"
                text={t(f.isCalendarView ? 'showList' : 'showCalendar')}
                withMargin={false}
                onPressed={() => changeViewMode(!f.isCalendarView, false)}
              />
            </View>
          </View>
        )}
        {/* The calendar and the date line stay put: a vertical drag on the calendar is its own. */}
        {f.isCalendarView && (
          <>
            <View style={styles.calendar}>
              <CalendarPickerCard
                selectedDay={DateTime.fromDate(f.selectedDate)}
                calendarFormat={f.calendarFormat}
                allDaysEnabled
                showMarkers
                entries={entries}
                onDaySelected={onDaySelected}
                onFormatChanged={onFormatChanged}
              />
            </View>
            <Text {...noFontScaling} testID="bookings-date" style={styles.date}>
              {formatDdMmYyyy(f.selectedDate)}
            </Text>
          </>
        )}
        <FlatList
          testID="bookings-list"
          style={styles.listBox}
          contentContainerStyle={styles.list}
          data={filtered}
          extraData={renderItem}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          // About a screen of cards at first, then small batches: no long pause while scrolling.
          initialNumToRender={6}
          maxToRenderPerBatch={5}
          windowSize={9}
          ListEmptyComponent={
            <View style={styles.centred}>
              <Text {...noFontScaling} testID="bookings-empty" style={styles.empty}>
                {t(f.isCalendarView ? 'noBookingsOnDate' : 'noBookings')}
              </Text>
            </View>
          }
        />
        {f.isSelectionMode ? (
          <CustomButtonCard
            testID="bookings-delete-selected"
            text={t('deleteSelectedBookings')}
            withMargin
            onPressed={selected.length > 0 ? () => void deleteBookings(toDelete) : undefined}
          />
        ) : (
          <CustomButtonCard
            testID="bookings-add"
            text={t('addNewBooking')}
            withMargin
            onPressed={() => navigation.push('/booking', { bookingSection: 'newBooking' })}
          />
        )}
      </SafeAreaView>
      {overlayState instanceof BookingListRefreshing ? <LoadingCard /> : null}
    </View>
  );
}

/**
 * `list` has no top padding because `rowLayout` counts from offset 0; adding some would shift
 * every row against its computed place. Its `flexGrow` lets the content fill a short list, which
 * gives `centred` the height to centre the empty text in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  buttonRow: { flexDirection: 'row', gap: 15, margin: 15 },
  rowButton: { flex: 1 },
  calendar: { marginHorizontal: 15 },
  date: { color: white, fontFamily: fontFamilies.regular, fontSize: 20, padding: 15 },
  listBox: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 15 },
  cardBox: { height: cardHeight },
  cardGap: { paddingTop: cardGap },
  empty: {
    color: white,
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    textAlign: 'center',
  },
  centred: { flex: 1, justifyContent: 'center' },
});
