// @vitest-environment jsdom
// The risk screening sheet on a real store: what it derives, the answers it keeps for the run,
// the prescription's copy and print, and a fasting clock that never redraws it.
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiskScreeningModal } from '../../src/clinical/RiskScreeningModal';
import { useRiskScreening } from '../../src/clinical/useRiskScreening';
import { DEFAULT_BIO_PROFILE, type VitalsLogItem } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * The rows below carry just the fields these tests need, so the cast goes through `unknown` to let
 * partial readings stand in for full log items.
 */
const reading = (r: Record<string, unknown>) => r as unknown as VitalsLogItem;

let h: StoreHarness;
beforeEach(() => {
  // The timers and `Date` named here are faked while promises stay real, so an awaited `act` can
  // still settle the clipboard's promise without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Fixing the time keeps every age and date in the test stable. Against this "now" the second
  // blood pressure row is about six years old and the other rows about two weeks.
  vi.setSystemTime(new Date('2026-12-17T09:30:00Z'));
  h = startStoreHarness();
  // The readings are chosen to show the rules: two blood pressure rows far apart in time, one
  // glucose row marked `post_meal`, and one glucose row with no context at all. Zero steps and
  // zero water stand for a day on which nothing was logged.
  h.store.setState({
    userName: 'Dara',
    profileCompletedAt: '2026-01-01T00:00:00Z',
    userBioProfile: { ...DEFAULT_BIO_PROFILE, gender: 'male', age: 55, heightCm: 170, weightKg: 72 },
    vitalsLog: [
      reading({ id: '1', type: 'bp', sys: 120, dia: 80, loggedAt: '2026-12-01T00:00:00Z' }),
      reading({ id: '2', type: 'bp', sys: 141, dia: 91, loggedAt: '2020-12-01T00:00:00Z' }),
      reading({ id: '3', type: 'glucose', val: 200, ctx: 'post_meal', loggedAt: '2026-12-01T00:00:00Z' }),
      reading({ id: '4', type: 'glucose', val: 96, loggedAt: '2026-12-01T00:00:00Z' }),
    ],
    weightHistory: [],
    steps: 0,
    waterAmount: 0,
    waterGoal: 2000,
  });
});
// The components are unmounted before the store under them is disposed of. Real timers come back
// before the awaited disposal, because a wait on a faked timer would never end with nobody
// advancing the clock.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await h.dispose();
});

/**
 * `visible` goes in as a hook prop so that a test can close and reopen the sheet with `rerender`,
 * while the one `onClose` spy stays the same across those renders.
 */
const open = (visible = true) => {
  const onClose = vi.fn();
  const hook = renderHook((p: { visible: boolean }) => useRiskScreening({ ...p, onClose }), {
    initialProps: { visible },
  });
  return { ...hook, onClose };
};

describe('the risk screening view model', () => {
  it('averages every reading, leaves post-meal glucose out and scores the radar from them', () => {
    const { result } = open();
    const { derived, record } = result.current;
    // Systolic is (120 + 141) / 2 = 130.5, shown as 131, and diastolic is (80 + 91) / 2 = 85.5,
    // shown as 86. The 2020 row counts in full, so age does not exclude a reading. Glucose is 96
    // because the 200 after a meal is dropped, while the row without a context is kept.
    expect([derived.avgSystolic, derived.avgDiastolic, derived.avgFastingGlucose]).toEqual([131, 86, 96]);
    expect(record.metabolicSyndrome.radarTargets.bloodPressure).toMatchObject({
      status: 'borderline',
      score: 65,
      valueDisplay: '131/86 mmHg',
    });
    // No steps today, and no water: the steps target has no records; no water deduction.
    expect(record.metabolicSyndrome.radarTargets.physicalActivity.status).toBe('no_data');
    // Zero steps are reported as a missing input, but zero water is not, so the two zeros are
    // treated differently.
    expect(record.missingInputs).toEqual(['steps']);
    expect(record.metabolicSyndrome.radarTargets.lifestyleHabits.score).toBe(90);
  });

  // "25" is a number but is refused as a waist, "abc" is no number, and "85" is accepted. A null
  // in the second column means that the typed text is not used.
  it.each([
    ['25', null],
    ['abc', null],
    ['85', 85],
  ])('takes the typed waist %o as %s, the estimate still beside it', (text, waist) => {
    const { result } = open();
    act(() => result.current.setWaistText(text));
    // With a refused text the record falls back to the estimate of 82, so a half-typed number
    // never reaches the record in these cases.
    expect(result.current.record.biomarkers.waistCm).toBe(waist ?? 82);
    // The estimate is kept apart from the typed value: even with 85 typed it still reads 82, which
    // lets the sheet show both.
    expect(result.current.derived.estimatedWaistCm).toBe(82);
  });

  it('without a complete profile has neither score', () => {
    act(() => h.store.setState({ profileCompletedAt: null }));
    const { result } = open();
    expect([result.current.record.ascvd, result.current.record.findrisc]).toEqual([null, null]);
    // Age, sex, height and weight are still in the store from the setup. The null completion date
    // alone makes the model treat them as missing, so default profile values cannot produce a
    // score.
    expect(result.current.record.missingInputs).toEqual(['age', 'gender', 'bmi', 'steps']);
    expect(result.current.derived.estimatedWaistCm).toBeNull();
  });

  it('keeps answers, drawer and tab through closing and reopening', () => {
    const { result, rerender } = open();
    act(() => result.current.toggleDrawer());
    act(() => result.current.answer('isSmoker', true));
    act(() => result.current.selectTab('ascvd'));
    // Closing here means that `visible` turns false while the hook stays mounted. The test covers
    // hiding and showing the sheet, not a fresh mount.
    rerender({ visible: false });
    rerender({ visible: true });
    expect([result.current.drawerOpen, result.current.answers.isSmoker, result.current.tab]).toEqual([
      true,
      true,
      'ascvd',
    ]);
    // The answer is stored under `isSmoker` but listed as `smoking` among the open questions, so
    // the two names have to stay matched.
    expect(result.current.record.unansweredQuestions).not.toContain('smoking');
  });

  it('copies the prescription once the clipboard took it, under a new reference each time', async () => {
    const { result } = open();
    // The async `act` waits for the clipboard's promise, so the copied text and the toast are both
    // in place before anything is read.
    await act(async () => result.current.onCopy());
    await act(async () => result.current.onCopy());
    const [first, second] = h.device.control.clipboard.map((text) => text.split('\n'));
    // The seventh line of the text must carry the same percentage and label as the record, so the
    // copy cannot drift from what the sheet shows.
    expect(first![6]).toBe(
      `- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: ${result.current.record.ascvd!.riskScorePct}% (${result.current.record.ascvd!.categoryLabelEn})`,
    );
    // The first two lines are left out of the comparison because the second holds the reference.
    // From the third line on, two copies of unchanged data must be identical.
    expect(first!.slice(2)).toEqual(second!.slice(2));
    expect(first![1]).toMatch(/^Document Reference: RISK-\d{14}-\d{4}$/);
    expect(h.store.getState().toast).toEqual({
      message: 'Lifestyle intervention prescription copied to clipboard! 📋',
      emoji: '📋',
    });
  });

  it('tells a refused copy', async () => {
    // A refusal arrives as a resolved `false`, not as a rejected promise, so the model has to look
    // at the result before it announces success.
    vi.spyOn(h.device.clipboard, 'writeText').mockResolvedValue(false);
    const { result } = open();
    await act(async () => result.current.onCopy());
    expect(h.store.getState().toast).toEqual({
      message: 'Could not copy the prescription. Use Export / Print instead.',
      emoji: '⚠️',
    });
  });

  it('prints the page 300 ms after writing it, and ends silently with no window', () => {
    // A name containing markup shows whether the text is escaped before it goes into the printed
    // HTML page.
    act(() => h.store.setState({ userName: '<b>&Co</b>' }));
    const { result } = open();
    act(() => result.current.onPrint());
    // The page is already written here, before the clock moves; the print request itself is
    // checked after the 300 ms.
    expect(h.device.control.printed[0]).toContain('Patient Name: &lt;b&gt;&amp;Co&lt;/b&gt;');
    expect(h.store.getState().toast?.message).toBe('Risk screening report ready for printing! 🖨️');
    act(() => vi.advanceTimersByTime(300));
    expect(h.device.control.printRequests).toHaveLength(1);
    h.device.control.setPrintWindowAvailable(false);
    // This toast is a marker. If printing without a window raised any message, it would replace
    // "before", so finding it unchanged proves the silence.
    act(() => h.store.getState().triggerToast('before', '✨'));
    act(() => result.current.onPrint());
    expect(h.store.getState().toast?.message).toBe('before');
    // The count is still one from the first print, so the attempt without a window wrote no page.
    expect(h.device.control.printed).toHaveLength(1);
  });
});

describe('the risk screening sheet', () => {
  it('is not drawn again by ten fasting ticks and a toast', () => {
    let commits = 0;
    render(
      <Profiler id="sheet" onRender={() => void (commits += 1)}>
        <RiskScreeningModal visible onClose={() => undefined} />
      </Profiler>,
    );
    // Mounting may take more than one commit, so the count after it is the baseline, not an
    // assumed 1.
    const drawn = commits;
    act(() =>
      h.store.setState({
        isFastingActive: true,
        fastingStartedAt: new Date(Date.now() - 60_000).toISOString(),
      }),
    );
    // Each tick gets its own `act`, so its updates are flushed separately. One `act` round the
    // whole loop could batch ten redraws into one.
    for (let i = 0; i < 10; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
        h.store.getState().tickFasting();
      });
    }
    act(() => h.store.getState().triggerToast('Water logged', '💧'));
    // 60 seconds had passed at the start and ten ticks add 10, which makes 70. This proves that
    // the store really changed, so the steady commit count below does not come from an idle clock.
    expect(h.store.getState().fastingSecondsElapsed).toBe(70);
    expect(commits).toBe(drawn);
  });

  it('shows the radar rows and the score text of the blood pressure in words', () => {
    render(<RiskScreeningModal visible onClose={() => undefined} />);
    // `getByText` throws unless exactly one element matches, so the bare calls here and in the
    // tests below are assertions in themselves.
    screen.getByText('131/86 mmHg');
    screen.getByText('65 pts (Elevated)');
    screen.getByText('96 mg/dL');
    expect(screen.getAllByText('No records').length).toBe(1);
    expect(screen.getByRole('tab', { name: 'MetS Radar' }).getAttribute('aria-selected')).toBe('true');
  });

  it('answers by radio, marks the answer checked and drops its note', () => {
    render(<RiskScreeningModal visible onClose={() => undefined} />);
    // The button toggles the drawer, so this step relies on the drawer starting out closed.
    fireEvent.click(screen.getByRole('button', { name: 'Personalized Risk Factor Calibration' }));
    expect(screen.getAllByText('Not answered: counted as "No"')).toHaveLength(5);
    const smoking = screen.getByRole('radiogroup', { name: 'Cigarette Smoking:' });
    fireEvent.click(within(smoking).getByRole('radio', { name: 'Smoker' }));
    expect(within(smoking).getByRole('radio', { name: 'Smoker' }).getAttribute('aria-checked')).toBe('true');
    // Five open questions become four: the answered one loses its note and the other four keep
    // theirs.
    expect(screen.getAllByText('Not answered: counted as "No"')).toHaveLength(4);
    screen.getByText('(Estimated from BMI ~82cm)');
    // The estimate is offered as a placeholder, not as a value, so the field stays empty until the
    // user types.
    expect(screen.getByLabelText('Waist Size (cm):').getAttribute('placeholder')).toBe('82');
  });

  it('shows the not-enough cards without a complete profile', () => {
    act(() => h.store.setState({ profileCompletedAt: null }));
    render(<RiskScreeningModal visible onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'ASCVD 10-Yr' }));
    screen.getByText('Not enough records');
    screen.getByText(
      'This score needs your age, sex and a blood pressure reading. Fill in your profile and log the readings, and it will be calculated.',
    );
    // The labels follow the order of the record's missing inputs: `age`, `gender`, `bmi`, `steps`.
    screen.getByText('No records: Age, Sex, Weight & height (BMI), Steps');
    fireEvent.click(screen.getByRole('tab', { name: 'FINDRISC' }));
    screen.getByText(/^This score needs your age, sex, weight and height\./);
    fireEvent.click(screen.getByRole('button', { name: 'Personalized Risk Factor Calibration' }));
    // Without a complete profile there is no estimate to offer, so the placeholder falls back to
    // dashes.
    expect(screen.getByLabelText('Waist Size (cm):').getAttribute('placeholder')).toBe('--');
    screen.getByText('(Not entered)');
  });

  it('shows the ASCVD, FINDRISC and prescription tabs of a complete profile', () => {
    render(<RiskScreeningModal visible onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'ASCVD 10-Yr' }));
    screen.getByText('Calculated via Validated Non-Lab BMI Metabolic Modality');
    // Of the five calibration questions, the note names just the two listed for this score.
    screen.getByText(
      'Not answered, counted as "No": smoking, BP medication (answer them under calibration above)',
    );
    fireEvent.click(screen.getByRole('tab', { name: 'FINDRISC' }));
    screen.getByText('8-Factor Point Breakdown', { exact: false });
    screen.getByText('Age Score');
    fireEvent.click(screen.getByRole('tab', { name: 'Lifestyle Rx' }));
    screen.getByText('Clinical Follow-Up Guidance');
    screen.getByText('Target ≥ 8,500 steps/day');
  });
});
