// The one platform of the run, whichever implementation the build chose; tests may replace it.
import type { Platform } from './types';

export function platformHolder(initial: () => Platform) {
  let current: Platform | null = null;
  return {
    platform: (): Platform => (current ??= initial()),
    /** Replaces the platform (tests); returns the one it replaced. */
    installPlatform: (next: Platform): Platform => {
      const previous = current ?? initial();
      current = next;
      return previous;
    },
  };
}
