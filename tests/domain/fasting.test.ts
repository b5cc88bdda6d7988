/*
 * Pins the fasting rules at their limits: which stage a fast has reached, which phase of the day
 * the sun gives, and which start and end times are refused. Most cases are rows of an `it.each`
 * table, so a new limit needs only a new row. The functions under test take the time as an
 * argument, and only the tests of their default clock switch to fake timers. That clock is the one
 * state the tests share, and it is put back after each of them.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import {
  AUTOPHAGY_STAGE_HEADINGS,
  fastingStageForHours,
  finishedFastProblem,
  runningFastProblem,
} from '../../src/domain/fasting';
import { calculateCircadianFasting } from '../../src/domain/circadian';
import { AUTOPHAGY_STAGES_SCIENCE } from '../../src/domain/fastingScience';
import { determineFastingStage, getLocalizedFastingStage } from '../../src/domain/fastingStage';

// Runs even when an assertion has thrown, so a test that fails halfway through with fake timers
// cannot pass its frozen clock on to the next one.
afterEach(() => vi.useRealTimers());

describe('stage rules', () => {
  // A limit belongs to the stage it opens: 3.99 h is still stage 1 and 4 h is stage 2. A negative
  // length counts as stage 1, and the last stage has no upper end.
  it.each([
    [0, 'stage_1_blood_sugar_drop'],
    [3.99, 'stage_1_blood_sugar_drop'],
    [-2, 'stage_1_blood_sugar_drop'],
    [4, 'stage_2_glycogen_depletion'],
    [11.99, 'stage_2_glycogen_depletion'],
    [12, 'stage_3_active_ketosis'],
    [17.999, 'stage_3_active_ketosis'],
    [18, 'stage_4_peak_autophagy'],
    [200, 'stage_4_peak_autophagy'],
  ])('fastingStageForHours(%d) is %s', (hours, id) => {
    expect(fastingStageForHours(hours)).toBe(id);
  });

  // The stage comes from the exact seconds and only the displayed hours are rounded. 14399 s is
  // 3.9997 h, which shows as 4 while the stage is still 1. 540 s is 0.15 h and must show 0.2;
  // `toFixed(1)` would give 0.1, because 0.15 is stored slightly below its value. Negative and NaN
  // seconds count as 0.
  it.each([
    [14399, 1, 4],
    [14400, 2, 4],
    [43199, 2, 12],
    [43200, 3, 12],
    [64800, 4, 18],
    [540, 1, 0.2],
    [-100, 1, 0],
    [Number.NaN, 1, 0],
  ])('determineFastingStage(%d s) is stage %d at %d h', (seconds, stageIndex, hoursElapsed) => {
    expect(determineFastingStage(seconds)).toMatchObject({ stageIndex, hoursElapsed });
  });

  // Without a language the Chinese fields are read, `km` and `kh` both mean Khmer, and a language
  // that has no fields of its own falls back to English.
  it.each([
    [undefined, 'Zh'],
    ['zh', 'Zh'],
    ['km', 'Kh'],
    ['kh', 'Kh'],
    ['en', 'En'],
    ['de', 'En'],
  ] as const)('getLocalizedFastingStage in %j reads the %s fields', (lang, suffix) => {
    // 50000 s is 13.9 h, in stage 3. The expected texts are read from the same stage object, so
    // this tests the choice of fields and not their wording.
    const stage = determineFastingStage(50000);
    expect(getLocalizedFastingStage(stage, lang)).toEqual({
      name: stage[`stageName${suffix}`],
      desc: stage[`stageDesc${suffix}`],
    });
  });

  it('has four complete cards that callers cannot change', () => {
    expect(AUTOPHAGY_STAGES_SCIENCE.map((c) => [c.stageIndex, c.rangeText, c.icon])).toEqual([
      [1, '0 - 4h', '📉'],
      [2, '4 - 12h', '🔥'],
      [3, '12 - 18h', '⚡'],
      [4, '18h+', '✨'],
    ]);
    for (const card of AUTOPHAGY_STAGES_SCIENCE) {
      for (const [field, value] of Object.entries(card)) {
        if (typeof value === 'string') expect(value, `${card.stageIndex} ${field}`).not.toBe('');
      }
      // Catches a Khmer text that was filled in by copying the English one.
      expect(card.mechanismKh).not.toBe(card.mechanismEn);
    }
    // Test modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored. The cast only gives the field a writable type so that the assignment compiles.
    expect(() => {
      (AUTOPHAGY_STAGES_SCIENCE[0] as { titleEn: string }).titleEn = 'x';
    }).toThrow(TypeError);
    // Each card carries its stage's heading as the strip draws it.
    expect(AUTOPHAGY_STAGES_SCIENCE.map((c) => [c.titleZh, c.subtitleKh, c.color])).toEqual(
      AUTOPHAGY_STAGE_HEADINGS.map((h) => [h.titleZh, h.subtitleKh, h.color]),
    );
  });

  it('keeps the fields of every card in their order, the emoji and the colour last', () => {
    const texts = ['title', 'subtitle', 'mechanism', 'physicalFeelings', 'clinicalBenefits'];
    // Comparing `Object.keys` is needed because `toEqual` on the cards themselves ignores key
    // order. The seven texts in three languages give 21 keys, 25 with the two before them and the
    // two after.
    const order = [
      'stageIndex',
      'rangeText',
      ...[...texts, 'hydrationAdvice', 'scientificReference'].flatMap((f) => [`${f}En`, `${f}Kh`, `${f}Zh`]),
      'icon',
      'color',
    ];
    for (const card of AUTOPHAGY_STAGES_SCIENCE) expect(Object.keys(card)).toEqual(order);
  });
});

describe('calculateCircadianFasting', () => {
  // Local clock readings: the rule reads the device's own clock, so the tests build local times.
  const june21 = (h: number, m = 0) => new Date(2023, 5, 21, h, m);

  it('computes the worked example at noon on 21 June', () => {
    // At 12:00 the sunset at 18:23 is 6.38 h away, shown as 6.4. Today's sunrise has passed, so
    // the count runs to the next one: 12 h to midnight plus 5.7 h gives 17.7. The fast ends one
    // hour after sunrise, at 06:42.
    expect(calculateCircadianFasting(june21(12))).toEqual(
      expect.objectContaining({
        sunriseTime: '05:42',
        sunsetTime: '18:23',
        currentPhase: 'eating_window',
        hoursUntilSunset: 6.4,
        hoursUntilSunrise: 17.7,
        optimalFastStart: '18:23',
        optimalFastEnd: '06:42',
        circadianFastHours: 13,
        melatoninStatus: 'low',
        insulinSensitivity: 'high',
        phaseNameEn: 'Circadian Feeding Window',
      }),
    );
  });

  // Sunset and sunrise fall inside the minute that is displayed: 18:23 still belongs to the eating
  // window and 18:24 does not. At 19:00 today's sunset is over, so the hours count to the next
  // one, 24 − 0.6 = 23.4. Night runs across midnight from 22:00 until 04:00, and dawn from there
  // to sunrise.
  it.each([
    [19, 0, 'sunset_fasting', { hoursUntilSunset: 23.4 }],
    [18, 24, 'sunset_fasting', {}],
    [18, 23, 'eating_window', {}],
    [22, 0, 'night_deep_repair', {}],
    [23, 0, 'night_deep_repair', {}],
    [3, 30, 'night_deep_repair', {}],
    [4, 0, 'dawn_waking', {}],
    [5, 0, 'dawn_waking', { hoursUntilSunrise: 0.7 }],
    [5, 43, 'eating_window', {}],
  ])('at %d:%d the phase is %s', (h, m, phase, extra) => {
    expect(calculateCircadianFasting(june21(h, m))).toMatchObject({ currentPhase: phase, ...extra });
  });

  // 22 March 2023 and 21 March 2024 are both day 81, since the leap day moves the count by one.
  // They must therefore give the same times.
  it.each([
    [new Date(2023, 0, 1, 12), '06:22', '17:43'],
    // Day 81: the declination is 0 and both times lie exactly 6 hours from 12:03.
    [new Date(2023, 2, 22, 12), '06:03', '18:03'],
    [new Date(2024, 2, 21, 12), '06:03', '18:03'],
  ])('on %s the sun rises at %s and sets at %s', (date, sunrise, sunset) => {
    expect(calculateCircadianFasting(date)).toMatchObject({ sunriseTime: sunrise, sunsetTime: sunset });
  });

  it('counts the day of the year by the calendar, also in the first hour after midnight', () => {
    // In a daylight-saving zone, 00:30 on 10 April lies 99 days 23.5 hours after 31 December;
    // day 99 would read 05:57 and 18:08.
    const shortlyAfterMidnight = calculateCircadianFasting(new Date(2023, 3, 10, 0, 30));
    expect(shortlyAfterMidnight).toMatchObject({ sunriseTime: '05:56', sunsetTime: '18:09' });
    // 10 April 2023 is day 100. At noon more than 100 full days have passed since 31 December even
    // with an hour lost, so this reading is right under either way of counting; only the one at
    // 00:30 tells them apart.
    expect(calculateCircadianFasting(new Date(2023, 3, 10, 12)).sunriseTime).toBe('05:56');
  });

  it('uses now and the Phnom Penh latitude by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(june21(12));
    expect(calculateCircadianFasting()).toEqual(calculateCircadianFasting(june21(12), 11.5564));
  });

  it('holds the polar night within the formula instead of giving NaN', () => {
    // In the usual sunrise equation tan 80° × tan 23.45° is about 2.46, outside the range of an
    // inverse sine or cosine. Held at the limit, the half day is 12 hours, so the times are 12:03
    // minus and plus 12 hours. The sunset is written 24:03 and does not wrap to 00:03.
    const polar = calculateCircadianFasting(june21(12), 80);
    expect(polar.sunriseTime).toBe('00:03');
    expect(polar.sunsetTime).toBe('24:03');
  });

  // Comparisons with NaN are false, so without the exception an unreadable input could still end
  // up in some phase.
  it.each([
    [new Date('nope'), 11.5],
    [june21(12), Number.NaN],
  ])('refuses an unreadable date or latitude (%s, %d)', (date, latitude) => {
    expect(() => calculateCircadianFasting(date, latitude)).toThrow(RangeError);
  });
});

describe('fast-time checks', () => {
  const NOW = Date.parse('2024-05-03T12:00:00.000Z');
  // A negative argument gives a time after `NOW`.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const H = 3_600_000;

  // An end must name its zone and use the `T` separator; seconds may be left out and fractions may
  // be longer than milliseconds. 08:00+07:00 is 01:00 UTC, still after the common start at
  // midnight UTC, so each row depends only on how the end is written.
  it.each([
    ['2024-05-01T08:00:00Z', null],
    ['2024-05-01T08:00:00+07:00', null],
    ['2024-05-01T08:00Z', null],
    ['2024-05-01T08:00:00.123456789Z', null],
    ['2024-05-01T08:00:00', 'invalid_ended_at'],
    ['2024-05-01 08:00:00Z', 'invalid_ended_at'],
    ['2024-13-01T08:00:00Z', 'invalid_ended_at'],
    ['2024-05-01T25:00:00Z', 'invalid_ended_at'],
  ])('an end written %s gives %s', (end, problem) => {
    expect(finishedFastProblem('2024-05-01T00:00:00Z', end, NOW)).toBe(problem);
  });

  // Both limits are inclusive: 72 hours and 5 minutes ahead pass, and one millisecond more fails.
  // The start is judged before the end, so a missing start hides an invalid end. An epoch number
  // is refused as a start although it denotes a real time, because only text is accepted.
  it.each([
    ['end equal to start', ago(5 * H), ago(5 * H), null],
    ['exactly 72 hours', ago(80 * H), ago(8 * H), null],
    ['72 hours and 1 ms', ago(80 * H + 1), ago(8 * H), 'fast_too_long'],
    ['an end 5 minutes ahead', ago(H), ago(-300_000), null],
    ['an end 5 minutes and 1 ms ahead', ago(H), ago(-300_001), 'ended_at_in_future'],
    ['an end before the start', ago(H), ago(2 * H), 'ended_before_start'],
    ['no start', undefined, ago(H), 'missing_started_at'],
    ['an empty start', '', ago(H), 'missing_started_at'],
    ['no end', ago(H), null, 'missing_ended_at'],
    ['a missing start and an invalid end', null, 'garbage', 'missing_started_at'],
    ['a start in the future that also ends before it', ago(-H), ago(-H / 2 - H), 'started_at_in_future'],
    ['a number as the start', NOW, ago(H), 'invalid_started_at'],
  ])('a finished fast with %s gives %s', (_label, start, end, problem) => {
    expect(finishedFastProblem(start, end, NOW)).toBe(problem);
  });

  // A running fast has no end, so its length is measured up to now, with the same 72 hours and the
  // same tolerance for a clock that is slightly ahead.
  it.each([
    ['73 hours ago', ago(73 * H), 'fast_too_long'],
    ['72 hours ago', ago(72 * H), null],
    ['4 minutes ahead', ago(-240_000), null],
    ['6 minutes ahead', ago(-360_000), 'started_at_in_future'],
    ['missing', undefined, 'missing_started_at'],
    ['without a zone', '2024-05-03T08:00:00', 'invalid_started_at'],
  ])('a running fast started %s gives %s', (_label, start, problem) => {
    expect(runningFastProblem(start, NOW)).toBe(problem);
  });

  it('takes the current time when now is missing or unreadable', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const start = ago(73 * H);
    expect(runningFastProblem(start)).toBe('fast_too_long');
    // A NaN clock would pass every future and length test.
    expect(runningFastProblem(start, Number.NaN)).toBe('fast_too_long');
    // This is the line that needs the frozen clock: an hour after `NOW` lies in the future only
    // while the system time stands at `NOW`.
    expect(finishedFastProblem(ago(-H), ago(-H), Number.NaN)).toBe('started_at_in_future');
  });
});
