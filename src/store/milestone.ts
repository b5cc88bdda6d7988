// A moment of the start-up that others wait for, or ask about at once: the running fast put back,
// today's figures rebuilt. Screens draw a placeholder before it, rather than a value nobody read.

export interface Milestone {
  /** Whether it has been reached. */
  reached(): boolean;
  /** Settles once it has been reached; never rejects. */
  when(): Promise<void>;
  /** Calls `listener` once, when it is reached; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface OwnMilestone extends Milestone {
  reach(): void;
}

export function milestone(): OwnMilestone {
  let reached = false;
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  const listeners = new Set<() => void>();
  return {
    reached: () => reached,
    when: () => promise,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reach: () => {
      if (reached) return;
      reached = true;
      resolve();
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
  };
}
