// @vitest-environment jsdom
// The clinical summary sheet on a real store: built once per opening and per change of what it
// is built from, the copy and print actions on the report on screen, and a fasting clock that
// never redraws it.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../src/i18n';
import type { VitalsLogItem, WeightEntry } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

const builds = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../src/domain/clinicalReport', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/domain/clinicalReport')>();
  return {
    ...real,
    generate30DayClinicalReportData: (...args: Parameters<typeof real.generate30DayClinicalReportData>) => {
      builds.count += 1;
      return real.generate30DayClinicalReportData(...args);
    },
  };
});

const { useClinicalSummary } = await import('../../src/clinical/useClinicalSummary');
const { ClinicalSummaryModal } = await import('../../src/clinical/ClinicalSummaryModal');

const NOW = new Date('2026-12-17T09:30:00Z');
const bp = (id: string, sys: number, dia: number, loggedAt: string) =>
  ({ id, type: 'bp', sys, dia, loggedAt, time: '', dateKey: '', isToday: false }) as unknown as VitalsLogItem;

let h: StoreHarness;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  h = startStoreHarness();
  builds.count = 0;
  h.store.setState({
    userName: 'Dara',
    vitalsLog: [bp('a', 128, 82, '2026-12-16T00:30:00Z'), bp('b', 132, 84, '2026-12-15T13:00:00Z')],
    weightHistory: [{ id: 'w', weight: 70.4, bmi: 24.4, loggedAt: '2026-12-16T00:00:00Z' } as WeightEntry],
    waterAmount: 1500,
    waterGoal: 2000,
  });
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await act(() => changeLanguage('en'));
  await h.dispose();
});

function openSheet(visible = true) {
  const onClose = vi.fn();
  const hook = renderHook((props: { visible: boolean }) => useClinicalSummary({ ...props, onClose }), {
    initialProps: { visible },
  });
  return { ...hook, onClose };
}

/** Writes the store ten times as the fasting clock does, and shows a toast. */
function tenTicksAndAToast() {
  act(() =>
    h.store.setState({
      isFastingActive: true,
      fastingStartedAt: new Date(Date.now() - 60_000).toISOString(),
    }),
  );
  for (let i = 0; i < 10; i++) {
    act(() => {
      vi.advanceTimersByTime(1000);
      h.store.getState().tickFasting();
    });
  }
  act(() => h.store.getState().triggerToast('Water logged', '💧'));
}

describe('the clinical summary view model', () => {
  it('builds nothing while hidden, and once at each opening', () => {
    const { result, rerender } = openSheet(false);
    expect([result.current.view, builds.count]).toEqual([null, 0]);
    rerender({ visible: true });
    expect(builds.count).toBe(1);
    expect(result.current.view).toMatchObject({ bpMean: '130 / 83 mmHg', weight: '70.4 kg' });
    const firstRef = result.current.view!.documentId;
    rerender({ visible: false });
    rerender({ visible: true });
    expect(builds.count).toBe(2);
    expect(result.current.view!.documentId).toMatch(/^CLIN-202612-\d{5}$/);
    expect(firstRef).toMatch(/^CLIN-202612-\d{5}$/);
  });

  it('keeps its report through fasting ticks and toasts, and rebuilds for a new reading', () => {
    const { result } = openSheet();
    const before = result.current.view!;
    const scrollKey = result.current.scrollKey;
    tenTicksAndAToast();
    expect(builds.count).toBe(1);
    expect(result.current.view).toBe(before);
    act(() => h.store.getState().logBloodPressure(150, 95));
    expect(builds.count).toBe(2);
    expect(result.current.view!.bpMean).toBe('137 / 87 mmHg');
    expect(result.current.scrollKey).not.toBe(scrollKey);
  });

  it('copies the report on screen, announcing it once the clipboard took it', async () => {
    const { result } = openSheet();
    const ref = result.current.view!.documentId;
    await act(async () => result.current.onCopy());
    const copied = h.device.control.clipboard.at(-1)!;
    expect(copied.split('\n')[1]).toBe(`Document Reference: ${ref}`);
    expect(copied.split('\n')[2]).toBe('Patient Name: Dara');
    expect(h.store.getState().toast).toEqual({
      message: 'Doctor consultation summary copied to clipboard! 📋',
      emoji: '📋',
    });
  });

  it('says so when the clipboard refuses the copy', async () => {
    vi.spyOn(h.device.clipboard, 'writeText').mockResolvedValue(false);
    const { result } = openSheet();
    await act(async () => result.current.onCopy());
    expect(h.store.getState().toast).toEqual({
      message: 'Could not copy the summary. Use Export / Print instead.',
      emoji: '⚠️',
    });
  });

  it('prints the page of the report on screen 350 ms later, even after the sheet closed', () => {
    const { result, onClose, rerender } = openSheet();
    const ref = result.current.view!.documentId;
    act(() => result.current.onPrint());
    const page = h.device.control.printed.at(-1)!;
    expect(page).toContain(`Ref: ${ref}`);
    expect(page).toContain('<html lang="en">');
    expect(h.store.getState().toast?.emoji).toBe('📄');
    act(() => result.current.onClose());
    expect(onClose).toHaveBeenCalledOnce();
    rerender({ visible: false });
    act(() => vi.advanceTimersByTime(349));
    expect(h.device.control.printRequests).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(h.device.control.printRequests).toEqual([page]);
  });

  it('copies the text where no print window opens, and says the report was generated', async () => {
    h.device.control.setPrintWindowAvailable(false);
    const { result } = openSheet();
    await act(async () => result.current.onPrint());
    await act(async () => undefined);
    expect(h.device.control.clipboard.at(-1)).toContain(
      `Document Reference: ${result.current.view!.documentId}`,
    );
    expect(h.store.getState().toast).toEqual({ message: 'Clinical report generated! 📋', emoji: '📄' });
  });

  it('names a member without a name in the texts, but not in the header', async () => {
    act(() => h.store.setState({ userName: '' }));
    const { result } = openSheet();
    expect(result.current.userName).toBe('');
    await act(async () => result.current.onCopy());
    expect(h.device.control.clipboard.at(-1)!.split('\n')[2]).toBe('Patient Name: Melvora Member');
  });

  it('shows the Khmer texts in Khmer, and copies English labels with Khmer sentences', async () => {
    await act(() => changeLanguage('kh'));
    const { result } = openSheet();
    expect(result.current.view!.stageLabel).toBe('សម្ពាធឈាមឡើងកម្រិត ១');
    await act(async () => result.current.onCopy());
    const lines = h.device.control.clipboard.at(-1)!.split('\n');
    expect(lines[7]).toBe('- 30-Day Mean BP: 130/83 mmHg (Stage 1 Hypertension)');
    expect(lines[3]).toMatch(/^Export Date: 17 ធ្នូ 2026$/);
    expect(lines.find((l) => l.startsWith('* '))).toMatch(/^\* សម្ពាធឈាមមធ្យម 30 ថ្ងៃ/);
  });

  it('keeps the tab it was closed on', () => {
    const { result, rerender } = openSheet();
    act(() => result.current.selectTab('guide'));
    rerender({ visible: false });
    rerender({ visible: true });
    expect(result.current.tab).toBe('guide');
  });
});

describe('the clinical summary sheet', () => {
  it('is not drawn again by ten fasting ticks and a toast', () => {
    let commits = 0;
    render(
      <Profiler id="sheet" onRender={() => void (commits += 1)}>
        <ClinicalSummaryModal visible onClose={() => undefined} />
      </Profiler>,
    );
    const drawn = commits;
    tenTicksAndAToast();
    expect(h.store.getState().fastingSecondsElapsed).toBe(70);
    expect(commits).toBe(drawn);
  });

  it('shows the figures, switches tabs by role and marks the selected one', () => {
    render(<ClinicalSummaryModal visible onClose={() => undefined} />);
    screen.getByText('130 / 83 mmHg');
    screen.getByText('Stage 1 Hypertension');
    const guide = screen.getByRole('tab', { name: '🩺 Doctor Consultation Guide' });
    expect(
      screen.getByRole('tab', { name: '📊 30-Day Vitals & Telemetry' }).getAttribute('aria-selected'),
    ).toBe('true');
    act(() => guide.click());
    expect(guide.getAttribute('aria-selected')).toBe('true');
    screen.getByText('Does my blood pressure call for further tests or a change in treatment?');
    for (const name of ['Close', 'Copy Text', 'Export / Print PDF'])
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  });

  it('shows dashes with their units for a member with no records', () => {
    act(() => h.store.setState({ vitalsLog: [], weightHistory: [], waterAmount: 0 }));
    render(<ClinicalSummaryModal visible onClose={() => undefined} />);
    expect(screen.getAllByText('-- / -- mmHg').length).toBeGreaterThanOrEqual(2);
    screen.getByText('No blood pressure readings');
    screen.getByText('-- (ADA Target: >70%)');
    screen.getByText('Not Evaluated');
    screen.getByText('-- kg (-- ~ --)');
    screen.getByText('-- steps/day');
    screen.getByText('No readings');
  });
});
