/**
 * Closes whatever servers globalSetup left on globalThis, all at once.
 */
export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as { __e2eServers?: (() => Promise<void>)[] }).__e2eServers ?? [];
  await Promise.all(servers.map((close) => close()));
}
