// A browser has no step counter.
import type { Pedometer } from '../pedometer';

const NONE = 'This browser has no step counter';

export function createWebPedometer(): Pedometer {
  return {
    isAvailable: async () => false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    // Being async, this and getStepCount reject their promise instead of throwing at the call;
    // callers can check isAvailable first, which answers false.
    watchStepCount: async () => {
      throw new Error(NONE);
    },
    getStepCount: async () => {
      throw new Error(NONE);
    },
  } satisfies Pedometer;
}
