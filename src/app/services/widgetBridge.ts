// Quick actions that reach the app as links (a link that opened it, one that arrives while it
// runs, a button of the status notification) become store actions here: the grammar and the
// actions are domain rules; this adds the listening, the wait for start-up, the live view of the
// store, the cues and the result callback, and a small cache of the widget snapshot.
import {
  dispatchWidgetAction as dispatchDomainAction,
  isRecord,
  parseWidgetDeepLink,
  type ParsedWidgetAction,
  type WidgetActionResult,
  type WidgetStoreView,
  type WidgetTelemetrySnapshot,
} from '../../domain';
import type { AppLocale } from '../../i18n/registry';
import { platform, type Linking } from '../../platform';
import { WATER_ENTRY_MAX_ML, type AppState } from '../../store';
import { SoundService } from '../../ui/kit/SoundService';
import type { Stop } from '../startup';

export {
  formatFastingDuration,
  getFastingStageInfo,
  parseWidgetDeepLink,
  resolveProtocolTargetHours,
  serializeWidgetSnapshot,
  type ParsedWidgetAction,
  type WidgetActionResult,
  type WidgetTelemetrySnapshot,
} from '../../domain';

export const WIDGET_SNAPSHOT_STORAGE_KEY = 'tandrel_widget_snapshot';
/** The window event that announces a newly cached snapshot; its detail is the snapshot. */
export const WIDGET_SYNC_EVENT = 'tandrel-widget-sync';

export type WidgetResultCallback = (result: WidgetActionResult, action: ParsedWidgetAction) => void;

/** What the links act on: a get-state function (read afresh at every use) or a plain view. */
export type WidgetStoreSource =
  (() => Pick<AppState, 'addQuickWater' | 'toggleFasting' | 'isFastingActive'>) | WidgetStoreView;

/** The language of the results: fixed, or asked when a link is handled. */
export type WidgetLanguage = AppLocale | (() => AppLocale);

export interface WidgetLinkOptions {
  /** Links wait for this before they act; a rejection counts as settled. */
  ready?: Promise<unknown>;
}

function storeView(store: WidgetStoreSource): WidgetStoreView {
  if (typeof store !== 'function') return store;
  // The store's actions speak the current language themselves.
  return {
    addQuickWater: (ml) => store().addQuickWater(ml),
    toggleFasting: () => store().toggleFasting(),
    get isFastingActive() {
      return store().isFastingActive;
    },
  };
}

/** The domain action, with each cue it names played. */
export function dispatchWidgetAction(
  parsed: ParsedWidgetAction,
  view: WidgetStoreView,
  language: string,
): WidgetActionResult {
  return dispatchDomainAction(parsed, view, language, (cue) => SoundService.play(cue));
}

/** The store logs at most one entry's worth of water; the result names what was logged. */
function asLogged(parsed: ParsedWidgetAction): ParsedWidgetAction {
  if (parsed.action !== 'quick-water' || parsed.amount === undefined) return parsed;
  return parsed.amount > WATER_ENTRY_MAX_ML ? { ...parsed, amount: WATER_ENTRY_MAX_ML } : parsed;
}

/** Deals with one link; true when it was carried out (a known action). */
function linkActor(
  onResult: WidgetResultCallback,
  store: WidgetStoreSource,
  language: WidgetLanguage,
  options: WidgetLinkOptions,
): (url: string) => Promise<boolean> {
  const ready = (options.ready ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
  const view = storeView(store);
  return async (url) => {
    if (!url) return false;
    const parsed = parseWidgetDeepLink(url);
    if (parsed.action === 'unknown') return false;
    // Every link that arrives early waits here; they go on in the order they came.
    await ready;
    const lang = typeof language === 'function' ? language() : language;
    const result = dispatchWidgetAction(asLogged(parsed), view, lang);
    try {
      onResult(result, parsed);
    } catch (err) {
      console.warn('[Widget] The link result could not be shown:', err);
    }
    return true;
  };
}

/** A handler for links (the status notification's buttons); it never rejects. */
export function createWidgetLinkHandler(
  onResult: WidgetResultCallback,
  store: WidgetStoreSource,
  language: WidgetLanguage,
  options: WidgetLinkOptions = {},
): (url: string) => Promise<void> {
  const act = linkActor(onResult, store, language, options);
  return (url) => act(url).then(() => undefined);
}

/** Handles the launch link, then every link that arrives, until stopped. */
export function setupWidgetDeepLinkListener(
  onResult: WidgetResultCallback,
  store: WidgetStoreSource,
  language: WidgetLanguage,
  options: WidgetLinkOptions = {},
  linking: Linking = platform().linking,
): Stop {
  const act = linkActor(onResult, store, language, options);
  let stopped = false;
  // Once acted on, a link leaves the page address: a reload or Back does not run it again.
  const handle = (url: string) =>
    act(url)
      .then((acted) => {
        if (acted) linking.clearHandledLink(url);
      })
      .catch(() => undefined);

  void linking
    .initialUrl()
    .then((url) => {
      if (url && !stopped) return handle(url);
    })
    .catch(() => undefined);
  const off = linking.onUrl((url) => void handle(url));
  return () => {
    stopped = true;
    off();
  };
}

/** Keeps the snapshot for a home-screen widget and announces it; failures are ignored. */
export function syncWidgetTelemetry(snapshot: WidgetTelemetrySnapshot): void {
  try {
    const p = platform();
    p.localStorage.setItem(WIDGET_SNAPSHOT_STORAGE_KEY, JSON.stringify(snapshot));
    p.page.announce(WIDGET_SYNC_EVENT, snapshot);
  } catch {
    // A full or refused storage only means no widget snapshot this time.
  }
}

/** The cached snapshot, or null when there is none or it cannot be read. */
export function getCachedWidgetSnapshot(): WidgetTelemetrySnapshot | null {
  try {
    const text = platform().localStorage.getItem(WIDGET_SNAPSHOT_STORAGE_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return isRecord(value) && isRecord(value.fasting) && isRecord(value.hydration)
      ? (value as unknown as WidgetTelemetrySnapshot)
      : null;
  } catch {
    return null;
  }
}
