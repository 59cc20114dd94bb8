/*
 * Draws the bookings screen from the one model that useBookingsList holds; the page keeps no state
 * of its own. Each render passes that model through shownOf, which decides the buttons, the date
 * line and the empty text, while the rows and the calendar read the model directly. Taps and
 * calendar changes go back through the hook's callbacks, and the changed model brings the next
 * render. Selection mode swaps the buttons above and below the list, and the list itself stays
 * mounted in both modes.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CalendarPickerCard } from '../../cards/calendar_picker_card';
import { CustomAppBar } from '../../cards/custom_app_bar';
import { CustomButtonCard } from '../../cards/custom_button_card';
import { LoadingCard } from '../../cards/loading_card';
import { fontFamilies } from '../../fonts';
import { useL10n } from '../../l10n/l10n_react';
import type { WebReservation } from '../../models/backend/web_reservation';
import { DateTime } from '../../models/date_time';
import { BookingSection, bookingRouteArgs } from '../../models/booking_section';
import { useAppNavigation } from '../../navigation';
import { noFontScaling, primaryColor, white } from '../../theme';
import { BookingRow, RowCell, rowKeyOf, rowLayout } from './booking_row';
import { contains, shownOf } from './bookings_list_model';
import { useBookingsList } from './use_bookings_list';

/** The rows drawn with the screen: about a screen of cards. */
const firstRows = 6;

/** The user's bookings, as a list or under a calendar, and their cancellation one by one or together. */
export function BookingsListPage() {
  // The model's viewButton and emptyText are translation keys that go through this object, while
  // dateLine is printed as it comes.
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // changeViewMode takes the calendar flag first and the selection flag second. With the calendar
  // open, the select button sends (true, true), cancel sends (true, false) and the view button
  // sends (false, false), so switching views also ends selection. select and longPress need a
  // stable identity between renders: a new function each time would rebuild renderItem and,
  // through extraData, run the list again.
  const { model, changeViewMode, select, longPress, selectDay, changeFormat, deleteBookings } =
    useBookingsList();
  const shown = shownOf(model);
  // The ticks must change by replacing selectedReservations, not by editing it in place.
  // useCallback compares by reference, so an edited collection would leave renderItem, and the
  // ticks it draws, as they were.
  const { isCalendarView, isSelectionMode, selectedReservations: selected } = model;
  // The memo compares the date object by identity, so the calendar gets the same converted value
  // until the model holds another object.
  const selectedDay = useMemo(() => DateTime.fromDate(model.selectedDate), [model.selectedDate]);

  // Redrawn only when the mode or the ticks change; each row then redraws only if its own did.
  const renderItem: ListRenderItem<WebReservation> = useCallback(
    ({ item, index }) => (
      <BookingRow
        reservation={item}
        index={index}
        drawAtOnce={index < firstRows}
        isSelectionMode={isSelectionMode}
        isSelected={contains(selected, item)}
        onSelect={select}
        onLongPress={longPress}
      />
    ),
    [isSelectionMode, selected, select, longPress],
  );

  // Without a value here the delete button gets no press handler. The local const also keeps the
  // checked, non-empty type inside the handler that runs later.
  const toDelete = shown.toDelete;
  // The top edge is left out of the safe area because the app bar sits above it. LoadingCard comes
  // last and outside the safe area, so it is drawn after everything else and is not held in by the
  // insets.
  return (
    <View style={styles.screen} testID="bookings-list-page">
      <CustomAppBar title={l10n.t('bookingsTitle')} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {shown.selecting ? (
          <CustomButtonCard
            testID="bookings-cancel-selection"
            text={l10n.t('cancel')}
            withMargin
            onPressed={() => changeViewMode(isCalendarView, false)}
          />
        ) : (
          <View style={styles.buttonRow}>
            {shown.canSelect && (
              <View style={styles.rowButton}>
                <CustomButtonCard
                  testID="bookings-select"
                  text={l10n.t('deleteBookings')}
                  withMargin={false}
                  onPressed={() => changeViewMode(isCalendarView, true)}
                />
              </View>
            )}
            <View style={styles.rowButton}>
              <CustomButtonCard
                testID="bookings-view"
                text={l10n.t(shown.viewButton)}
                withMargin={false}
                onPressed={() => changeViewMode(!isCalendarView, false)}
              />
            </View>
          </View>
        )}
        {/* The calendar and the date line stay put: a vertical drag on the calendar is its own. */}
        {shown.dateLine !== null && (
          <>
            <View style={styles.calendar}>
              <CalendarPickerCard
                selectedDay={selectedDay}
                calendarFormat={model.calendarFormat}
                allDaysEnabled
                showMarkers
                entries={model.calendarEntries}
                onDaySelected={selectDay}
                onFormatChanged={changeFormat}
              />
            </View>
            <Text {...noFontScaling} testID="bookings-date" style={styles.date}>
              {shown.dateLine}
            </Text>
          </>
        )}
        <FlatList
          testID="bookings-list"
          style={styles.listBox}
          contentContainerStyle={styles.list}
          data={model.filteredReservations}
          extraData={renderItem}
          keyExtractor={rowKeyOf}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          CellRendererComponent={RowCell}
          // About a screen of cards at first, then two at a time, and two screens kept on either
          // side: each batch is a short task, and the page holds few cards to lay out and paint.
          initialNumToRender={firstRows}
          maxToRenderPerBatch={2}
          windowSize={5}
          ListEmptyComponent={
            <View style={styles.centred}>
              <Text {...noFontScaling} testID="bookings-empty" style={styles.empty}>
                {l10n.t(shown.emptyText)}
              </Text>
            </View>
          }
        />
        {shown.selecting ? (
          <CustomButtonCard
            testID="bookings-delete-selected"
            text={l10n.t('deleteSelectedBookings')}
            withMargin
            onPressed={toDelete ? () => void deleteBookings(toDelete) : undefined}
          />
        ) : (
          <CustomButtonCard
            testID="bookings-add"
            text={l10n.t('addNewBooking')}
            withMargin
            onPressed={() => navigation.push('/booking', bookingRouteArgs(BookingSection.newBooking))}
          />
        )}
      </SafeAreaView>
      {model.isLoading ? <LoadingCard /> : null}
    </View>
  );
}

/**
 * The list takes the height left between the fixed parts, so the bottom button stays in place
 * while rows scroll. flexGrow on its content lets the empty text centre in that height yet lets a
 * long list grow past it. The content has no top padding, so row 0 starts at offset 0; adding some
 * would shift the rows, and rowLayout would have to count it. In a body 360 wide, two top buttons
 * get (360 - 30 - 15) / 2 = 157.5 each, and a lone one gets 330.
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
  empty: {
    color: white,
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    textAlign: 'center',
  },
  centred: { flex: 1, justifyContent: 'center' },
});
