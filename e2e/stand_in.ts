import type { FaultSpec } from '../server';
import { DEMO_LOGINS } from '../server';
import { standInUrl } from './browser';

async function admin(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${standInUrl()}/__admin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (res.status !== 200) throw new Error(`stand-in admin ${path}: ${res.status} ${await res.text()}`);
}

/** Puts the club back to its seed and clears every fault. */
export const resetClub = () => admin('/reset');

/** Makes a route of the stand-in fail (status, raw body, delay) a number of times. */
export const injectFault = (route: string, spec: FaultSpec) => admin('/fault', { route, ...spec });

/** Lets a route answer as the club does again (every route when none is given). */
export const clearFault = (route?: string) => admin('/fault/clear', { route });

export const logins = DEMO_LOGINS;

/** The day the club was seeded on (midnight, local): the seeded dates count from it. */
export async function seedDay(): Promise<Date> {
  const res = await fetch(`${standInUrl()}/__admin/info`);
  const { today } = (await res.json()) as { today: string };
  const [y, m, d] = today.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}
