import { UserHelper } from '../../helpers/user_helper';
import type { UserInfo } from '../../models/user_info';
import { Config, type SessionValues } from '../../services/client/config';
import type { SessionRun } from './session_store';

/**
 * A login while a session is live is a family switch. If it does not end logged in, the session
 * goes back to the user whose profile is still stored: otherwise the app would go on acting
 * (booking, cancelling) as someone else than the one it shows.
 */
export class SwitchRollback {
  // The profile the app shows goes back with the session, should the switch fail after the
  // member's was stored (a store write that fails).
  private _replacedProfile: UserInfo | null = null;

  private constructor(readonly previous: SessionValues) {}

  /** The rollback of a login that begins now; null when no session is live (no switch). */
  static begin(): SwitchRollback | null {
    return Config.hasSession() ? new SwitchRollback(Config.snapshot()) : null;
  }

  /** Keeps the stored profile that the member's is about to replace (inside the store queue). */
  async keepStoredProfile(): Promise<void> {
    this._replacedProfile = await UserHelper.getCurrentUserInfo().catch(() => null);
  }

  /**
   * Puts the previous session back at once; the profile it replaced goes back through the store,
   * whose write this returns (null when there is none to write).
   */
  undo(run: SessionRun): Promise<unknown> | null {
    Config.restore(this.previous);
    const profile = this._replacedProfile;
    if (!profile) return null;
    return run.store(() => UserHelper.setCurrentUserInfo(profile).then(() => undefined)).catch(() => false);
  }
}
