// A month of one person's readings, with a fixed clock, zone and locale, shared by the report,
// page and doctor-text tests.
import type { ClinicalReportInput, ClinicalReportOptions } from '../../src/domain/clinicalReport';

export const NOW = Date.UTC(2026, 11, 17, 9, 30);
export const ZONE = 'Asia/Phnom_Penh';
export const OPTIONS: ClinicalReportOptions = {
  now: NOW,
  random: () => 0.5,
  timeZone: ZONE,
  locale: 'en-US',
};
export const DAY = 86_400_000;

const at = (iso: string) => new Date(iso).toISOString();

/** Phnom Penh is UTC+7: 00:30Z is 07:30 there (morning), 13:00Z is 20:00 (evening). */
export const MONTH: ClinicalReportInput = {
  userName: 'Sokha',
  age: 52,
  gender: 'female',
  windowDays: 30,
  vitalsLogs: [
    { type: 'bp', sys: 128, dia: 82, loggedAt: at('2026-12-16T00:30:00Z') },
    { type: 'glucose', val: 105, ctx: 'fasting', loggedAt: at('2026-12-16T23:00:00Z') },
    { type: 'bp', sys: 132, dia: 84, loggedAt: at('2026-12-15T01:00:00Z') },
    { type: 'glucose', val: 190, ctx: 'post_meal', loggedAt: at('2026-12-15T06:00:00Z') },
    { type: 'bp', sys: 120, dia: 78, loggedAt: at('2026-12-15T13:00:00Z') },
    { type: 'glucose', val: 95, ctx: 'fasting', loggedAt: at('2026-12-10T23:00:00Z') },
    // Older than the window: no part of any figure.
    { type: 'bp', sys: 200, dia: 130, loggedAt: at('2026-10-01T01:00:00Z') },
    { type: 'glucose', val: 400, ctx: 'fasting', loggedAt: at('2026-10-01T01:00:00Z') },
  ],
  weightHistory: [
    { weight: 70.4, bmi: 24.4, loggedAt: at('2026-12-16T00:00:00Z') },
    { weight: 71.2, bmi: 24.6, loggedAt: at('2026-12-01T00:00:00Z') },
    { weight: 73, bmi: 25.3, loggedAt: at('2026-10-01T00:00:00Z') },
  ],
  waterAmount: 1500,
  waterGoal: 2000,
  stepLogs: [{ steps: 8000 }, { steps: 9000 }, { steps: 8296 }],
};
