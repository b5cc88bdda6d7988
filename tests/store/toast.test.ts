/*
 * Checks the app-wide toast: its default emoji, and how long it stays when a second toast follows
 * the first. Fake timers move the clock, and the toast is cleared before each test because the
 * store is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../src/store/appStore';

beforeEach(() => {
  vi.useFakeTimers();
  useAppStore.setState({ toast: null });
});
afterEach(() => {
  vi.useRealTimers();
});

const toastAt = (ms: number) => {
  vi.advanceTimersByTime(ms);
  return useAppStore.getState().toast;
};

describe('app-wide toast', () => {
  it('uses the sparkle when no emoji is given', () => {
    useAppStore.getState().triggerToast('Saved', undefined);
    expect(useAppStore.getState().toast).toEqual({ message: 'Saved', emoji: '✨' });
  });

  it.each([
    // What shows 2500 ms and 3500 ms after the first toast, when a second follows 1 s later.
    { kind: 'the same', second: 'Logged', after: 1000, at2500: null, at3500: null },
    { kind: 'another', second: 'Other', after: 1000, at2500: 'Other', at3500: null },
  ])('a second toast with $kind text keeps or loses its place', ({ second, after, at2500, at3500 }) => {
    const { triggerToast } = useAppStore.getState();
    triggerToast('Logged', '💧');
    vi.advanceTimersByTime(after);
    triggerToast(second, '💧');
    // The clock already stands at 1000, so 1500 more reaches 2500 and the next step 3500.
    // Repeating the same text does not extend the first toast, while another text gets its own
    // time.
    expect(toastAt(2500 - after)?.message ?? null).toBe(at2500);
    expect(toastAt(1000)?.message ?? null).toBe(at3500);
  });
});
