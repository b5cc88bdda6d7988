/*
 * Checks the coach chat: its opening, sending, on-device guardrails, offline answers and the
 * snapshot that goes along with a question. Most tests build a world of fakes with coachWorld, act
 * through fetchSuggestionsAndInit, setInput and handleSendMessage, then read the result from
 * view() and from the recorded posts and cues. Later tests skip the conversation and call
 * buildCoachContext or generateLocalFallback directly. Scripted server answers are used up in
 * order, one for each post, so a test must list them in the order of its questions. Expected texts
 * come from the same locale tables the app uses, so rewording a table does not break them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { buildCoachContext } from '../../src/guidance/coachContext';
import {
  COACH_PATH,
  COACH_REQUEST_TIMEOUT_MS,
  generateLocalFallback,
} from '../../src/guidance/coachConversation';
import { coachWorld, failWith, inputsOf, translate } from './coachFixture';
import type { BloodPressureItem, GlucoseItem, WeightEntry } from '../../src/store';

// Only the silent-server test installs fake timers. Restoring them here rather than at its end
// keeps a failed assertion there from freezing the clock for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Every reading built here carries the same time and loggedAt, so the position in vitalsLog is
 * what makes one newer than another: the first entry counts as the newest.
 */
const glucose = (val: number, id = 'g1'): GlucoseItem =>
  ({
    id,
    type: 'glucose',
    val,
    ctx: 'fasting',
    time: '08:00',
    loggedAt: '2026-06-01T01:00:00.000Z',
  }) as GlucoseItem;
const bp = (sys: number, dia: number, id = 'b1'): BloodPressureItem =>
  ({ id, type: 'bp', sys, dia, time: '08:00', loggedAt: '2026-06-01T01:00:00.000Z' }) as BloodPressureItem;
/**
 * Only the weight is filled in, hence the cast. As with the vitals, the first weighing of a list
 * is taken as the latest.
 */
const weighing = (weight: number): WeightEntry => ({ weight }) as WeightEntry;

/**
 * The assertion hides that an empty list gives undefined. The matchers that receive the result
 * then fail, which is the wanted outcome.
 */
const last = <T>(list: readonly T[]) => list[list.length - 1]!;

/**
 * Fills the {{name}} placeholders of a raw table text without going through i18next, so the
 * expected string is built independently of the code under test. With remaining at 900,
 * "{{remaining}}" becomes "900". A key missing from values shows up as the word "undefined" and
 * fails the comparison, while surplus keys are ignored.
 */
function fill(text: string, values: Record<string, unknown>) {
  return text.replace(/{{(\w+)}}/g, (_, k: string) => String(values[k]));
}

describe('the coach’s opening', () => {
  it('greets once, and picks the quick replies again at every opening', () => {
    const { world, conversation } = coachWorld();
    conversation.fetchSuggestionsAndInit();
    conversation.fetchSuggestionsAndInit();
    const v = conversation.view();
    expect(v.messages).toHaveLength(1);
    // The digits come from a clock reading, so the test fixes the form of the id and not its
    // number.
    expect(v.messages[0]).toMatchObject({
      role: 'assistant',
      id: expect.stringMatching(/^msg-welcome-\d+$/),
    });
    // The remaining 900 is the budget of 1800 minus the 900 eaten. The 120 kcal burned in the
    // default inputs are not added back.
    expect(v.messages[0]!.content).toBe(
      fill(en.coach_greeting, {
        name: 'Dara',
        remaining: 900,
        eaten: 900,
        water: 750,
        goal: 2000,
        fasting: en.coach_status_feeding,
      }),
    );
    expect(v.quickReplies).toEqual([en.coach_chip_budget_1, en.coach_chip_budget_2, en.coach_chip_budget_3]);

    // The fake hands over world.inputs anew at every request, so replacing the record here reaches
    // the existing conversation. The message count must stay at 1 while the first chip changes
    // from the budget set to the fasting set.
    world.inputs = inputsOf({ isFastingActive: true, fastingSecondsElapsed: 5 * 3600 + 7 * 60 });
    conversation.fetchSuggestionsAndInit();
    expect(conversation.view().messages).toHaveLength(1);
    expect(conversation.view().quickReplies[0]).toBe(en.coach_chip_fasting_1);
  });

  // These rows fix the edge between the two food topics: 1500 - 1000 = 500 is still light, and 501
  // is budget. Overeating gives 1500 - 2600 = -1100 and also counts as light. A running fast goes
  // before both, even with all 1800 kcal left.
  it.each([
    ['500 kcal left', inputsOf({ calorieBudget: 1500, dailyCaloriesEaten: 1000 }), 'light'],
    ['501 kcal left', inputsOf({ calorieBudget: 1501, dailyCaloriesEaten: 1000 }), 'budget'],
    ['overeating', inputsOf({ calorieBudget: 1500, dailyCaloriesEaten: 2600 }), 'light'],
    ['a running fast', inputsOf({ isFastingActive: true, dailyCaloriesEaten: 0 }), 'fasting'],
  ])('offers the quick replies of %s', (_, inputs, topic) => {
    const { conversation } = coachWorld({ inputs });
    conversation.fetchSuggestionsAndInit();
    expect(conversation.view().quickReplies).toEqual(
      [1, 2, 3].map((n) => (en as Record<string, string>)[`coach_chip_${topic}_${n}`]),
    );
  });

  it('names a friend when there is no name, and tells the running fast with its stage', () => {
    // 13 * 3600 + 5 * 60 is 47,100 seconds, told as 13h 5m, which falls in the stage from 12 to 18
    // hours.
    const { conversation } = coachWorld({
      inputs: inputsOf({ userName: '', isFastingActive: true, fastingSecondsElapsed: 13 * 3600 + 5 * 60 }),
    });
    conversation.fetchSuggestionsAndInit();
    const text = conversation.view().messages[0]!.content;
    expect(text).toContain(`${en.coach_friend}!`);
    expect(text).toContain('Fasting (13h 5m - Active Ketosis (12-18h))');
  });
});

describe('sending a question', () => {
  it('sends nothing for blank input, and the trimmed word for one in spaces', async () => {
    const { conversation, posts, cues } = coachWorld({ answers: [{ reply: 'Hi' }] });
    conversation.setInput('   ');
    await conversation.handleSendMessage();
    // Neither a post nor a cue may result, and the typed blanks stay in the field: input is
    // cleared only by a question that is really sent.
    expect(posts).toEqual([]);
    expect(cues).toEqual([]);
    expect(conversation.view().input).toBe('   ');

    conversation.setInput('  rice  ');
    await conversation.handleSendMessage();
    expect(posts[0]).toMatchObject({
      path: COACH_PATH,
      body: { message: 'rice', lang: 'en' },
      options: { timeout: COACH_REQUEST_TIMEOUT_MS },
    });
    // Comparing the key list as an array fixes the exact set of fields and their order, which the
    // toMatchObject above leaves open. A new field in the request has to be added here on purpose.
    expect(Object.keys(posts[0]!.body)).toEqual([
      'message',
      'lang',
      'conversationHistory',
      'contextOverride',
    ]);
    expect(conversation.view().input).toBe('');
  });

  it('sends a tapped quick reply and drops what was typed', async () => {
    const { conversation, posts } = coachWorld({ answers: [{ reply: 'ok' }] });
    conversation.setInput('half typed');
    // The argument goes before the typed text, and the half-typed draft is cleared as well instead
    // of waiting for the next send.
    await conversation.handleSendMessage('Which Khmer dishes are highest in protein? 🐟');
    expect(posts[0]!.body.message).toBe('Which Khmer dishes are highest in protein? 🐟');
    expect(conversation.view().input).toBe('');
  });

  it('sends once for two taps in the same moment, and is busy until the answer is in', async () => {
    // Holds the resolver of the server's promise, so the test decides when the answer arrives. It
    // is assigned only once the fake post runs, which is why the test waits for the post before
    // calling it.
    let answer!: (v: unknown) => void;
    const { conversation, posts } = coachWorld({ answers: [() => new Promise((r) => (answer = r))] });
    conversation.setInput('What should I eat tonight?');
    const first = conversation.handleSendMessage();
    // Called without awaiting the first, so the busy mark must already be set by the time the
    // first call hands back its promise. A mark set only after an await would let "again" through
    // as a second post.
    const second = conversation.handleSendMessage('again');
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(conversation.view().busy).toBe(true);
    answer({ reply: 'Fish amok' });
    await Promise.all([first, second]);
    expect(conversation.view().busy).toBe(false);
    expect(conversation.view().messages.map((m) => m.content)).toEqual([
      'What should I eat tonight?',
      'Fish amok',
    ]);
  });

  it('sends the six newest messages before the question as its history, the question left out', async () => {
    const answers = ['a1', 'a2', 'a3', 'a4'].map((reply) => ({ reply }));
    const { conversation, posts } = coachWorld({ answers });
    conversation.fetchSuggestionsAndInit();
    const greeting = conversation.view().messages[0]!.content;
    // Each question is awaited before the next, since a send during a busy moment is dropped.
    // Before q4 there are seven messages: the greeting and three pairs. The limit of six therefore
    // pushes out the greeting, and posts[3] starts at q1.
    for (const q of ['q1', 'q2', 'q3', 'q4']) await conversation.handleSendMessage(q);

    expect(posts[0]!.body.conversationHistory).toEqual([{ role: 'assistant', content: greeting }]);
    expect(posts[3]!.body.conversationHistory).toEqual(
      ['q1', 'a1', 'q2', 'a2', 'q3', 'a3'].map((content) => ({
        role: content.startsWith('q') ? 'user' : 'assistant',
        content,
      })),
    );
  });
});

describe('the guardrails', () => {
  // The first two rows are set off by the newest reading, whatever is asked: a plain "hello" gets
  // the emergency answer. 180/90 is itself inside the range. The third row has no readings, and
  // its question alone sets off the answer.
  it.each([
    [
      'a newest glucose of 320',
      inputsOf({ vitalsLog: [glucose(320)] }),
      'What should I eat?',
      'emergency_crisis',
    ],
    ['a newest pressure of 180/90', inputsOf({ vitalsLog: [bp(180, 90)] }), 'hello', 'emergency_crisis'],
    ['a medicine question', inputsOf(), 'Can I take metformin?', 'prescription_drug'],
  ])('answer %s on the device, with neither the gate nor the server asked', async (_, inputs, q, type) => {
    const { conversation, posts, ensureAiConsent, cues } = coachWorld({ inputs, language: 'kh' });
    conversation.fetchSuggestionsAndInit();
    // Kept by reference, because the toBe at the end asks for the very same array: a guardrail
    // answer must leave the quick replies untouched, not rebuild equal ones.
    const chips = conversation.view().quickReplies;
    await conversation.handleSendMessage(q);
    expect(ensureAiConsent).not.toHaveBeenCalled();
    expect(posts).toEqual([]);
    const answer = last(conversation.view().messages);
    expect(answer).toMatchObject({
      id: expect.stringMatching(/^msg-guardrail-/),
      guardrailTriggered: true,
      guardrailType: type,
    });
    expect(answer.content).toMatch(/^(🚨|💊) \[/);
    // The range is the Khmer Unicode block, which shows that the answer follows the conversation's
    // language although the question was typed in English.
    expect(answer.content).toMatch(/[\u1780-\u17FF]/);
    expect(cues).toEqual(['bubble', 'warning']);
    expect(conversation.view().busy).toBe(false);
    expect(conversation.view().quickReplies).toBe(chips);
  });

  it('looks past a newer pressure reading without a systolic value', () => {
    // The first entry is the newer one and has a systolic value of 0. Both figures must come from
    // the older reading: 95 and not 80 shows that the two values are never mixed from different
    // entries.
    const context = buildCoachContext(inputsOf({ vitalsLog: [bp(0, 80, 'b2'), bp(185, 95)] }), translate, 0);
    expect(context.recentVitals).toMatchObject({ latestBpSys: 185, latestBpDia: 95 });
  });
});

describe('when the server does not answer', () => {
  const dinner = (remaining: number) => fill(en.coach_fallback_dinner, { remaining });

  // Every row ends in the same offline answer. The last column tells whether the stored consent is
  // dropped as well, which happens only when the server itself reports that it has none. A
  // declined gate or an expired sign-in leaves it alone.
  it.each([
    ['consent is declined', { consent: false }, false],
    ['there is no network', { answers: [failWith('NETWORK_ERROR')] }, false],
    ['the server fails', { answers: [failWith('HTTP_500')] }, false],
    ['the sign-in has expired', { answers: [failWith('SESSION_EXPIRED')] }, false],
    ['the server finds no consent', { answers: [failWith('AI_CONSENT_REQUIRED')] }, true],
  ])('answers offline when %s', async (_, over, forgets) => {
    const { conversation, forgetConsent, cues } = coachWorld(over);
    await conversation.handleSendMessage('dinner ideas?');
    const answer = last(conversation.view().messages);
    expect(answer).toMatchObject({
      id: expect.stringMatching(/^msg-fallback-/),
      offline: true,
      role: 'assistant',
    });
    expect(answer.content).toBe(dinner(900));
    expect(forgetConsent).toHaveBeenCalledTimes(forgets ? 1 : 0);
    // The cue for the question comes first, then the one for the answer. An offline answer sounds
    // "sparkle", unlike the "warning" of a guardrail.
    expect(cues).toEqual(['bubble', 'sparkle']);
    expect(conversation.view().busy).toBe(false);
  });

  it('gives up on a silent server after 35 seconds', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so nothing but the conversation's own timer can end the wait.
    const { conversation } = coachWorld({ answers: [() => new Promise(() => undefined)] });
    const sending = conversation.handleSendMessage('water while fasting?');
    // Stops one millisecond short of the limit and then adds the last one, so both a timer that is
    // too early and one that is too late fail. The async form also lets pending promise callbacks
    // run, which the steps before and after the timer depend on.
    await vi.advanceTimersByTimeAsync(COACH_REQUEST_TIMEOUT_MS - 1);
    expect(conversation.view().busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(last(conversation.view().messages)).toMatchObject({ offline: true });
    expect(last(conversation.view().messages).content).toBe(fill(en.coach_fallback_fasting, { water: 750 }));
    expect(conversation.view().busy).toBe(false);
  });

  it('appends nothing for an answer without text, and takes the next question at once', async () => {
    // An empty reply and a null body are treated alike: the question stays, no answer or offline
    // text follows, and busy is released. The third post takes the third scripted answer, whose
    // text is "second".
    const { conversation, posts, cues } = coachWorld({ answers: [{ reply: '' }, null, { reply: 'second' }] });
    await conversation.handleSendMessage('one');
    await conversation.handleSendMessage('two');
    expect(conversation.view().messages.map((m) => m.role)).toEqual(['user', 'user']);
    expect(cues).toEqual(['bubble', 'bubble']);
    await conversation.handleSendMessage('three');
    expect(posts).toHaveLength(3);
    expect(last(conversation.view().messages).content).toBe('second');
  });

  // The string "true" and the number 1 are truthy yet must not mark the message. Because toBe is
  // strict, a missing flag has to come out as false and not as undefined.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('marks a server answer offline only for exactly true (%s)', async (offline, marked) => {
    const { conversation } = coachWorld({ answers: [{ reply: 'ok', offline }] });
    await conversation.handleSendMessage('hi');
    expect(last(conversation.view().messages).offline).toBe(marked);
  });

  it('takes the server’s quick replies unless the list is empty, and its guardrail flag as sent', async () => {
    const { conversation } = coachWorld({
      answers: [
        { reply: 'a', suggestedQuickReplies: ['More fish?'], guardrailTriggered: true, guardrailType: 'x' },
        { reply: 'b', suggestedQuickReplies: [] },
      ],
    });
    conversation.fetchSuggestionsAndInit();
    await conversation.handleSendMessage('one');
    expect(conversation.view().quickReplies).toEqual(['More fish?']);
    expect(last(conversation.view().messages)).toMatchObject({
      guardrailTriggered: true,
      guardrailType: 'x',
    });
    await conversation.handleSendMessage('two');
    // The second answer carries an empty list, so the chips of the first answer stay instead of
    // vanishing.
    expect(conversation.view().quickReplies).toEqual(['More fish?']);
  });
});

describe('the offline answer', () => {
  const context = buildCoachContext(inputsOf(), translate, 0);
  // Words are found inside other words and in any letter case: "seafood" holds "food",
  // "watermelon" holds "water", and "FOOD" works in a Chinese conversation. The Khmer question
  // mentions both a fast and eating, and dinner wins. A question without a known word gets the
  // general tip.
  it.each([
    ['seafood tonight?', 'en', 'coach_fallback_dinner'],
    ['is watermelon ok?', 'en', 'coach_fallback_fasting'],
    ['我可以喝水吗', 'zh', 'coach_fallback_fasting'],
    ['ពេលតម ញ៉ាំអ្វី?', 'kh', 'coach_fallback_dinner'],
    ['How am I doing?', 'en', 'coach_fallback_tip'],
    ['FOOD', 'zh', 'coach_fallback_dinner'],
  ] as const)('for “%s” in %s is %s', (q, lang, key) => {
    const tables = { en, kh, zh } as Record<string, Record<string, string>>;
    expect(generateLocalFallback(q, context, lang, translate)).toBe(
      fill(tables[lang]![key]!, { remaining: 900, eaten: 900, water: 750, protein: 45 }),
    );
  });
});

describe('the day’s snapshot', () => {
  const build = (over: Parameters<typeof inputsOf>[0]) => buildCoachContext(inputsOf(over), translate, 0);

  // Plain division would give NaN for 0 / 0 and Infinity for 300 / 0. The snapshot gives null and
  // 100 instead. 667 / 2000 is 33.35 and rounds to 33, and 2600 / 2000 would be 130 but is capped
  // at 100.
  it.each([
    ['no water of a 0 ml goal', { waterAmount: 0, waterGoal: 0 }, null],
    ['some water of a 0 ml goal', { waterAmount: 300, waterGoal: 0 }, 100],
    ['a third of the goal', { waterAmount: 667, waterGoal: 2000 }, 33],
    ['more than the goal', { waterAmount: 2600, waterGoal: 2000 }, 100],
  ])('gives %s a water progress of %s', (_, over, percent) => {
    const context = build(over);
    expect(context.metabolicMetrics.waterProgressPercent).toBe(percent);
    // JSON writes NaN as null, so checking the JSON alone would miss a NaN in memory. Both forms
    // must agree.
    expect(JSON.parse(JSON.stringify(context)).metabolicMetrics.waterProgressPercent).toBe(percent);
  });

  // A stage begins exactly on its hour: 14,340 seconds are still in the first stage, and 14,400
  // already in the second. Without a running fast the seconds are ignored for the title.
  it.each([
    [
      'a fast of 3 h 59 min',
      { isFastingActive: true, fastingSecondsElapsed: 4 * 3600 - 60 },
      'Blood Sugar Drop (0-4h)',
    ],
    [
      'a fast of 4 h',
      { isFastingActive: true, fastingSecondsElapsed: 4 * 3600 },
      'Glycogen Depletion (4-12h)',
    ],
    ['a fast of 18 h', { isFastingActive: true, fastingSecondsElapsed: 18 * 3600 }, 'Peak Autophagy (18h+)'],
    [
      'no fast, whatever the seconds hold',
      { isFastingActive: false, fastingSecondsElapsed: 20 * 3600 },
      'Eating Window',
    ],
  ])('titles %s “%s”', (_, over, title) => {
    expect(build(over).metabolicMetrics.autophagyStageTitle).toBe(title);
  });

  // An unknown protocol id falls back to 16 hours.
  it.each([
    ['16:8', 16],
    ['18:6', 18],
    ['20:4', 20],
    ['no such protocol', 16],
  ])('targets the chosen protocol %s at %s h', (selectedProtocolId, hours) => {
    expect(build({ selectedProtocolId }).metabolicMetrics.fastingTargetHours).toBe(hours);
  });

  it('rounds the elapsed hours to one decimal and never shows negative kcal left', () => {
    // 540 seconds are 0.15 hours, and rounding 1.5 tenths gives 0.2. Formatting with toFixed(1)
    // would give 0.1, since 0.15 is stored slightly too low. The calories would be 1800 - 2500 =
    // -700 and are held at 0.
    const m = build({ fastingSecondsElapsed: 540, dailyCaloriesEaten: 2500 }).metabolicMetrics;
    expect(m.fastingElapsedHours).toBe(0.2);
    expect(m.remainingCalories).toBe(0);
  });

  it('leaves out the profile before it is complete, but keeps a weighing', () => {
    // Without a profile the weight comes from the first weighing, 70.5, and appears both in
    // userBio and in the vitals.
    const context = build({ bio: null, weightHistory: [weighing(70.5), weighing(72)] });
    expect(context.userBio).toEqual({ weightKg: 70.5 });
    expect(context.recentVitals).toEqual({ latestWeightKg: 70.5 });
    expect(build({ bio: null }).userBio).toEqual({});
  });

  it('leaves out a profile figure of 0 and names a nameless member', () => {
    // Zero stands for "not given" in these three figures, so they are dropped and not sent as an
    // age or height of 0. The weight of 62 comes from the profile, as there is no weighing.
    const context = build({
      userName: '',
      bio: { ...inputsOf().bio!, age: 0, heightCm: 0, targetWeightKg: 0 },
    });
    expect(context.userName).toBe('Melvora Member');
    expect(context.userBio).toEqual({
      gender: 'female',
      weightKg: 62,
      goal: 'fat_loss',
      activityLevel: 'moderate',
    });
    expect(Object.keys(context)).toEqual([
      'userName',
      'userBio',
      'metabolicMetrics',
      'recentVitals',
      'capturedAtIso',
    ]);
  });
});
