// @vitest-environment jsdom
// The fasting sheet on a real store: the page each opening shows, the protocol lock while a
// fast runs, the circadian banner, the two-tap delete, and the strip that keeps time on its own.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Has to run before the imports, as the answer is read when the UI library loads. Reporting
// reduced motion lets the sheet come and go without animations.
vi.hoisted(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { FastingModal } from '../../../src/app/fasting/FastingModal';
import { SoundService } from '../../../src/ui/kit';
import type { FastingSheetMode } from '../../../src/ui/screenProps';
import type { FinishedFast } from '../../../src/store';
import { changeLanguage } from '../../../src/i18n';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

let h: StoreHarness;
/**
 * Cues in the order they were played, so comparing the whole list also catches an extra or a
 * missing sound.
 */
let cues: string[];
beforeEach(() => {
  // setTimeout is faked here as well, so a test can step through the 3 seconds of the notice
  // without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // 10:00 local: the circadian phase is the feeding window.
  vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 0));
  h = startStoreHarness();
  cues = [];
  // Replaces the sound and notes its name; `void` drops the number that push returns.
  vi.spyOn(SoundService, 'play').mockImplementation((cue) => void cues.push(cue));
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await h.dispose();
});

/**
 * A finished, synced 16:8 fast by default. The overrides are spread last, so a test names only the
 * fields it is about.
 */
function record(id: string, overrides: Partial<FinishedFast> = {}): FinishedFast {
  return {
    id,
    date: 'Mar 13',
    protocol: '16:8 Lean Protocol',
    protocolId: '16:8',
    targetHours: 16,
    actualDuration: '16.2h',
    completed: true,
    stageAchieved: 'stage_3_active_ketosis',
    weight: '70.5 kg',
    startedAt: '2026-03-12T18:00:00.000Z',
    endedAt: '2026-03-13T10:12:00.000Z',
    syncStatus: 'synced',
    updatedAt: '2026-03-13T10:12:00.000Z',
    ...overrides,
  };
}

/** The sheet as the root screen holds it: shown or not, in a mode, closed by its own callback. */
function renderSheet(visible: boolean, mode: FastingSheetMode) {
  // Only a spy: calling it does not hide the sheet. A test that wants it closed has to call
  // show(false) itself.
  const onClose = vi.fn();
  const view = render(<FastingModal visible={visible} mode={mode} onClose={onClose} />);
  return {
    onClose,
    // Rerendering keeps the same component mounted, so what the sheet remembers between openings
    // survives, as in the root screen.
    show: (nextVisible: boolean, nextMode: FastingSheetMode = mode) =>
      view.rerender(<FastingModal visible={nextVisible} mode={nextMode} onClose={onClose} />),
  };
}

const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
const isSelected = (name: string | RegExp) => tab(name).getAttribute('aria-selected') === 'true';
/**
 * Leaves the elapsed seconds untouched, so anything the sheet shows about the running fast has to
 * come from the start time.
 */
const startFast = (protocol = '16:8', hoursAgo = 2) =>
  h.store.setState({
    selectedProtocolId: protocol,
    isFastingActive: true,
    fastingStartedAt: new Date(Date.now() - hoursAgo * 3600_000).toISOString(),
  });

describe('the fasting sheet', () => {
  it('shows the page of each opening, whatever page it was closed on', () => {
    const sheet = renderSheet(true, 'records');
    expect(isSelected(/^Fasting & Weight Records/)).toBe(true);
    // Moves away from the page it was opened on, so the reopening below would show Protocols if
    // the last page were remembered.
    fireEvent.click(tab('Protocols'));
    expect(isSelected('Protocols')).toBe(true);
    expect(cues).toEqual(['bubble']);
    sheet.show(false);
    sheet.show(true, 'records');
    expect(isSelected(/^Fasting & Weight Records/)).toBe(true);
    // The mode changes while the sheet is already open, and the page follows it without a close in
    // between.
    sheet.show(true, 'protocols');
    expect(isSelected('Protocols')).toBe(true);
  });

  it('counts the records in its tab, and says so when there are none', () => {
    renderSheet(true, 'records');
    expect(tab('Fasting & Weight Records (0)')).toBeTruthy();
    screen.getByText('No fasting records yet');
    // Wrapped in act because the sheet is on screen and has to redraw before the next line looks
    // at it.
    act(() => h.store.setState({ fastingHistory: [record('a'), record('b')] }));
    expect(tab('Fasting & Weight Records (2)')).toBeTruthy();
    expect(screen.getAllByText('16:8 Lean Protocol')).toHaveLength(2);
  });

  it('draws a record: protocol, date and weight, stage reached, duration and outcome', () => {
    // The second record changes only the outcome, weight and duration, so the name and the stage
    // are expected twice and the other texts once.
    h.store.setState({
      fastingHistory: [record('a'), record('b', { completed: false, weight: '--', actualDuration: '9.1h' })],
    });
    renderSheet(true, 'records');
    expect(screen.getAllByText('16:8 Lean Protocol')).toHaveLength(2);
    screen.getByText('Mar 13 • Weight: 70.5 kg');
    screen.getByText('Mar 13 • Weight: --');
    expect(screen.getAllByText('Active Ketosis & Fat Burn')).toHaveLength(2);
    screen.getByText('⏱️ Duration: 16.2h');
    screen.getByText('Goal Met ✓');
    screen.getByText('Partial');
  });

  // The record keeps the English name and the phone's own day text; the card says neither.
  it.each([
    ['kh', '16:8 របៀបរាងស្លីម', '13 មីនា • ទម្ងន់៖ 70.5 kg', 'ការប្រើប្រាស់គ្លីកូហ្សែនអស់'],
    ['zh', '16:8 轻盈方案', '3月13日 • 体重：70.5 kg', '糖原耗竭'],
  ])(
    'draws a record in %s: the protocol named once, the date and the stage in that language',
    async (lang, title, line, stage) => {
      await act(() => changeLanguage(lang));
      // afterEach does not reset the language in this file, so it is put back here even when an
      // expectation fails.
      try {
        h.store.setState({ fastingHistory: [record('a', { stageAchieved: 'stage_2_glycogen_depletion' })] });
        renderSheet(true, 'records');
        // getByText throws on a second match, so this also checks that the protocol is named only
        // once.
        screen.getByText(title);
        screen.getByText(line);
        screen.getByText(stage);
      } finally {
        await act(() => changeLanguage('en'));
      }
    },
  );

  it('names a protocol the catalogue lacks by its id, and a stage it does not know by the hours', () => {
    // The unknown stage falls back on the duration: 16.2 hours lies between 12 and 18, which is
    // the ketosis stage expected below.
    h.store.setState({
      fastingHistory: [
        record('a', { protocolId: '15:9', protocol: '15:9', stageAchieved: 'stage_9_future' }),
      ],
    });
    renderSheet(true, 'records');
    screen.getByText('15:9 Protocol');
    screen.getByText('Active Ketosis & Fat Burn');
  });

  it('refuses another protocol while a fast runs: the warning cue and a notice for 3 s, not longer for a second try', () => {
    startFast('16:8');
    const sheet = renderSheet(true, 'protocols');
    fireEvent.click(screen.getByRole('radio', { name: '18:6 Deep Ketosis' }));
    expect(cues).toEqual(['warning']);
    screen.getByText('Stop your ongoing fasting session before switching protocols.');
    // 2 seconds, a second refused try, then 1 more second. The notice is gone 3 seconds after the
    // first try; had the second one restarted it, it would still have 2 seconds to run.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole('radio', { name: '14:10 Gentle Reset' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Stop your ongoing fasting session before switching protocols.')).toBeNull();
    expect(h.store.getState().selectedProtocolId).toBe('16:8');
    expect(sheet.onClose).not.toHaveBeenCalled();
    // The store's own refusal toast does not come from here.
    expect(h.store.getState().toast).toBeNull();
  });

  it('switches to the protocol of the running fast itself and closes', () => {
    startFast('16:8');
    const sheet = renderSheet(true, 'protocols');
    const selected = screen.getByRole('radio', { name: '16:8 Lean Protocol' });
    expect(selected.getAttribute('aria-checked')).toBe('true');
    // A running fast locks out the other protocols, not its own, so this press goes through with
    // the success cue and closes the sheet.
    fireEvent.click(selected);
    expect(cues).toEqual(['ding']);
    expect(h.store.getState().toast?.message).toBe('Switched to 16:8!');
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });

  it('applies the sunset protocol from the banner when no fast runs; with it chosen the button is gone', () => {
    const sheet = renderSheet(true, 'protocols');
    screen.getByText('Circadian Feeding Window');
    // Only the shape of the time is checked, so the test does not depend on the exact sunset
    // worked out for the day.
    screen.getByText(/^Sunset: \d\d:\d\d$/);
    screen.getByText(/^Sunrise: \d\d:\d\d$/);
    fireEvent.click(screen.getByRole('button', { name: 'Apply Sunset Circadian Protocol (13:11)' }));
    expect(h.store.getState().selectedProtocolId).toBe('circadian');
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    // The press only reported the close to the spy, so the sheet is hidden and shown by hand to
    // see it with the new choice.
    sheet.show(false);
    sheet.show(true);
    expect(screen.queryByRole('button', { name: 'Apply Sunset Circadian Protocol (13:11)' })).toBeNull();
    const circadian = screen.getByRole('radio', { name: /Circadian/ });
    expect(within(circadian).getByText('🌅 Sunset rhythm')).toBeTruthy();
    expect(within(circadian).getByText(/^🌅 \d\d:\d\d ~ \d\d:\d\d$/)).toBeTruthy();
  });

  it('labels the cards: popular, level, fasting and eating hours', () => {
    renderSheet(true, 'protocols');
    const card = screen.getByRole('radio', { name: '16:8 Lean Protocol' });
    // Searched within one card, since other cards can carry the same labels.
    for (const text of ['Popular ⭐', 'Fasting: 16h', 'Eating: 8h', 'Level: Intermediate'])
      expect(within(card).getByText(text)).toBeTruthy();
    expect(
      within(screen.getByRole('radio', { name: '18:6 Deep Ketosis' })).getByText('Level: Advanced'),
    ).toBeTruthy();
  });

  it('deletes a record on a second tap, also across a close; arming another disarms the first', () => {
    h.store.setState({ fastingHistory: [record('a'), record('b', { date: 'Mar 12' })] });
    const sheet = renderSheet(true, 'records');
    // Looked up anew at each use, because the buttons change as records are armed and removed.
    const deletes = () => screen.getAllByRole('button', { name: 'Delete fasting record' });
    fireEvent.click(deletes()[0]!);
    expect(within(deletes()[0]!).getByText('Delete?')).toBeTruthy();
    // Closing does not disarm: the record still asks "Delete?" when the sheet is back.
    sheet.show(false);
    sheet.show(true);
    expect(within(deletes()[0]!).getByText('Delete?')).toBeTruthy();
    // Only one record is armed at a time, so this tap arms the second, clears the first and
    // deletes nothing yet.
    fireEvent.click(deletes()[1]!);
    expect(within(deletes()[0]!).queryByText('Delete?')).toBeNull();
    expect(within(deletes()[1]!).getByText('Delete?')).toBeTruthy();
    fireEvent.click(deletes()[1]!);
    expect(h.store.getState().fastingHistory.map((r) => r.id)).toEqual(['a']);
    expect(tab('Fasting & Weight Records (1)')).toBeTruthy();
    expect(h.store.getState().toast?.message).toBe('Fasting record deleted');
    // One cue for each of the three taps: arming the first, arming the second and deleting it.
    expect(cues).toEqual(['bubble', 'bubble', 'bubble']);
  });

  it('keeps its strip in time from the fast’s start while shown, with no home clock ticking', () => {
    startFast('16:8', 3.5);
    // The home tab's elapsed seconds stand still on other tabs.
    h.store.setState({ fastingSecondsElapsed: 60 });
    renderSheet(true, 'protocols');
    screen.getByText('0.5h to St.2');
    // Half an hour takes the fast from 3.5 to exactly 4 hours, the start of the second stage, with
    // 8 hours left until 12.
    act(() => vi.advanceTimersByTime(30 * 60_000));
    screen.getByText('8.0h to St.3');
    // Unchanged, so the sheet keeps its own time and does not write it back to the store.
    expect(h.store.getState().fastingSecondsElapsed).toBe(60);
  });

  it('closes from its close button with the cue, and from the backdrop without one', () => {
    const sheet = renderSheet(true, 'protocols');
    // This is the backdrop, which closes in silence. The name "Close" further down matches in full
    // only, so it finds the button and not this.
    fireEvent.click(screen.getByRole('button', { name: 'Close the sheet' }));
    expect(cues).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(cues).toEqual(['bubble']);
    expect(sheet.onClose).toHaveBeenCalledTimes(2);
  });
});
