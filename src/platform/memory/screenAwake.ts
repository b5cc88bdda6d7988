// Screen-awake holds on the in-memory platform, kept where tests can see them.
import type { ScreenAwake } from '../screenAwake';

export interface MemoryScreenAwake extends ScreenAwake {
  control: { readonly held: ReadonlySet<string> };
}

export function createMemoryScreenAwake(): MemoryScreenAwake {
  const held = new Set<string>();
  return {
    control: { held },
    activate: async (tag) => void held.add(tag),
    deactivate: async (tag) => void held.delete(tag),
  } satisfies MemoryScreenAwake;
}
