/*
 * Drives the booking screen from the states of ReservationSlotBloc, in a chain: categories load
 * first, their arrival asks for the services of the chosen category, and the services' arrival
 * asks for the month's slots. Events go out through one guarded send; answers come back to
 * onState, which first updates a mutable record of choices and lists, then copies into React state
 * just the areas the new state concerns, and last runs any dialogs. The three modes share this
 * path and differ in which load they request, which card a row draws and which drop-downs appear.
 * In booking mode a timer repeats the slot load silently until the screen goes.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { List, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingListBloc } from '../bloc/booking_list/booking_list_bloc';
import { LoadBookingList } from '../bloc/booking_list/booking_list_event';
import { ReservationSlotBloc } from '../bloc/reservation_slot/reservation_slot_bloc';
import {
  AddReservationSlot,
  AddWaitingList,
  ChangeCategory,
  ChangeSelectedDate,
  ChangeService,
  DeleteReservation,
  LoadCategories,
  LoadReservationAppointments,
  LoadReservationSlots,
  LoadReservationSubscriptions,
  LoadServices,
  monthDays,
  type ReservationSlotEvent,
} from '../bloc/reservation_slot/reservation_slot_event';
import {
  CategoriesLoaded,
  CategoriesLoading,
  CategoryChanged,
  ReservationSlotAdded,
  ReservationSlotError,
  ReservationSlotInitial,
  ReservationSlotLoaded,
  ReservationSlotLoading,
  ReservationSlotOperation,
  ReservationSlotRemoved,
  ReservationSlotRequested,
  type ReservationSlotState,
  SelectedDateChanged,
  ServiceChanged,
  ServicesLoaded,
  ServicesLoading,
  WaitingListAdded,
  WaitingListRequested,
} from '../bloc/reservation_slot/reservation_slot_state';
import { AppIcon } from '../cards/app_icon';
import { BookingSlotAppointmentsCard } from '../cards/booking_slot_appointments_card';
import { BookingSlotCard } from '../cards/booking_slot_card';
import { BookingSlotSubscribersCard, subscribersRouteArgs } from '../cards/booking_slot_subscribers_card';
import { dateTimeOfDay, dayKeyOf, monthStart } from '../cards/calendar_days';
import { CalendarPickerCard } from '../cards/calendar_picker_card';
import { CustomAppBar } from '../cards/custom_app_bar';
import { useDialogs } from '../cards/dialog_host';
import { LoadingCard } from '../cards/loading_card';
import { Menu } from '../cards/menu';
import { black87 } from '../cards/palette';
import { ReservationCalendar } from '../cards/reservation_calendar';
import { slotDayText, slotStartText } from '../cards/slot_card_parts';
import { minTouchSize } from '../cards/touch_target';
import { fontFamilies } from '../fonts';
import { DialogHelper } from '../helpers/dialog_helper';
import type { TextKey } from '../l10n/catalogue';
import { useL10n } from '../l10n/l10n_react';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc/bloc_react';
import { useShown } from '../lib/use_shown';
import type { CategoryService } from '../models/backend/category_service';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { BookingSection, type BookingSectionName } from '../models/booking_section';
import { DateTime } from '../models/date_time';
import { useAppNavigation } from '../navigation';
import { platform } from '../platform';
import { CalendarService } from '../services/calendar_service';
import type { Response } from '../services/response';
import { noFontScaling, primaryColor, white } from '../theme';

export { BookingSection } from '../models/booking_section';

/** How often the slots are reloaded in the background while a member books; tests shorten it. */
export const bookingRefreshPeriod = { ms: 60_000 };

// A type alias, not an interface: the route table hands the route arguments over as a plain record.
export type BookingPageProps = {
  /** The mode, by its name (route arguments stay plain values). */
  bookingSection: BookingSectionName;
};

/** The aquafitness category: its slots get the activity they belong to. */
const activityCategoryId = 1;

/** What the screen keeps between states: the user's choices and the loaded lists. */
interface Fields {
  /**
   * Services of the chosen category. The choice "all services" is expanded from this list, so it
   * must be filled before slots are requested.
   */
  services: readonly CategoryService[];
  /**
   * The slots of the loaded month, not just of the chosen day; the day is filtered out of them
   * when the list is drawn.
   */
  reservationSlots: readonly ReservationSlot[];
  /**
   * Null until a non-empty list of categories arrives. While it is null, the booking and
   * subscriber modes request no slots.
   */
  selectedCategoryId: number | null;
  /** 0: all services. */
  selectedServiceId: number | null;
  /**
   * Set in two ways: by the SelectedDateChanged state after a tap on a day, and directly when the
   * calendar is paged to another month.
   */
  selectedDate: DateTime;
  categoryItems: readonly DropDownEntry[];
}

interface DropDownEntry {
  /**
   * Must be unique within one list: it finds the current entry and serves as the React key of the
   * menu item.
   */
  value: number;
  text: string;
}

/**
 * What stands below the panel: one of two messages, or cards. Cards with an empty array draw
 * nothing at all, which is the case when the month has lessons but the chosen day has none.
 */
type ListArea =
  { kind: 'noServices' } | { kind: 'noSlots' } | { kind: 'cards'; slots: readonly ReservationSlot[] };

/** What each area drew last: an area is drawn again only for the states that concern it. */
interface Areas {
  category: { items: readonly DropDownEntry[]; value: number | null };
  service: { services: readonly CategoryService[]; value: number | null };
  /**
   * The calendar is hidden when the services arrive empty. The flag is worked out afresh for each
   * state that redraws the calendar, so the next such state shows it again.
   */
  calendar: { hidden: boolean; selectedDay: DateTime; entries: readonly ReservationCalendar[] };
  list: ListArea;
}

/**
 * With never[] as its arguments, the type accepts classes whatever their constructors take;
 * abstract lets abstract ones in as well. The classes are used only for instanceof and are not
 * constructed here.
 */
type StateClass = abstract new (...args: never[]) => ReservationSlotState;
const isOneOf = (state: ReservationSlotState, classes: readonly StateClass[]) =>
  classes.some((c) => state instanceof c);

const categoryStates: readonly StateClass[] = [CategoriesLoading, CategoriesLoaded, CategoryChanged];
const serviceStates: readonly StateClass[] = [ServicesLoading, ServicesLoaded, ServiceChanged];
/**
 * An error is in this list too: it redraws the calendar from the slots still held and brings back
 * one that was hidden.
 */
const calendarStates: readonly StateClass[] = [
  ReservationSlotError,
  ReservationSlotLoaded,
  ServicesLoaded,
  ReservationSlotInitial,
  SelectedDateChanged,
];
/**
 * The loading state belongs here because paging changes the date without a state of its own: the
 * list then moves to the new day as soon as the load starts, and an earlier message gives way to
 * cards.
 */
const listStates: readonly StateClass[] = [
  ReservationSlotLoaded,
  ReservationSlotLoading,
  ServicesLoaded,
  SelectedDateChanged,
];
/**
 * These are the states of work under way; a state outside this list takes the progress overlay
 * away.
 */
const overlayStates: readonly StateClass[] = [
  ReservationSlotLoading,
  ServicesLoading,
  CategoriesLoading,
  WaitingListRequested,
  ReservationSlotRequested,
];
const showsOverlay = (state: ReservationSlotState) => isOneOf(state, overlayStates);

/**
 * Compares day keys, so the time of day plays no part: slots at 9:00 and 18:00 on the chosen date
 * both stay. The order of the input is kept, and a day without slots gives an empty array.
 */
function slotsOfDay(slots: readonly ReservationSlot[], day: DateTime): ReservationSlot[] {
  const key = dayKeyOf(day);
  return slots.filter((slot) => dayKeyOf(slot.date) === key);
}

/**
 * The markers come from the whole month's slots. Each call builds a new entries array, so the
 * calendar area changes identity even when the slots are the same.
 */
const calendarArea = (f: Fields, hidden: boolean): Areas['calendar'] => ({
  hidden,
  selectedDay: f.selectedDate,
  entries: f.reservationSlots.map(ReservationCalendar.fromSlot),
});

/**
 * The screen on which a member books a lesson, joins a waiting list or gives a place back, and on
 * which staff look through the coming lessons with their subscribers or their own appointments.
 */
export function BookingPage({ bookingSection }: BookingPageProps) {
  // The route carries only the name; from here on the section is an object, compared by identity
  // with the BookingSection values.
  const section = BookingSection.byName(bookingSection);
  const l10n = useL10n();
  const { colors } = useTheme();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(ReservationSlotBloc);
  const bookingList = useBloc(BookingListBloc);
  // Consulted after the awaits below, since the member may leave the screen while a dialog is
  // open.
  const shown = useShown();
  // Renders again only when the overlay appears or disappears. Going from CategoriesLoading to
  // ServicesLoading causes no render, so the state held here may lag behind the bloc's and is good
  // only for asking showsOverlay.
  const overlayState = useBlocState(bloc, {
    buildWhen: (previous, current) => showsOverlay(previous) !== showsOverlay(current),
  });

  // A ref and not state: onState, the timer and the steps after a dialog must read the values of
  // that moment, not those captured at a render. Writing here draws nothing; setAreas does that.
  const fields = useRef<Fields | null>(null);
  if (fields.current === null) {
    // Filled during the first render only, so the clock is read once and the calendar opens on the
    // current day.
    fields.current = {
      services: [],
      reservationSlots: [],
      selectedCategoryId: null,
      selectedServiceId: null,
      selectedDate: DateTime.fromDate(platform().clock.now()),
      categoryItems: [],
    };
  }
  // The list starts as empty cards rather than as a message, so the screen does not report missing
  // lessons before a load has answered.
  const [areas, setAreas] = useState<Areas>(() => ({
    category: { items: [], value: null },
    service: { services: [], value: null },
    calendar: calendarArea(fields.current!, false),
    list: { kind: 'cards', slots: [] },
  }));
  const [panelOpen, setPanelOpen] = useState(true);
  const scrollRef = useRef<FlatList<ReservationSlot>>(null);
  // Holds at most one running interval; it lives in a ref because starting or stopping it must not
  // cause a render.
  const refreshTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Work that goes on after a dialog or a timer may find the screen, and its bloc, gone.
  const send = useCallback(
    (event: ReservationSlotEvent) => {
      if (!bloc.isClosed) bloc.add(event);
    },
    [bloc],
  );

  // Requests the slots of the month that contains the date: for 17 March the request starts on 1
  // March and covers monthDays days. Each mode sends its own event, and a call that comes before
  // the needed choices exist simply sends nothing.
  const loadReservationSlots = useCallback(
    (date: DateTime, isCyclingLoading = false) => {
      const f = fields.current!;
      const startDate = dateTimeOfDay(monthStart(dayKeyOf(date))).toDate();
      // Appointments do not depend on category or service, so this branch comes before the checks
      // on them.
      if (section === BookingSection.appointments) {
        send(new LoadReservationAppointments(monthDays, startDate));
        return;
      }
      const categoryId = f.selectedCategoryId;
      if (categoryId === null) return;
      if (section === BookingSection.subscribers) {
        send(
          new LoadReservationSubscriptions({
            categoryId,
            days: monthDays,
            startDate,
            showStartedLessons: true,
          }),
        );
        return;
      }
      // Null until services have arrived at least once; 0 is a real choice and must pass, hence
      // the comparison with null instead of a test for truth.
      if (f.selectedServiceId === null) return;
      // Choice 0 becomes the ids of all loaded services: with services 4 and 7 loaded, 0 gives [4,
      // 7] while 7 gives [7].
      const serviceIds =
        f.selectedServiceId !== 0 ? [f.selectedServiceId] : f.services.map((s) => s.serviceId);
      // A category without services has nothing to ask for; onState shows the matching message in
      // that case.
      if (serviceIds.length === 0) return;
      send(
        new LoadReservationSlots({
          categoryId,
          serviceIds,
          daysInterval: monthDays,
          startDate,
          isCyclingLoading,
          setActivityDescription: categoryId === activityCategoryId,
        }),
      );
    },
    [section, send],
  );

  // May be called any number of times: the second call finds null and does nothing. It serves both
  // as the unmount cleanup and as the step before a new interval starts.
  const stopRefresh = useCallback(() => {
    if (refreshTimer.current !== null) clearInterval(refreshTimer.current);
    refreshTimer.current = null;
  }, []);

  // Starts the chain of loads. Nothing else here requests categories, and the later loads follow
  // from the states that answer this event.
  useEffect(() => {
    send(new LoadCategories());
    return stopRefresh;
  }, [send, stopRefresh]);

  const t = useCallback((key: TextKey) => l10n.t(key), [l10n]);

  // Follows up a booking or a waiting-list request. The steps wait for one another so that two
  // dialogs never compete: the outcome first, then the reloads, then the question about the
  // calendar.
  const resultSteps = useCallback(
    async (response: Response, booked: ReservationSlot | null) => {
      await DialogHelper.showInfoDialog(
        dialogs,
        t(response.successful ? 'success' : 'error'),
        response.comment,
      );
      // A refusal ends here after its message, with the panel and the slots left as they were.
      if (!response.successful || !shown.current) return;
      setPanelOpen(true);
      // Places and the member's own status have changed on the server, so the month is fetched
      // again for the date chosen now, which may differ from that of the booking.
      loadReservationSlots(fields.current!.selectedDate);
      bookingList.add(new LoadBookingList());
      // A place on a waiting list passes null for booked and so skips the question about the
      // reminder: there is no booked lesson to save yet.
      if (
        booked &&
        (await DialogHelper.showConfirmationDialog(dialogs, t('attention'), t('saveInCalendarQuestion')))
      ) {
        await CalendarService.saveReminder(booked);
      }
      // The focus going back to the tapped card (below the panel now open) would scroll the panel's
      // header off the top: the screen shows the panel from its top once the dialogs are gone.
      await dialogs.closed();
      if (shown.current) scrollRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [bookingList, dialogs, loadReservationSlots, shown, t],
  );

  // Follows up a cancellation. Unlike after a refused booking, both lists are reloaded even when
  // the server says no, so the screen shows what the server really holds.
  const removedSteps = useCallback(
    async (response: Response) => {
      // A refused cancellation is said so with the server's words, never passed over.
      if (!response.successful) await DialogHelper.showInfoDialog(dialogs, t('error'), response.comment);
      // Sent before the check on the screen: the list of bookings belongs to another bloc and
      // needs the reload even if this screen has been left.
      bookingList.add(new LoadBookingList());
      if (shown.current) loadReservationSlots(fields.current!.selectedDate);
    },
    [bookingList, dialogs, loadReservationSlots, shown, t],
  );

  // Shows one and the same text for any failed operation. Only a failed load of the categories
  // also leaves the screen, because no later step can start without them.
  const errorSteps = useCallback(
    async (operation: ReservationSlotOperation) => {
      await DialogHelper.showInfoDialog(dialogs, t('error'), t('connectionError'));
      // The pop depends on the screen still being there; otherwise it would close whichever screen
      // had taken its place.
      if (operation === ReservationSlotOperation.loadCategories && shown.current) navigation.pop();
    },
    [dialogs, navigation, shown, t],
  );

  // Handles one bloc state in three stages that must keep their order: update the fields and send
  // follow-up requests, redraw the areas from those fields, then start the dialogs.
  const onState = useCallback(
    (s: ReservationSlotState) => {
      const f = fields.current!;
      // The reactions that change the screen's values come first: the areas draw from them.
      if (s instanceof CategoriesLoaded) {
        // With no categories the chain stops: no services are requested, and the category stays
        // null.
        if (s.categories.length > 0) {
          f.categoryItems = s.categories.map((c) => ({ value: c.categoryId, text: c.description }));
          // The first category is only a default. When categories arrive again, a choice already
          // made is kept.
          if (f.selectedCategoryId === null) f.selectedCategoryId = s.categories[0].categoryId;
          send(new LoadServices(f.selectedCategoryId));
        }
      } else if (s instanceof CategoryChanged) {
        f.selectedCategoryId = s.categoryId;
        if (shown.current) send(new LoadServices(s.categoryId));
      } else if (s instanceof ServicesLoaded) {
        // Stored before loadReservationSlots runs below, which reads the service ids from here.
        f.services = s.services;
        // Back to "all services", since a service chosen under the previous category need not
        // exist in this one.
        f.selectedServiceId = 0;
        loadReservationSlots(f.selectedDate);
        if (section === BookingSection.newBooking) {
          // Services arrive again on each change of category; without this stop a second interval
          // would run beside the first.
          stopRefresh();
          // Each tick reads the choices of its moment; a silent load shows no progress.
          refreshTimer.current = setInterval(
            () => loadReservationSlots(fields.current!.selectedDate, true),
            bookingRefreshPeriod.ms,
          );
        }
      } else if (s instanceof ServiceChanged) {
        f.selectedServiceId = s.serviceId;
        loadReservationSlots(f.selectedDate);
      } else if (s instanceof SelectedDateChanged) {
        // Sends no request: the slots of the month are already held, and only the day filtered out
        // of them changes.
        f.selectedDate = DateTime.fromDate(s.date);
      } else if (s instanceof ReservationSlotLoaded) {
        // Staff see only the lessons someone is booked on.
        f.reservationSlots =
          section === BookingSection.subscribers ? s.slots.filter((slot) => slot.bookNumber >= 1) : s.slots;
      }

      // True for this one state only. A later state that redraws the list or the calendar finds it
      // false and replaces the message or shows the calendar again.
      const noServices = s instanceof ServicesLoaded && s.services.length === 0;
      // Areas without an entry here keep their previous object, so a state about categories leaves
      // the list's data with the same identity.
      const changes: Partial<Areas> = {};
      if (isOneOf(s, categoryStates))
        changes.category = { items: f.categoryItems, value: f.selectedCategoryId };
      if (isOneOf(s, serviceStates)) changes.service = { services: f.services, value: f.selectedServiceId };
      if (isOneOf(s, calendarStates)) changes.calendar = calendarArea(f, noServices);
      // "No slots" is judged on the whole month. If 12 lessons are loaded and none falls on the
      // chosen day, the result is an empty set of cards and no message.
      if (isOneOf(s, listStates)) {
        if (noServices) changes.list = { kind: 'noServices' };
        else if (s instanceof ReservationSlotLoaded && f.reservationSlots.length === 0)
          changes.list = { kind: 'noSlots' };
        else changes.list = { kind: 'cards', slots: slotsOfDay(f.reservationSlots, f.selectedDate) };
      }
      // States that concern no area, such as a finished booking, skip the update and with it a
      // render.
      if (Object.keys(changes).length > 0) setAreas((previous) => ({ ...previous, ...changes }));

      // The dialogs come last, after the areas have been set. Only a real booking hands its slot
      // on, which is what leads to the offer of a reminder.
      if (s instanceof ReservationSlotAdded) return resultSteps(s.response, s.slot);
      if (s instanceof WaitingListAdded) return resultSteps(s.response, null);
      if (s instanceof ReservationSlotRemoved) return removedSteps(s.response);
      if (s instanceof ReservationSlotError) return errorSteps(s.operation);
    },
    [errorSteps, loadReservationSlots, removedSteps, resultSteps, section, send, shown, stopRefresh],
  );
  useBlocListener(bloc, onState);

  // The slot as it was when tapped decides, whatever a reload draws behind the question.
  const onTapReservationSlot = useCallback(
    async (slot: ReservationSlot) => {
      // Joins the lead, the lesson's description, its start time and its day into one sentence;
      // the end is a full stop for a statement or a question mark for a question.
      const about = (lead: TextKey, end: string) =>
        `${t(lead)}${slot.description}${t('slotAt')}${slotStartText(slot)}${t('slotOn')}${slotDayText(slot)}${end}`;
      const ask = (title: string, message: string, labels?: { confirmLabel: string; abortLabel: string }) =>
        DialogHelper.showConfirmationDialog(dialogs, title, message, labels);

      // The order of the cases matters. The member's own booking is tested before the free places:
      // with userBooked 1 and availablePlaces 0 the member is offered a cancellation, not the
      // waiting list of a lesson already booked.
      if (slot.maxBookings <= 0) {
        await DialogHelper.showInfoDialog(dialogs, t('attention'), t('lessonCannotBeBooked'));
      } else if (slot.userBooked === 1) {
        if ((await ask(t('attention'), about('alreadyBookedLead', '.'))) && shown.current) {
          send(new DeleteReservation(slot));
        }
      } else if (slot.userWaiting === 1) {
        // The labels are replaced because this dialog mainly informs: "ok" is the answer that
        // keeps the place, and leaving takes the explicit "remove".
        const leave = await ask(t('attention'), about('alreadyWaitingLead', '.'), {
          confirmLabel: t('remove'),
          abortLabel: t('ok'),
        });
        // Leaving a waiting list sends the same event as cancelling a booking; the slot itself
        // carries which of the two it is.
        if (leave && shown.current) send(new DeleteReservation(slot));
      } else if (slot.availablePlaces < 1) {
        if ((await ask(t('seatsExhausted'), about('waitingListLead', '?'))) && shown.current) {
          send(new AddWaitingList(slot));
        }
      } else if ((await ask(t('confirmBooking'), about('bookLead', '?'))) && shown.current) {
        send(new AddReservationSlot(slot));
      }
    },
    [dialogs, send, shown, t],
  );

  const onOpenSubscribers = useCallback(
    (slot: ReservationSlot) =>
      navigation.push('/members/:slotId/:slotDate', { ...subscribersRouteArgs(slot) }),
    [navigation],
  );

  // Closes the panel so that the day's cards move up into view. The date itself changes only when
  // the bloc answers with SelectedDateChanged.
  const onDaySelected = useCallback(
    (day: DateTime) => {
      setPanelOpen(false);
      send(new ChangeSelectedDate(day.toDate()));
    },
    [send],
  );

  const onPageChanged = useCallback(
    (focusedDay: DateTime) => {
      // Written before the load, because the states that the load brings draw the calendar and the
      // list from this date. The panel stays open, as the member is still looking for a day.
      fields.current!.selectedDate = focusedDay;
      loadReservationSlots(focusedDay);
    },
    [loadReservationSlots],
  );

  const renderSlot: ListRenderItem<ReservationSlot> = useCallback(
    ({ item, index }) => (
      <SlotRow
        slot={item}
        index={index}
        section={section}
        onTap={onTapReservationSlot}
        onOpenSubscribers={onOpenSubscribers}
      />
    ),
    [section, onTapReservationSlot, onOpenSubscribers],
  );
  // The rows sit below the panel, whose height changes as it opens and closes.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerLength.current = e.nativeEvent.layout.height;
  }, []);
  // Spares the list from measuring rows. Offsets count from the top of the content, so the header
  // is added: with a header 400 high, row 2 starts at 400 + 2 × 180 = 760.
  const slotLayout = useCallback(
    (_: ArrayLike<ReservationSlot> | null | undefined, index: number) => ({
      length: slotRowLength,
      offset: headerLength.current + index * slotRowLength,
      index,
    }),
    [],
  );

  // The value 0 matches the choice set when services arrive. Until then the chosen value is null
  // and the box shows no text.
  const serviceEntries: DropDownEntry[] = [
    { value: 0, text: t('allServices') },
    ...areas.service.services.map((s) => ({ value: s.serviceId, text: s.description })),
  ];

  // The panel is the list's header, so it scrolls away with the cards instead of taking fixed
  // space. The overlay is the last child and therefore lies over everything else.
  return (
    <View style={styles.screen} testID="booking-page">
      <CustomAppBar title={t(section.titleKey)} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <FlatList
          ref={scrollRef}
          testID="booking-scroll"
          contentContainerStyle={styles.column}
          data={areas.list.kind === 'cards' ? areas.list.slots : noSlots}
          keyExtractor={slotKey}
          renderItem={renderSlot}
          getItemLayout={slotLayout}
          ListHeaderComponent={
            <View onLayout={onHeaderLayout}>
              <View style={[styles.panel, { backgroundColor: colors.secondary }]}>
                <List.Accordion
                  testID="booking-calendar-panel"
                  title={t('showCalendar')}
                  titleStyle={styles.panelTitle}
                  expanded={panelOpen}
                  onPress={() => setPanelOpen((open) => !open)}
                  right={({ isExpanded }) => (
                    <AppIcon name={isExpanded ? 'chevronUp' : 'chevronDown'} color={white} />
                  )}
                  style={{ backgroundColor: colors.secondary }}
                  theme={{ colors: { background: colors.secondary } }}
                  accessibilityLabel={t('showCalendar')}
                >
                  <View style={styles.panelContent} testID="booking-calendar-panel-content">
                    {section !== BookingSection.appointments && (
                      <DropDownRow
                        label={t('category')}
                        testID="booking-category"
                        entries={areas.category.items}
                        value={areas.category.value}
                        onSelect={(value) => send(new ChangeCategory(value))}
                      />
                    )}
                    {section === BookingSection.newBooking && (
                      <DropDownRow
                        label={t('service')}
                        testID="booking-service"
                        entries={serviceEntries}
                        value={areas.service.value}
                        onSelect={(value) => send(new ChangeService(value))}
                      />
                    )}
                    <View style={styles.gap} />
                    {!areas.calendar.hidden && (
                      <CalendarPickerCard
                        onDaySelected={onDaySelected}
                        onPageChanged={onPageChanged}
                        selectedDay={areas.calendar.selectedDay}
                        calendarFormat="month"
                        allDaysEnabled={false}
                        showMarkers={section === BookingSection.newBooking}
                        entries={areas.calendar.entries}
                      />
                    )}
                  </View>
                </List.Accordion>
              </View>
              <View style={styles.gap} />
            </View>
          }
          ListEmptyComponent={
            areas.list.kind === 'cards' ? null : (
              <Text {...noFontScaling} testID="booking-slot-list-message" style={styles.message}>
                {t(areas.list.kind === 'noServices' ? 'noCoursesAvailable' : 'noAvailableCourses')}
              </Text>
            )
          }
        />
      </SafeAreaView>
      {showsOverlay(overlayState) ? <LoadingCard /> : null}
    </View>
  );
}

/**
 * One shared array, so the list sees unchanged data across renders while a message is shown.
 */
const noSlots: readonly ReservationSlot[] = [];
/**
 * The index keeps keys distinct even if two slots share booking id and start. As a consequence, a
 * slot that moves to another position is mounted anew.
 */
const slotKey = (slot: ReservationSlot, i: number) =>
  `${i}-${slot.bookingId}-${slot.startDateTime.toIso8601String()}`;
/** A card's box: 150 high with 15 above and below. */
const slotRowLength = 180;

/** One slot's card for the screen's mode; a member's card is tapped with the slot it shows. */
const SlotRow = memo(function SlotRow({
  slot,
  index,
  section,
  onTap,
  onOpenSubscribers,
}: {
  slot: ReservationSlot;
  index: number;
  section: BookingSection;
  onTap: (slot: ReservationSlot) => void;
  onOpenSubscribers: (slot: ReservationSlot) => void;
}) {
  // Binds the slot this row draws, so the handler receives the object that was on screen at the
  // tap and not one looked up later.
  const tap = useCallback(() => onTap(slot), [onTap, slot]);
  const testID = `booking-slot-${index}`;
  let card: React.ReactNode;
  if (section === BookingSection.appointments) {
    card = <BookingSlotAppointmentsCard slot={slot} testID={testID} />;
  } else if (section === BookingSection.subscribers) {
    card = <BookingSlotSubscribersCard slot={slot} testID={testID} onOpenSubscribers={onOpenSubscribers} />;
  } else {
    card = <BookingSlotCard slot={slot} testID={testID} onTap={tap} />;
  }
  // The box has a fixed height whatever the card draws; the list's computed offsets hold only as
  // long as box and margins add up to slotRowLength, 15 + 150 + 15.
  return <View style={styles.cardBox}>{card}</View>;
});

/** A label and a drop-down list in a white box; the list opens below it. */
function DropDownRow({
  label,
  testID,
  entries,
  value,
  onSelect,
}: {
  label: string;
  testID: string;
  entries: readonly DropDownEntry[];
  /**
   * Null, or a value missing from the entries, leaves the box without text.
   */
  value: number | null;
  onSelect: (value: number) => void;
}) {
  const [open, setOpen] = useState(false);
  // Measured from the white box so the menu can be given the same width; 0 means not measured yet,
  // and the menu then takes its own width.
  const [width, setWidth] = useState(0);
  const current = entries.find((e) => e.value === value)?.text ?? '';
  // Rounding turns 243.6 into 244 and keeps differences of a fraction of a point from causing
  // another render.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  return (
    <View style={styles.row}>
      <Text {...noFontScaling} style={styles.rowLabel}>
        {label}
      </Text>
      <View style={styles.dropBox} onLayout={onLayout}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          style={width > 0 ? { width } : undefined}
          contentStyle={styles.menu}
          testID={`${testID}-menu`}
          anchor={
            <Pressable
              testID={testID}
              accessibilityRole="button"
              accessibilityLabel={`${label}: ${current}`}
              aria-haspopup="menu"
              aria-expanded={open}
              onPress={() => setOpen(true)}
              style={styles.dropAnchor}
            >
              <Text {...noFontScaling} testID={`${testID}-value`} numberOfLines={1} style={styles.dropText}>
                {current}
              </Text>
              <AppIcon name="chevronDown" color={black87} />
            </Pressable>
          }
        >
          {/* Paper draws the items in a plain box: this gives them their menu. */}
          <View role="menu" aria-label={label} testID={`${testID}-menu-list`}>
            {entries.map((entry) => (
              <Menu.Item
                key={entry.value}
                testID={`${testID}-option-${entry.value}`}
                title={entry.text}
                titleStyle={styles.menuItem}
                style={styles.menuRow}
                onPress={() => {
                  // Closes the menu before reporting the choice. Picking the current entry again
                  // is reported too, and so triggers a fresh load.
                  setOpen(false);
                  onSelect(entry.value);
                }}
              />
            ))}
          </View>
        </Menu>
      </View>
    </View>
  );
}

/**
 * The fixed label width aligns the two drop-downs under each other, and flex: 1 gives their boxes
 * the remaining space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  column: { paddingBottom: 20 },
  panel: { overflow: 'hidden' },
  panelTitle: { color: white, fontFamily: fontFamilies.medium, fontSize: 16 },
  panelContent: { padding: 20 },
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  rowLabel: { width: 84, color: white, fontFamily: fontFamilies.regular, fontSize: 16 },
  dropBox: { flex: 1, backgroundColor: white, borderRadius: 20 },
  dropAnchor: {
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
    gap: 8,
  },
  dropText: { flex: 1, color: black87, fontFamily: fontFamilies.regular, fontSize: 16 },
  menu: { backgroundColor: white },
  menuRow: { maxWidth: '100%' },
  menuItem: { color: black87, fontFamily: fontFamilies.regular, fontSize: 16 },
  message: {
    color: white,
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  cardBox: { height: 150, marginVertical: 15, marginHorizontal: 20 },
});
