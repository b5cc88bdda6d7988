// A screen's consent gate: one question, `ensureAiConsent`, for the whole life of the screen, and
// the state its consent sheet draws.
import { useState, useSyncExternalStore } from 'react';
import { storeConsentGate, type ConsentAnswer } from './aiConsentGate';

export interface AiConsentGateModel {
  /** True when the request may go to the AI; asks with the sheet when no consent is on record. */
  ensureAiConsent: () => Promise<boolean>;
  /** The same question; "kept" is a yes the server could not record yet (offline). */
  askAiConsent: () => Promise<ConsentAnswer>;
  visible: boolean;
  saving: boolean;
  accept: () => Promise<void>;
  decline: () => void;
}

export function useAiConsentGate(): AiConsentGateModel {
  const [gate] = useState(storeConsentGate);
  const view = useSyncExternalStore(gate.subscribe, gate.view, gate.view);
  return {
    ensureAiConsent: gate.ensureAiConsent,
    askAiConsent: gate.askAiConsent,
    visible: view.visible,
    saving: view.saving,
    accept: gate.accept,
    decline: gate.decline,
  };
}
