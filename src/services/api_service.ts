import { AuthType, HttpHelper, type HttpResponse } from '../helpers/http_helper';
import { AppointmentBackend } from '../models/backend/appointment_backend';
import { Category } from '../models/backend/category';
import { CategoryService } from '../models/backend/category_service';
import { Document } from '../models/backend/document';
import { Epurse } from '../models/backend/epurse';
import { ReservationBackend } from '../models/backend/reservation_backend';
import { ReservationSlot } from '../models/backend/reservation_slot';
import { Subscription } from '../models/backend/subscription';
import { Token } from '../models/backend/token';
import { User } from '../models/backend/user';
import { UserSubscriber } from '../models/backend/user_subscriber';
import { WebReservation } from '../models/backend/web_reservation';
import { DateTime, formatDdMmYyyy } from '../models/date_time';
import { FormatError, isJsonMap } from '../models/format_error';
import { News } from '../models/news';
import type { NewsType } from '../models/news_type';
import { UserInfo } from '../models/user_info';
import { UserMember } from '../models/user_member';
import { UserSubscriberCustom } from '../models/user_subscriber_custom';
import { texts } from '../l10n/catalogue';
import { compareCodeUnits } from '../lib/string_order';
import { platform } from '../platform';
import { Config } from './config';
import { Response } from './response';

async function envelope(res: HttpResponse): Promise<Response> {
  return Response.fromJson(await res.json());
}

/** Only 200 counts; any other answer is dropped unread and fails with the operation's message. */
function ok(res: HttpResponse, message: string): void {
  if (res.statusCode === 200) return;
  res.discard();
  throw new Error(message);
}

/** False (and the answer dropped unread) for a status other than 200. */
function answered(res: HttpResponse): boolean {
  if (res.statusCode === 200) return true;
  res.discard();
  return false;
}

/** The records of a bare JSON array (the management server's lists); one bad element fails all. */
async function arrayOf<T>(res: HttpResponse, read: (e: unknown) => T, message: string): Promise<T[]> {
  const body = await res.json();
  if (!Array.isArray(body)) throw new FormatError(message);
  return body.map(read);
}

async function itemsOf<T>(res: HttpResponse, read: (e: unknown) => T): Promise<T[]> {
  return ((await envelope(res)).items ?? []).map(read);
}

const byStart = (a: { startDateTime: DateTime }, b: { startDateTime: DateTime }) =>
  a.startDateTime.compareTo(b.startDateTime);

/** A request parameter: a JavaScript date is a local time. */
const asDateTime = (d: Date | DateTime): DateTime => (d instanceof DateTime ? d : DateTime.fromDate(d));

// The slot request's time-of-day window, written on a fixed day as the cloud API expects it.
const slotWindowStart = '1991-01-01T00:00:01.000';
const slotWindowEnd = '1991-01-01T23:59:59.000';

const waitingListTexts = {
  added: 'Sei stato aggiunto alla lista di attesa.',
  failed: texts.operationFailed.it,
  left: 'Operazione effettuata con successo.',
};

/** A refusal always says something: one without a comment gets the app's failure text. */
function withReason(answer: Response): Response {
  if (answer.successful || answer.comment.trim() !== '') return answer;
  return new Response(false, texts.operationFailed.it, answer.item, answer.items);
}

/** Login goes on without the picture, so it need not wait as long for it. */
export const pictureTimeout = { ms: 5_000 };

export class ApiService {
  // Sign-in, profile and family.

  /** The application token, or null on any failure; `timeoutMs` is a shorter limit than the common one. */
  static async getAppToken(timeoutMs?: number): Promise<string | null> {
    try {
      const res = await HttpHelper.getAsync(
        Config.appTokenUrl,
        AuthType.tokenOnly,
        undefined,
        undefined,
        timeoutMs,
      );
      ok(res, 'Failed to load app token');
      const item = (await envelope(res)).item;
      if (item !== null && typeof item !== 'string') throw new FormatError('Failed to load app token');
      return item;
    } catch {
      return null;
    }
  }

  /**
   * The authentication token, or null when the credentials are refused. A server error is not a
   * refusal: it fails like a network error, so the member is not told the password is wrong.
   */
  static async getAuthToken(login: string, password: string): Promise<string | null> {
    const res = await HttpHelper.getAsync(
      `${Config.cloudApiUrl}/security/authenticate`,
      AuthType.tokenOnly,
      undefined,
      {
        login,
        password,
        companyID: Config.companyID,
      },
    );
    if (res.statusCode >= 500) ok(res, 'Failed to load auth token');
    if (!answered(res)) return null;
    const item = (await envelope(res)).item;
    if (item === null) return null;
    if (typeof item !== 'string') throw new FormatError('Failed to load auth token');
    return item;
  }

  static async getUser(): Promise<User> {
    const res = await HttpHelper.getAsync(`${Config.cloudApiUrl}/webuser/me`, AuthType.tokenOnly);
    ok(res, 'Failed to load user');
    const item = (await envelope(res)).item;
    if (!isJsonMap(item)) throw new FormatError('Failed to load user info.');
    return User.fromJson(item);
  }

  static async getUserInfo(username: string): Promise<UserInfo> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/utente`, AuthType.none, {
      username,
      digest: Config.digest,
    });
    ok(res, 'Failed to load user info');
    const body = await res.json();
    if (!isJsonMap(body)) throw new FormatError('Failed to load user info.');
    return UserInfo.fromJson(body);
  }

  /** The picture's bytes, or null when the status is not 200. */
  static async getUserImage(imageId: number): Promise<Uint8Array | null> {
    const id = String(imageId).padStart(8, '0');
    const res = await HttpHelper.getAsync(
      `${Config.localApiUrl}/immagini?imageId=${id}`,
      AuthType.digestOnly,
      undefined,
      undefined,
      pictureTimeout.ms,
    );
    if (!answered(res)) return null;
    return res.bytes();
  }

  static async getMembersList(): Promise<UserMember[]> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/membriFamiglia`, AuthType.digestOnly);
    ok(res, 'Failed to load user members');
    const body = await res.json();
    if (!Array.isArray(body)) throw new FormatError('Failed to load user member info.');
    const members = body.map((e) => UserMember.fromJson(e));
    if (members.some((m) => m.nome === null)) throw new FormatError('Failed to load user member info.');
    return members.sort((a, b) => compareCodeUnits(a.nome as string, b.nome as string));
  }

  // Password change and recovery (web-app API).

  static async changePassword(login: string, oldPassword: string, newPassword: string): Promise<Response> {
    return ApiService._passwordRequest('/security/getchangeexpiredpassword', {
      login,
      oldpwd: oldPassword,
      newpwd: newPassword,
      companyID: Config.companyID,
    });
  }

  static async resetPassword(searchText: string): Promise<Response> {
    return ApiService._passwordRequest('/webuser/passwordrecovery', {
      searchText,
      companyID: Config.companyID,
    });
  }

  private static async _passwordRequest(path: string, query: Record<string, string>): Promise<Response> {
    if (Config.appToken === '') {
      const token = await ApiService.getAppToken();
      if (!token) throw new Error('Failed to load app token');
      Config.appToken = token;
    }
    const res = await HttpHelper.getAsync(
      `${Config.webAppBaseUrl}${path}`,
      AuthType.tokenOnly,
      { DADOUrl: Config.dadoUrl },
      query,
    );
    ok(res, 'Failed to reset password');
    const answer = await envelope(res);
    return new Response(answer.successful, ApiService._fixPasswordRecoveryMessage(answer.comment));
  }

  /** Two server texts are misleading as they stand; these are shown instead (Italian in every language). */
  static _fixPasswordRecoveryMessage(comment: string): string {
    if (comment === 'La tua richiesta è stata inviata al centro che provvederà a contattarti a breve.') {
      return texts.recoveryDuplicateUsers.it;
    }
    if (comment === 'Sms non trovato.') return texts.recoveryUserOrSmsNotFound.it;
    return comment;
  }

  // Bookings: the catalogue and slots of the cloud API, lessons and appointments of the
  // management server, bookings and waiting lists.

  /** Sorted by description, in code-unit order. */
  static async getCategories(): Promise<Category[]> {
    const res = await HttpHelper.getAsync(`${Config.cloudApiUrl}/reservation/categories`, AuthType.tokenOnly);
    ok(res, 'Failed to load categories');
    const list = await itemsOf(res, (e) => Category.fromJson(e));
    return list.sort((a, b) => compareCodeUnits(a.description, b.description));
  }

  /** Sorted by description, in code-unit order. */
  static async getServicesByCategoryId(categoryId: number): Promise<CategoryService[]> {
    const res = await HttpHelper.getAsync(
      `${Config.cloudApiUrl}/reservation/services`,
      AuthType.tokenOnly,
      undefined,
      { bookingCategoryID: String(categoryId) },
    );
    ok(res, 'Failed to load services');
    const list = await itemsOf(res, (e) => CategoryService.fromJson(e));
    return list.sort((a, b) => compareCodeUnits(a.description, b.description));
  }

  /** The slots of 31 days from `startDate`, earliest first; any status but 200 is a failed load. */
  static async getReservationSlots(
    categoryId: number,
    serviceId: number,
    startDate: Date | DateTime,
  ): Promise<ReservationSlot[]> {
    // "bookingID" is the service; "bookingCategoryid" is spelt so by the server.
    const res = await HttpHelper.getAsync(
      `${Config.cloudApiUrl}/reservation/slots`,
      AuthType.tokenOnly,
      undefined,
      {
        bookingID: String(serviceId),
        bookingCategoryid: String(categoryId),
        daysinterval: '31',
        startdate: asDateTime(startDate).toIso8601String(),
        starttime: slotWindowStart,
        endtime: slotWindowEnd,
      },
    );
    // A server error or a refused session is a failed load, never a month without slots.
    ok(res, 'Failed to load reservation slots');
    const list = await itemsOf(res, (e) => ReservationSlot.fromJson(e));
    return list.sort(byStart);
  }

  /** The lessons of a category of the management server, from today unless `startDate` is given. */
  static async getAllReservations(
    categoryId: number,
    days: number,
    {
      startDate,
      showStartedLessons = false,
    }: { startDate?: Date | DateTime; showStartedLessons?: boolean } = {},
  ): Promise<ReservationBackend[]> {
    const from = startDate === undefined ? platform().clock.now() : asDateTime(startDate).toDate();
    const res = await HttpHelper.getAsync(
      `${Config.localApiUrl}/prenotazioni`,
      AuthType.digestOnly,
      undefined,
      {
        idCategoria: String(categoryId),
        giorni: String(days),
        data: formatDdMmYyyy(from),
        tutti: 'tutti',
        iniziate: showStartedLessons ? 'true' : 'false',
      },
    );
    ok(res, 'Failed to load reservations');
    return arrayOf(res, (e) => ReservationBackend.fromJson(e), 'Failed to load reservations');
  }

  /** The logged staff member's appointments, in the server's order. */
  static async getAllAppointments(days: number, startDate: Date | DateTime): Promise<AppointmentBackend[]> {
    const res = await HttpHelper.getAsync(
      `${Config.localApiUrl}/appuntamenti`,
      AuthType.digestOnly,
      undefined,
      {
        giorni: String(days),
        data: formatDdMmYyyy(asDateTime(startDate).toDate()),
      },
    );
    ok(res, 'Failed to load appointments');
    return arrayOf(res, (e) => AppointmentBackend.fromJson(e), 'Failed to load appointments');
  }

  /** The server's answer as it is: whether the booking was accepted, and why not. */
  static async addReservation(slot: ReservationSlot): Promise<Response> {
    const res = await HttpHelper.postAsync(
      {
        BookingID: slot.bookingId,
        BookFor: 1,
        StartDate: slot.startDateTime.toIso8601String(),
        EndDate: slot.endDateTime.toIso8601String(),
        BookingLessonID: slot.bookingLessonId,
        Note: slot.note,
      },
      `${Config.cloudApiUrl}/reservation/add`,
    );
    ok(res, 'Failed to add reservations');
    return withReason(await envelope(res));
  }

  /** Never fails on a status: a refusal, a failure and a success each come back as a response. */
  static async addWaitingList(slot: ReservationSlot): Promise<Response> {
    const res = await HttpHelper.postAsync(
      {
        BookingID: slot.bookingId,
        StartDate: slot.startDateTime.toIso8601String(),
        EndDate: slot.endDateTime.toIso8601String(),
        Note: '',
      },
      `${Config.cloudApiUrl}/waitinglist/add`,
    );
    if (!answered(res)) return new Response(false, waitingListTexts.failed);
    const answer = await envelope(res);
    return answer.successful ? new Response(true, waitingListTexts.added) : withReason(answer);
  }

  // My bookings (web-app API) and leaving a waiting list (cloud API).

  /** The logged user's bookings and waiting-list places, earliest first. */
  static async getWebReservations(): Promise<WebReservation[]> {
    const res = await HttpHelper.getAsync(
      `${Config.webAppBaseUrl}/webbooking/mybooks`,
      AuthType.tokenOnly,
      { DADOUrl: Config.dadoUrl },
      { companyID: Config.companyID },
    );
    ok(res, 'Failed to load web reservations');
    const list = await itemsOf(res, (e) => WebReservation.fromJson(e));
    return list.sort((a, b) => a.startTime.compareTo(b.startTime));
  }

  /** Cancels a held place; the server's answer says whether it did. */
  static async deleteReservation(reservation: WebReservation): Promise<Response> {
    const res = await HttpHelper.postAsync(
      {
        BookingID: reservation.bookingId,
        IDLesson: reservation.idLesson,
        StartTime: reservation.startTime.toIso8601String(),
        EndTime: reservation.endTime.toIso8601String(),
      },
      `${Config.webAppBaseUrl}/webbooking/cancel`,
      { DADOUrl: Config.dadoUrl },
    );
    ok(res, 'Failed to delete reservations');
    return withReason(await envelope(res));
  }

  /**
   * Leaves a waiting list. A 200 is a success unless its body is an envelope that says otherwise:
   * that refusal is returned as the server gave it.
   */
  static async deleteWaitingList(reservation: WebReservation): Promise<Response> {
    const res = await HttpHelper.postAsync(
      {
        BookingID: reservation.bookingId,
        StartDate: reservation.startTime.toIso8601String(),
        EndDate: reservation.endTime.toIso8601String(),
      },
      `${Config.cloudApiUrl}/waitinglist/cancel`,
    );
    ok(res, 'Failed to delete waiting list');
    return (await ApiService._refusal(res)) ?? new Response(true, waitingListTexts.left);
  }

  /** An envelope with "Successful" false, else null (also for a body that can't be read). */
  private static async _refusal(res: HttpResponse): Promise<Response | null> {
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      return null;
    }
    if (!isJsonMap(body) || body['Successful'] !== false) return null;
    try {
      return withReason(Response.fromJson(body));
    } catch {
      return withReason(new Response(false, ''));
    }
  }

  // The account lists: the management server's bare arrays and the cloud API's e-purses. The
  // server knows the user from the authentication headers.

  /** In the server's order. */
  static async getSubscriptions(): Promise<Subscription[]> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/abbonamenti`, AuthType.digestOnly);
    ok(res, 'Failed to load subscriptions');
    return arrayOf(res, (e) => Subscription.fromJson(e), 'Failed to load subscriptions');
  }

  /** In the server's order. */
  static async getTokens(): Promise<Token[]> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/gettoni`, AuthType.digestOnly);
    ok(res, 'Failed to load tokens');
    return arrayOf(res, (e) => Token.fromJson(e), 'Failed to load tokens');
  }

  /** By name, in code-unit order. */
  static async getDocuments(): Promise<Document[]> {
    const res = await HttpHelper.getAsync(`${Config.localApiUrl}/documenti`, AuthType.digestOnly);
    ok(res, 'Failed to load documents');
    const list = await arrayOf(res, (e) => Document.fromJson(e), 'Failed to load documents');
    return list.sort((a, b) => compareCodeUnits(a.nome, b.nome));
  }

  /** By description, in code-unit order; "Successful" is not looked at. */
  static async getEpurses(): Promise<Epurse[]> {
    const res = await HttpHelper.getAsync(`${Config.cloudApiUrl}/epurse/myepurses`, AuthType.tokenOnly);
    ok(res, 'Failed to load epurses');
    const list = await itemsOf(res, (e) => Epurse.fromJson(e));
    return list.sort((a, b) => compareCodeUnits(a.description, b.description));
  }

  // A lesson's subscribers (management server, staff only).

  /** One entry per person, by name in code-unit order. */
  static async getSubscribersListV2(
    reservationId: number,
    date: Date | DateTime,
  ): Promise<UserSubscriberCustom[]> {
    const res = await HttpHelper.getAsync(
      `${Config.localApiUrl}/iscrittiV2`,
      AuthType.digestOnly,
      undefined,
      {
        reservationId: String(reservationId),
        data: asDateTime(date).toIso8601String(),
      },
    );
    ok(res, 'Failed to load user subscribers');
    const lines = await arrayOf(res, (e) => UserSubscriber.fromJson(e), 'Failed to load user subscribers');
    return ApiService._getSubscribersFromInputV2(lines);
  }

  /**
   * The server sends one line per person and course: grouped by name, courses in the lines'
   * order, the medical notes of the person's first line.
   */
  static _getSubscribersFromInputV2(lines: readonly UserSubscriber[]): UserSubscriberCustom[] {
    const people = new Map<string, { subscriptions: string[]; medicalNotes: string | null }>();
    for (const line of lines) {
      const key = `${line.cognome ?? ''} ${line.nome ?? ''}`.trim();
      const person = people.get(key);
      if (person === undefined) {
        people.set(key, {
          subscriptions: line.iscrizione === null ? [] : [line.iscrizione],
          medicalNotes: line.anamnesiNote,
        });
      } else if (line.iscrizione !== null) {
        person.subscriptions.push(line.iscrizione);
      }
    }
    return [...people]
      .map(([name, p]) => new UserSubscriberCustom(name, p.subscriptions, p.medicalNotes))
      .sort((a, b) => compareCodeUnits(a.fullName, b.fullName));
  }

  // The club's web site: public posts, no tokens and no envelope.

  /** The 10 newest posts of the feed's category, as the site orders them (newest first). */
  static async getNews(newsType: NewsType): Promise<News[]> {
    const message = `Failed to load news of type '${newsType.toString()}'`;
    const res = await HttpHelper.getAsync(
      `${Config.newsSiteUrl}/wp-json/wp/v2/posts`,
      AuthType.none,
      undefined,
      {
        page: '1',
        per_page: '10',
        orderby: 'date',
        categories: String(newsType.categoryId),
      },
    );
    ok(res, message);
    return arrayOf(res, (e) => News.fromJson(e), message);
  }
}
