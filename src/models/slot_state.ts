import type { ReservationSlot } from './backend/reservation_slot';

export type SlotState = 'locked' | 'booked' | 'waiting' | 'full' | 'free';

/**
 * What the slot is for the user, in this order: only the counters take part. The card's dot and
 * the question a tap asks both come from here, so they cannot disagree.
 */
export function slotStateOf(slot: ReservationSlot): SlotState {
  if (slot.maxBookings <= 0) return 'locked';
  if (slot.userBooked === 1) return 'booked';
  if (slot.userWaiting === 1) return 'waiting';
  if (slot.availablePlaces < 1) return 'full';
  return 'free';
}
