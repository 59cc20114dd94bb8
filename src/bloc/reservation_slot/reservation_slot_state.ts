import { Enumerated, membersOf } from '../../lib/enumeration';
import { Equatable } from '../../lib/equality';
import type { Category } from '../../models/backend/category';
import type { CategoryService } from '../../models/backend/category_service';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import type { Response } from '../../services/client/response';

type OperationName =
  | 'loadCategories'
  | 'loadServices'
  | 'loadReservationSlots'
  | 'addReservationSlot'
  | 'addWaitingList'
  | 'removeReservation';

/** What failed: screens compare it with these members (by identity). */
export class ReservationSlotOperation extends Enumerated<OperationName> {
  private constructor(name: OperationName) {
    super('ReservationSlotOperation', name);
  }

  static readonly loadCategories = new ReservationSlotOperation('loadCategories');
  static readonly loadServices = new ReservationSlotOperation('loadServices');
  static readonly loadReservationSlots = new ReservationSlotOperation('loadReservationSlots');
  static readonly addReservationSlot = new ReservationSlotOperation('addReservationSlot');
  static readonly addWaitingList = new ReservationSlotOperation('addWaitingList');
  static readonly removeReservation = new ReservationSlotOperation('removeReservation');

  static readonly values = membersOf(ReservationSlotOperation);
}

/** Each state names its kind, so that a screen can switch over states without testing classes. */
export abstract class ReservationSlotState extends Equatable {
  abstract readonly kind: string;
}

export class ReservationSlotInitial extends ReservationSlotState {
  readonly kind = 'initial';
}

/** Slots are being loaded, or a cancellation is under way. */
export class ReservationSlotLoading extends ReservationSlotState {
  readonly kind = 'slotsLoading';
}

export class ReservationSlotLoaded extends ReservationSlotState {
  readonly kind = 'slotsLoaded';
  constructor(readonly slots: readonly ReservationSlot[]) {
    super();
  }
}

export class ReservationSlotError extends ReservationSlotState {
  readonly kind = 'error';
  constructor(readonly operation: ReservationSlotOperation) {
    super();
  }
}

/**
 * The cancellation of this slot's place was answered. `response` says whether the server did
 * it: a refusal is shown with its comment, never taken for a success.
 */
export class ReservationSlotRemoved extends ReservationSlotState {
  readonly kind = 'removed';
  constructor(
    readonly slot: ReservationSlot,
    readonly response: Response,
  ) {
    super();
  }
}

export class CategoriesLoading extends ReservationSlotState {
  readonly kind = 'categoriesLoading';
}

export class CategoriesLoaded extends ReservationSlotState {
  readonly kind = 'categoriesLoaded';
  constructor(readonly categories: readonly Category[]) {
    super();
  }
}

export class CategoryChanged extends ReservationSlotState {
  readonly kind = 'categoryChanged';
  constructor(readonly categoryId: number) {
    super();
  }
}

export class ServicesLoading extends ReservationSlotState {
  readonly kind = 'servicesLoading';
}

export class ServicesLoaded extends ReservationSlotState {
  readonly kind = 'servicesLoaded';
  constructor(readonly services: readonly CategoryService[]) {
    super();
  }
}

export class ServiceChanged extends ReservationSlotState {
  readonly kind = 'serviceChanged';
  /** 0: all services. */
  constructor(readonly serviceId: number) {
    super();
  }
}

export class SelectedDateChanged extends ReservationSlotState {
  readonly kind = 'selectedDateChanged';
  constructor(readonly date: Date) {
    super();
  }
}

export class WaitingListRequested extends ReservationSlotState {
  readonly kind = 'waitingListRequested';
}

export class WaitingListAdded extends ReservationSlotState {
  readonly kind = 'waitingListAdded';
  constructor(readonly response: Response) {
    super();
  }
}

export class ReservationSlotRequested extends ReservationSlotState {
  readonly kind = 'slotRequested';
}

export class ReservationSlotAdded extends ReservationSlotState {
  readonly kind = 'slotAdded';
  constructor(
    readonly response: Response,
    readonly slot: ReservationSlot,
  ) {
    super();
  }
}

/** Every state of the reservation slots: a switch over `kind` narrows to one of them. */
export type AnyReservationSlotState =
  | ReservationSlotInitial
  | ReservationSlotLoading
  | ReservationSlotLoaded
  | ReservationSlotError
  | ReservationSlotRemoved
  | CategoriesLoading
  | CategoriesLoaded
  | CategoryChanged
  | ServicesLoading
  | ServicesLoaded
  | ServiceChanged
  | SelectedDateChanged
  | WaitingListRequested
  | WaitingListAdded
  | ReservationSlotRequested
  | ReservationSlotAdded;
