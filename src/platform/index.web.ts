// In the web build the platform is the browser's.
import { createWebPlatform } from './web';
import type { Platform } from './types';

let current: Platform = createWebPlatform();

export function platform(): Platform {
  return current;
}

export function installPlatform(next: Platform): Platform {
  const previous = current;
  current = next;
  return previous;
}

export type * from './types';
