/*
 * Turns booking-screen events into states: it asks the backend through the API service and emits
 * progress, then a result or an error. The three list modes (bookable slots, staff lessons, staff
 * appointments) all end in the same loaded state, because lessons and appointments are first
 * converted to slots by the functions at the top. Loads go through one LatestLoad per kind, while
 * bookings, waiting-list requests and cancellations use the plain emitter. Failures are caught in
 * each handler and become an error state that names the operation, so the exception itself goes no
 * further.
 */
import { ActivityHelper } from '../../helpers/activity_helper';
import { ReservationHelper } from '../../helpers/reservation_helper';
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import { LatestLoad } from '../../lib/bloc/latest';
import type { AppointmentBackend } from '../../models/backend/appointment_backend';
import type { ReservationBackend } from '../../models/backend/reservation_backend';
import { ReservationSlot } from '../../models/backend/reservation_slot';
import { WebReservation, WebReservationType } from '../../models/backend/web_reservation';
import { ApiService } from '../../services/api_service';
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
  type ReservationSlotEvent,
} from './reservation_slot_event';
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
} from './reservation_slot_state';

/** A lesson of the management server shown as a slot (the staff's subscribers list). */
export function slotFromLesson(lesson: ReservationBackend): ReservationSlot {
  // Price, thresholdPlaces, maxUserPlaces and isFree are fixed here and not read from the lesson,
  // so a price of 0 says nothing about what the lesson costs. A missing note becomes an empty
  // string.
  return new ReservationSlot({
    bookingId: lesson.idPrenotazione,
    date: lesson.data,
    startDateTime: lesson.dataOraInizio,
    endDateTime: lesson.dataOraFine,
    maxBookings: lesson.maxPrenotazioni,
    bookNumber: lesson.numeroIscritti,
    waitNumber: lesson.numeroListaAttesa,
    availablePlaces: lesson.postiDisponibili,
    userBooked: lesson.utentePrenotato,
    userWaiting: lesson.utenteListaAttesa,
    bookingLessonId: lesson.idPrenotazioneLezione,
    description: lesson.descrizione,
    note: lesson.note ?? '',
    categoryDescription: lesson.descrizioneCategoria,
    price: 0,
    thresholdPlaces: 0,
    maxUserPlaces: 0,
    isFree: false,
    activityDescription: null,
  });
}

/** An appointment of the logged staff member shown as a slot; its further notes ride along. */
export function slotFromAppointment(appointment: AppointmentBackend): ReservationSlot {
  // The counters are zero because appointments are listed without places or subscribers:
  // availablePlaces 0 does not mean full, and bookingLessonId 0 is no real lesson. The further
  // notes travel in activityDescription, the field that holds the activity's text in the bookable
  // mode.
  return new ReservationSlot({
    bookingId: appointment.idAppuntamento,
    date: appointment.data,
    startDateTime: appointment.dataOraInizio,
    endDateTime: appointment.dataOraFine,
    maxBookings: 0,
    bookNumber: 0,
    waitNumber: 0,
    availablePlaces: 0,
    userBooked: 0,
    userWaiting: 0,
    bookingLessonId: 0,
    description: appointment.descrizione,
    note: appointment.note ?? '',
    categoryDescription: appointment.descrizioneCategoria,
    price: 0,
    thresholdPlaces: 0,
    maxUserPlaces: 0,
    isFree: false,
    activityDescription: appointment.noteAggiuntive,
  });
}

/** The booking of a slot, as the cancellation wants it. */
export function webReservationFromSlot(slot: ReservationSlot): WebReservation {
  // The user counts as present only when userBooked is exactly 1; 0 or any other number gives
  // false. The type is lesson whatever the slot was made from.
  return new WebReservation({
    bookingId: slot.bookingId,
    startTime: slot.startDateTime,
    endTime: slot.endDateTime,
    operationDate: slot.date,
    idLesson: slot.bookingLessonId,
    additionalInfo: slot.note,
    categoryDescription: slot.categoryDescription,
    serviceDescription: slot.description,
    isUserPresent: slot.userBooked === 1,
    userPositionWaitingList: slot.waitNumber,
    type: WebReservationType.lesson,
    activityDescription: null,
  });
}

export class ReservationSlotBloc extends Bloc<ReservationSlotEvent, ReservationSlotState> {
  // The newest load of each kind wins: slots (in any mode), services, categories.
  private readonly _slotsLoad = new LatestLoad();
  /**
   * Kept apart from the slots tracker, so loading services does not supersede a slot load that is
   * still running, nor the other way round.
   */
  private readonly _servicesLoad = new LatestLoad();
  private readonly _categoriesLoad = new LatestLoad();

  /**
   * The API can be replaced through the parameter, for instance with a client that has other
   * settings; without an argument the shared ApiService is used.
   */
  constructor(private readonly _api: ApiService = ApiService) {
    super(new ReservationSlotInitial());
    // The three change handlers only echo the chosen value as a state. They load nothing, so
    // whoever changes the category must also add the event that loads its services or slots.
    this.on(ChangeCategory, (e, emit) => emit(new CategoryChanged(e.categoryId)));
    this.on(ChangeService, (e, emit) => emit(new ServiceChanged(e.serviceId)));
    this.on(ChangeSelectedDate, (e, emit) => emit(new SelectedDateChanged(e.date)));
    // start(emit) is evaluated before the load's body runs, so the newer load is registered before
    // its first request goes out.
    this.on(LoadReservationSlots, (e, emit) => this._loadReservationSlots(e, this._slotsLoad.start(emit)));
    // This mode and the appointments use the same tracker as the bookable slots. Switching mode
    // while a load is running therefore supersedes the old one, and its late answer does not
    // replace the new list.
    this.on(LoadReservationSubscriptions, (e, emit) =>
      this._loadReservationSubscriptions(e, this._slotsLoad.start(emit)),
    );
    this.on(LoadReservationAppointments, (e, emit) =>
      this._loadReservationAppointments(e, this._slotsLoad.start(emit)),
    );
    this.on(LoadCategories, (_e, emit) => this._loadCategories(this._categoriesLoad.start(emit)));
    this.on(LoadServices, (e, emit) => this._loadServices(e, this._servicesLoad.start(emit)));
    // Bookings, waiting-list requests and cancellations get the emitter as it is: a load started
    // meanwhile does not supersede them, and their answer still reaches the screen.
    this.on(AddReservationSlot, (e, emit) => this._addReservationSlot(e, emit));
    this.on(AddWaitingList, (e, emit) => this._addWaitingList(e, emit));
    this.on(DeleteReservation, (e, emit) => this._deleteReservation(e, emit));
  }

  private async _loadReservationSlots(
    event: LoadReservationSlots,
    emit: Emitter<ReservationSlotState>,
  ): Promise<void> {
    try {
      if (!event.isCyclingLoading) emit(new ReservationSlotLoading());
      let slots: ReservationSlot[] = [];
      // One request per service, one after the other. With no service ids nothing is requested and
      // an empty list is emitted as loaded.
      for (const serviceId of event.serviceIds) {
        // Once a newer load has taken over, the remaining services are not requested at all.
        if (emit.isDone) return;
        slots.push(...(await this._api.getReservationSlots(event.categoryId, serviceId, event.startDate)));
      }
      // The answers arrive grouped by service, so they are merged by start time: 10:00 and 12:00
      // from one service and 11:00 from the next become 10:00, 11:00, 12:00. The sort is stable,
      // so slots with equal starts keep the order of serviceIds.
      slots.sort((a, b) => a.startDateTime.compareTo(b.startDateTime));
      // The descriptions cost extra work, so they are skipped for an empty list or a superseded
      // load.
      if (slots.length > 0 && event.setActivityDescription && !emit.isDone) {
        slots = await this._setReservationsActivityDescription(slots);
      }
      emit(new ReservationSlotLoaded(slots));
    } catch {
      // One failing service fails the whole load: slots already collected from earlier services
      // are dropped, not shown as a partial list.
      emit(new ReservationSlotError(ReservationSlotOperation.loadReservationSlots));
    }
  }

  /**
   * Hands the helper each slot's start and end as the time range to match, and returns the result
   * as a new array.
   */
  private async _setReservationsActivityDescription(slots: ReservationSlot[]): Promise<ReservationSlot[]> {
    return [
      ...(await ActivityHelper.withActivityDescriptions(this._api, slots, (s) => [
        s.startDateTime,
        s.endDateTime,
      ])),
    ];
  }

  private async _loadReservationSubscriptions(
    event: LoadReservationSubscriptions,
    emit: Emitter<ReservationSlotState>,
  ): Promise<void> {
    try {
      emit(new ReservationSlotLoading());
      // Only null means every category; an id of 0 would be asked for as a category of its own.
      // The category list is fetched just when it is needed.
      const categoryIds =
        event.categoryId !== null
          ? [event.categoryId]
          : (await this._api.getCategories()).map((c) => c.categoryId);
      const slots: ReservationSlot[] = [];
      for (const categoryId of categoryIds) {
        if (emit.isDone) return;
        const lessons = await this._api.getAllReservations(categoryId, event.days, {
          startDate: event.startDate,
          showStartedLessons: event.showStartedLessons,
        });
        // Lessons stay in category order and, within one, in the order the server gave; unlike the
        // bookable slots they are not sorted by time.
        slots.push(...lessons.map(slotFromLesson));
      }
      emit(new ReservationSlotLoaded(slots));
    } catch {
      emit(new ReservationSlotError(ReservationSlotOperation.loadReservationSlots));
    }
  }

  private async _loadReservationAppointments(
    event: LoadReservationAppointments,
    emit: Emitter<ReservationSlotState>,
  ): Promise<void> {
    try {
      emit(new ReservationSlotLoading());
      const appointments = await this._api.getAllAppointments(event.days, event.startDate);
      emit(new ReservationSlotLoaded(appointments.map(slotFromAppointment)));
    } catch {
      // All three modes report the same operation, so a listener cannot tell from the error which
      // mode failed.
      emit(new ReservationSlotError(ReservationSlotOperation.loadReservationSlots));
    }
  }

  private async _loadCategories(emit: Emitter<ReservationSlotState>): Promise<void> {
    try {
      emit(new CategoriesLoading());
      // The loaded state is built only after the answer is in, so a failed request goes from
      // loading straight to the error.
      emit(new CategoriesLoaded(await this._api.getCategories()));
    } catch {
      emit(new ReservationSlotError(ReservationSlotOperation.loadCategories));
    }
  }

  private async _loadServices(event: LoadServices, emit: Emitter<ReservationSlotState>): Promise<void> {
    try {
      emit(new ServicesLoading());
      emit(new ServicesLoaded(await this._api.getServicesByCategoryId(event.categoryId)));
    } catch {
      emit(new ReservationSlotError(ReservationSlotOperation.loadServices));
    }
  }

  private async _addReservationSlot(
    event: AddReservationSlot,
    emit: Emitter<ReservationSlotState>,
  ): Promise<void> {
    try {
      emit(new ReservationSlotRequested());
      // A refusal is an answer too: the screen shows its comment.
      emit(new ReservationSlotAdded(await this._api.addReservation(event.slot), event.slot));
    } catch {
      emit(new ReservationSlotError(ReservationSlotOperation.addReservationSlot));
    }
  }

  private async _addWaitingList(event: AddWaitingList, emit: Emitter<ReservationSlotState>): Promise<void> {
    try {
      emit(new WaitingListRequested());
      emit(new WaitingListAdded(await this._api.addWaitingList(event.slot)));
    } catch {
      emit(new ReservationSlotError(ReservationSlotOperation.addWaitingList));
    }
  }

  private async _deleteReservation(
    event: DeleteReservation,
    emit: Emitter<ReservationSlotState>,
  ): Promise<void> {
    try {
      // No list is reloaded after a cancellation. The final state holds just the slot and the
      // answer, so the screen has to ask for fresh slots itself.
      emit(new ReservationSlotLoading());
      const response = await ReservationHelper.deleteReservation(
        this._api,
        webReservationFromSlot(event.slot),
      );
      // The answer goes with the state: a refused cancellation must not pass for a done one.
      emit(new ReservationSlotRemoved(event.slot, response));
    } catch {
      emit(new ReservationSlotError(ReservationSlotOperation.removeReservation));
    }
  }
}
