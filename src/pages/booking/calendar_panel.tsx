/*
 * Draws the collapsible panel above the slot list, with the filters and the month calendar inside
 * it. The panel receives the whole view, but hands the memoized filters and calendar just the
 * areas they show; since viewAfter keeps the object of an unchanged area, a new view alone does
 * not redraw them. Choices travel the other way: a drop-down sends an event to the model, while a
 * day or month change goes through the callbacks from the booking hook. The values shown come back
 * through the view.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import { ChangeCategory, ChangeService } from '../../bloc/reservation_slot/reservation_slot_event';
import { AppIcon } from '../../cards/app_icon';
import { CalendarPickerCard } from '../../cards/calendar_picker_card';
import { DropDownRow, type DropDownEntry } from '../../cards/drop_down_row';
import { useWebAttributes } from '../../cards/web_aria';
import { fontFamilies } from '../../fonts';
import type { TextKey } from '../../l10n/catalogue';
import { BookingSection } from '../../models/booking_section';
import type { DateTime } from '../../models/date_time';
import { white } from '../../theme';
import type { BookingScreenModel } from './booking_screen';
import type { BookingView } from './booking_screen_model';

/** The drop-down lists of the screen's mode: categories for all but appointments, services for members. */
const Filters = memo(function Filters({
  section,
  category,
  service,
  model,
  t,
}: {
  section: BookingSection;
  category: BookingView['category'];
  service: BookingView['service'];
  model: BookingScreenModel;
  t: (key: TextKey) => string;
}) {
  // Value 0 stands for all services and must stay in step with slotsLoad, which expands it to the
  // ids of the loaded services. With services 4 and 7, choosing 0 requests [4, 7] and choosing 7
  // requests [7]. Loaded services reset the choice to 0, so this entry has to exist even when the
  // list is empty.
  const serviceEntries: DropDownEntry[] = [
    { value: 0, text: t('allServices') },
    ...service.services.map((s) => ({ value: s.serviceId, text: s.description })),
  ];
  return (
    <>
      {section !== BookingSection.appointments && (
        <DropDownRow
          label={t('category')}
          testID="booking-category"
          entries={category.items}
          value={category.value}
          onSelect={(value) => model.send(new ChangeCategory(value))}
        />
      )}
      {section === BookingSection.newBooking && (
        <DropDownRow
          label={t('service')}
          testID="booking-service"
          entries={serviceEntries}
          value={service.value}
          onSelect={(value) => model.send(new ChangeService(value))}
        />
      )}
    </>
  );
});

/** The month of the loaded slots; drawn again only when its area changes. */
const Calendar = memo(function Calendar({
  section,
  calendar,
  onDaySelected,
  onPageChanged,
}: {
  section: BookingSection;
  calendar: BookingView['calendar'];
  onDaySelected: (day: DateTime) => void;
  onPageChanged: (focusedDay: DateTime) => void;
}) {
  // Hidden when services arrive as an empty list; a later state that rebuilds the area, such as
  // loaded slots, brings the calendar back.
  if (calendar.hidden) return null;
  return (
    <CalendarPickerCard
      onDaySelected={onDaySelected}
      onPageChanged={onPageChanged}
      selectedDay={calendar.selectedDay}
      calendarFormat="month"
      allDaysEnabled={false}
      showMarkers={section === BookingSection.newBooking}
      entries={calendar.entries}
    />
  );
});

export interface CalendarPanelProps {
  section: BookingSection;
  view: BookingView;
  model: BookingScreenModel;
  /**
   * Held by the booking hook: true at first, false once a day is picked, true again after a
   * successful booking.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Keep this callback's identity stable between renders, or the memoized calendar is drawn again
   * each time.
   */
  onDaySelected: (day: DateTime) => void;
  onPageChanged: (focusedDay: DateTime) => void;
  t: (key: TextKey) => string;
}

/** The "Show calendar" panel: the drop-down lists of the mode and the calendar. */
export function CalendarPanel({
  section,
  view,
  model,
  open,
  onToggle,
  onDaySelected,
  onPageChanged,
  t,
}: CalendarPanelProps) {
  const { colors } = useTheme();
  // The web's renderer drops the expanded state the panel's header gives the phone.
  const panelRef = useWebAttributes('[data-testid="booking-calendar-panel"]', {
    'aria-expanded': `${open}`,
  });
  // The accordion is controlled: its header press changes nothing unless onToggle flips open. Its
  // testID is also the selector given to useWebAttributes, so both strings must change together.
  return (
    <View ref={panelRef} style={[styles.panel, { backgroundColor: colors.secondary }]}>
      <List.Accordion
        testID="booking-calendar-panel"
        title={t('showCalendar')}
        titleStyle={styles.panelTitle}
        expanded={open}
        onPress={onToggle}
        right={({ isExpanded }) => <AppIcon name={isExpanded ? 'chevronUp' : 'chevronDown'} color={white} />}
        style={{ backgroundColor: colors.secondary }}
        theme={{ colors: { background: colors.secondary } }}
        accessibilityLabel={t('showCalendar')}
      >
        <View style={styles.panelContent} testID="booking-calendar-panel-content">
          <Filters section={section} category={view.category} service={view.service} model={model} t={t} />
          <View style={styles.gap} />
          <Calendar
            section={section}
            calendar={view.calendar}
            onDaySelected={onDaySelected}
            onPageChanged={onPageChanged}
          />
        </View>
      </List.Accordion>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  panelTitle: { color: white, fontFamily: fontFamilies.medium, fontSize: 16 },
  panelContent: { padding: 20 },
  gap: { height: 20 },
});
