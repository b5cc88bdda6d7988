import { describe, expect, it } from 'vitest';
import {
  EXERCISE_ID_PATTERN,
  exerciseMediaUrl,
  exerciseSlug,
  isAllowedExerciseMediaUrl,
  isAllowedExerciseVideoUrl,
  programDurationMin,
  programDurationSec,
  programProblem,
  programTimeline,
  programWorkCount,
  segmentAt,
} from '../../src/domain/workouts';
import type { ProgramStep, WorkoutProgram } from '../../src/domain/workouts';

const A: ProgramStep = { exerciseId: 'a', workSec: 30, restSec: 10 };
const B: ProgramStep = { exerciseId: 'b', workSec: 40, restSec: 20 };
const twoRounds: WorkoutProgram = { rounds: 2, steps: [A, B] };

describe('programme timeline', () => {
  it('lays out work and rest over the rounds, with no rest after the last work', () => {
    expect(programTimeline(twoRounds)).toEqual([
      { kind: 'work', exerciseId: 'a', startSec: 0, durationSec: 30, round: 1, workIndex: 1 },
      {
        kind: 'rest',
        exerciseId: 'a',
        nextExerciseId: 'b',
        startSec: 30,
        durationSec: 10,
        round: 1,
        workIndex: 1,
      },
      { kind: 'work', exerciseId: 'b', startSec: 40, durationSec: 40, round: 1, workIndex: 2 },
      {
        kind: 'rest',
        exerciseId: 'b',
        nextExerciseId: 'a',
        startSec: 80,
        durationSec: 20,
        round: 1,
        workIndex: 2,
      },
      { kind: 'work', exerciseId: 'a', startSec: 100, durationSec: 30, round: 2, workIndex: 3 },
      {
        kind: 'rest',
        exerciseId: 'a',
        nextExerciseId: 'b',
        startSec: 130,
        durationSec: 10,
        round: 2,
        workIndex: 3,
      },
      { kind: 'work', exerciseId: 'b', startSec: 140, durationSec: 40, round: 2, workIndex: 4 },
    ]);
    expect(programDurationSec(twoRounds)).toBe(180);
    expect(programDurationMin(twoRounds)).toBe(3);
    expect(programWorkCount(twoRounds)).toBe(4);
  });

  it('goes straight to the next work after a step without rest', () => {
    const timeline = programTimeline({ rounds: 1, steps: [{ ...A, restSec: 0 }, B] });
    expect(timeline.map((s) => [s.kind, s.startSec])).toEqual([
      ['work', 0],
      ['work', 30],
    ]);
  });

  it('is empty without rounds, and for a round count that is not a number', () => {
    expect(programTimeline({ rounds: 0, steps: [A] })).toEqual([]);
    expect(programTimeline({ rounds: Infinity, steps: [A] })).toEqual([]);
    expect(programTimeline({ rounds: NaN, steps: [A] })).toEqual([]);
    expect(programDurationSec({ rounds: 0, steps: [A] })).toBe(0);
    expect(programDurationMin({ rounds: 0, steps: [A] })).toBe(1);
  });

  it.each([
    [45, 1],
    [89, 1],
    [90, 2],
    [149, 2],
  ])('rounds %i seconds to %i minutes', (sec, min) => {
    expect(programDurationMin({ rounds: 1, steps: [{ exerciseId: 'x', workSec: sec, restSec: 0 }] })).toBe(
      min,
    );
  });

  it('finds the segment running at a second, clamped to the ends', () => {
    const timeline = programTimeline(twoRounds);
    expect(segmentAt(timeline, 29)).toBe(timeline[0]);
    expect(segmentAt(timeline, 30)).toBe(timeline[1]);
    expect(segmentAt(timeline, 139.5)).toBe(timeline[5]);
    expect(segmentAt(timeline, 500)).toBe(timeline[6]);
    expect(segmentAt(timeline, -3)).toBe(timeline[0]);
    expect(segmentAt([], 10)).toBeNull();
  });
});

describe('programProblem', () => {
  const known = new Set(['a', 'b']);
  it.each<[string, WorkoutProgram, string | null]>([
    ['a sound programme', twoRounds, null],
    ['an empty step list', { rounds: 1, steps: [] }, null],
    ['0 rounds', { rounds: 0, steps: [A] }, 'rounds must be 1-10'],
    ['11 rounds', { rounds: 11, steps: [A] }, 'rounds must be 1-10'],
    ['1.5 rounds', { rounds: 1.5, steps: [A] }, 'rounds must be 1-10'],
    ['no step list', { rounds: 1, steps: null as unknown as ProgramStep[] }, 'at most 30 exercises'],
    ['31 steps', { rounds: 1, steps: Array(31).fill(A) }, 'at most 30 exercises'],
    ['4 s of work', { rounds: 1, steps: [A, { ...B, workSec: 4 }] }, 'step 2: work time must be 5-600 s'],
    ['NaN work', { rounds: 1, steps: [{ ...A, workSec: NaN }] }, 'step 1: work time must be 5-600 s'],
    ['a rest of 601 s', { rounds: 1, steps: [{ ...A, restSec: 601 }] }, 'step 1: rest time must be 0-600 s'],
    [
      "step 1's rest before step 2's work",
      {
        rounds: 1,
        steps: [
          { ...A, restSec: -1 },
          { ...B, workSec: 1 },
        ],
      },
      'step 1: rest time must be 0-600 s',
    ],
    [
      'an unknown exercise',
      { rounds: 1, steps: [A, { ...B, exerciseId: 'zz' }] },
      'step 2: unknown exercise zz',
    ],
    [
      'a missing step',
      { rounds: 1, steps: [null as unknown as ProgramStep] },
      'step 1: work time must be 5-600 s',
    ],
    [
      '10 rounds of 30 steps of 600 s',
      { rounds: 10, steps: Array(30).fill({ exerciseId: 'a', workSec: 600, restSec: 0 }) },
      'the whole program must be at most 2 hours',
    ],
    [
      'exactly two hours',
      { rounds: 10, steps: Array(12).fill({ exerciseId: 'a', workSec: 60, restSec: 0 }) },
      null,
    ],
  ])('%s gives %j', (_, program, problem) => {
    expect(programProblem(program, known)).toBe(problem);
  });

  it('skips the identifier check without a known set', () => {
    expect(programProblem({ rounds: 1, steps: [{ ...A, exerciseId: 'anything' }] })).toBeNull();
  });
});

describe('exercise identifiers', () => {
  it.each([
    ['Café Crème', 'cafe-creme'],
    ['  Jumping   Jacks!! ', 'jumping-jacks'],
    ['ស្រាវជ្រាវ', ''],
    ['Ｆｕｌｌ Ｗｉｄｔｈ ２', 'full-width-2'],
  ])('%s gives %j', (name, slug) => {
    expect(exerciseSlug(name)).toBe(slug);
  });

  it('cuts to 64 characters last, so the cut may end in a hyphen', () => {
    const slug = exerciseSlug(`${'a'.repeat(63)} b`);
    expect(slug).toBe(`${'a'.repeat(63)}-`);
  });

  it.each([
    ['squat', true],
    ['push-up-2', true],
    ['-squat', false],
    ['squat-', false],
    ['push--up', false],
    ['Squat', false],
    ['', false],
  ])('EXERCISE_ID_PATTERN on %j is %s', (id, ok) => {
    expect(EXERCISE_ID_PATTERN.test(id)).toBe(ok);
  });
});

describe('exercise media', () => {
  it.each([
    [
      'https://api.example.com/api/v1/',
      'squat.mp4',
      'https://api.example.com/uploads/exercise-library/squat.mp4',
    ],
    ['https://api.example.com/api/v1', '/uploads/x.jpg', 'https://api.example.com/uploads/x.jpg'],
    ['https://api.example.com//', 'a.jpg', 'https://api.example.com/uploads/exercise-library/a.jpg'],
    ['https://api.example.com/api/v1', 'HTTPS://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    [
      'https://api.example.com/api/v1',
      '/uploads/clip.mp4?v=2#t=3',
      'https://api.example.com/uploads/clip.mp4?v=2#t=3',
    ],
  ])('exerciseMediaUrl(%s, %s)', (base, ref, url) => {
    expect(exerciseMediaUrl(base, ref)).toBe(url);
  });

  // What the check refuses is never turned into an address to load.
  it.each([
    'http://cdn.example.com/v.mp4',
    'https://user:pw@cdn.example.com/v.mp4',
    'https:cdn.example.com/v.mp4',
    '//cdn.example.com/v.mp4',
    '/static/v.mp4',
    '../secrets.mp4',
    '%252e%252e/secrets.mp4',
    'javascript:alert(1)',
    'a\\..\\b.mp4',
    'clip%00.mp4',
  ])('exerciseMediaUrl refuses %j', (ref) => {
    expect(exerciseMediaUrl('https://api.example.com/api/v1', ref)).toBeNull();
  });

  it.each<[string, boolean]>([
    ['/uploads/exercise-library/squat.jpg', true],
    ['https://cdn.example.com/squat.jpg', true],
    ['/uploads/exercise-library/%E1%9E%80.jpg', true],
    ['/uploads/a/../b.mp4', false],
    ['/uploads/%2e%2e/secrets.mp4', false],
    ['/uploads/%2E%2E/%2e%2e/etc/passwd', false],
    ['/uploads/.%2e/b.mp4', false],
    ['/uploads/%2e%2e%2fsecret.mp4', false],
    ['https://cdn.example.com/media/%2e%2e/x.mp4', false],
    // escapes of escapes: a server that decodes twice sees ".."
    ['/uploads/%252e%252e/secret.mp4', false],
    ['/uploads/%25252e%25252e/secret.mp4', false],
    ['https://cdn.example.com/%252e%252e/x.mp4', false],
    // backslashes, raw or escaped, are read as "/" by the URL parser and by some file servers
    ['/uploads/..\\secret.mp4', false],
    ['/uploads/a%5c..%5csecret.mp4', false],
    ['/uploads/a%255csecret.mp4', false],
    ['https://cdn.example.com\\@evil.example/x.mp4', false],
    // a NUL cuts the name short in a file system call; other control characters likewise
    ['/uploads/clip.mp4%00.jpg', false],
    ['/uploads/clip%2500.mp4', false],
    ['/uploads/clip%0d%0a.mp4', false],
    // dots and slashes that fold to ASCII
    ['/uploads/\uff0e\uff0e/secret.mp4', false],
    ['/uploads/%EF%BC%8E%EF%BC%8E/secret.mp4', false],
    ['/uploads/\u2024\u2024/secret.mp4', false],
    ['/uploads/a\uff0fb.mp4', false],
    ['https://cdn.example.com\u3002evil.example/x.mp4', false],
    ['https://cdn.example.com\uff61evil.example/x.mp4', false],
    // a credential in the address, or a name that hides the real host
    ['https://user:password@cdn.example.com/x.mp4', false],
    ['https://cdn.example.com@evil.example/x.mp4', false],
    ['https://cdn.example.com%40evil.example/x.mp4', false],
    // forms that some parser reads as another host or scheme
    ['https:cdn.example.com/x.mp4', false],
    ['https:/cdn.example.com/x.mp4', false],
    ['//evil.example/uploads/x.mp4', false],
    ['http://cdn.example.com/squat.jpg', false],
    ['/uploads/my squat.jpg', false],
    ['/uploads/tab\tname.jpg', false],
    ['/uploads/nbsp\u00a0name.jpg', false],
    ['/static/squat.jpg', false],
    ['squat.jpg', false],
    ['https://', false],
    ['', false],
    [`/uploads/${'a'.repeat(491)}`, true],
    [`/uploads/${'a'.repeat(492)}`, false],
    ['/uploads/100%zz.jpg', false],
  ])('isAllowedExerciseMediaUrl(%j) is %s', (ref, ok) => {
    expect(isAllowedExerciseMediaUrl(ref)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['/uploads/clip.MP4?v=2', true],
    ['/uploads/clip.mp4#t=3', true],
    ['https://cdn.example.com/clip.mp4?sig=abc', true],
    ['https://cdn.example.com/clip.mov', false],
    ['https://cdn.example.com/clip?f=.mp4', false],
    ['/uploads/%2e%2e/clip.mp4', false],
    ['/uploads/%252e%252e/clip.mp4', false],
    ['https://user:pw@cdn.example.com/clip.mp4', false],
  ])('isAllowedExerciseVideoUrl(%j) is %s', (ref, ok) => {
    expect(isAllowedExerciseVideoUrl(ref)).toBe(ok);
  });
});
