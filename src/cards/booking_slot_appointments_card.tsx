import React, { memo } from 'react';
import { View } from 'react-native';

import { useL10n } from '../l10n/l10n_react';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { accentColor } from './palette';
import { LabelledLine, SlotCardFrame, slotCardStyles, SlotDateRow, SlotDescription } from './slot_card_parts';

export interface BookingSlotAppointmentsCardProps {
  slot: ReservationSlot;
  testID?: string;
}

/** An appointment of the staff member: day and times, what it is, the operator and its notes. */
export const BookingSlotAppointmentsCard = memo(function BookingSlotAppointmentsCard({
  slot,
  testID = 'booking-slot-appointments-card',
}: BookingSlotAppointmentsCardProps) {
  const l10n = useL10n();
  return (
    <SlotCardFrame testID={testID}>
      <SlotDateRow slot={slot} color={accentColor} testID={testID} />
      <View style={slotCardStyles.gap} />
      <SlotDescription slot={slot} oneLine testID={testID} />
      <LabelledLine label={l10n.t('operator')} value={slot.note} testID={`${testID}.note`} />
      {/* For appointments this holds the further notes, shown alone. */}
      <LabelledLine label={null} value={slot.activityDescription} testID={`${testID}.notes`} />
    </SlotCardFrame>
  );
});
