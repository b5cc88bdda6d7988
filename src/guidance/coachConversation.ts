// The coach chat's conversation: the message list, the quick replies, the greeting and the send
// flow. A question is screened on the device first; one the guardrails catch is answered here and
// goes nowhere. Any other passes the consent gate and goes to the server with the six newest
// messages and the day's snapshot; a refusal or failure of any kind gets an offline answer made
// on the device. Nothing of it is stored: it lives as long as the sheet that holds it.
import { evaluateCoachSafetyGuardrails } from '../domain';
import type { SoundCue } from '../ui/kit';
import {
  buildCoachContext,
  fastingClock,
  fastingStageKey,
  remainingCalories,
  type CoachContext,
  type CoachInputs,
  type CoachLang,
  type Translate,
} from './coachContext';

export const COACH_PATH = '/ai/coach/message';
export const COACH_REQUEST_TIMEOUT_MS = 35_000;
export const COACH_HISTORY_SIZE = 6;
/** The list scrolls to its end after the question shows, and again after the answer. */
export const SCROLL_AFTER_QUESTION_MS = 100;
export const SCROLL_AFTER_ANSWER_MS = 150;
/** Remaining kcal above which the quick replies offer dinner ideas. */
const BUDGET_CHIPS_ABOVE_KCAL = 500;

export const COACH_FOOD_WORDS: readonly string[] = ['dinner', 'food', 'អាហារ', 'ញ៉ាំ', '吃', '晚餐'];
export const COACH_FASTING_WORDS: readonly string[] = ['fasting', 'water', 'តម', 'ទឹក', '断食', '水'];

export interface CoachMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  guardrailTriggered?: boolean;
  guardrailType?: string;
  offline?: boolean;
  createdAt: string;
}

export interface CoachReply {
  reply?: unknown;
  guardrailTriggered?: unknown;
  guardrailType?: unknown;
  offline?: unknown;
  suggestedQuickReplies?: unknown;
}

export type ChipTopic = 'fasting' | 'budget' | 'light';

export function quickReplyTopic(inputs: CoachInputs): ChipTopic {
  if (inputs.isFastingActive) return 'fasting';
  return remainingCalories(inputs.calorieBudget, inputs.dailyCaloriesEaten) > BUDGET_CHIPS_ABOVE_KCAL
    ? 'budget'
    : 'light';
}

/** The offline answer: dinner ideas for a food word, water for a fasting word, else a tip. */
export function generateLocalFallback(
  message: string,
  context: CoachContext,
  lang: CoachLang,
  t: Translate,
): string {
  const text = message.toLowerCase();
  const key = COACH_FOOD_WORDS.some((w) => text.includes(w))
    ? 'coach_fallback_dinner'
    : COACH_FASTING_WORDS.some((w) => text.includes(w))
      ? 'coach_fallback_fasting'
      : 'coach_fallback_tip';
  const m = context.metabolicMetrics;
  return t(
    key,
    {
      remaining: m.remainingCalories,
      eaten: m.caloriesEatenToday,
      water: m.waterAmountMl,
      protein: m.proteinG,
    },
    lang,
  );
}

function greetingText(inputs: CoachInputs, t: Translate): string {
  const { hours, minutes } = fastingClock(inputs.fastingSecondsElapsed);
  return t('coach_greeting', {
    name: inputs.userName || t('coach_friend'),
    remaining: remainingCalories(inputs.calorieBudget, inputs.dailyCaloriesEaten),
    eaten: inputs.dailyCaloriesEaten,
    water: inputs.waterAmount,
    goal: inputs.waterGoal,
    fasting: inputs.isFastingActive
      ? t('coach_status_fasting', { hours, minutes, stage: t(fastingStageKey(inputs.fastingSecondsElapsed)) })
      : t('coach_status_feeding'),
  });
}

export interface CoachView {
  input: string;
  busy: boolean;
  messages: readonly CoachMessage[];
  quickReplies: readonly string[];
}

export interface CoachDeps {
  /** The store's values now (read at each question, never from an old drawing). */
  inputs(): CoachInputs;
  /** The interface language now. */
  language(): CoachLang;
  t: Translate;
  ensureAiConsent(): Promise<boolean>;
  post(path: string, body: unknown, options: { timeout: number }): Promise<unknown>;
  /** The server said the account holds no consent: forget the one on record here. */
  forgetConsent(): void;
  play(cue: SoundCue): void;
  scrollToEnd(): void;
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export interface CoachConversation {
  view(): CoachView;
  subscribe(listener: () => void): () => void;
  setInput(text: string): void;
  fetchSuggestionsAndInit(): void;
  handleSendMessage(text?: string): Promise<void>;
  buildCurrentContext(): CoachContext;
}

const CONSENT_REQUIRED = 'AI_CONSENT_REQUIRED';

function failureCode(err: unknown): string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

class Declined extends Error {}

export function createCoachConversation(deps: CoachDeps): CoachConversation {
  let view: CoachView = { input: '', busy: false, messages: [], quickReplies: [] };
  // Read and set in the same tick as the tap, so two taps in one frame send once.
  let busy = false;
  const listeners = new Set<() => void>();

  function update(change: Partial<CoachView>): void {
    view = { ...view, ...change };
    for (const l of [...listeners]) l();
  }
  const append = (message: CoachMessage) => update({ messages: [...view.messages, message] });
  const stamp = () => {
    const ms = deps.now();
    return { ms, iso: new Date(ms).toISOString() };
  };
  const scrollLater = (ms: number) => deps.setTimer(() => deps.scrollToEnd(), ms);

  function buildCurrentContext(): CoachContext {
    return buildCoachContext(deps.inputs(), deps.t, deps.now());
  }

  /** The request itself, bounded by its own deadline even if the client's were to fail. */
  function ask(body: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = deps.setTimer(
        () => reject({ code: 'NETWORK_ERROR', message: 'timeout' }),
        COACH_REQUEST_TIMEOUT_MS,
      );
      deps.post(COACH_PATH, body, { timeout: COACH_REQUEST_TIMEOUT_MS }).then(
        (answer) => {
          deps.clearTimer(timer);
          resolve(answer);
        },
        (err: unknown) => {
          deps.clearTimer(timer);
          reject(err);
        },
      );
    });
  }

  function takeReply(answer: unknown): void {
    const reply = (answer && typeof answer === 'object' ? answer : {}) as CoachReply;
    if (typeof reply.reply !== 'string' || reply.reply === '') return;
    deps.play('sparkle');
    const { ms, iso } = stamp();
    append({
      id: `msg-reply-${ms}`,
      role: 'assistant',
      content: reply.reply,
      ...(typeof reply.guardrailTriggered === 'boolean'
        ? { guardrailTriggered: reply.guardrailTriggered }
        : {}),
      ...(typeof reply.guardrailType === 'string' ? { guardrailType: reply.guardrailType } : {}),
      offline: reply.offline === true,
      createdAt: iso,
    });
    const chips = reply.suggestedQuickReplies;
    if (Array.isArray(chips) && chips.length > 0) {
      update({ quickReplies: chips.filter((c): c is string => typeof c === 'string') });
    }
  }

  async function handleSendMessage(text?: string): Promise<void> {
    const question = (text ? text : view.input).trim();
    if (!question || busy) return;
    deps.play('bubble');
    const history = view.messages.slice(-COACH_HISTORY_SIZE).map(({ role, content }) => ({ role, content }));
    const lang = deps.language();
    const asked = stamp();
    busy = true;
    update({
      input: '',
      busy: true,
      messages: [
        ...view.messages,
        { id: `msg-user-${asked.ms}`, role: 'user', content: question, createdAt: asked.iso },
      ],
    });
    scrollLater(SCROLL_AFTER_QUESTION_MS);

    const snapshot = buildCurrentContext();
    const verdict = evaluateCoachSafetyGuardrails(question, snapshot);
    if (verdict.isTriggered) {
      deps.play('warning');
      const { ms, iso } = stamp();
      const content =
        lang === 'zh'
          ? verdict.safeGuidanceZh
          : lang === 'kh'
            ? verdict.safeGuidanceKh
            : verdict.safeGuidanceEn;
      append({
        id: `msg-guardrail-${ms}`,
        role: 'assistant',
        content,
        guardrailTriggered: true,
        guardrailType: verdict.type,
        createdAt: iso,
      });
      busy = false;
      update({ busy: false });
      scrollLater(SCROLL_AFTER_QUESTION_MS);
      return;
    }

    try {
      if (!(await deps.ensureAiConsent())) throw new Declined();
      const answer = await ask({
        message: question,
        lang,
        conversationHistory: history,
        contextOverride: snapshot,
      });
      takeReply(answer);
    } catch (err) {
      if (failureCode(err) === CONSENT_REQUIRED) deps.forgetConsent();
      deps.play('sparkle');
      const { ms, iso } = stamp();
      append({
        id: `msg-fallback-${ms}`,
        role: 'assistant',
        content: generateLocalFallback(question, snapshot, lang, deps.t),
        offline: true,
        createdAt: iso,
      });
    }
    busy = false;
    update({ busy: false });
    scrollLater(SCROLL_AFTER_ANSWER_MS);
  }

  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setInput: (input) => update({ input }),
    fetchSuggestionsAndInit() {
      const inputs = deps.inputs();
      const topic = quickReplyTopic(inputs);
      const quickReplies = [1, 2, 3].map((n) => deps.t(`coach_chip_${topic}_${n}`));
      if (view.messages.length > 0) return update({ quickReplies });
      const { ms, iso } = stamp();
      update({
        quickReplies,
        messages: [
          {
            id: `msg-welcome-${ms}`,
            role: 'assistant',
            content: greetingText(inputs, deps.t),
            createdAt: iso,
          },
        ],
      });
    },
    handleSendMessage,
    buildCurrentContext,
  };
}
