// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRootSheets } from '../../src/app/useRootSheets';

describe('the root screen’s sheets', () => {
  it('opens the sign-in sheet in "login" without a mode, and in the mode asked for', () => {
    const { result } = renderHook(() => useRootSheets());
    // The state update has to run inside act, so that the hook has rendered again before
    // result.current is read.
    act(() => result.current.openers.onOpenAuth());
    expect(result.current.sheets.auth).toEqual({ visible: true, mode: 'login' });
    act(() => result.current.closers.auth());
    act(() => result.current.openers.onOpenAuth('convert'));
    expect(result.current.sheets.auth).toEqual({ visible: true, mode: 'convert' });
  });

  it('keeps a mode until the next opening sets one: records, closed, then the protocol button', () => {
    const { result } = renderHook(() => useRootSheets());
    act(() => result.current.openers.onOpenFastingRecords());
    expect(result.current.sheets.fasting).toEqual({ visible: true, mode: 'records' });
    act(() => result.current.closers.fasting());
    // Closing changes visible alone. The mode stays at records until the protocol button sets
    // another.
    expect(result.current.sheets.fasting).toEqual({ visible: false, mode: 'records' });
    act(() => result.current.openers.onOpenFastingProtocols());
    expect(result.current.sheets.fasting.mode).toBe('protocols');
  });

  it.each([
    ['onOpenLogWeight', undefined, 'weight'],
    ['onOpenLogVitals', 'glucose', 'glucose'],
  ] as const)('%s opens the vitals form in %s', (opener, arg, mode) => {
    const { result } = renderHook(() => useRootSheets());
    // The openers take different arguments, so the cast gives them one common signature. The
    // weight opener gets undefined and still opens in weight, so its mode is fixed.
    act(() => (result.current.openers[opener] as (m?: string) => void)(arg));
    expect(result.current.sheets.logVitals).toEqual({ visible: true, mode });
  });

  it('never closes one sheet by opening another, mounts each at its first opening and keeps it', () => {
    const { result } = renderHook(() => useRootSheets());
    expect(result.current.mounted).toEqual({});
    act(() => result.current.openers.onOpenDrinkModal());
    act(() => result.current.openers.onOpenFastingProtocols());
    // The second opening leaves the first sheet visible, so a sheet closes only through its own
    // closer.
    expect([result.current.sheets.water.visible, result.current.sheets.fasting.visible]).toEqual([
      true,
      true,
    ]);
    act(() => result.current.closers.water());
    act(() => result.current.closers.fasting());
    // Mounted is not undone by closing: both entries stay true while the sheets are hidden.
    expect(result.current.mounted).toEqual({ water: true, fasting: true });
    expect(result.current.sheets.water.visible).toBe(false);
  });

  it('hands out the same callbacks for the whole run', () => {
    const { result, rerender } = renderHook(() => useRootSheets());
    // Taken before the state changes, to be compared with what later renders hand out.
    const { openers, closers } = result.current;
    act(() => result.current.openers.onOpenAICoach());
    rerender();
    // toBe compares identity, so a new object with equal callbacks would fail. Opening a sheet and
    // rendering again must both leave the same object in place.
    expect(result.current.openers).toBe(openers);
    expect(result.current.closers).toBe(closers);
  });
});
