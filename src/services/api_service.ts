import type { AppointmentBackend } from '../models/backend/appointment_backend';
import type { Category } from '../models/backend/category';
import type { CategoryService } from '../models/backend/category_service';
import type { Document } from '../models/backend/document';
import type { Epurse } from '../models/backend/epurse';
import type { ReservationBackend } from '../models/backend/reservation_backend';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import type { Subscription } from '../models/backend/subscription';
import type { Token } from '../models/backend/token';
import type { User } from '../models/backend/user';
import type { UserSubscriber } from '../models/backend/user_subscriber';
import type { WebReservation } from '../models/backend/web_reservation';
import type { DateTime } from '../models/date_time';
import type { News } from '../models/news';
import type { NewsType } from '../models/news_type';
import type { UserInfo } from '../models/user_info';
import type { UserMember } from '../models/user_member';
import type { UserSubscriberCustom } from '../models/user_subscriber_custom';
import { CloudApi } from './api/cloud';
import { ManagementServer, subscribersFromLines } from './api/management';
import { WebSite } from './api/site';
import { TokenService } from './api/token';
import { fixPasswordRecoveryMessage, WebAppApi } from './api/web_app';
import { HttpHelper, type TransportOptions } from './client/http_helper';
import type { Response } from './client/response';

export { ApiError, type ApiErrorKind } from './client/api_error';

export interface ApiOptions extends TransportOptions {
  /** The picture's own limit: login goes on without it, so it need not wait as long. */
  readonly pictureTimeoutMs?: number;
}

/**
 * One face over the back-ends: the token service, the cloud API, the web-app API, the management
 * server and the web site. Every failure is an `ApiError`; the operations that answer a failure
 * with null, [] or a failed `Response` say so.
 */
export class ApiClient {
  readonly requestTimeoutMs: number;
  private readonly _token: TokenService;
  private readonly _cloud: CloudApi;
  private readonly _webApp: WebAppApi;
  private readonly _management: ManagementServer;
  private readonly _site: WebSite;

  constructor({ pictureTimeoutMs = 5_000, ...transport }: ApiOptions = {}) {
    const http = new HttpHelper(transport);
    this.requestTimeoutMs = http.requestTimeoutMs;
    this._token = new TokenService(http);
    this._cloud = new CloudApi(http);
    this._webApp = new WebAppApi(http, this._token);
    this._management = new ManagementServer(http, pictureTimeoutMs);
    this._site = new WebSite(http);
  }

  // Sign-in, profile and family.

  /** The application token, or null on any failure; `timeoutMs` is a shorter limit than the common one. */
  getAppToken(options?: { timeoutMs?: number }): Promise<string | null> {
    return this._token.getAppToken(options);
  }
  /** Null when the credentials are refused; a server error fails. */
  getAuthToken(login: string, password: string): Promise<string | null> {
    return this._cloud.getAuthToken(login, password);
  }
  getUser(): Promise<User> {
    return this._cloud.getUser();
  }
  getUserInfo(username: string): Promise<UserInfo> {
    return this._management.getUserInfo(username);
  }
  /** The picture's bytes, or null when the status is not 200. */
  getUserImage(imageId: number): Promise<Uint8Array | null> {
    return this._management.getUserImage(imageId);
  }
  getMembersList(): Promise<UserMember[]> {
    return this._management.getMembersList();
  }

  // Password change and recovery.

  changePassword(login: string, oldPassword: string, newPassword: string): Promise<Response> {
    return this._webApp.changePassword(login, oldPassword, newPassword);
  }
  resetPassword(searchText: string): Promise<Response> {
    return this._webApp.resetPassword(searchText);
  }
  _fixPasswordRecoveryMessage(comment: string): string {
    return fixPasswordRecoveryMessage(comment);
  }

  // Bookings: the catalogue and slots, lessons and appointments, bookings and waiting lists.

  getCategories(): Promise<Category[]> {
    return this._cloud.getCategories();
  }
  getServicesByCategoryId(categoryId: number): Promise<CategoryService[]> {
    return this._cloud.getServicesByCategoryId(categoryId);
  }
  getReservationSlots(
    categoryId: number,
    serviceId: number,
    startDate: Date | DateTime,
  ): Promise<ReservationSlot[]> {
    return this._cloud.getReservationSlots(categoryId, serviceId, startDate);
  }
  getAllReservations(
    categoryId: number,
    days: number,
    options?: { startDate?: Date | DateTime; showStartedLessons?: boolean },
  ): Promise<ReservationBackend[]> {
    return this._management.getAllReservations(categoryId, days, options);
  }
  getAllAppointments(days: number, startDate: Date | DateTime): Promise<AppointmentBackend[]> {
    return this._management.getAllAppointments(days, startDate);
  }
  addReservation(slot: ReservationSlot): Promise<Response> {
    return this._cloud.addReservation(slot);
  }
  /** Never fails on a status: a refusal, a failure and a success each come back as a response. */
  addWaitingList(slot: ReservationSlot): Promise<Response> {
    return this._cloud.addWaitingList(slot);
  }

  // My bookings and leaving a waiting list.

  getWebReservations(): Promise<WebReservation[]> {
    return this._webApp.getWebReservations();
  }
  deleteReservation(reservation: WebReservation): Promise<Response> {
    return this._webApp.deleteReservation(reservation);
  }
  deleteWaitingList(reservation: WebReservation): Promise<Response> {
    return this._cloud.deleteWaitingList(reservation);
  }

  // The account lists.

  getSubscriptions(): Promise<Subscription[]> {
    return this._management.getSubscriptions();
  }
  getTokens(): Promise<Token[]> {
    return this._management.getTokens();
  }
  getDocuments(): Promise<Document[]> {
    return this._management.getDocuments();
  }
  getEpurses(): Promise<Epurse[]> {
    return this._cloud.getEpurses();
  }

  // A lesson's subscribers (staff only).

  getSubscribersListV2(reservationId: number, date: Date | DateTime): Promise<UserSubscriberCustom[]> {
    return this._management.getSubscribersListV2(reservationId, date);
  }
  _getSubscribersFromInputV2(lines: readonly UserSubscriber[]): UserSubscriberCustom[] {
    return subscribersFromLines(lines);
  }

  // The club's web site.

  getNews(newsType: NewsType): Promise<News[]> {
    return this._site.getNews(newsType);
  }
}

/** The client of the app: the settings' limits. State machines take another through their constructors. */
export const ApiService = new ApiClient();
export type ApiService = ApiClient;
