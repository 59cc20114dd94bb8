import { Equatable } from '../../lib/equality';
import type { ReservationSlot } from '../../models/backend/reservation_slot';

/** Days a month's load asks for, in every mode of the booking screen: a month never has more. */
export const monthDays = 31;

export abstract class ReservationSlotEvent extends Equatable {}

export class ChangeCategory extends ReservationSlotEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

export class ChangeService extends ReservationSlotEvent {
  /** 0: all services of the category. */
  constructor(readonly serviceId: number) {
    super();
  }
}

export class ChangeSelectedDate extends ReservationSlotEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The bookable slots of some services of a category. */
export class LoadReservationSlots extends ReservationSlotEvent {
  readonly categoryId: number;
  readonly serviceIds: readonly number[];
  readonly daysInterval: number;
  readonly startDate: Date;
  /** A periodic reload: no loading state, so the screen shows no progress for it. */
  readonly isCyclingLoading: boolean;
  /** Give aquafitness slots the description of the activity they belong to. */
  readonly setActivityDescription: boolean;

  constructor(f: {
    categoryId: number;
    serviceIds: readonly number[];
    startDate: Date;
    daysInterval?: number;
    isCyclingLoading?: boolean;
    setActivityDescription?: boolean;
  }) {
    super();
    this.categoryId = f.categoryId;
    this.serviceIds = f.serviceIds;
    this.daysInterval = f.daysInterval ?? monthDays;
    this.startDate = f.startDate;
    this.isCyclingLoading = f.isCyclingLoading ?? false;
    this.setActivityDescription = f.setActivityDescription ?? false;
  }
}

/** The lessons, with their subscribers, of one category or (without one) of every category. */
export class LoadReservationSubscriptions extends ReservationSlotEvent {
  readonly categoryId: number | null;
  readonly days: number;
  readonly startDate: Date;
  readonly showStartedLessons: boolean;

  constructor(f: {
    categoryId?: number | null;
    days: number;
    startDate: Date;
    showStartedLessons?: boolean;
  }) {
    super();
    this.categoryId = f.categoryId ?? null;
    this.days = f.days;
    this.startDate = f.startDate;
    this.showStartedLessons = f.showStartedLessons ?? true;
  }
}

/** The logged staff member's appointments. */
export class LoadReservationAppointments extends ReservationSlotEvent {
  constructor(
    readonly days: number,
    readonly startDate: Date,
  ) {
    super();
  }
}

export class LoadCategories extends ReservationSlotEvent {}

export class LoadServices extends ReservationSlotEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

export class AddReservationSlot extends ReservationSlotEvent {
  constructor(readonly slot: ReservationSlot) {
    super();
  }
}

export class AddWaitingList extends ReservationSlotEvent {
  constructor(readonly slot: ReservationSlot) {
    super();
  }
}

/** Gives back the held place, or the waiting-list place, of this slot. */
export class DeleteReservation extends ReservationSlotEvent {
  constructor(readonly slot: ReservationSlot) {
    super();
  }
}
