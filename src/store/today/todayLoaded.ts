// The moments start-up has put today back from the device: the day's totals and timeline, and
// the readings (blood pressure, glucose, weighings). Before each the store holds none of it, only
// the zeros and empty lists it starts with, which the screens must not show as if they were today's.
import { milestone, type Milestone } from '../milestone';
import { storeMemory } from '../runMemory';

const todayLoadedOf = storeMemory(milestone);
const readingsLoadedOf = storeMemory(milestone);

export function markTodayLoaded(store: object): void {
  todayLoadedOf(store).reach();
}

/** Today's totals, steps, burned energy and timeline are the device's. */
export function todayLoaded(store: object): Milestone {
  return todayLoadedOf(store);
}

export function markReadingsLoaded(store: object): void {
  readingsLoadedOf(store).reach();
}

/** The stored readings and weighings are in the store. */
export function readingsLoaded(store: object): Milestone {
  return readingsLoadedOf(store);
}
