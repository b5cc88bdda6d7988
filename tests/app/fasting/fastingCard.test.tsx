// @vitest-environment jsdom
// The fasting card and its stage strip on the home view model of a real store, at the moments a
// fast passes through: at rest, in each stage, on a boundary and past the target.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted moves this ahead of the imports, so the stub is in place by the time react-native-web
// asks for it. Only a query containing "reduce" matches, which reports reduced motion.
vi.hoisted(() => {
  // Sheets come and go at once without CSS animations (read when react-native-web loads).
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { FastingCard } from '../../../src/app/home/FastingCard';
import { SoundService } from '../../../src/ui/kit';
import { useHomeScreen } from '../../../src/app/home/useHomeScreen';
import { changeLanguage } from '../../../src/i18n';
import { markActiveFastLoaded } from '../../../src/store/logging/fasting';
import { writeActiveFast } from '../../../src/store/logging/fastingStorage';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

/**
 * Made once for the whole file, so beforeEach has to clear their call counts.
 */
const callbacks = {
  onOpenFoodLibrary: vi.fn(),
  onOpenDrinkModal: vi.fn(),
  onOpenStepsModal: vi.fn(),
  onOpenFastingRecords: vi.fn(),
  onOpenFastingProtocols: vi.fn(),
  onOpenWardrobe: vi.fn(),
};

/**
 * A hook can run only inside a component, so this small one joins the real view model to the card.
 */
function Card() {
  return <FastingCard c={useHomeScreen(callbacks)} />;
}

let h: StoreHarness;
beforeEach(() => {
  // Only the intervals and the date are faked: advancing them moves a running fast on, while
  // setTimeout keeps real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 0));
  h = startStoreHarness();
  // As start-up leaves it once the stored fast is back; the card's first moment is tested below.
  markActiveFastLoaded(h.store);
  vi.clearAllMocks();
});
afterEach(async () => {
  cleanup();
  // Real timers come back before the awaited steps, so the clean-up does not hang on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await changeLanguage('en');
  await h.dispose();
});

/** A fast of `seconds` so far, as start-up or a toggle leaves it. */
function fastingFor(seconds: number) {
  // The start and the elapsed seconds are set together and must agree, as both describe the same
  // fast.
  h.store.setState({
    isFastingActive: true,
    fastingStartedAt: new Date(Date.now() - seconds * 1000).toISOString(),
    fastingSecondsElapsed: seconds,
  });
}

/**
 * getByText throws when nothing or more than one element matches, so a bare call to this is
 * already an assertion.
 */
const text = (value: string) => screen.getByText(value, { exact: true });
const bars = () => [1, 2, 3, 4].map((n) => screen.getByTestId(`stage-bar-${n}`).style.width);
/**
 * An offset of 0 draws the whole ring, and one as long as the circumference draws none of it.
 */
const dialOffset = () =>
  Number(screen.getByTestId('fasting-dial-progress').getAttribute('stroke-dashoffset'));
const CIRCUMFERENCE = 2 * Math.PI * 70;
const STORED_FAST_ID = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';

describe('the fasting card', () => {
  it('at rest: a full green ring, the eating window, stage 1 without a badge, empty bars', () => {
    render(<Card />);
    expect(screen.getByTestId('fasting-timer').textContent).toBe('00:00:00');
    text('Eating Window');
    text('Ready to start');
    // The ring is full at rest although no time has passed; an empty one stands for a fast still
    // loading, tested below.
    expect(dialOffset()).toBe(0);
    expect(screen.getByRole('button', { name: 'Blood Sugar & Insulin Decline' })).toBeTruthy();
    expect(screen.queryByText(/h to St\./)).toBeNull();
    expect(bars()).toEqual(['0%', '0%', '0%', '0%']);
    expect(screen.getByRole('button', { name: 'Start Fasting (16:8)' })).toBeTruthy();
  });

  // The stages begin at 0, 4, 12 and 18 hours. The rows take a point inside the first, the exact
  // start of the second, a point past the 16-hour target, and two points in the last, which has no
  // next stage to count down to.
  it.each([
    // seconds fasted, time, percent line, stage pill, strip badge, bars, stage named on the strip
    [
      3.5 * 3600,
      '03:30:00',
      '22% • 16:8',
      'Blood Sugar Drop',
      '0.5h to St.2',
      ['88%', '0%', '0%', '0%'],
      'Blood Sugar & Insulin Decline',
    ],
    [
      4 * 3600,
      '04:00:00',
      '25% • 16:8',
      'Glycogen Depletion',
      '8.0h to St.3',
      ['100%', '10%', '0%', '0%'],
      'Glycogen Depletion & Lipolysis',
    ],
    [
      17 * 3600 + 5 * 60 + 9,
      '17:05:09',
      '100% • 16:8',
      'Active Ketosis & Fat Burn',
      '0.9h to St.4',
      ['100%', '100%', '85%', '0%'],
      'Active Ketosis & Brain Focus',
    ],
    [
      20 * 3600,
      '20:00:00',
      '100% • 16:8',
      'Peak Autophagy & Repair',
      'Peak Repair',
      ['100%', '100%', '100%', '33%'],
      'Peak Autophagy & Cellular Renewal',
    ],
    [
      25 * 3600,
      '25:00:00',
      '100% • 16:8',
      'Peak Autophagy & Repair',
      'Peak Repair',
      ['100%', '100%', '100%', '100%'],
      'Peak Autophagy & Cellular Renewal',
    ],
  ])('fasting %i s', (seconds, time, line, pill, badge, barWidths, stage) => {
    fastingFor(seconds);
    render(<Card />);
    expect(screen.getByTestId('fasting-timer').textContent).toBe(time);
    // Percent of the 16-hour target, rounded and capped: 3.5 of 16 hours is 21.9, shown as 22%,
    // and 17 hours stays at 100%.
    text(line);
    text(pill);
    // Hours left to the next stage, to one decimal: at 17:05:09 there are 0.91 hours until 18,
    // shown as 0.9h.
    text(badge);
    // Each bar fills over its own stage: 3.5 of 4 hours gives 88%, and 5.09 of the 6 hours from 12
    // to 18 gives 85%. The bar of a stage just entered shows 10%, not 0. The last one reaches 33%
    // after 2 hours, so it fills over 6, and 25 hours is capped at 100%.
    expect(bars()).toEqual(barWidths);
    expect(screen.getByRole('button', { name: stage })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End Fast & Log' })).toBeTruthy();
  });

  it('fills the ring by the percent reached and moves the time on with the clock', () => {
    fastingFor(4 * 3600);
    render(<Card />);
    // 4 of 16 hours is 25% reached, which leaves three quarters of the ring undrawn.
    expect(dialOffset()).toBeCloseTo(CIRCUMFERENCE * 0.75, 3);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('fasting-timer').textContent).toBe('04:00:03');
  });

  it('starts a fast with the ding, and keeps the protocol button pressable while one runs', () => {
    const play = vi.spyOn(SoundService, 'play');
    render(<Card />);
    fireEvent.click(screen.getByRole('button', { name: 'Start Fasting (16:8)' }));
    expect(h.store.getState().isFastingActive).toBe(true);
    expect(play.mock.calls).toEqual([['ding']]);
    screen.getByRole('button', { name: 'End Fast & Log' });
    // A string name has to match in full, so this finds the protocol button and not one that
    // merely contains "16:8".
    fireEvent.click(screen.getByRole('button', { name: '16:8' }));
    expect(callbacks.onOpenFastingProtocols).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Records' }));
    expect(callbacks.onOpenFastingRecords).toHaveBeenCalledTimes(1);
  });

  it('before start-up has put the stored fast back: no time, no eating window, and no button to start one', async () => {
    // beforeEach marked the stored fast as loaded; the restart gives a store that is not there
    // yet.
    await h.restart();
    // Written to storage only, so the store learns of the fast through start-up and in no other
    // way.
    await writeActiveFast({
      clientId: STORED_FAST_ID,
      startedAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
      protocolId: '16:8',
      syncStatus: 'pending',
    });
    const play = vi.spyOn(SoundService, 'play');
    render(<Card />);
    expect(screen.queryByTestId('fasting-timer')).toBeNull();
    expect(screen.queryByText('Eating Window')).toBeNull();
    expect(screen.queryByText('Ready to start')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Start Fasting/ })).toBeNull();
    expect(dialOffset()).toBeCloseTo(CIRCUMFERENCE, 3);
    const waiting = screen.getByRole('button', { name: 'Loading…' });
    expect(waiting.getAttribute('aria-disabled')).toBe('true');
    // The press on the disabled button must neither start a second fast over the stored one nor
    // make a sound.
    fireEvent.click(waiting);
    expect(h.store.getState().isFastingActive).toBe(false);
    expect(play).not.toHaveBeenCalled();

    // The faked clock has not moved since the fast was written, so exactly two hours are expected.
    await act(() => h.store.getState().initAuthSession());
    expect(screen.getByTestId('fasting-timer').textContent).toBe('02:00:00');
    screen.getByRole('button', { name: 'End Fast & Log' });
    // The same id shows that the stored fast goes on, and that no new one was begun in its place.
    expect(h.store.getState().fastingClientId).toBe(STORED_FAST_ID);
  });

  it('opens a stage’s science from its bar, moves between stages by the tabs, and closes', async () => {
    fastingFor(5 * 3600);
    render(<Card />);
    // The fast is in the second stage at 5 hours, so opening the third shows that the bar pressed
    // decides, not the current stage.
    fireEvent.click(screen.getByRole('button', { name: '12 - 18h Active' }));
    const sheet = await screen.findByRole('dialog', { name: 'Active Ketosis & Brain Focus' });
    expect(sheet.textContent).toContain('Physiological Mechanism');
    expect(sheet.textContent).toContain('Evidence Reference: Annual Review of Nutrition (2006)');
    expect(screen.getByRole('tab', { name: '12 - 18h' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '18h+' }));
    await screen.findByRole('dialog', { name: 'Peak Autophagy & Cellular Renewal' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing is not immediate, so the check is repeated until the sheet has gone.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The hint opens the current stage.
    fireEvent.click(
      screen.getByRole('button', { name: 'Tap any stage for Clinical Autophagy Science & Hydration Tips' }),
    );
    await screen.findByRole('dialog', { name: 'Glycogen Depletion & Lipolysis' });
  });

  it.each([
    ['zh', '距下阶段 0.5h', '血糖与胰'],
    ['kh', 'នៅសល់ 0.5h ទៀត', 'ជាតិស្ករ និងអាំងស៊ុយលីនក្នុងឈាមធ្លាក់ចុះ'],
  ])('speaks %s on the strip', async (lang, badge, shortName) => {
    await changeLanguage(lang);
    fastingFor(3.5 * 3600);
    render(<Card />);
    text(badge);
    // The accessible name joins the two lines with a space while the text keeps the line break, so
    // the two are checked separately.
    expect(screen.getByRole('button', { name: `0 - 4h ${shortName}` }).textContent).toBe(
      `0 - 4h\n${shortName}`,
    );
  });
});
