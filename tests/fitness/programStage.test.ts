// The programme stage second by second, its cues, the guide's rows and the exercise clip's page.
import { describe, expect, it } from 'vitest';
import { escapeAttribute, exerciseVideoPage } from '../../src/fitness/exerciseVideoPage';
import { guideExerciseId } from '../../src/fitness/playerModel';
import { guideRows, uniformPlan } from '../../src/fitness/programGuide';
import {
  exerciseName,
  programPlan,
  stageCue,
  stageView,
  type CueMemory,
} from '../../src/fitness/programStage';
import { PLANK, PUSHUP, SQUAT, TWO_ROUNDS, exercise, step } from './fixtures';

/**
 * Squat works 0-40, push-up 60-100 and plank 120-160, each followed by 20 s of rest; round two
 * starts at 180 with the squat again and ends at 340 without a last rest.
 */
const plan = programPlan(TWO_ROUNDS);
/**
 * `done` is passed apart from the time, because the view at the end depends on it: the disc is
 * empty then.
 */
const at = (elapsed: number, done = false) => stageView(plan, TWO_ROUNDS.rounds, elapsed, done);

describe('the stage over two rounds of squat, push-up and plank (40 s work, 20 s rest)', () => {
  // The disc is what is left of the segment: 40 - 25 = 15 in the first work, 120 - 115 = 5 late in
  // the rest. A rest already counts as the coming move, so 100 s shows the plank as move 3. The
  // round waits for the work itself: at 170 s the move is 4 but the round still 1.
  it.each([
    // elapsed, done, exercise, line, move, round, disc, resting
    ['before play', 0, false, 'squat', 'get_ready', 1, 1, null, false],
    ['in the first work', 25, false, 'squat', 'blank', 1, 1, 15, false],
    ['resting after move 2', 100, false, 'plank', 'rest', 3, 1, 20, true],
    ['late in that rest', 115, false, 'plank', 'rest', 3, 1, 5, true],
    ['resting between rounds', 170, false, 'squat', 'rest', 4, 1, 10, true],
    ['in the first work of round 2', 180, false, 'squat', 'blank', 4, 2, 40, false],
    ['in the last work', 330, false, 'plank', 'blank', 6, 2, 10, false],
    ['done', 340, true, 'plank', 'blank', 6, 2, null, false],
  ] as const)('%s', (_name, elapsed, done, exerciseId, line, move, round, disc, resting) => {
    const view = at(elapsed, done)!;
    expect({
      exerciseId: view.exercise.id,
      line: view.line,
      move: view.currentMove,
      total: view.totalMoves,
      round: view.round,
      disc: view.discSeconds,
      resting: view.resting,
    }).toEqual({ exerciseId, line, move, total: 6, round, disc, resting });
  });

  it('shows no round pill for one round, and draws nothing without steps or a known exercise', () => {
    const one = { rounds: 1, steps: TWO_ROUNDS.steps };
    expect(stageView(programPlan(one), 1, 0, false)?.round).toBeNull();
    expect(stageView(programPlan({ rounds: 2, steps: [] }), 2, 0, false)).toBeNull();
    // A step whose exercise record is null has a place in the plan but nothing to draw, so the
    // view is null instead of half filled.
    const unknown = { rounds: 1, steps: [{ exerciseId: 'ghost', workSec: 30, restSec: 0, exercise: null }] };
    expect(stageView(programPlan(unknown), 1, 0, false)).toBeNull();
  });

  // At 0 s the first step is running, yet the name comes from the second: records are looked up by
  // exercise id, and a later one replaces an earlier one.
  it('takes the last step’s record when two steps share an exercise id', () => {
    const later = exercise('squat', { nameEn: 'Deep squat' });
    const p = { rounds: 1, steps: [step(SQUAT, 30, 0), step(later, 30, 0)] };
    expect(stageView(programPlan(p), 1, 0, false)?.exercise.nameEn).toBe('Deep squat');
  });
});

describe('the stage’s cues', () => {
  // `memory` is carried from call to call, so the order of the list is part of the test. A cue
  // needs a new start second while playing: resuming at 45 s is still the rest that began at 40.
  // Calls made while not playing leave the memory alone, so after the restart it still holds 60,
  // and playing from 0 counts as a change.
  it('plays on each new segment while playing: none at first, none on resuming, ding after a restart', () => {
    const memory: CueMemory = { lastStartSec: null };
    const segment = (elapsed: number) => at(elapsed)!.segment;
    const heard = [
      stageCue(memory, segment(0), true), // play
      stageCue(memory, segment(1), true),
      stageCue(memory, segment(40), true), // the rest begins
      stageCue(memory, segment(45), false), // pause
      stageCue(memory, segment(45), true), // resume in the same rest
      stageCue(memory, segment(60), true), // the next work
      stageCue(memory, segment(0), false), // restart: not playing
      stageCue(memory, segment(0), true), // play again from the start
      stageCue(memory, null, true),
    ];
    expect(heard).toEqual([null, null, 'bubble', null, null, 'ding', null, 'ding', null]);
  });
});

describe('the guide', () => {
  // At 100 s the push-up has just ended, so the plank is marked although its work begins at 120.
  it('marks the coming exercise while resting and none before the start or when done', () => {
    expect([0, 25, 100, 340].map((t) => guideExerciseId(plan.timeline, t, t === 340))).toEqual([
      undefined,
      'squat',
      'plank',
      undefined,
    ]);
  });

  // One differing work time, 30 s against 40 s, is enough to lose the shared line and give every
  // row its own timing. A programme without steps has no timing to share, so it yields null too.
  it('says the plan once when every step keeps the first step’s timing, else per row', () => {
    expect(uniformPlan(TWO_ROUNDS)).toEqual({ workSec: 40, restSec: 20, rounds: 2 });
    expect(guideRows(TWO_ROUNDS, 'en').every((r) => r.timing === null)).toBe(true);
    const mixed = { rounds: 1, steps: [step(SQUAT, 40, 20), step(PUSHUP, 30, 20)] };
    expect(uniformPlan(mixed)).toBeNull();
    expect(guideRows(mixed, 'en').map((r) => r.timing)).toEqual([
      { workSec: 40, restSec: 20 },
      { workSec: 30, restSec: 20 },
    ]);
    expect(uniformPlan({ rounds: 1, steps: [] })).toBeNull();
  });

  // An empty Khmer name stays empty instead of borrowing "lunge en". Only a language the records
  // do not have, such as "fr", reads the English name. A credit without a licence gets an empty
  // string, and an exercise without an author no credit.
  it('gives names, cues and credits in the language, with no fallback to another', () => {
    const credited = exercise('lunge', {
      nameKh: '',
      cuesEn: ['Step long'],
      cuesKh: [],
      mediaAuthor: 'Sokha',
      mediaSourceUrl: 'https://media.example.test/lunge',
    });
    const rows = (lang: 'en' | 'kh') =>
      guideRows({ rounds: 1, steps: [step(credited, 30, 0), step(PLANK, 30, 0)] }, lang);
    expect(rows('kh')[0]).toMatchObject({ position: 1, name: '', cues: [] });
    expect(rows('en')[0]).toMatchObject({
      name: 'lunge en',
      cues: ['Step long'],
      credit: { author: 'Sokha', license: '', sourceUrl: 'https://media.example.test/lunge' },
    });
    expect(rows('en')[1]?.credit).toBeNull();
    expect(exerciseName(PLANK, 'fr')).toBe('plank en');
  });
});

describe('the clip’s page for a web view', () => {
  // The order matters: with "&" last, the "&quot;" just made from a quote would become
  // "&amp;quot;" and show as text. A ">" may stay, since it cannot end a quoted attribute.
  it('escapes "&" first, then the double quote and "<", in each address', () => {
    expect(escapeAttribute('a&b"c<d>&quot;')).toBe('a&amp;b&quot;c&lt;d>&amp;quot;');
    const page = exerciseVideoPage('https://m.example.test/a.mp4?x=1&y="2"', '/p.png"><script>');
    expect(page).toContain('src="https://m.example.test/a.mp4?x=1&amp;y=&quot;2&quot;"');
    expect(page).toContain('poster="/p.png&quot;>&lt;script>"');
    expect(page).not.toContain('"><script>');
  });

  it('plays muted, looped and inline over a dark page, and tells the app of an error', () => {
    const page = exerciseVideoPage('clip.mp4');
    // The pattern fixes the attributes' order as well as their presence. Browsers generally let a
    // clip start by itself only when it is muted.
    expect(page).toMatch(/<video src="clip\.mp4" autoplay muted loop playsinline/);
    // Without a second argument the attribute is left out altogether, not written empty.
    expect(page).not.toContain('poster=');
    expect(page).toContain("addEventListener('error'");
    expect(page).toContain("postMessage('error')");
    expect(page).toContain('object-fit: cover');
    expect(page).toContain('width=device-width, initial-scale=1');
  });
});
