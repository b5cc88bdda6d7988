/*
 * Exercises copying and printing of clinical texts against an in-memory platform, with toasts and
 * cues collected in place of real ones. Each test gets its own platform, toast list and cue count,
 * and reads the platform's control object to see what was copied, written into a window or sent to
 * print. Fake timers make the delay between writing a page and printing it exact. The cases cover
 * both outcomes of the clipboard and of opening a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  copyDoctorText,
  copyPrescriptionText,
  printClinicalPage,
  printPrescription,
  type SharingDeps,
} from '../../src/clinical/clinicalSharing';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';

let platform: MemoryPlatform;
let toasts: [string, string | undefined][];
let cues: number;
let deps: SharingDeps;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createMemoryPlatform();
  toasts = [];
  cues = 0;
  deps = {
    clipboard: platform.clipboard,
    print: platform.print,
    toast: (message, emoji) => toasts.push([message, emoji]),
    cue: () => void (cues += 1),
    // The key comes back in angle brackets, so an expected toast shows whether its text went
    // through t or is a sentence spelled out per language.
    t: (key) => `<${key}>`,
    lang: 'en',
  };
});
afterEach(() => vi.useRealTimers());

/**
 * deps.clipboard is this same object, so a spy set after beforeEach still reaches the code under
 * test.
 */
const refuse = () => vi.spyOn(platform.clipboard, 'writeText').mockResolvedValue(false);

describe('copying the doctor text', () => {
  it('announces the copy only once the clipboard took it', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // The promise stays pending until the test calls answer, which gives a moment where the cue
    // has sounded but no toast may be out yet.
    vi.spyOn(platform.clipboard, 'writeText').mockReturnValue(new Promise((r) => (answer = r)));
    const done = copyDoctorText('summary', deps);
    expect(cues).toBe(1);
    expect(toasts).toEqual([]);
    answer(true);
    expect(await done).toBe(true);
    expect(toasts).toEqual([['<clinical_summary_modal_doctor_consultation_summary_copied_to>', '📋']]);
  });

  it.each([
    ['en', 'Could not copy the summary. Use Export / Print instead.'],
    ['kh', 'មិនអាចចម្លងសេចក្តីសង្ខេបបានទេ។ សូមប្រើ «នាំចេញ / បោះពុម្ព PDF» ជំនួសវិញ។'],
    ['zh', '无法复制摘要，请改用「导出 / 打印 A4 PDF」。'],
  ])('says in %s that a refused copy failed', async (lang, notice) => {
    refuse();
    expect(await copyDoctorText('summary', { ...deps, lang })).toBe(false);
    expect(toasts).toEqual([[notice, '⚠️']]);
  });
});

describe('printing the clinical page', () => {
  it('writes the page into the window it opened and prints it 350 ms later, also after the sheet closed', () => {
    const result = printClinicalPage(() => '<html>page</html>', 'summary', deps);
    expect(result.opened).toBe(true);
    expect(platform.control.printed).toEqual(['<html>page</html>']);
    expect(toasts).toEqual([['<clinical_summary_modal_clinical_a4_report_opened_select>', '📄']]);
    // 349 ms and then 1 ms pin the delay to exactly 350 ms; one large step would also pass with a
    // shorter delay.
    vi.advanceTimersByTime(349);
    expect(platform.control.printRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.control.printRequests).toEqual(['<html>page</html>']);
    expect(platform.control.clipboard).toEqual([]);
  });

  it('copies the text instead where no window opens, and ends on "report generated"', async () => {
    platform.control.setPrintWindowAvailable(false);
    const page = vi.fn(() => '<html/>');
    const result = printClinicalPage(page, 'summary', deps);
    expect(result.opened).toBe(false);
    // With no window the result carries a promise for the fallback copy, which must settle before
    // the clipboard and the toasts are read.
    expect(await (result as { copied: Promise<boolean> }).copied).toBe(true);
    expect(page).not.toHaveBeenCalled();
    expect(platform.control.clipboard).toEqual(['summary']);
    expect(toasts.at(-1)).toEqual(['<clinical_summary_modal_clinical_report_generated>', '📄']);
    expect(cues).toBe(2);
  });

  it('says nothing left the app when neither the window nor the clipboard would take it', async () => {
    platform.control.setPrintWindowAvailable(false);
    refuse();
    const result = printClinicalPage(() => '<html/>', 'summary', deps);
    expect(await (result as { copied: Promise<boolean> }).copied).toBe(false);
    expect(toasts).toEqual([['Could not open the print page or copy the summary.', '⚠️']]);
  });
});

describe('the prescription', () => {
  it('is copied, or the refusal is said', async () => {
    expect(await copyPrescriptionText('rx', deps)).toBe(true);
    expect(toasts.pop()).toEqual(['<risk_screening_modal_lifestyle_intervention_prescription_copi>', '📋']);
    refuse();
    expect(await copyPrescriptionText('rx', { ...deps, lang: 'zh' })).toBe(false);
    expect(toasts.pop()).toEqual(['无法复制处方，请改用「导出 / 打印」。', '⚠️']);
  });

  it('is printed 300 ms after its page is written, each window on its own timer', () => {
    expect(printPrescription(() => 'Patient Name: <b>&Co</b>', deps)).toBe(true);
    vi.advanceTimersByTime(100);
    printPrescription(() => 'second', deps);
    // The clock is now at 300 ms: the first page is due, while the second, written at 100 ms, has
    // until 400 ms. A shared timer restarted by the second call would leave no request here.
    vi.advanceTimersByTime(200);
    expect(platform.control.printRequests).toHaveLength(1);
    expect(platform.control.printRequests[0]).toContain(
      '<pre>Patient Name: &lt;b&gt;&amp;Co&lt;/b&gt;</pre>',
    );
    vi.advanceTimersByTime(100);
    expect(platform.control.printRequests).toHaveLength(2);
    expect(toasts).toEqual([
      ['<risk_screening_modal_risk_screening_report_ready_for>', '📄'],
      ['<risk_screening_modal_risk_screening_report_ready_for>', '📄'],
    ]);
  });

  it('ends silently where no window opens', () => {
    platform.control.setPrintWindowAvailable(false);
    expect(printPrescription(() => 'rx', deps)).toBe(false);
    // The cue still sounds once, but unlike the clinical page there is no fallback copy and no
    // toast.
    expect([toasts, platform.control.printed, cues]).toEqual([[], [], 1]);
  });
});
