// A coach conversation over fakes: the store's values as a plain record, the real text tables,
// a recording consent gate and server, and a clock that moves a millisecond per reading.
import { vi } from 'vitest';
import i18n from '../../src/i18n';
import type { CoachInputs, CoachLang, Translate } from '../../src/guidance/coachContext';
import { createCoachConversation, type CoachConversation } from '../../src/guidance/coachConversation';
import type { BioProfile } from '../../src/store';

/**
 * Shared by every inputsOf result by reference, so a test that needs other figures spreads it into
 * a new object and never writes to it.
 */
export const BIO: BioProfile = {
  gender: 'female',
  age: 34,
  heightCm: 160,
  weightKg: 62,
  targetWeightKg: 56,
  activityLevel: 'moderate',
  goal: 'fat_loss',
};

/**
 * The overrides are spread last, so an explicit null, as in bio: null, replaces the default too.
 */
export function inputsOf(over: Partial<CoachInputs> = {}): CoachInputs {
  return {
    userName: 'Dara',
    bio: BIO,
    calorieBudget: 1800,
    dailyCaloriesEaten: 900,
    dailyCaloriesBurned: 120,
    carbsG: 100,
    proteinG: 45,
    fatG: 30,
    waterAmount: 750,
    waterGoal: 2000,
    isFastingActive: false,
    fastingSecondsElapsed: 0,
    selectedProtocolId: '16:8',
    vitalsLog: [],
    weightHistory: [],
    ...over,
  };
}

/**
 * Leaves lng out when none is given, so that i18next uses its current language.
 */
export const translate: Translate = (key, values, lng) =>
  i18n.t(key, { ...(values ?? {}), ...(lng ? { lng } : {}) });

/** What a test scripts: the consent answer and the server's next answers (a value or a throw). */
export interface CoachWorld {
  inputs: CoachInputs;
  language: CoachLang;
  consent: boolean | (() => Promise<boolean>);
  answers: Array<(() => Promise<unknown>) | unknown>;
}

export function coachWorld(over: Partial<CoachWorld> = {}) {
  // The record stays open to change: the callbacks below read it at each call, so a test can swap
  // inputs or consent midway.
  const world: CoachWorld = { inputs: inputsOf(), language: 'en', consent: true, answers: [], ...over };
  const posts: Array<{ path: string; body: Record<string, unknown>; options: unknown }> = [];
  const cues: string[] = [];
  let clock = Date.UTC(2026, 5, 1, 10, 0, 0);
  const ensureAiConsent = vi.fn(() =>
    typeof world.consent === 'function' ? world.consent() : Promise.resolve(world.consent),
  );
  const forgetConsent = vi.fn();
  const scrollToEnd = vi.fn();
  const conversation: CoachConversation = createCoachConversation({
    inputs: () => world.inputs,
    language: () => world.language,
    t: (key, values, lng) => translate(key, values, lng ?? world.language),
    ensureAiConsent,
    post: (path, body, options) => {
      // Recorded before the answer is picked, so a failing post is counted too. Once the answers
      // run out, shift gives undefined and the post resolves without a reply.
      posts.push({ path, body: body as Record<string, unknown>, options });
      const next = world.answers.shift();
      return typeof next === 'function' ? (next as () => Promise<unknown>)() : Promise.resolve(next);
    },
    forgetConsent,
    play: (cue) => void cues.push(cue),
    scrollToEnd,
    // Distinct readings keep ids built from the clock apart.
    now: () => (clock += 1),
    // Looks up setTimeout at the call, so fake timers are picked up.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return { world, conversation, posts, cues, ensureAiConsent, forgetConsent, scrollToEnd };
}

/**
 * The outer function delays the rejection until the post, so no promise rejects unhandled
 * beforehand. It rejects with a plain object, not an Error.
 */
export const failWith = (code: string) => () => Promise.reject({ code, message: code });
