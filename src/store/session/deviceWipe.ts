// What other parts of the app keep of the account on their own (queues, lists with a lane of
// their own) and empty through that lane when the device is wiped, so that a change queued before
// the wipe cannot land after it. Kept apart from the session so the parts that register here do
// not depend on it.
import { runMemory } from '../runMemory';

const wipeSteps = runMemory(() => new Set<() => unknown>());

/**
 * Adds a step to every later wipe of the device, run after the tables are emptied; gives the
 * function that takes it out again. For what other parts keep of the account on their own.
 */
export function onDeviceWipe(step: () => unknown): () => void {
  const steps = wipeSteps();
  const own = () => step();
  steps.add(own);
  return () => void steps.delete(own);
}

/** The registered steps, in the order they came. */
export function deviceWipeSteps(): (() => unknown)[] {
  return [...wipeSteps()];
}
