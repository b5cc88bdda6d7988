// Waits for a moment of the start-up, but not for long: what waits for it goes on once the time
// is up, should the moment be slow to come (or never come).

/** Settles when `moment` settles or `ms` have passed, whichever is first. */
export function atTheLatest(moment: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    moment.then(done, done);
  });
}
