// What a module remembers for one run of the app: open handles, single-flight promises, queues,
// this run's uploads. A run ends when the app stops, so in the app nothing here is ever forgotten;
// tests start a new run on the same device storage (the store harness's restart), and each such
// memory is then made afresh at its next use.

export interface RunMemory<T> {
  (): T;
}

const cells: (() => void)[] = [];

/** A value made at its first use in a run; `release` lets go of what it holds when a run ends. */
export function runMemory<T>(make: () => T, release?: (value: T) => void): RunMemory<T> {
  let held: { value: T } | null = null;
  cells.push(() => {
    if (held && release) release(held.value);
    held = null;
  });
  return () => (held ??= { value: make() }).value;
}

/** Ends the run as far as every module's memory goes: the next use starts a new one. */
export function startNewRun(): void {
  for (const forget of cells) forget();
}

/**
 * What operations remember about one store, kept beside it rather than in it (a fresh store,
 * as a test makes one, starts with none of it). `store` is the store object itself.
 */
export function storeMemory<T>(make: () => T): (store: object) => T {
  const held = new WeakMap<object, T>();
  return (store) => {
    let value = held.get(store);
    if (value === undefined) held.set(store, (value = make()));
    return value;
  };
}

const endings = runMemory(
  () => [] as (() => void)[],
  (stops) => {
    for (const stop of stops) stop();
  },
);

/** Keeps a subscription for the rest of the run; `stop` ends it when a new run starts (tests). */
export function untilRunEnds(stop: () => void): void {
  endings().push(stop);
}
