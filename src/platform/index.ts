import type { Platform } from './contracts';
import { memoryPlatform } from './memory';

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call setPlatform() at start-up');
  return current;
}

export { memoryPlatform };
