import { ImageHelper } from '../../helpers/image_helper';
import { UserHelper } from '../../helpers/user_helper';

/** Ends work that a logout has overtaken: it leaves nothing behind and says nothing. */
export class SessionOvertaken extends Error {}

/** What a login (or a read of saved logins) that began at one moment may still do. */
export interface SessionRun {
  /** Whether a logout has begun since this run did. */
  overtaken(): boolean;
  /** The result of `work`; throws `SessionOvertaken` when a logout has begun meanwhile. */
  step<T>(work: Promise<T>): Promise<T>;
  /** Store work in the queue, dropped (`SessionOvertaken`) when a logout has begun first. */
  store(task: () => Promise<void>): Promise<void>;
}

/**
 * The store work of logins, logouts and reads of saved logins, one task at a time in the order
 * asked, so a logout's deletions never interleave with a login's writes or a read; and the count
 * of logouts, so that whatever began before the last one is void.
 */
export class SessionStore {
  private _queue: Promise<unknown> = Promise.resolve();
  private _logouts = 0;

  /** Runs `task` once every task asked for before it has ended, whether or not they failed. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** A logout has begun: every run begun before it is overtaken. */
  logout(): void {
    this._logouts += 1;
  }

  /** The number of logouts so far: a run is overtaken once it has changed. */
  get logouts(): number {
    return this._logouts;
  }

  /** A run that begins now. */
  begin(): SessionRun {
    const since = this._logouts;
    const overtaken = () => this._logouts !== since;
    return {
      overtaken,
      step: async (work) => {
        const result = await work;
        if (overtaken()) throw new SessionOvertaken();
        return result;
      },
      store: (task) =>
        this.run(async () => {
          if (overtaken()) throw new SessionOvertaken();
          await task();
        }),
    };
  }

  /** A read in the queue; null when a logout has begun since it was asked for. */
  async read<T>(task: () => Promise<T | null>): Promise<T | null> {
    const run = this.begin();
    const value = await this.run(task);
    return run.overtaken() ? null : value;
  }
}

/**
 * A logout's store work: the saved logins, and then, as a family shares one phone, the profile,
 * the family list and the pictures, so the next person sees nothing of the last user. The last
 * id may stay.
 */
export async function removeStoredSession(): Promise<void> {
  const users = await usersOnDevice();
  await UserHelper.deleteUserMembersCredentials();
  await UserHelper.deleteLoggedUserCredentials();
  await Promise.allSettled([
    UserHelper.deleteCurrentUserInfo(),
    UserHelper.deleteUserMembersList(),
    ImageHelper.deleteUserImages(users),
  ]);
}

/** Everyone whose picture may be saved: the stored profile and every saved login. */
async function usersOnDevice(): Promise<Set<number>> {
  const ids = new Set<number>();
  const quietly = async <T>(read: () => Promise<T>): Promise<T | null> => {
    try {
      return await read();
    } catch {
      return null;
    }
  };
  const info = await quietly(() => UserHelper.getCurrentUserInfo());
  if (info) ids.add(info.idUtente);
  for (const c of (await quietly(() => UserHelper.getUserMemberCredentials())) ?? []) {
    if (c.idUtente !== null) ids.add(c.idUtente);
  }
  const last = await quietly(() => UserHelper.getLastLoggedUserId());
  if (last !== null) ids.add(last);
  return ids;
}
