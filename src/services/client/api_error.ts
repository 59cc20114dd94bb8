/**
 * How a back-end operation failed: no answer (`network`), no answer in time (`timeout`), an answer
 * with a status the operation does not accept (`status`, with its `code`), or an answer that can't
 * be read as the operation expects (`format`).
 */
export type ApiErrorKind = 'network' | 'timeout' | 'status' | 'format';

/** The one failure of the API client; the message is the English text the failure always had. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status of a `status` failure. */
  readonly code: number | null;

  constructor(kind: ApiErrorKind, message: string, { code, cause }: { code?: number; cause?: unknown } = {}) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.code = code ?? null;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }

  static status(code: number, message: string): ApiError {
    return new ApiError('status', message, { code });
  }

  /** A failure to read what arrived, under the reader's own message (which says all it knows). */
  static format(failure: unknown): ApiError {
    if (failure instanceof ApiError) return failure;
    return new ApiError('format', failure instanceof Error ? failure.message : String(failure));
  }
}

/** Runs a step that reads an answer; a reader's failure becomes a `format` one with its message. */
export function reading<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw ApiError.format(e);
  }
}
