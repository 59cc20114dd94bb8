import { compareCodeUnits } from '../../lib/string_order';
import { AppointmentBackend } from '../../models/backend/appointment_backend';
import { Document } from '../../models/backend/document';
import { ReservationBackend } from '../../models/backend/reservation_backend';
import { Subscription } from '../../models/backend/subscription';
import { Token } from '../../models/backend/token';
import { UserSubscriber } from '../../models/backend/user_subscriber';
import { type DateTime, formatDdMmYyyy } from '../../models/date_time';
import { isJsonMap } from '../../models/format_error';
import { UserInfo } from '../../models/user_info';
import { UserMember } from '../../models/user_member';
import { UserSubscriberCustom } from '../../models/user_subscriber_custom';
import { platform } from '../../platform';
import { ApiError } from '../client/api_error';
import { Config } from '../client/config';
import { AuthType, type HttpHelper } from '../client/http_helper';
import { answered, arrayOf, asDateTime, bodyOf, requireOk } from './envelope';

/**
 * The server sends one line per person and course: grouped by name, courses in the lines'
 * order, the medical notes of the person's first line.
 */
export function subscribersFromLines(lines: readonly UserSubscriber[]): UserSubscriberCustom[] {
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

/**
 * The local management server: the profile, its picture and family, lessons and appointments,
 * the account lists and a lesson's subscribers. Bare JSON answers; the server knows the user from
 * the digest headers.
 */
export class ManagementServer {
  constructor(
    private readonly http: HttpHelper,
    /** Login goes on without the picture, so it need not wait as long for it. */
    private readonly pictureTimeoutMs: number,
  ) {}

  private get root(): string {
    return Config.localApiUrl;
  }

  private async _get(path: string, message: string, query?: Record<string, string>) {
    const res = await this.http.getAsync(`${this.root}${path}`, { auth: AuthType.digestOnly, query });
    requireOk(res, message);
    return res;
  }

  async getUserInfo(username: string): Promise<UserInfo> {
    const res = await this.http.getAsync(`${this.root}/utente`, {
      auth: AuthType.none,
      headers: { username, digest: Config.digest },
    });
    requireOk(res, 'Failed to load user info');
    return bodyOf(res, (body) => {
      if (!isJsonMap(body)) throw new ApiError('format', 'Failed to load user info.');
      return UserInfo.fromJson(body);
    });
  }

  /** The picture's bytes, or null when the status is not 200. */
  async getUserImage(imageId: number): Promise<Uint8Array | null> {
    const id = String(imageId).padStart(8, '0');
    const res = await this.http.getAsync(`${this.root}/immagini?imageId=${id}`, {
      auth: AuthType.digestOnly,
      timeoutMs: this.pictureTimeoutMs,
    });
    if (!answered(res)) return null;
    return res.bytes();
  }

  async getMembersList(): Promise<UserMember[]> {
    const message = 'Failed to load user member info.';
    const res = await this._get('/membriFamiglia', 'Failed to load user members');
    const members = await arrayOf(res, (e) => UserMember.fromJson(e), message);
    if (members.some((m) => m.nome === null)) throw new ApiError('format', message);
    return members.sort((a, b) => compareCodeUnits(a.nome as string, b.nome as string));
  }

  /** The lessons of a category, from today unless `startDate` is given. */
  async getAllReservations(
    categoryId: number,
    days: number,
    {
      startDate,
      showStartedLessons = false,
    }: { startDate?: Date | DateTime; showStartedLessons?: boolean } = {},
  ): Promise<ReservationBackend[]> {
    const from = startDate === undefined ? platform().clock.now() : asDateTime(startDate).toDate();
    const message = 'Failed to load reservations';
    const res = await this._get('/prenotazioni', message, {
      idCategoria: String(categoryId),
      giorni: String(days),
      data: formatDdMmYyyy(from),
      tutti: 'tutti',
      iniziate: showStartedLessons ? 'true' : 'false',
    });
    return arrayOf(res, (e) => ReservationBackend.fromJson(e), message);
  }

  /** The logged staff member's appointments, in the server's order. */
  async getAllAppointments(days: number, startDate: Date | DateTime): Promise<AppointmentBackend[]> {
    const message = 'Failed to load appointments';
    const res = await this._get('/appuntamenti', message, {
      giorni: String(days),
      data: formatDdMmYyyy(asDateTime(startDate).toDate()),
    });
    return arrayOf(res, (e) => AppointmentBackend.fromJson(e), message);
  }

  /** In the server's order. */
  async getSubscriptions(): Promise<Subscription[]> {
    const message = 'Failed to load subscriptions';
    return arrayOf(await this._get('/abbonamenti', message), (e) => Subscription.fromJson(e), message);
  }

  /** In the server's order. */
  async getTokens(): Promise<Token[]> {
    const message = 'Failed to load tokens';
    return arrayOf(await this._get('/gettoni', message), (e) => Token.fromJson(e), message);
  }

  /** By name, in code-unit order. */
  async getDocuments(): Promise<Document[]> {
    const message = 'Failed to load documents';
    const list = await arrayOf(await this._get('/documenti', message), (e) => Document.fromJson(e), message);
    return list.sort((a, b) => compareCodeUnits(a.nome, b.nome));
  }

  /** One entry per person, by name in code-unit order. */
  async getSubscribersListV2(reservationId: number, date: Date | DateTime): Promise<UserSubscriberCustom[]> {
    const message = 'Failed to load user subscribers';
    const res = await this._get('/iscrittiV2', message, {
      reservationId: String(reservationId),
      data: asDateTime(date).toIso8601String(),
    });
    return subscribersFromLines(await arrayOf(res, (e) => UserSubscriber.fromJson(e), message));
  }
}
