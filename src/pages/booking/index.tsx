import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startBookingOpening } from '../../bloc/reservation_slot/booking_opening';
import { CustomAppBar } from '../../cards/custom_app_bar';
import { LoadingCard } from '../../cards/loading_card';
import { fontFamilies } from '../../fonts';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { BookingSection, type BookingSectionName } from '../../models/booking_section';
import { whenPushed } from '../../navigation';
import { noFontScaling, primaryColor, white } from '../../theme';
import { CalendarPanel } from './calendar_panel';
import { noSlots, slotKey, SlotRow, slotRowLength } from './slot_list';
import { useBookingScreen } from './use_booking_screen';

export { BookingSection } from '../../models/booking_section';

// The screen's state machine is made, and its categories asked for, at the tap that opens it.
whenPushed('/booking', startBookingOpening);

// A type alias, not an interface: the route table hands the route arguments over as a plain record.
export type BookingPageProps = {
  /** The mode, by its name (route arguments stay plain values). */
  bookingSection: BookingSectionName;
  /** How often the slots are reloaded in the background while a member books; a minute if not given. */
  refreshPeriodMs?: number;
};

/**
 * The screen on which a member books a lesson, joins a waiting list or gives a place back, and on
 * which staff look through the coming lessons with their subscribers or their own appointments.
 */
export function BookingPage({ bookingSection, refreshPeriodMs }: BookingPageProps) {
  const section = BookingSection.byName(bookingSection);
  const screen = useBookingScreen(section, refreshPeriodMs);
  const { t, view, setPanelOpen, onTapSlot, onOpenSubscribers } = screen;

  const renderSlot: ListRenderItem<ReservationSlot> = useCallback(
    ({ item, index }) => (
      <SlotRow
        slot={item}
        index={index}
        section={section}
        onTap={onTapSlot}
        onOpenSubscribers={onOpenSubscribers}
      />
    ),
    [section, onTapSlot, onOpenSubscribers],
  );
  // The rows sit below the panel, whose height changes as it opens and closes.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerLength.current = e.nativeEvent.layout.height;
  }, []);
  const slotLayout = useCallback(
    (_: ArrayLike<ReservationSlot> | null | undefined, index: number) => ({
      length: slotRowLength,
      offset: headerLength.current + index * slotRowLength,
      index,
    }),
    [],
  );
  const togglePanel = useCallback(() => setPanelOpen((open) => !open), [setPanelOpen]);

  return (
    <View style={styles.screen} testID="booking-page">
      <CustomAppBar title={t(section.titleKey)} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <FlatList
          ref={screen.scrollRef}
          testID="booking-scroll"
          contentContainerStyle={styles.column}
          data={view.list.kind === 'cards' ? view.list.slots : noSlots}
          keyExtractor={slotKey}
          renderItem={renderSlot}
          getItemLayout={slotLayout}
          ListHeaderComponent={
            <View onLayout={onHeaderLayout}>
              <CalendarPanel
                section={section}
                view={view}
                model={screen.model}
                open={screen.panelOpen}
                onToggle={togglePanel}
                onDaySelected={screen.onDaySelected}
                onPageChanged={screen.onPageChanged}
                t={t}
              />
              <View style={styles.gap} />
            </View>
          }
          ListEmptyComponent={
            view.list.kind === 'cards' ? null : (
              <Text {...noFontScaling} testID="booking-slot-list-message" style={styles.message}>
                {t(view.list.kind === 'noServices' ? 'noCoursesAvailable' : 'noAvailableCourses')}
              </Text>
            )
          }
        />
      </SafeAreaView>
      {view.overlay ? <LoadingCard /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  column: { paddingBottom: 20 },
  gap: { height: 20 },
  message: {
    color: white,
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    textAlign: 'center',
    marginHorizontal: 20,
  },
});
