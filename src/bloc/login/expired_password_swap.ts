import { Config, type SessionValues } from '../../services/client/config';

/**
 * A switch that stops at an expired password puts the previous session back at once; the
 * password change, should the user choose it, speaks for the expired login with its tokens.
 */
export class ExpiredPasswordSwap {
  private _kept: { username: string; password: string; session: SessionValues } | null = null;

  /** The login of `username` stopped at an expired password: keeps its tokens, puts `previous` back. */
  keep(username: string, password: string, previous: SessionValues): void {
    this._kept = { username, password, session: Config.snapshot() };
    Config.restore(previous);
  }

  forget(): void {
    this._kept = null;
  }

  /** The user chose the change for this login: its tokens again, also after the switch put the previous ones back. */
  take(username: string, password: string): void {
    const kept = this._kept;
    this._kept = null;
    if (kept && kept.username === username && kept.password === password) Config.restore(kept.session);
  }
}
