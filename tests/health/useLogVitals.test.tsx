// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLogVitals, type LogVitalsProps } from '../../src/health/useLogVitals';
import { changeLanguage } from '../../src/i18n';
import { useAppStore, type BioProfile } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
// Each test gets its own store harness, so the log starts empty and index 0 is the entry a test
// has just saved.
beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  await h.dispose();
  await changeLanguage('en');
});

/**
 * Reads the current state on each call. A state object kept in a variable would still show the
 * toast and log from before a save.
 */
const state = () => useAppStore.getState();

/**
 * Writes a completed profile into the store. Tests that skip this call have no height and no
 * profile weight, and some rely on that.
 */
function completeProfile(patch: Partial<BioProfile> = {}) {
  useAppStore.setState({
    userBioProfile: {
      gender: 'male',
      age: 30,
      heightCm: 170,
      weightKg: 72,
      activityLevel: 'moderate',
      goal: 'fat_loss',
      ...patch,
    },
    profileCompletedAt: '2026-05-01T00:00:00.000Z',
  });
}

/**
 * Mounts the hook already visible and hands back its spies. The close spy doesn't hide the sheet,
 * so a test can save again in the same opening. Props given to rerender replace the whole set, so
 * visible and initialMode have to be repeated there.
 */
function open(mode: LogVitalsProps['initialMode'], patch: Partial<LogVitalsProps> = {}) {
  const onClose = vi.fn();
  const onSavedCue = vi.fn();
  const initialProps: LogVitalsProps = { visible: true, initialMode: mode, onClose, onSavedCue, ...patch };
  const hook = renderHook((p: LogVitalsProps) => useLogVitals(p), { initialProps });
  return { ...hook, onClose, onSavedCue };
}

describe('blood pressure', () => {
  // 55/35 is readable but out of range, while the other two rows count as missing. Khmer digits
  // are not read in these fields, so they get the same message as an empty one.
  it.each([
    ['55', '35', 'Readings out of biological range'],
    ['', '80', 'Please enter SYS and DIA values'],
    ['១២០', '៨០', 'Please enter SYS and DIA values'],
  ])('refuses %s/%s with "%s", no sound, and stays open', (s, d, toast) => {
    const { result, onClose, onSavedCue } = open('bp');
    act(() => {
      result.current.setSys(s);
      result.current.setDia(d);
    });
    // Saving is a separate act: result.current is looked up again after the render, so save comes
    // from the render that holds the typed values.
    act(() => result.current.save());
    expect(state().toast).toEqual({ message: toast, emoji: '⚠️' });
    expect(state().vitalsLog).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSavedCue).not.toHaveBeenCalled();
    // A refusal keeps the typed text, so it can be corrected.
    expect(result.current.fields.sys).toBe(s);
  });

  // The status card classifies any readable pair, without the range check that saving makes. The
  // two must not be taken for one rule.
  it('classifies 55/35 in the status card although its save is refused', () => {
    const { result } = open('bp');
    act(() => {
      result.current.setSys('55');
      result.current.setDia('35');
    });
    expect(result.current.status).toMatchObject({
      label: 'Normal (Optimal Control) (55/35 mmHg)',
      neutral: false,
    });
  });

  // Decimals are cut off, not rounded: 100.9 is stored as 100. A pulse of 0 counts as not given
  // and leaves no key on the entry. 250 can be typed although the stepper stops at 240.
  it('saves 250/100 typed by hand, with its confirmation toast, reading 120.9 as 120', () => {
    const { result, onClose, onSavedCue } = open('bp');
    act(() => {
      result.current.setSys('250');
      result.current.setDia('100.9');
      result.current.setPulse('0');
    });
    act(() => result.current.save());
    // 250 systolic is a crisis: the store's warning stays.
    expect(state().toast?.emoji).toBe('🚨');
    expect(state().vitalsLog[0]).toMatchObject({ sys: 250, dia: 100 });
    expect(state().vitalsLog[0]).not.toHaveProperty('pulse');
    expect(onSavedCue).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The store raises its own alarm while the reading is logged. The sheet's confirmation would
  // replace it, so it appears only when there was no alarm, as with the second reading.
  it('leaves the store’s crisis toast on screen for 185/95, and confirms an ordinary reading itself', () => {
    const { result } = open('bp');
    act(() => {
      result.current.setSys('185');
      result.current.setDia('95');
    });
    act(() => result.current.save());
    expect(state().toast).toEqual({
      message: 'HYPERTENSIVE CRISIS DETECTED! Seek urgent medical care.',
      emoji: '🚨',
    });
    act(() => {
      result.current.setSys('120.9');
      result.current.setDia('80');
      result.current.setPulse('72');
    });
    act(() => result.current.save());
    // The second reading is at index 0, so the log puts the newest first.
    expect(state().vitalsLog[0]).toMatchObject({ sys: 120, dia: 80, pulse: 72 });
    expect(state().toast).toEqual({ message: 'Blood Pressure 120/80 mmHg logged!', emoji: '🩺' });
  });

  // An empty field steps from its starting value: 120 − 5 = 115 and 80 + 5 = 85. From 239 a step
  // of 5 would give 244 and is held at 240.
  it('steps from 120 and 80 on empty fields and stops at the steppers’ limits', () => {
    const { result } = open('bp');
    act(() => result.current.stepSys(-5));
    act(() => result.current.stepDia(5));
    expect([result.current.fields.sys, result.current.fields.dia]).toEqual(['115', '85']);
    act(() => result.current.setSys('239'));
    act(() => result.current.stepSys(5));
    expect(result.current.fields.sys).toBe('240');
  });
});

describe('glucose', () => {
  // Both ends of the range can be saved: 30 and 600 are accepted, 29 is not.
  it.each([
    ['30', true],
    ['600', true],
    ['700', false],
    ['29', false],
  ])('%s mg/dL saved: %s', (typed, saved) => {
    const { result } = open('glucose');
    act(() => result.current.setGlucose(typed));
    act(() => result.current.save());
    expect(state().vitalsLog).toHaveLength(saved ? 1 : 0);
  });

  it('reclassifies 120 mg/dL when the context changes', () => {
    const { result } = open('glucose');
    act(() => result.current.setGlucose('120'));
    // Keeps the label as a string before the context changes, since result.current points to a
    // newer render afterwards.
    const fasting = result.current.status.label;
    // The number stays at 120 and only the context changes, so the label must be worked out from
    // both. The entry then stores the chosen context with the value.
    act(() => result.current.selectContext('post_meal'));
    expect(fasting).toMatch(/^Impaired/);
    expect(result.current.status.label).toMatch(/^Optimal Post-Meal/);
    act(() => result.current.save());
    expect(state().vitalsLog[0]).toMatchObject({ val: 120, ctx: 'post_meal' });
    expect(state().toast).toEqual({ message: 'Blood Glucose 120 mg/dL logged!', emoji: '🩸' });
  });

  // 700 gets a status but can't be saved. 40 is inside the range and is saved, and the store's
  // alarm stays on screen in place of a confirmation.
  it('shows the severe status for 700 and refuses it, then keeps the store’s alarm for 40', () => {
    const { result } = open('glucose');
    act(() => result.current.setGlucose('700'));
    expect(result.current.status.label).toMatch(/^Severe Hyperglycemia/);
    act(() => result.current.save());
    expect(state().toast?.message).toBe('Glucose out of physiological range');
    act(() => result.current.setGlucose('40'));
    act(() => result.current.save());
    expect(state().toast?.emoji).toBe('🚨');
  });

  it('steps up from 100 on an empty field', () => {
    const { result } = open('glucose');
    // The empty field counts as 100 for the step, giving 105.
    act(() => result.current.stepGlucose(5));
    expect(result.current.fields.glucose).toBe('105');
  });
});

describe('weight', () => {
  // The starting weight is picked at opening, so each source is tried with a newly mounted hook on
  // the same store. With no source the field stays empty, though a step still counts from 60 and
  // gives 60.1.
  it('starts from the newest weight, else the profile weight, else empty', () => {
    const empty = open('weight');
    expect(empty.result.current.fields.weight).toBe('');
    act(() => empty.result.current.stepWeight(0.1));
    expect(empty.result.current.fields.weight).toBe('60.1');
    completeProfile({ weightKg: 68.5 });
    const fromProfile = open('weight');
    expect(fromProfile.result.current.fields.weight).toBe('68.5');
    act(() => state().logWeight(70));
    const fromLog = open('weight');
    expect(fromLog.result.current.fields.weight).toBe('70');
  });

  // Reading stops at the comma, so '70,5' counts as 70, unlike in the onboarding form, where a
  // comma is a decimal mark. At 1.70 m that makes 70 / 2.89 = 24.2. No change since the last
  // weight is shown with the "lost" caption and tone.
  it('reads "70,5" as 70 and shows the tiles against the profile', () => {
    completeProfile({ targetWeightKg: 65 });
    act(() => state().logWeight(70));
    const { result } = open('weight');
    act(() => result.current.setWeight('70,5'));
    expect(result.current.weightTiles).toMatchObject({
      bmi: { value: '24.2', badge: 'Normal' },
      bodyFat: { value: '19.7%' },
      vsLast: { value: '0', caption: 'Lost', tone: 'lost' },
      toGoal: { value: '5', caption: 'kg (65kg)', reached: false },
    });
    expect(result.current.status.label).toBe('Normal Healthy Weight (BMI 24.2)');
  });

  // For fat loss, 64.2 is 0.8 kg past the target and counts as reached. 65.04 is still above it,
  // but by 0.04, within the tolerance; 65.2 is 0.2 above and is not.
  it('counts the target as reached within 0.05 kg or past it in the goal’s direction', () => {
    completeProfile({ targetWeightKg: 65, goal: 'fat_loss' });
    const { result } = open('weight');
    act(() => result.current.setWeight('64.2'));
    expect(result.current.weightTiles?.toGoal).toEqual({
      value: '0.8',
      caption: 'Reached! 🎉',
      reached: true,
    });
    act(() => result.current.setWeight('65.04'));
    expect(result.current.weightTiles?.toGoal.reached).toBe(true);
    act(() => result.current.setWeight('65.2'));
    expect(result.current.weightTiles?.toGoal.reached).toBe(false);
  });

  // No profile is set, so there is no height and the BMI and body fat show dashes. An impossible
  // weight is marked invalid even then, because that check needs only the weight.
  it('asks for the height without one, and marks 19.9 and 350.1 invalid and refuses them', () => {
    const { result, onClose } = open('weight');
    act(() => result.current.setWeight('70'));
    expect(result.current.status.label).toBe('Add your height in your profile to see BMI');
    expect(result.current.weightTiles?.bmi).toMatchObject({ value: '--', badge: '--' });
    expect(result.current.weightTiles?.bodyFat.value).toBe('--');
    for (const typed of ['19.9', '350.1']) {
      act(() => result.current.setWeight(typed));
      expect(result.current.weightTiles?.bmi.badge).toBe('Invalid');
      act(() => result.current.save());
      expect(state().toast?.message).toBe('Please enter valid weight (20 - 350 kg)');
    }
    expect(onClose).not.toHaveBeenCalled();
  });

  // The label depends on whether today's coins were paid, not on the field. After the first save
  // it changes in the same opening, without the sheet being closed.
  it('promises the coins until the day’s weight coins were paid', () => {
    const { result } = open('weight');
    expect(result.current.saveLabel).toBe("⚖️ Log Today's Weight (+15 💰)");
    act(() => result.current.setWeight('70.2'));
    act(() => result.current.save());
    expect(state().toast?.message).toBe('Weight logged: 70.2 kg! (+15 💰)');
    expect(result.current.saveLabel).toBe('⚖️ Log weight');
  });
});

describe('openings', () => {
  // The typed 81 was never saved and no profile exists, so nothing can fill the weight field
  // again.
  it('empties the fields at each opening, also after a switch of mode', () => {
    const { result, rerender, onClose } = open('weight');
    act(() => result.current.setWeight('81'));
    rerender({ visible: false, initialMode: 'weight', onClose });
    rerender({ visible: true, initialMode: 'bp', onClose });
    expect(result.current.mode).toBe('bp');
    act(() => result.current.setSys('130'));
    // The sheet isn't hidden before this switch, so a change of mode alone must also clear the
    // fields and set the context to fasting.
    rerender({ visible: true, initialMode: 'glucose', onClose });
    expect(result.current.fields).toEqual({ sys: '', dia: '', pulse: '', glucose: '', weight: '' });
    expect(result.current.context).toBe('fasting');
  });
});
