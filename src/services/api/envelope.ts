import { isJsonMap } from '../../models/format_error';
import { DateTime } from '../../models/date_time';
import { texts } from '../../l10n/catalogue';
import { ApiError, reading } from '../client/api_error';
import type { HttpResponse } from '../client/http_helper';
import { Response } from '../client/response';

/** A request parameter: a JavaScript date is a local time. */
export const asDateTime = (d: Date | DateTime): DateTime =>
  d instanceof DateTime ? d : DateTime.fromDate(d);

export const byStart = (a: { startDateTime: DateTime }, b: { startDateTime: DateTime }) =>
  a.startDateTime.compareTo(b.startDateTime);

/** Only 200 counts; any other answer is dropped unread and fails with the operation's message. */
export function requireOk(res: HttpResponse, message: string): void {
  if (res.statusCode === 200) return;
  res.discard();
  throw ApiError.status(res.statusCode, message);
}

/** False (and the answer dropped unread) for a status other than 200. */
export function answered(res: HttpResponse): boolean {
  if (res.statusCode === 200) return true;
  res.discard();
  return false;
}

/**
 * For an operation whose refusal is an empty result: false for a refusal, but a server error
 * (5xx) is no refusal and fails with the operation's message.
 */
export function answeredOrRefused(res: HttpResponse, message: string): boolean {
  if (res.statusCode >= 500) requireOk(res, message);
  return answered(res);
}

/** The envelope of the cloud API, the web-app API and the token service. */
export async function envelope(res: HttpResponse): Promise<Response> {
  const body = await res.json();
  return reading(() => Response.fromJson(body));
}

/** The envelope's one item, read by `read`. */
export async function itemOf<T>(res: HttpResponse, read: (item: unknown) => T): Promise<T> {
  const item = (await envelope(res)).item;
  return reading(() => read(item));
}

/** The envelope's records; one bad element fails all. */
export async function itemsOf<T>(res: HttpResponse, read: (e: unknown) => T): Promise<T[]> {
  const items = (await envelope(res)).items ?? [];
  return reading(() => items.map(read));
}

/** A bare JSON value (the management server's answers), read by `read`. */
export async function bodyOf<T>(res: HttpResponse, read: (body: unknown) => T): Promise<T> {
  const body = await res.json();
  return reading(() => read(body));
}

/** The records of a bare JSON array (the management server's lists); one bad element fails all. */
export async function arrayOf<T>(res: HttpResponse, read: (e: unknown) => T, message: string): Promise<T[]> {
  return bodyOf(res, (body) => {
    if (!Array.isArray(body)) throw new ApiError('format', message);
    return body.map(read);
  });
}

/** A refusal always says something: one without a comment gets the app's failure text. */
export function withReason(answer: Response): Response {
  if (answer.successful || answer.comment.trim() !== '') return answer;
  return new Response(false, texts.operationFailed.it, answer.item, answer.items);
}

/** An envelope with "Successful" false, else null (also for a body that can't be read). */
export async function refusalOf(res: HttpResponse): Promise<Response | null> {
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
