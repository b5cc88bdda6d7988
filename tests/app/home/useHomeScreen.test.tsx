// @vitest-environment jsdom
// The home view model on a fresh store: the clock, the day and the figures it works out.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHomeScreen } from '../../../src/app/home/useHomeScreen';
import { DEFAULT_BIO_PROFILE, getInitialDailyLedger, type WeightEntry } from '../../../src/store';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

const noop = () => undefined;
const callbacks = {
  onOpenFoodLibrary: noop,
  onOpenDrinkModal: noop,
  onOpenStepsModal: noop,
  onOpenFastingRecords: noop,
  onOpenFastingProtocols: noop,
  onOpenWardrobe: noop,
};
/**
 * An hour in milliseconds, for dates. The store counts elapsed time in seconds, hence the plain
 * 3600 in those figures.
 */
const H = 3600_000;

let h: StoreHarness;
beforeEach(() => {
  // The clock is set before the harness starts, so the store begins on the same fixed day the
  // tests use.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 0));
  h = startStoreHarness();
});
afterEach(async () => {
  // Real timers come back before the wait, so that dispose does not run on a stopped clock.
  vi.useRealTimers();
  await h.dispose();
});

/**
 * Gives only the fields these tests need; the cast covers the rest of the type.
 */
const weighing = (loggedAt: Date, weight = 70): WeightEntry =>
  ({ id: 'w1', loggedAt: loggedAt.toISOString(), weight }) as WeightEntry;

describe('the home view model', () => {
  // The fast began 16:05:08 ago and one tick makes it 16:05:09. Counting on from the stored
  // 15:55:00 would show 15:55:01 instead.
  it('shows the right time at the first tick after the tab was away, from the fast’s start', () => {
    h.store.setState({
      isFastingActive: true,
      fastingStartedAt: new Date(Date.now() - (16 * H + 5 * 60_000 + 8_000)).toISOString(),
      // What the store held when home was left, ten minutes ago.
      fastingSecondsElapsed: 15 * 3600 + 55 * 60,
    });
    const { result } = renderHook(() => useHomeScreen(callbacks));
    act(() => vi.advanceTimersByTime(1000));
    const c = result.current;
    expect(c.formatFastingTime()).toBe('16:05:09');
    expect([c.fastingProgressPercent, c.dialOffset, c.currentFastingStage]).toEqual([
      100,
      0,
      'Active Ketosis & Fat Burn',
    ]);
  });

  // The count stays at 3 through five more seconds, so unmounting must clear the interval;
  // otherwise it would reach 8.
  it('stops its clock when home goes away', () => {
    h.store.setState({ isFastingActive: true, fastingStartedAt: new Date().toISOString() });
    const { unmount } = renderHook(() => useHomeScreen(callbacks));
    act(() => vi.advanceTimersByTime(3000));
    expect(h.store.getState().fastingSecondsElapsed).toBe(3);
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(h.store.getState().fastingSecondsElapsed).toBe(3);
  });

  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [18, 0, 'Good evening'],
  ])('greets at %i:%i with %s', (hour, minute, greeting) => {
    const { result } = renderHook(() => useHomeScreen(callbacks));
    // The time changes after rendering and nothing is redrawn, so getGreeting must read the clock
    // when it is called.
    vi.setSystemTime(new Date(2026, 2, 14, hour, minute));
    expect(result.current.getGreeting()).toBe(greeting);
  });

  it('offers the weight coins again after midnight, when yesterday’s were taken', () => {
    // Set before the ledger is built, so that the claim belongs to the 13th.
    vi.setSystemTime(new Date(2026, 2, 13, 21, 0));
    h.store.setState({
      weightHistory: [weighing(new Date(2026, 2, 13, 8, 0))],
      dailyRewardLedger: { ...getInitialDailyLedger(), weightClaimed: true },
    });
    const { result, rerender } = renderHook(() => useHomeScreen(callbacks));
    expect(result.current.isWeightClaimedToday).toBe(true);
    vi.setSystemTime(new Date(2026, 2, 14, 0, 5));
    // Moving the system time draws nothing by itself, so the hook is run again to work out the new
    // day.
    rerender();
    expect(result.current.isWeightClaimedToday).toBe(false);
  });

  it('takes 16:8 for a protocol id that names none, and the profile’s weight only once it is complete', () => {
    h.store.setState({
      selectedProtocolId: 'nope',
      userBioProfile: { ...DEFAULT_BIO_PROFILE, weightKg: 68 },
    });
    const { result, rerender } = renderHook(() => useHomeScreen(callbacks));
    expect([result.current.currentProtocol.id, result.current.fastingTargetSec]).toEqual(['16:8', 16 * 3600]);
    // The profile already holds 68 kg here, but it is not used until a completion time is set; the
    // unfinished profile gives null.
    expect(result.current.currentWeight).toBeNull();
    act(() => h.store.setState({ profileCompletedAt: '2026-03-01T08:00:00.000Z' }));
    rerender();
    expect(result.current.currentWeight).toBe(68);
  });

  // 7200 seconds would be 12.5 % of a 16-hour fast, yet the idle flag wins and the offset stays 0.
  it('shows no dial progress while no fast runs, whatever the seconds hold', () => {
    h.store.setState({ isFastingActive: false, fastingSecondsElapsed: 7200 });
    const { result } = renderHook(() => useHomeScreen(callbacks));
    expect(result.current.dialOffset).toBe(0);
  });
});
