// The update client on the in-memory platform: a test says what the running script is.
import type { UpdateClient } from '../updateClient';

export interface MemoryUpdateState {
  enabled: boolean;
  embedded: boolean;
  id: string | null;
  createdAt: Date | string | number | null;
  /** Every question to the client throws this, as a client that fails to load would. */
  failure: Error | null;
}

export interface MemoryUpdateClient extends UpdateClient {
  control: { set(state: Partial<MemoryUpdateState>): void };
}

/** Starts as an installed package running its own embedded script. */
export function createMemoryUpdateClient(): MemoryUpdateClient {
  const state: MemoryUpdateState = {
    enabled: true,
    embedded: true,
    id: null,
    createdAt: null,
    failure: null,
  };
  const ask = <K extends keyof MemoryUpdateState>(key: K): MemoryUpdateState[K] => {
    if (state.failure) throw state.failure;
    return state[key];
  };
  return {
    control: { set: (next) => void Object.assign(state, next) },
    isEnabled: () => ask('enabled'),
    isEmbeddedLaunch: () => ask('embedded'),
    updateId: () => ask('id'),
    createdAt: () => ask('createdAt'),
  } satisfies MemoryUpdateClient;
}
