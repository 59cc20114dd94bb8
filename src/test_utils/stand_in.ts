import { startClubServer, type ClubServer } from '../../server';
import { setPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { applyEnv, resetSession } from './config';

/**
 * The club stand-in for one test file: started before the tests, reset with a fresh device
 * (memory platform, no session) before each, closed after.
 */
export function withStandIn(): {
  readonly server: ClubServer;
  platform: () => ReturnType<typeof memoryPlatform>;
} {
  let server: ClubServer | null = null;
  let device = memoryPlatform();
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    applyEnv(server.env as unknown as Record<string, string>);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
    device = memoryPlatform();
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
