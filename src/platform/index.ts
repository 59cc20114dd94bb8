import type { Platform } from './contracts';

// Kept on the global object so that a Node script loading this module twice (ESM and CommonJS)
// still has one platform.
const slot = globalThis as { [key: symbol]: Platform | undefined };
const key = Symbol.for('tarvix.platform');

export function setPlatform(p: Platform): void {
  slot[key] = p;
}

export function platform(): Platform {
  const current = slot[key];
  if (!current) throw new Error('No platform installed: call setPlatform() at start-up');
  return current;
}
