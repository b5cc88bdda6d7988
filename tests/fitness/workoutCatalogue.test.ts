// The catalogue's rules: what a list of workouts gives as chips, shown cards and estimates, and
// how the server's records are read.
import { describe, expect, it } from 'vitest';
import {
  chipRowShown,
  estimatedMinutes,
  fitnessBodyWeightKg,
  mediaAddress,
  shownMinutes,
  shownWorkouts,
  visibleChips,
  workoutDescription,
  workoutKcal,
  workoutTitle,
  workoutTotalSec,
} from '../../src/fitness/workoutCatalogue';
import { parseCommentList, parseWorkoutList } from '../../src/fitness/workoutTypes';
import { TWO_ROUNDS, workout } from './fixtures';

describe('chips and the shown list', () => {
  // Columns are label, categories, expected chips and whether the row is drawn. Missing, null and
  // empty categories count as cardio, while an unknown text gives no chip. The order is fixed and
  // does not follow the list, as the last row shows: hiit comes first in the input and fourth
  // among the kinds. The row needs two kinds beside "all", since with one kind both chips would
  // filter almost alike.
  it.each([
    ['one category', ['yoga', 'yoga'], ['all', 'yoga'], false],
    ['none at all (cardio)', [undefined, null, ''], ['all', 'cardio'], false],
    ['cardio and yoga', ['yoga', 'cardio'], ['all', 'cardio', 'yoga'], true],
    ['an unknown text beside cardio', ['dance', 'cardio'], ['all', 'cardio'], false],
    [
      'every kind',
      ['hiit', null, 'dance', 'yoga', 'strength', 'mobility'],
      ['all', 'cardio', 'mobility', 'strength', 'hiit', 'yoga'],
      true,
    ],
  ])('%s', (_name, categories, chips, rowShown) => {
    // The index keeps the ids distinct, so two workouts of one category are two records and still
    // give a single chip.
    const list = categories.map((category, i) => workout(`w${i}`, { category }));
    expect(visibleChips(list)).toEqual(chips);
    expect(chipRowShown(visibleChips(list))).toBe(rowShown);
  });

  // A missing category and an unknown one are handled differently: null joins cardio, but "dance"
  // has no chip of its own and would be unreachable if "all" left it out.
  it('filters a workout without category as cardio, and one of an unknown category only under all', () => {
    const list = [
      workout('a', { category: null }),
      workout('b', { category: 'dance' }),
      workout('c', { category: 'cardio' }),
    ];
    expect(shownWorkouts(list, 'cardio').map((w) => w.id)).toEqual(['a', 'c']);
    expect(shownWorkouts(list, 'all').map((w) => w.id)).toEqual(['a', 'b', 'c']);
    expect(shownWorkouts(list, 'yoga')).toEqual([]);
  });
});

describe('calorie estimates', () => {
  // The estimate is MET × kg × hours, rounded. 20 min of hiit: 8 × 65 / 3 = 173.3, so 173. 30 min
  // at the cardio rate: 5 × 65 / 2 = 162.5, so 163, which an unknown category gets too. The
  // programme row uses its real length: 8 × 60 × 340 / 3600 = 45.3, so 45.
  it.each([
    ['20 min hiit at 65 kg', { category: 'hiit', durationMin: 20 }, 65, 173],
    ['30 min without category at 65 kg', { category: undefined, durationMin: 30 }, 65, 163],
    ['30 min with a null category', { category: null, durationMin: 30 }, 65, 163],
    ['30 min of an unknown category', { category: 'dance', durationMin: 30 }, 65, 163],
    ['15 min yoga at 70 kg', { category: 'yoga', durationMin: 15 }, 70, 44],
    // No stated length: the minute the player actually plays.
    ['no length, plain', { category: 'cardio', durationMin: undefined }, 60, 5],
    ['length 0, plain', { category: 'cardio', durationMin: 0 }, 60, 5],
    [
      'no length, a 340 s programme',
      { category: 'hiit', durationMin: undefined, program: TWO_ROUNDS },
      60,
      45,
    ],
  ])('%s', (_name, over, kg, kcal) => {
    expect(workoutKcal(workout('w', over), kg)).toBe(kcal);
  });

  // The order is newest weighing, then profile, then 65 kg. A 0 counts as missing at both steps;
  // taken as a weight it would turn every estimate into 0 kcal.
  it.each([
    ['the newest weighing', 72, 80, 72],
    ['the profile without weighings', undefined, 80, 80],
    ['the profile when the weighing is 0', 0, 80, 80],
    ['65 kg with neither', undefined, undefined, 65],
    ['65 kg when both are 0', 0, 0, 65],
  ])('weighs with %s', (_name, weighing, profile, kg) => {
    expect(fitnessBodyWeightKg(weighing, profile)).toBe(kg);
  });
});

describe('the countdown total', () => {
  // A plain workout lasts at least 60 seconds, so 0, no length and half a minute all give 60. A
  // programme replaces the stated length, even 20 minutes, and has no such minimum: without steps
  // or rounds it gives 0, which is the case the player refuses to start.
  it.each([
    ['20 minutes', { durationMin: 20 }, 1200],
    ['0 minutes: one', { durationMin: 0 }, 60],
    ['no length: one', { durationMin: undefined }, 60],
    ['half a minute: at least one', { durationMin: 0.5 }, 60],
    ['a programme: its own length', { durationMin: 20, program: TWO_ROUNDS }, 340],
    ['a programme without steps', { program: { rounds: 2, steps: [] } }, 0],
    ['a programme of no rounds', { program: { ...TWO_ROUNDS, rounds: 0 } }, 0],
  ])('%s', (_name, over, total) => {
    expect(workoutTotalSec(workout('w', over))).toBe(total);
  });

  it('shows the stated minutes, else the played minutes', () => {
    expect(shownMinutes(workout('a', { durationMin: 25 }))).toBe(25);
    // 340 s is 5.67 minutes, shown as 6. The estimate below keeps the fraction, because calories
    // worked out from the rounded 6 would come out too high.
    expect(shownMinutes(workout('b', { durationMin: undefined, program: TWO_ROUNDS }))).toBe(6);
    expect(estimatedMinutes(workout('b', { durationMin: undefined, program: TWO_ROUNDS }))).toBeCloseTo(
      340 / 60,
    );
  });
});

describe('titles, descriptions and media', () => {
  // Built with gaps on purpose: the Khmer title is empty and there is no Chinese description, so
  // the table below meets both an empty and a missing text.
  const w = workout('w', {
    titleEn: 'Run',
    titleKh: '',
    titleZh: '跑',
    descriptionEn: 'Go',
    descriptionKh: 'រត់',
  });

  // An empty text falls back just like a missing one: Khmer asks for the title and gets "Run",
  // Chinese asks for the description and gets "Go". The const assertion keeps the language codes
  // as literal types, which the functions' parameters need.
  it.each([
    ['zh', '跑', 'Go'],
    ['kh', 'Run', 'រត់'],
    ['en', 'Run', 'Go'],
  ] as const)('in %s', (lang, title, description) => {
    expect(workoutTitle(w, lang)).toBe(title);
    expect(workoutDescription(w, lang, 'Fallback')).toBe(description);
  });

  it('falls back to Khmer, then to nothing, for the title; to the default for the description', () => {
    // Chinese is asked for, and neither Chinese nor English exists, so Khmer is the last resort.
    // The English title is passed as undefined to clear the one the fixture would otherwise
    // supply.
    expect(workoutTitle(workout('k', { titleEn: undefined, titleKh: 'ហាត់' }), 'zh')).toBe('ហាត់');
    expect(workoutTitle(workout('n', { titleEn: undefined }), 'en')).toBe('');
    expect(workoutDescription(workout('d'), 'en', 'Dynamic movement')).toBe('Dynamic movement');
  });

  it('puts media paths under the server host, keeps https addresses and drops refused ones', () => {
    // The base carries an API path that must not end up in media addresses; just its host is used.
    // A bare file name goes into the exercise library folder, and a path that starts with a slash
    // is put directly after the host.
    const base = 'https://api.example.test/api/v1/';
    expect(mediaAddress(base, 'squat.mp4')).toBe(
      'https://api.example.test/uploads/exercise-library/squat.mp4',
    );
    expect(mediaAddress(base, '/uploads/w/cover.png')).toBe('https://api.example.test/uploads/w/cover.png');
    expect(mediaAddress(base, 'https://cdn.example.test/a.png')).toBe('https://cdn.example.test/a.png');
    // What the media check refuses is never loaded.
    expect(mediaAddress(base, 'javascript:alert(1)')).toBeNull();
    // Empty and missing paths give null as well, not the bare host, so a caller can test one value
    // to know there is nothing to load.
    expect(mediaAddress(base, '')).toBeNull();
    expect(mediaAddress(base, undefined)).toBeNull();
  });
});

describe('reading the server’s records', () => {
  // One bad record must not cost the whole list. The text and the record without an id are left
  // out and the others keep their order. Within a programme the same holds per step: "thirty" is
  // no number, so step b goes, while c lacks only its rest and stays with 0.
  it('keeps the readable workouts in order, ids as texts, and leaves out steps it cannot time', () => {
    const list = parseWorkoutList([
      { id: 7, titleEn: 'Seven', category: null, durationMin: 10 },
      'not a workout',
      { titleEn: 'no id' },
      {
        id: 'p',
        program: {
          rounds: 2,
          steps: [
            { exerciseId: 'a', workSec: 30, restSec: 10, exercise: { id: 'a', nameEn: 'A' } },
            { exerciseId: 'b', workSec: 'thirty', restSec: 10 },
            { exerciseId: 'c', workSec: 20 },
          ],
        },
      },
    ]);
    expect(list?.map((w) => w.id)).toEqual(['7', 'p']);
    // The null category stays null after reading; treating it as cardio is left to the chips and
    // filters.
    expect(list?.[0]?.category).toBeNull();
    expect(
      list?.[1]?.program?.steps.map((s) => [s.exerciseId, s.restSec, s.exercise?.nameEn ?? null]),
    ).toEqual([
      ['a', 10, 'A'],
      ['c', 0, null],
    ]);
  });

  it('reads an answer that is no list as nothing for the catalogue and as empty for comments', () => {
    // Undefined is not the same as an empty list: it lets the catalogue tell an unusable answer
    // from a server that has no workouts. Comments make no such distinction and simply become
    // empty.
    expect(parseWorkoutList({ workouts: [] })).toBeUndefined();
    expect(parseCommentList(null)).toEqual([]);
    expect(parseCommentList([{ id: 1, userId: 2, rating: 4, content: 'Hi' }])[0]).toMatchObject({
      id: '1',
      userId: '2',
      rating: 4,
    });
  });
});
