/*
 * Sends the web-app service's requests through the shared `HttpHelper` and turns the answers into
 * a `Response` or a list of bookings. Both password operations go through one private request,
 * which first makes sure `Config` holds an application token, since the helper reads its token
 * header from there. The booking operations use whatever tokens `Config` already holds. In each
 * operation the status is checked before the body is read.
 */
import { WebReservation } from '../../models/backend/web_reservation';
import { texts } from '../../l10n/catalogue';
import { ApiError } from '../client/api_error';
import { Config } from '../client/config';
import type { HttpHelper } from '../client/http_helper';
import { Response } from '../client/response';
import { envelope, itemsOf, requireOk, withReason } from './envelope';
import type { TokenService } from './token';

/** Two server texts are misleading as they stand; these are shown instead (Italian in every language). */
export function fixPasswordRecoveryMessage(comment: string): string {
  // Compared with the whole text, accents and full stop included: a comment that differs in one
  // character is passed on as it came.
  if (comment === 'La tua richiesta è stata inviata al centro che provvederà a contattarti a breve.') {
    return texts.recoveryDuplicateUsers.it;
  }
  if (comment === 'Sms non trovato.') return texts.recoveryUserOrSmsNotFound.it;
  return comment;
}

/** The web-app API: password change and recovery, the user's bookings and their cancellation. */
export class WebAppApi {
  constructor(
    private readonly http: HttpHelper,
    private readonly tokens: TokenService,
  ) {}

  // Every web-app request tells the service where the management server is.
  private get headers() {
    return { DADOUrl: Config.dadoUrl };
  }

  async changePassword(login: string, oldPassword: string, newPassword: string): Promise<Response> {
    return this._passwordRequest('/security/getchangeexpiredpassword', {
      login,
      oldpwd: oldPassword,
      newpwd: newPassword,
      companyID: Config.companyID,
    });
  }

  async resetPassword(searchText: string): Promise<Response> {
    return this._passwordRequest('/webuser/passwordrecovery', {
      searchText,
      companyID: Config.companyID,
    });
  }

  private async _passwordRequest(path: string, query: Record<string, string>): Promise<Response> {
    // The session's token is empty until something sets it, and these requests can come before a
    // login. It must be stored before `getAsync` runs, which copies `Config.appToken` into the
    // headers; later requests reuse it.
    if (Config.appToken === '') {
      // `getAppToken` answers every failure with null, so the cause is lost here and even a
      // refused status surfaces as `network`.
      const token = await this.tokens.getAppToken();
      if (!token) throw new ApiError('network', 'Failed to load app token');
      Config.appToken = token;
    }
    const res = await this.http.getAsync(`${Config.webAppBaseUrl}${path}`, { headers: this.headers, query });
    requireOk(res, 'Failed to reset password');
    const answer = await envelope(res);
    // Rebuilt from the flag and the comment alone, so `item` and `items` are null here whatever
    // the server sent.
    return new Response(answer.successful, fixPasswordRecoveryMessage(answer.comment));
  }

  /** The logged user's bookings and waiting-list places, earliest first. */
  async getWebReservations(): Promise<WebReservation[]> {
    const res = await this.http.getAsync(`${Config.webAppBaseUrl}/webbooking/mybooks`, {
      headers: this.headers,
      query: { companyID: Config.companyID },
    });
    requireOk(res, 'Failed to load web reservations');
    const list = await itemsOf(res, (e) => WebReservation.fromJson(e));
    return list.sort((a, b) => a.startTime.compareTo(b.startTime));
  }

  /** Cancels a held place; the server's answer says whether it did. */
  async deleteReservation(reservation: WebReservation): Promise<Response> {
    const res = await this.http.postAsync(
      `${Config.webAppBaseUrl}/webbooking/cancel`,
      {
        BookingID: reservation.bookingId,
        IDLesson: reservation.idLesson,
        StartTime: reservation.startTime.toIso8601String(),
        EndTime: reservation.endTime.toIso8601String(),
      },
      { headers: this.headers },
    );
    requireOk(res, 'Failed to delete reservations');
    return withReason(await envelope(res));
  }
}
