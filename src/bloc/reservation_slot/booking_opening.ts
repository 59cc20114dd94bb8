import { ReservationSlotBloc } from './reservation_slot_bloc';

/** The state machine of a booking screen being opened, made at the tap that opens it. */
let opening: ReservationSlotBloc | null = null;

/**
 * Makes the state machine of the booking screen about to open and sends its categories' request
 * at once: every mode starts with the categories, and the screen's first drawing would hold them
 * back. A screen that does not take it in the same turn (its code still on its way) gets a fresh
 * one, so an old answer never stands in for a new opening.
 */
export function startBookingOpening(): void {
  opening?.close();
  const bloc = new ReservationSlotBloc();
  bloc.startCategories();
  opening = bloc;
  setTimeout(() => {
    if (opening !== bloc) return;
    opening = null;
    void bloc.close();
  }, 0);
}

/** The booking screen's state machine: the one its opening made, or a new one. */
export function takeBookingOpening(): ReservationSlotBloc {
  const bloc = opening;
  opening = null;
  return bloc ?? new ReservationSlotBloc();
}
