import { startClubServer, type ClubServer } from '../../server';
import { setPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { applyEnv, resetSession } from './config';

export interface StandInOptions {
  /**
   * Pins the clock, the stand-in's (its seed and its booking rules) and the app's, to this
   * moment: for tests written for what the seed holds on one day (the order of the member's
   * bookings, which lessons a weekday has). Without it both follow the real clock, and a test
   * derives its expectations from `server.club`, seeded at `server.club.today`.
   */
  at?: Date;
}

/**
 * The club stand-in for one test file: started before the tests, reset with a fresh device
 * (memory platform, no session) before each, closed after.
 */
export function withStandIn({ at }: StandInOptions = {}): {
  readonly server: ClubServer;
  platform: () => ReturnType<typeof memoryPlatform>;
} {
  let server: ClubServer | null = null;
  const fresh = () => {
    const d = memoryPlatform();
    if (at) d.clock.fixed = new Date(at.getTime());
    return d;
  };
  let device = fresh();
  beforeAll(async () => {
    server = await startClubServer({ port: 0, now: at ? () => new Date(at.getTime()) : undefined });
    applyEnv(server.env as unknown as Record<string, string>);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
    device = fresh();
    setPlatform(device);
    resetSession();
  });
  return {
    get server() {
      if (!server) throw new Error('The stand-in is not running yet');
      return server;
    },
    platform: () => device,
  };
}
