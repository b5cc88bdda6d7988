/*
 * Checks how timeline entries become ordered groups for the day. An entry's hour comes from its
 * instant or, failing that, from its clock text; the hour selects a period, and grouping sorts the
 * entries within it. Tables cover boundaries and clock formats, and a property test then checks
 * that no entry is lost, doubled or misplaced. The last table covers the choice of title by
 * language.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  groupTimelineByPeriod,
  timelineHour,
  timelinePeriod,
  timelineTitle,
  type TimedEntry,
} from '../../../src/app/home/timelineGroups';

/** An instant today at this local wall-clock time. */
const at = (h: number, m: number) => new Date(2026, 2, 14, h, m).getTime();

describe('timeline hours and periods', () => {
  it.each([
    [4, 59, 'night'],
    [5, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [17, 59, 'afternoon'],
    [18, 0, 'evening'],
  ])('an entry at %i:%i falls in the %s', (h, m, period) => {
    expect(timelinePeriod(timelineHour({ at: at(h, m) }))).toBe(period);
  });

  // Noon and midnight are the special cases: 12:15 PM stays 12, while 12:05 AM becomes 0. Chinese
  // and Khmer day-part words work like AM and PM, so 晚上9:05 is 9 + 12 = 21. An hour beyond the
  // day, such as 25, gives null.
  it.each([
    ['8:40 PM', 20],
    ['7:30 pm', 19],
    ['12:15 PM', 12],
    ['12:05 AM', 0],
    ['09.10', 9],
    ['晚上9:05', 21],
    ['下午3:20', 15],
    ['凌晨12:30', 0],
    ['ល្ងាច 7:45', 19],
    ['ព្រឹក 12:10', 0],
    ['14:07', 14],
    ['25:00', null],
    ['soon', null],
    ['', null],
  ])('reads the clock text %j as hour %s', (time, hour) => {
    expect(timelineHour({ time })).toBe(hour);
  });

  it('prefers the instant over the clock text, and ignores an instant that is no number', () => {
    expect(timelineHour({ at: at(6, 0), time: '11:00 PM' })).toBe(6);
    expect(timelineHour({ at: Number.NaN, time: '11:00 PM' })).toBe(23);
  });
});

describe('grouping by period', () => {
  const entry = (id: string, e: TimedEntry) => ({ id, ...e });

  it('lists a morning meal before the later water although the store keeps the water first', () => {
    const groups = groupTimelineByPeriod([
      entry('water', { at: at(9, 10) }),
      entry('meal', { at: at(8, 30) }),
    ]);
    expect(groups).toEqual([
      {
        period: 'morning',
        items: [expect.objectContaining({ id: 'meal' }), expect.objectContaining({ id: 'water' })],
      },
    ]);
  });

  // The input is newest first, so a stable sort by time alone would leave c, b, a. Ties must be
  // turned round, also when one entry has only clock text for the same minute.
  it('lists entries of one minute oldest first', () => {
    const groups = groupTimelineByPeriod([
      entry('c', { at: at(13, 5) }),
      entry('b', { at: at(13, 5) }),
      entry('a', { time: '1:05 PM' }),
    ]);
    expect(groups[0]!.items.map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  // 8:40 PM comes before 21:00 within the evening, although one is text and the other an instant.
  // Text without a readable hour goes to the closing group instead of being dropped.
  it('keeps the periods in day order, leaves out empty ones and puts unreadable times last', () => {
    const groups = groupTimelineByPeriod([
      entry('late', { at: at(21, 0) }),
      entry('unknown', { time: 'later' }),
      entry('dawn', { time: '12:05 AM' }),
      entry('evening', { time: '8:40 PM' }),
    ]);
    expect(groups.map((g) => [g.period, g.items.map((e) => e.id)])).toEqual([
      ['night', ['dawn']],
      ['evening', ['evening', 'late']],
      ['other', ['unknown']],
    ]);
  });

  it('gives no groups for an empty day', () => {
    expect(groupTimelineByPeriod([])).toEqual([]);
  });

  it('keeps every entry exactly once, in its own period, whatever the day holds', () => {
    // Mixes instants of one day, random and known clock texts, and entries with neither.
    const timed = fc.oneof(
      fc.record({ at: fc.integer({ min: at(0, 0), max: at(23, 59) }) }),
      fc.record({
        time: fc.oneof(fc.string(), fc.constantFrom('8:40 PM', '12:05 AM', '09.10', '晚上9:05', '25:00')),
      }),
      fc.record({ at: fc.constant(null), time: fc.constant(null) }),
    );
    fc.assert(
      fc.property(fc.array(timed, { maxLength: 60 }), (raw) => {
        const entries = raw.map((e, i) => ({ ...e, id: i }));
        const groups = groupTimelineByPeriod(entries);
        const seen = groups.flatMap((g) => g.items.map((e) => e.id));
        // Ids are the input positions, so the sorted ids must equal 0, 1, 2 and so on. A lost
        // entry leaves a gap and a doubled one a repeat.
        expect(seen.slice().sort((a, b) => a - b)).toEqual(entries.map((e) => e.id));
        for (const g of groups) {
          expect(g.items.length).toBeGreaterThan(0);
          for (const e of g.items) expect(timelinePeriod(timelineHour(e))).toBe(g.period);
        }
      }),
    );
  });
});

describe('entry titles', () => {
  const entry = { titleEn: 'Plain Water', titleKh: 'ទឹកសុទ្ធ', titleZh: '白开水' };
  // An empty translation counts as missing and gives way to English.
  it.each([
    ['en', entry, 'Plain Water'],
    ['kh', entry, 'ទឹកសុទ្ធ'],
    ['zh', entry, '白开水'],
    ['kh', { ...entry, titleKh: '' }, 'Plain Water'],
    ['zh', { ...entry, titleZh: '' }, 'Plain Water'],
  ])('in %s shows %j as %s', (lang, e, title) => {
    expect(timelineTitle(e, lang)).toBe(title);
  });
});
