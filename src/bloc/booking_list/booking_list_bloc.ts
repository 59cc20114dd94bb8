import { ActivityHelper } from '../../helpers/activity_helper';
import { ReservationHelper } from '../../helpers/reservation_helper';
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import { LatestLoad } from '../../lib/bloc/latest';
import { keepUnchanged } from '../../lib/keep_unchanged';
import type { WebReservation } from '../../models/backend/web_reservation';
import { DateTime } from '../../models/date_time';
import { platform } from '../../platform';
import { ApiService } from '../../services/api_service';
import { Config } from '../../services/client/config';
import { Response } from '../../services/client/response';
import {
  ChangeBookingListViewMode,
  type BookingListEvent,
  LoadBookingList,
  RefreshBookingList,
  RemoveBooking,
  RemoveBookingsList,
  SelectBookingReservation,
} from './booking_list_event';
import {
  BookingListError,
  BookingListInitial,
  BookingListLoaded,
  BookingListOperation,
  BookingListRefreshed,
  BookingListRefreshing,
  BookingListRemoved,
  type BookingListState,
  BookingListViewModeChanged,
  BookingReservationSelected,
} from './booking_list_state';

/** Outcomes of a multi-delete; the same in every language. */
export const bookingListTexts = {
  removed: 'Cancellazione effettuata con successo.',
  notRemoved: 'Non è stato possibile cancellare una o più prenotazioni.',
};

const bookingKey = (r: WebReservation) => `${r.bookingId}-${r.idLesson}-${r.startTime.millis}`;

// Own fields, each the same value (a time's fields are all plain values, its wall clock among them).
function sameFields(a: object, b: object, inner: (u: unknown, v: unknown) => boolean): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => inner(x[k], y[k]));
}

/** Every field the same, times to their written form: nothing a screen draws of it has changed. */
export const sameBooking = (a: WebReservation, b: WebReservation): boolean =>
  sameFields(
    a,
    b,
    (u, v) =>
      Object.is(u, v) ||
      (u instanceof DateTime && v instanceof DateTime && sameFields(u, v, (m, n) => Object.is(m, n))),
  );

/** The logged user's bookings, the list screen's view and selection, and their cancellation. */
export class BookingListBloc extends Bloc<BookingListEvent, BookingListState> {
  private readonly _loads = new LatestLoad();
  private _lastSelectedAt = 0;
  // The last list the screens were given, less what the server has since confirmed as cancelled;
  // `_pruned` says a cancellation changed it, so a failed reload hands it on once.
  private _kept: readonly WebReservation[] = [];
  private _pruned = false;
  /** The login the kept list was loaded for. */
  private _keptSession = '';

  constructor(private readonly _api: ApiService = ApiService) {
    super(new BookingListInitial());
    this.on(LoadBookingList, (_, emit) => this._loadReservations(emit));
    this.on(RefreshBookingList, (e, emit) => emit(new BookingListRefreshed(e.date)));
    this.on(ChangeBookingListViewMode, (e, emit) =>
      emit(new BookingListViewModeChanged(e.isCalendarView, e.calendarFormat, e.isSelectionMode)),
    );
    this.on(SelectBookingReservation, (e, emit) => this._onSelectBookingReservation(e, emit));
    this.on(RemoveBooking, (e, emit) => this._removeReservationFromList(e, emit));
    this.on(RemoveBookingsList, (e, emit) => this._removeBookingsList(e, emit));
  }

  /**
   * The bookings of the last load (less those cancelled since), whatever the state now is (a view
   * or selection state of the list screen, a load under way or failed): a screen opened again
   * starts from them. Only those of the login that is now signed in: after a logout or a switch
   * there are none.
   */
  get currentReservations(): readonly WebReservation[] {
    return this._keptSession === Config.authToken ? this._kept : [];
  }

  // Loads overlap (the home section, the list screen and the booking screen all ask): only the
  // newest may answer, or an older list could replace a newer one.
  private async _loadReservations(rawEmit: Emitter<BookingListState>): Promise<void> {
    const emit = this._loads.start(rawEmit);
    const session = Config.authToken;
    emit(new BookingListRefreshing());
    try {
      let reservations: readonly WebReservation[] = await this._api.getWebReservations();
      if (emit.isDone) return;
      if (reservations.length > 0)
        reservations = await this._setReservationsActivityDescription(reservations);
      if (emit.isDone) return;
      // A reload of the same login keeps the records it did not change: the list and the home
      // strip then draw no row again (with many bookings, most of their work on a reload).
      if (this._keptSession === session)
        reservations = keepUnchanged(this._kept, reservations, bookingKey, sameBooking);
      this._kept = reservations;
      this._keptSession = session;
      this._pruned = false;
      emit(new BookingListLoaded(reservations));
    } catch {
      if (emit.isDone) return;
      // A booking the server cancelled must not stay on the screens that keep the last list.
      if (this._pruned) {
        this._pruned = false;
        emit(new BookingListLoaded(this._kept));
      }
      emit(new BookingListError(BookingListOperation.loadBookings));
    }
  }

  /**
   * Aquafitness bookings get the description of the activity they fall in. The activities are
   * only an extra line: when they can't be had, the bookings are shown without it.
   */
  private async _setReservationsActivityDescription(
    reservations: readonly WebReservation[],
  ): Promise<readonly WebReservation[]> {
    try {
      return await ActivityHelper.withActivityDescriptions(this._api, reservations, (r) => [
        r.startTime,
        r.endTime,
      ]);
    } catch {
      return reservations;
    }
  }

  /** The server confirmed this booking as cancelled. */
  private _forget(reservation: WebReservation): void {
    const kept = this._kept.filter((r) => !r.equals(reservation));
    if (kept.length === this._kept.length) return;
    this._kept = kept;
    this._pruned = true;
  }

  private _onSelectBookingReservation(
    event: SelectBookingReservation,
    emit: Emitter<BookingListState>,
  ): void {
    // Two taps within one clock tick must still be two states (tick, then untick).
    const at = Math.max(platform().clock.now().getTime(), this._lastSelectedAt + 1);
    this._lastSelectedAt = at;
    emit(new BookingReservationSelected(event.reservation, new Date(at)));
  }

  private async _removeReservationFromList(
    event: RemoveBooking,
    emit: Emitter<BookingListState>,
  ): Promise<void> {
    emit(new BookingListRefreshing());
    const reservation = event.reservation;
    // A refusal (successful false) is an outcome too: the screens show its comment.
    if (reservation.isUserPresent) {
      try {
        emit(
          new BookingListRemoved(
            this._outcome(reservation, await ReservationHelper.deleteReservation(this._api, reservation)),
          ),
        );
      } catch {
        emit(new BookingListError(BookingListOperation.deleteBooking));
      }
    } else {
      try {
        emit(
          new BookingListRemoved(this._outcome(reservation, await this._api.deleteWaitingList(reservation))),
        );
      } catch {
        emit(new BookingListError(BookingListOperation.deleteWaitingList));
      }
    }
  }

  private _outcome(reservation: WebReservation, response: Response): Response {
    if (response.successful) this._forget(reservation);
    return response;
  }

  /**
   * One at a time, in list order. An error stops the batch (what was cancelled stays cancelled);
   * a refusal does not stop it, but the batch is then not reported as a success.
   */
  private async _removeBookingsList(
    event: RemoveBookingsList,
    emit: Emitter<BookingListState>,
  ): Promise<void> {
    emit(new BookingListRefreshing());
    let allDone = true;
    try {
      for (const reservation of event.reservations) {
        const answer = this._outcome(
          reservation,
          await ReservationHelper.deleteReservation(this._api, reservation),
        );
        if (!answer.successful) allDone = false;
      }
    } catch {
      allDone = false;
    }
    const comment = allDone ? bookingListTexts.removed : bookingListTexts.notRemoved;
    emit(new BookingListRemoved(new Response(allDone, comment)));
  }
}
