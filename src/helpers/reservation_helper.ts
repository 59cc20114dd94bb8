import type { WebReservation } from '../models/backend/web_reservation';
import type { ApiService } from '../services/api_service';
import { CalendarService } from '../services/calendar_service';
import type { Response } from '../services/client/response';

/** Gives a place back the right way for its kind, and drops a held place's calendar event. */
export class ReservationHelper {
  /** A held place is cancelled (with its reminder); a waiting-list place is left. */
  static async deleteReservation(api: ApiService, reservation: WebReservation): Promise<Response> {
    if (reservation.isUserPresent) return ReservationHelper._deleteReservation(api, reservation);
    return api.deleteWaitingList(reservation);
  }

  private static async _deleteReservation(api: ApiService, reservation: WebReservation): Promise<Response> {
    const response = await api.deleteReservation(reservation);
    if (response.successful) {
      try {
        await CalendarService.deleteReminder(reservation);
      } catch {
        // The server has cancelled the place: a calendar that fails must not report otherwise.
      }
    }
    return response;
  }
}
