// The question every AI request passes first: has the user agreed to AI processing? With consent
// on record it answers at once; otherwise it opens the consent sheet and answers with the user's
// choice, recording an acceptance on the server first. One gate per screen; the consent itself is
// shared through the store, so every question looks at it again.
import i18n from '../i18n';
import { hasServer, noServerNotice, useAppStore } from '../store';
import { failureCode } from './scanRules';

export interface ConsentGateDeps {
  /** The consent time on record now, or null (read at each question, not from a render). */
  consentAt(): string | null;
  /** Records an acceptance on the server; true when it was recorded. */
  recordConsent(): Promise<boolean>;
  /** Tells the user that an acceptance could not be saved. */
  saveFailed(): void;
  /**
   * After a failed save: whether the acceptance was kept to be recorded once the server can be
   * reached (it could not be reached). The question then answers "kept", not "declined".
   */
  keptForLater?(): boolean;
  /** Whether there is a server to send AI requests to (true when not given). */
  hasServer?(): boolean;
  /** Tells the user that the request needs a server and none is set up. */
  noServer?(): void;
}

/**
 * What the user's answer came to: go ahead, no, yes but not yet on record (offline), or no
 * question at all, as there is no server to send to (the user has been told so).
 */
export type ConsentAnswer = 'allowed' | 'declined' | 'kept' | 'noServer';

export interface ConsentGateView {
  visible: boolean;
  /** An acceptance is being recorded: the sheet's buttons are disabled. */
  saving: boolean;
}

export interface ConsentGate {
  view(): ConsentGateView;
  subscribe(listener: () => void): () => void;
  /** True when the request may go to the AI. */
  ensureAiConsent(): Promise<boolean>;
  /** The same question, telling a yes that could only be kept for later from a no. */
  askAiConsent(): Promise<ConsentAnswer>;
  /** "I agree". */
  accept(): Promise<void>;
  /** "Not now", the backdrop or the system back action. */
  decline(): void;
}

interface Opening {
  answer: (outcome: ConsentAnswer) => void;
  question: Promise<ConsentAnswer>;
  saving: boolean;
}

const HIDDEN: ConsentGateView = Object.freeze({ visible: false, saving: false });

export function createConsentGate(deps: ConsentGateDeps): ConsentGate {
  // Each opening of the sheet holds its own answer, so a save that outlives its opening (the user
  // declined while it ran) cannot answer or close a later one.
  let opening: Opening | null = null;
  let view: ConsentGateView = HIDDEN;
  const listeners = new Set<() => void>();

  function changed(): void {
    const next = opening ? { visible: true, saving: opening.saving } : HIDDEN;
    if (next.visible === view.visible && next.saving === view.saving) return;
    view = next;
    for (const l of [...listeners]) l();
  }

  function close(which: Opening, outcome: ConsentAnswer): void {
    if (opening !== which) return;
    opening = null;
    changed();
    which.answer(outcome);
  }

  function askAiConsent(): Promise<ConsentAnswer> {
    // Nothing to agree to: the request could go nowhere, so no sheet asks.
    if (deps.hasServer && !deps.hasServer()) {
      deps.noServer?.();
      return Promise.resolve('noServer');
    }
    if (deps.consentAt()) return Promise.resolve('allowed');
    // The open sheet covers its screen, so a second question can only come from code: it waits
    // for the same answer rather than stacking a second sheet.
    if (opening) return opening.question;
    let answer!: (outcome: ConsentAnswer) => void;
    const question = new Promise<ConsentAnswer>((resolve) => (answer = resolve));
    opening = { answer, question, saving: false };
    changed();
    return question;
  }

  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    askAiConsent,
    ensureAiConsent: () => askAiConsent().then((outcome) => outcome === 'allowed'),
    async accept() {
      const mine = opening;
      if (!mine || mine.saving) return;
      mine.saving = true;
      changed();
      const recorded = await deps.recordConsent().catch(() => false);
      mine.saving = false;
      // Declined while saving: that opening has had its answer, and its failure is no news.
      if (opening !== mine) return;
      if (!recorded) deps.saveFailed();
      close(mine, recorded ? 'allowed' : deps.keptForLater?.() ? 'kept' : 'declined');
    },
    decline() {
      if (opening) close(opening, 'declined');
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The gate over the app's store: the consent on record there, its recording on the server, and
// the toast when that fails.

export const AI_CONSENT_REQUIRED = 'AI_CONSENT_REQUIRED';
const FAILURE_EMOJI = '⚠️';

export function storeConsentGate(): ConsentGate {
  return createConsentGate({
    consentAt: () => useAppStore.getState().aiConsentAt,
    recordConsent: () => useAppStore.getState().setAiConsent(true),
    saveFailed: () => useAppStore.getState().triggerToast(i18n.t('ai_consent_failed'), FAILURE_EMOJI),
    keptForLater: () => useAppStore.getState().aiConsentPending,
    hasServer,
    noServer: () => useAppStore.getState().triggerToast(noServerNotice(), FAILURE_EMOJI),
  });
}

/**
 * For every AI caller, after a failed request: when the server says the account holds no consent,
 * the consent on record here is forgotten, so the next request asks again. True when it was.
 */
export function forgetConsentIfRequired(failure: unknown): boolean {
  if (failureCode(failure) !== AI_CONSENT_REQUIRED) return false;
  useAppStore.getState().forgetAiConsent();
  return true;
}
