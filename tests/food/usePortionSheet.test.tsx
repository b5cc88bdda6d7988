// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePortionSheet, type PortionSheetProps } from '../../src/food/usePortionSheet';

/**
 * Opens on 400 g of a food given per 200 g, so the defaults are a double portion. Overrides come
 * last and win.
 */
function sheet(over: Partial<PortionSheetProps> = {}) {
  const props: PortionSheetProps = {
    visible: true,
    onClose: vi.fn(),
    onConfirm: vi.fn(),
    baseWeightG: 200,
    currentWeightG: 400,
    calPerBase: 300,
    carbPerBase: 40,
    proteinPerBase: 20,
    fatPerBase: 10,
    ...over,
  };
  // Stands in for the sound player and records which cue was asked for.
  const cue = vi.fn();
  const hook = renderHook((p: PortionSheetProps) => usePortionSheet(p, cue), { initialProps: props });
  return { ...hook, props, cue };
}

describe('the portion sheet view model', () => {
  // 400 g is twice the base, so 600 kcal, and 12 g of oil adds 108. By energy the macros are 320,
  // 160 and 288 of 768, or 41.7, 20.8 and 37.5 percent, shown as whole numbers that add up to 100.
  it('confirms the worked example with a ding, then closes', () => {
    const { result, props, cue } = sheet();
    act(() => result.current.setOil(12));
    expect(result.current.outcome).toMatchObject({
      energyKcal: 708,
      carbPct: 42,
      proteinPct: 21,
      fatPct: 37,
    });
    expect(result.current.oils.find((o) => o.marked)).toMatchObject({ grams: 12, note: '+108 kcal' });
    expect(result.current.multipliers.find((m) => m.marked)).toMatchObject({ times: 2, grams: 400 });
    act(() => result.current.confirm());
    expect(props.onConfirm).toHaveBeenCalledWith(
      400,
      expect.objectContaining({ effectiveWeightG: 400, extraOilKcal: 108 }),
    );
    expect(props.onClose).toHaveBeenCalledOnce();
    // The bubble comes from choosing the oil and the ding from confirming.
    expect(cue.mock.calls.map((c) => c[0])).toEqual(['bubble', 'ding']);
  });

  // The first argument stays the weight as entered. The raw setting changes the effective weight,
  // here 300 × 0.85 = 255.
  it('hands 300 g raw over as 300 with an effective 255', () => {
    const { result, props } = sheet({ currentWeightG: 300 });
    act(() => result.current.setWeighing('raw'));
    act(() => result.current.confirm());
    expect(props.onConfirm).toHaveBeenCalledWith(
      300,
      expect.objectContaining({ portionWeight: 300, effectiveWeightG: 255 }),
    );
  });

  it('starts every opening afresh from the current weight, cooked and without oil', () => {
    const { result, rerender, props } = sheet({ currentWeightG: 3000 });
    // An opening weight over the limit is cut to 2500 g.
    expect(result.current.portion).toBe(2500);
    act(() => {
      result.current.setOil(20);
      result.current.setWeighing('raw');
      result.current.preset(150);
    });
    expect(result.current).toMatchObject({ portion: 150, oilG: 20, weighing: 'raw' });
    // The weight prop stays the same over the closing, so it is the reopening itself that resets
    // portion, oil and weighing.
    rerender({ ...props, currentWeightG: 3000, visible: false });
    rerender({ ...props, currentWeightG: 3000, visible: true });
    expect(result.current).toMatchObject({ portion: 2500, oilG: 0, weighing: 'cooked' });
    // A new current weight is also taken up while the sheet stays open.
    rerender({ ...props, currentWeightG: 250, visible: true });
    expect(result.current.portion).toBe(250);
  });

  // 5 g is accepted while typing, so a longer number can be finished. On leaving, it becomes 200,
  // the base weight, not the 100 g the sheet opened with.
  it('takes typed grams at once and settles them on leaving the field, without a sound', () => {
    const { result, cue } = sheet({ currentWeightG: 100 });
    act(() => result.current.typeGrams('5'));
    expect(result.current.portion).toBe(5);
    act(() => result.current.leaveField());
    expect(result.current).toMatchObject({ portion: 200, field: '200' });
    expect(cue).not.toHaveBeenCalled();
  });

  it('closes with a sound from its button and silently from the backdrop, handing nothing back', () => {
    const { result, props, cue } = sheet();
    act(() => result.current.dismiss());
    expect(cue).not.toHaveBeenCalled();
    act(() => result.current.close());
    expect(cue).toHaveBeenCalledWith('bubble');
    // One call from the backdrop and one from the button.
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});
