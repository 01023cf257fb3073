import type { Platform } from './platform';

let current: Platform | undefined;

/**
 * Installs the platform the composition root built. Called once at start-up
 * (and by tests, which install a scripted platform).
 */
export function setPlatform(next: Platform): void {
  current = next;
}

/** The installed platform; constructor defaults read their ports from it. */
export function platform(): Platform {
  if (!current)
    throw new Error('No platform installed: the composition root must call setPlatform first.');
  return current;
}
