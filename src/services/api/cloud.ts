import { compareCodeUnits } from '../../lib/string_order';
import { Category } from '../../models/backend/category';
import { CategoryService } from '../../models/backend/category_service';
import { Epurse } from '../../models/backend/epurse';
import { ReservationSlot } from '../../models/backend/reservation_slot';
import { User } from '../../models/backend/user';
import type { WebReservation } from '../../models/backend/web_reservation';
import type { DateTime } from '../../models/date_time';
import { isJsonMap } from '../../models/format_error';
import { texts } from '../../l10n/catalogue';
import { ApiError } from '../client/api_error';
import { Config } from '../client/config';
import type { HttpHelper } from '../client/http_helper';
import { Response } from '../client/response';
import {
  answered,
  answeredOrRefused,
  asDateTime,
  byStart,
  envelope,
  itemOf,
  itemsOf,
  refusalOf,
  requireOk,
  withReason,
} from './envelope';

// The slot request's time-of-day window, written on a fixed day as the cloud API expects it.
const slotWindowStart = '1991-01-01T00:00:01.000';
const slotWindowEnd = '1991-01-01T23:59:59.000';

const waitingListTexts = {
  added: 'Sei stato aggiunto alla lista di attesa.',
  failed: texts.operationFailed.it,
  left: 'Operazione effettuata con successo.',
};

/** The cloud API: sign-in, the web user, the booking catalogue and slots, waiting lists, e-purses. */
export class CloudApi {
  constructor(private readonly http: HttpHelper) {}

  private get root(): string {
    return Config.cloudApiUrl;
  }

  /**
   * The authentication token, or null when the credentials are refused. A server error is not a
   * refusal: it fails like a network error, so the member is not told the password is wrong.
   */
  async getAuthToken(login: string, password: string): Promise<string | null> {
    const message = 'Failed to load auth token';
    const res = await this.http.getAsync(`${this.root}/security/authenticate`, {
      query: { login, password, companyID: Config.companyID },
    });
    if (!answeredOrRefused(res, message)) return null;
    return itemOf(res, (item) => {
      if (item !== null && typeof item !== 'string') throw new ApiError('format', message);
      return item;
    });
  }

  async getUser(): Promise<User> {
    const res = await this.http.getAsync(`${this.root}/webuser/me`);
    requireOk(res, 'Failed to load user');
    return itemOf(res, (item) => {
      if (!isJsonMap(item)) throw new ApiError('format', 'Failed to load user info.');
      return User.fromJson(item);
    });
  }

  /** Sorted by description, in code-unit order. */
  async getCategories(): Promise<Category[]> {
    const res = await this.http.getAsync(`${this.root}/reservation/categories`);
    requireOk(res, 'Failed to load categories');
    const list = await itemsOf(res, (e) => Category.fromJson(e));
    return list.sort((a, b) => compareCodeUnits(a.description, b.description));
  }

  /** Sorted by description, in code-unit order. */
  async getServicesByCategoryId(categoryId: number): Promise<CategoryService[]> {
    const res = await this.http.getAsync(`${this.root}/reservation/services`, {
      query: { bookingCategoryID: String(categoryId) },
    });
    requireOk(res, 'Failed to load services');
    const list = await itemsOf(res, (e) => CategoryService.fromJson(e));
    return list.sort((a, b) => compareCodeUnits(a.description, b.description));
  }

  /** The slots of 31 days from `startDate`, earliest first; any status but 200 is a failed load. */
  async getReservationSlots(
    categoryId: number,
    serviceId: number,
    startDate: Date | DateTime,
  ): Promise<ReservationSlot[]> {
    // "bookingID" is the service; "bookingCategoryid" is spelt so by the server.
    const res = await this.http.getAsync(`${this.root}/reservation/slots`, {
      query: {
        bookingID: String(serviceId),
        bookingCategoryid: String(categoryId),
        daysinterval: '31',
        startdate: asDateTime(startDate).toIso8601String(),
        starttime: slotWindowStart,
        endtime: slotWindowEnd,
      },
    });
    // A server error or a refused session is a failed load, never a month without slots.
    requireOk(res, 'Failed to load reservation slots');
    const list = await itemsOf(res, (e) => ReservationSlot.fromJson(e));
    return list.sort(byStart);
  }

  /** The server's answer as it is: whether the booking was accepted, and why not. */
  async addReservation(slot: ReservationSlot): Promise<Response> {
    const res = await this.http.postAsync(`${this.root}/reservation/add`, {
      BookingID: slot.bookingId,
      BookFor: 1,
      StartDate: slot.startDateTime.toIso8601String(),
      EndDate: slot.endDateTime.toIso8601String(),
      BookingLessonID: slot.bookingLessonId,
      Note: slot.note,
    });
    requireOk(res, 'Failed to add reservations');
    return withReason(await envelope(res));
  }

  /** Never fails on a status: a refusal, a failure and a success each come back as a response. */
  async addWaitingList(slot: ReservationSlot): Promise<Response> {
    const res = await this.http.postAsync(`${this.root}/waitinglist/add`, {
      BookingID: slot.bookingId,
      StartDate: slot.startDateTime.toIso8601String(),
      EndDate: slot.endDateTime.toIso8601String(),
      Note: '',
    });
    if (!answered(res)) return new Response(false, waitingListTexts.failed);
    const answer = await envelope(res);
    return answer.successful ? new Response(true, waitingListTexts.added) : withReason(answer);
  }

  /**
   * Leaves a waiting list. A 200 is a success unless its body is an envelope that says otherwise:
   * that refusal is returned as the server gave it.
   */
  async deleteWaitingList(reservation: WebReservation): Promise<Response> {
    const res = await this.http.postAsync(`${this.root}/waitinglist/cancel`, {
      BookingID: reservation.bookingId,
      StartDate: reservation.startTime.toIso8601String(),
      EndDate: reservation.endTime.toIso8601String(),
    });
    requireOk(res, 'Failed to delete waiting list');
    return (await refusalOf(res)) ?? new Response(true, waitingListTexts.left);
  }

  /** By description, in code-unit order; "Successful" is not looked at. */
  async getEpurses(): Promise<Epurse[]> {
    const res = await this.http.getAsync(`${this.root}/epurse/myepurses`);
    requireOk(res, 'Failed to load epurses');
    const list = await itemsOf(res, (e) => Epurse.fromJson(e));
    return list.sort((a, b) => compareCodeUnits(a.description, b.description));
  }
}
