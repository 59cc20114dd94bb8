import { platform } from '../../platform';

/** How long an application token asked for ahead of a login is used for it. */
export const appTokenPrefetchMaxAgeMs = 60_000;

/** The token service: a token or null; `timeoutMs` is a shorter limit than the common one. */
export type AppTokenSource = (timeoutMs?: number) => Promise<string | null>;

/** The application token asked for ahead of a login, so the login waits one round trip less. */
export class AppTokenPrefetch {
  private _ahead: { askedAt: number; token: Promise<string | null>; value?: string | null } | null = null;

  /** `limitMs` is the common request time limit, read when a login asks for its token. */
  constructor(
    private readonly _ask: AppTokenSource,
    private readonly _limitMs: () => number,
  ) {}

  /** Asks ahead, unless a token asked for within the last minute is still kept. */
  prefetch(): void {
    if (this._ahead && this._age(this._ahead.askedAt) <= appTokenPrefetchMaxAgeMs) return;
    const ahead: NonNullable<AppTokenPrefetch['_ahead']> = {
      askedAt: platform().clock.now().getTime(),
      token: this._ask(),
    };
    // Noted once in, so that a login can take it without waiting a turn.
    ahead.token.then(
      (value) => (ahead.value = value),
      () => (ahead.value = null),
    );
    this._ahead = ahead;
  }

  /**
   * The token asked for ahead when it has come (at most a minute ago), used once; null when
   * there is none yet, or it failed: then `forLogin` asks, or waits for the one on its way.
   */
  takeReady(): string | null {
    const ahead = this._ahead;
    if (!ahead || !ahead.value || this._age(ahead.askedAt) > appTokenPrefetchMaxAgeMs) return null;
    this._ahead = null;
    return ahead.value;
  }

  /** Forgets the token asked for ahead: it went out with the headers of a session that is gone. */
  drop(): void {
    this._ahead = null;
  }

  /**
   * A token asked for at most a minute ago, used once; otherwise, or when that one failed, a new
   * one. The step has one time limit from the login's start: a token service that let the
   * request asked for ahead run out its limit gets no second one.
   */
  async forLogin(): Promise<string | null> {
    const deadline = Date.now() + this._limitMs();
    const ahead = this._ahead;
    this._ahead = null;
    if (ahead && this._age(ahead.askedAt) <= appTokenPrefetchMaxAgeMs) {
      const token = await ahead.token;
      if (token) return token;
      const left = deadline - Date.now();
      return left > 0 ? this._ask(left) : null;
    }
    return this._ask();
  }

  private _age(askedAt: number): number {
    return platform().clock.now().getTime() - askedAt;
  }
}
