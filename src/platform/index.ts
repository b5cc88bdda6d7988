// The platform the app runs on. Outside a browser (Node, tests) it is the in-memory one; tests
// may install a fresh one of their own.
import { createMemoryPlatform } from './memory';
import type { Platform } from './types';

let current: Platform = createMemoryPlatform();

export function platform(): Platform {
  return current;
}

/** Replaces the platform (tests); returns the one it replaced. */
export function installPlatform(next: Platform): Platform {
  const previous = current;
  current = next;
  return previous;
}

export type * from './types';
