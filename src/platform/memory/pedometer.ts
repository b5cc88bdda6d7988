// A scripted step counter: tests say whether there is one, what the user answers, and what it
// counts.
import type { PermissionState } from '../types';
import type { Pedometer, PedometerReport } from '../pedometer';

export interface MemoryPedometerControl {
  setAvailable(available: boolean): void;
  /** The permission read now, and the answer a request gives (the same unless told). */
  setPermission(state: PermissionState, requestAnswer?: PermissionState): void;
  /** Makes starting a count reject with this error; null to start again. */
  failStart(error: unknown): void;
  /** Reports to every running count; a report may leave the steps out, as a platform may. */
  report(report: PedometerReport): void;
  /** Scripted answers of `getStepCount`. */
  setStepCount(answer: PedometerReport | Error): void;
  readonly running: number;
  readonly asked: { permission: number };
}

export interface MemoryPedometer extends Pedometer {
  control: MemoryPedometerControl;
}

export function createMemoryPedometer(): MemoryPedometer {
  let available = true;
  let permission: PermissionState = 'granted';
  let answer: PermissionState = 'granted';
  let startFailure: unknown = null;
  let stepCount: PedometerReport | Error = { steps: 0 };
  const listeners = new Set<(report: PedometerReport) => void>();
  const asked = { permission: 0 };

  const control: MemoryPedometerControl = {
    setAvailable: (value) => void (available = value),
    setPermission: (state, requestAnswer = state) => {
      permission = state;
      answer = requestAnswer;
    },
    failStart: (error) => void (startFailure = error),
    report: (report) => {
      for (const l of [...listeners]) l({ ...report });
    },
    setStepCount: (value) => void (stepCount = value),
    get running() {
      return listeners.size;
    },
    asked,
  };

  return {
    control,
    isAvailable: async () => available,
    getPermission: async () => permission,
    requestPermission: async () => {
      asked.permission += 1;
      permission = answer;
      return answer;
    },
    watchStepCount: async (listener) => {
      if (startFailure) throw startFailure;
      // Each watch gets its own function, so one stopping never ends another.
      const own = (report: PedometerReport) => listener(report);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    getStepCount: async () => {
      if (stepCount instanceof Error) throw stepCount;
      return { ...stepCount };
    },
  } satisfies MemoryPedometer;
}
