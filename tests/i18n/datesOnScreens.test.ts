// The dates the screens show, on a platform like the browsers the app runs in: a formatter asked
// for Khmer quietly answers in US English, and the phone's own language is English. Each screen's
// date must still be in the app's language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyRow } from '../../src/activity/trackerModel';
import type { StoredActivity } from '../../src/activity/activityTypes';
import { recordCardTexts } from '../../src/app/fasting/fastingSheetModel';
import { generate30DayClinicalReportData } from '../../src/domain/clinicalReport';
import { generateDoctorConsultationMarkdown } from '../../src/clinical/doctorConsultation';
import { commentDay } from '../../src/fitness/commentView';
import { appliedDay, validityText } from '../../src/fitness/social/socialFormat';
import { bookingDays } from '../../src/guidance/consultation';
import i18n from '../../src/i18n';
import { resetDateFormatters } from '../../src/i18n/dates';
import { lastSyncedLabelOf } from '../../src/profile/settingsModel';
import type { FinishedFast } from '../../src/store';

/**
 * Kept so the replacement can build real formatters and the hook at the end can put the
 * constructor back.
 */
const real = Intl.DateTimeFormat;
// The imports above have already run by now, so the reset is needed to drop any formatter the date
// layer made before the swap.
beforeAll(() => {
  Intl.DateTimeFormat = function (locale?: string | string[], options?: Intl.DateTimeFormatOptions) {
    return new real(locale === 'km-KH' ? 'en-US' : locale, options);
  } as unknown as typeof Intl.DateTimeFormat;
  resetDateFormatters();
});
afterAll(() => {
  Intl.DateTimeFormat = real;
  resetDateFormatters();
});

/**
 * The app's codes, in which Khmer is 'kh', unlike the console's 'km'.
 */
type Lang = 'kh' | 'zh';
/**
 * Gives a translate function bound to one language without switching the shared instance. lng is
 * spread in last, so a value of the same name cannot override it.
 */
const t = (lang: Lang) => (key: string, values?: Record<string, unknown>) =>
  i18n.t(key, { ...values, lng: lang });

// 1 January 2027 at noon in Phnom Penh, a Friday.
const AT = '2027-01-01T05:00:00.000Z';
/**
 * Handed to the helpers that accept a zone. For those called without one, 05:00 UTC is a
 * convenient hour: it is 1 January everywhere from UTC-5 to UTC+14.
 */
const ZONE = 'Asia/Phnom_Penh';

const walk: StoredActivity = {
  clientId: 'w',
  type: 'walk',
  startedAt: AT,
  endedAt: '2027-01-01T05:30:00.000Z',
  durationSec: 1800,
  distanceM: 2400,
  route: [],
  steps: null,
  stepsSource: null,
  mockedFixes: 0,
  kcal: 110,
  synced: true,
} as unknown as StoredActivity;

/**
 * The fast runs from 19:48 on 31 December to noon on 1 January in Phnom Penh, 16.2 hours. Start
 * and end lie on different days, and the stored date is English, so a card showing either the
 * start day or that stored text would fail.
 */
const fast: FinishedFast = {
  id: 'f',
  date: 'Jan 1',
  protocol: '16:8 Lean Protocol',
  protocolId: '16:8',
  targetHours: 16,
  actualDuration: '16.2h',
  completed: true,
  stageAchieved: 'stage_3_active_ketosis',
  weight: '--',
  startedAt: '2026-12-31T12:48:00.000Z',
  endedAt: AT,
  syncStatus: 'synced',
  updatedAt: AT,
};

describe.each([
  ['kh', '1 មករា', '1 មករា 2027'],
  ['zh', '1月1日', '2027年1月1日'],
] as const)('in %s', (lang, monthDay, date) => {
  it('the GPS history row starts with the day', () => {
    // The middle dot is part of the check, so the day must stand alone as the first item of the
    // row.
    expect(historyRow(walk, t(lang), lang, String).meta.startsWith(`${monthDay} · `)).toBe(true);
  });

  it('the fasting record card has the day its fast ended', () => {
    expect(recordCardTexts(fast, lang, t(lang)).date).toBe(monthDay);
  });

  it('the copied doctor text has the export day', () => {
    // The clock, the zone and the random source are all fixed, so the report comes out the same on
    // each run.
    const report = generate30DayClinicalReportData(
      {},
      { now: Date.parse(AT), timeZone: ZONE, random: () => 0.5 },
    );
    const text = generateDoctorConsultationMarkdown(report, lang, { now: Date.parse(AT), timeZone: ZONE });
    // The date sits on the fourth line, and its label is English in both languages; only the date
    // follows the app.
    expect(text.split('\n')[3]).toBe(`Export Date: ${date}`);
  });

  it('the comments, the join requests and the invite code have their days', () => {
    expect(commentDay(AT, lang)).toBe(monthDay);
    expect(appliedDay(AT, lang)).toBe(date);
    expect(validityText('2027-01-01T00:00:00.000Z', t(lang), lang)).toContain(date);
  });

  it('the last sync three days back has its day', () => {
    // now is exactly 72 hours after the sync. The expected 12:00 is 05:00 UTC read in the given
    // zone.
    const label = lastSyncedLabelOf(AT, {
      now: Date.parse('2027-01-04T05:00:00Z'),
      zone: ZONE,
      lang,
      t: t(lang),
    });
    expect(label).toBe(`${monthDay} 12:00`);
  });

  it('the consultation days after tomorrow have their month and day', () => {
    // Months count from zero, so 11 is December. Index 0 is the 30th, 1 the 31st and 2 is 1
    // January, which takes the list over the end of the year. The date is built from local parts,
    // so the device zone does not shift it.
    const days = bookingDays(new Date(2026, 11, 30, 9), lang, t(lang));
    expect(days[2]!.label).toBe(monthDay);
  });
});
