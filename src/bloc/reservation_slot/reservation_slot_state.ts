/*
 * Defines what the booking bloc can tell its screens: progress, loaded data, echoed choices,
 * answers to bookings and cancellations, and failures. Each state carries only its own data and
 * nothing from the state before, so a screen that still needs the slots after a later state must
 * keep them. Error states name the failed operation through a closed set of members.
 */
import { Enumerated, membersOf } from '../../lib/enumeration';
import { Equatable } from '../../lib/equality';
import type { Category } from '../../models/backend/category';
import type { CategoryService } from '../../models/backend/category_service';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import type { Response } from '../../services/client/response';

/**
 * A new operation needs its name here and a static member below; a member whose name is missing
 * here does not compile.
 */
type OperationName =
  | 'loadCategories'
  | 'loadServices'
  | 'loadReservationSlots'
  | 'addReservationSlot'
  | 'addWaitingList'
  | 'removeReservation';

/** What failed: screens compare it with these members (by identity). */
export class ReservationSlotOperation extends Enumerated<OperationName> {
  /**
   * Private, so no other instances can be made outside the class and comparing by identity stays
   * valid.
   */
  private constructor(name: OperationName) {
    super('ReservationSlotOperation', name);
  }

  static readonly loadCategories = new ReservationSlotOperation('loadCategories');
  static readonly loadServices = new ReservationSlotOperation('loadServices');
  static readonly loadReservationSlots = new ReservationSlotOperation('loadReservationSlots');
  static readonly addReservationSlot = new ReservationSlotOperation('addReservationSlot');
  static readonly addWaitingList = new ReservationSlotOperation('addWaitingList');
  static readonly removeReservation = new ReservationSlotOperation('removeReservation');

  /**
   * Must stay after the members: static fields are initialised from top to bottom, so further up
   * the members would not exist yet.
   */
  static readonly values = membersOf(ReservationSlotOperation);
}

export abstract class ReservationSlotState extends Equatable {}

export class ReservationSlotInitial extends ReservationSlotState {}

/** Slots are being loaded, or a cancellation is under way. */
export class ReservationSlotLoading extends ReservationSlotState {}

/**
 * Result of all three list modes, without saying which one. Only the bookable slots are sorted by
 * start time.
 */
export class ReservationSlotLoaded extends ReservationSlotState {
  constructor(readonly slots: readonly ReservationSlot[]) {
    super();
  }
}

/**
 * Carries the operation but neither the exception nor a server comment; a refusal that the server
 * answered arrives in the added or removed states instead.
 */
export class ReservationSlotError extends ReservationSlotState {
  constructor(readonly operation: ReservationSlotOperation) {
    super();
  }
}

/**
 * The cancellation of this slot's place was answered. `response` says whether the server did
 * it: a refusal is shown with its comment, never taken for a success.
 */
export class ReservationSlotRemoved extends ReservationSlotState {
  constructor(
    readonly slot: ReservationSlot,
    readonly response: Response,
  ) {
    super();
  }
}

export class CategoriesLoading extends ReservationSlotState {}

export class CategoriesLoaded extends ReservationSlotState {
  constructor(readonly categories: readonly Category[]) {
    super();
  }
}

/**
 * Emitted at once when the choice changes, before any services of the new category are loaded.
 */
export class CategoryChanged extends ReservationSlotState {
  constructor(readonly categoryId: number) {
    super();
  }
}

export class ServicesLoading extends ReservationSlotState {}

export class ServicesLoaded extends ReservationSlotState {
  constructor(readonly services: readonly CategoryService[]) {
    super();
  }
}

export class ServiceChanged extends ReservationSlotState {
  /** 0: all services. */
  constructor(readonly serviceId: number) {
    super();
  }
}

export class SelectedDateChanged extends ReservationSlotState {
  constructor(readonly date: Date) {
    super();
  }
}

export class WaitingListRequested extends ReservationSlotState {}

/**
 * Has the answer but, unlike ReservationSlotAdded, not the slot, so the listener must remember
 * which one it asked for.
 */
export class WaitingListAdded extends ReservationSlotState {
  constructor(readonly response: Response) {
    super();
  }
}

export class ReservationSlotRequested extends ReservationSlotState {}

/**
 * Means that the server answered, not that the place is booked: response has to be checked before
 * the slot is treated as reserved.
 */
export class ReservationSlotAdded extends ReservationSlotState {
  constructor(
    readonly response: Response,
    readonly slot: ReservationSlot,
  ) {
    super();
  }
}
