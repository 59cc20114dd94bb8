import {
  AddReservationSlot,
  AddWaitingList,
  DeleteReservation,
  type ReservationSlotEvent,
} from '../../bloc/reservation_slot/reservation_slot_event';
import type { TextKey } from '../../l10n/catalogue';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import { slotStateOf, type SlotState } from '../../models/slot_state';

/** What a tap on a slot asks: a notice, or a question whose yes sends the slot's request. */
export type SlotQuestion =
  | { kind: 'notice'; title: TextKey; message: TextKey }
  | {
      kind: 'question';
      title: TextKey;
      /** The message is the lead, then the slot's description, time and day, then the end. */
      lead: TextKey;
      end: '.' | '?';
      labels?: { confirm: TextKey; abort: TextKey };
      request: (slot: ReservationSlot) => ReservationSlotEvent;
    };

const cancel = (slot: ReservationSlot) => new DeleteReservation(slot);

const questions: Record<SlotState, SlotQuestion> = {
  locked: { kind: 'notice', title: 'attention', message: 'lessonCannotBeBooked' },
  booked: { kind: 'question', title: 'attention', lead: 'alreadyBookedLead', end: '.', request: cancel },
  waiting: {
    kind: 'question',
    title: 'attention',
    lead: 'alreadyWaitingLead',
    end: '.',
    labels: { confirm: 'remove', abort: 'ok' },
    request: cancel,
  },
  full: {
    kind: 'question',
    title: 'seatsExhausted',
    lead: 'waitingListLead',
    end: '?',
    request: (slot) => new AddWaitingList(slot),
  },
  free: {
    kind: 'question',
    title: 'confirmBooking',
    lead: 'bookLead',
    end: '?',
    request: (slot) => new AddReservationSlot(slot),
  },
};

/** The question of a tapped slot, by the state its card shows. */
export const slotQuestionOf = (slot: ReservationSlot): SlotQuestion => questions[slotStateOf(slot)];
