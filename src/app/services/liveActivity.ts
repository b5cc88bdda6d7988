// The ongoing status notification: the running fast (protocol, stage, elapsed time, when the
// target is reached) and today's water against the goal, with buttons for 250 ml, 500 ml and
// starting or ending a fast. It follows the store, and hands each pressed button to the root
// screen as the deep link the widget bridge carries out.
import { serializeWidgetSnapshot } from '../../domain';
import i18n, { onLanguageChange, resolveLang } from '../../i18n';
import type { AppLocale } from '../../i18n/registry';
import {
  platform,
  type AppLifecycle,
  type NotificationButton,
  type NotificationButtonTap,
  type OngoingNotifications,
} from '../../platform';
import { elapsedFastingSeconds, useAppStore, type AppState } from '../../store';
import type { Stop } from '../startup';

/**
 * One id serves for posting, for telling this notification's taps from others, and for dismissing
 * it at stop, so the three must agree.
 */
export const LIVE_ACTIVITY_NOTIFICATION_ID = 'tandrel-live-activity';
export const LIVE_ACTIVITY_CHANNEL_ID = 'tandrel-live';
/**
 * The category decides which set of buttons goes with a post: both sets are registered up front,
 * and the content names one of them.
 */
export const LIVE_CATEGORY_FASTING = 'tandrel-live-fasting';
export const LIVE_CATEGORY_IDLE = 'tandrel-live-idle';
/** A running fast's elapsed time moves on by the minute even while nothing else changes. */
export const LIVE_ACTIVITY_REFRESH_MS = 60_000;

/** Each button's link, as the widget bridge reads it. */
export const LIVE_ACTIVITY_LINKS = {
  water_250: 'tandrel://quick-water?amount=250',
  water_500: 'tandrel://quick-water?amount=500',
  fasting_toggle: 'tandrel://fasting-toggle',
} as const;
type ButtonId = keyof typeof LIVE_ACTIVITY_LINKS;

/**
 * Plain values for the text builder. The caller works out the elapsed seconds beforehand, so
 * building the text needs no store.
 */
export interface LiveActivityState {
  isFastingActive: boolean;
  fastingSecondsElapsed: number;
  selectedProtocolId: string;
  waterAmount: number;
  waterGoal: number;
}

export interface LiveActivityContent {
  title: string;
  body: string;
  categoryId: typeof LIVE_CATEGORY_FASTING | typeof LIVE_CATEGORY_IDLE;
}

export type TextLookup = (key: string, values?: Record<string, unknown>) => string;

/**
 * Pads to two digits: 7 becomes "07", 48 stays "48".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local 24-hour clock time, "23:48". */
function clockTime(epochMs: number): string {
  const d = new Date(epochMs);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Turns the state into text without reading the store. The elapsed seconds in `state` must have
 * been taken at `now`, as the end time is reckoned by adding the remaining seconds to it.
 */
export function buildLiveActivityContent(
  state: LiveActivityState,
  language: string,
  t: TextLookup,
  now: number = Date.now(),
): LiveActivityContent {
  const snapshot = serializeWidgetSnapshot(state);
  const { hydration, fasting } = snapshot;
  const water = t('live_activity_water', { current: hydration.currentMl, goal: hydration.goalMl });
  // With no fast running, the water line is the whole body and the fasting figures are left
  // unused.
  if (!state.isFastingActive)
    return { title: t('live_activity_title_idle'), body: water, categoryId: LIVE_CATEGORY_IDLE };

  // Only "zh" and "kh" have their own stage titles here; any other language gets the English one.
  const stage =
    language === 'zh'
      ? fasting.stageTitleZh
      : language === 'kh'
        ? fasting.stageTitleKh
        : fasting.stageTitleEn;
  // The remaining time is in seconds and `now` in milliseconds, hence the factor 1000: 5400
  // seconds left at 22:18 gives an end of 23:48. At zero remaining, the text changes to the done
  // form, which names no end time.
  const progress =
    fasting.remainingSeconds > 0
      ? t('live_activity_fasting_progress', {
          elapsed: fasting.formattedElapsed,
          target: fasting.targetHours,
          end: clockTime(now + fasting.remainingSeconds * 1000),
        })
      : t('live_activity_fasting_done', { elapsed: fasting.formattedElapsed, target: fasting.targetHours });
  return {
    title: t('live_activity_title_fasting', { protocol: fasting.protocolId, stage }),
    body: `${progress}\n${water}`,
    categoryId: LIVE_CATEGORY_FASTING,
  };
}

/** The store fields the notification shows; a change of any other field posts nothing. */
const SHOWN_FIELDS = [
  'isFastingActive',
  'fastingStartedAt',
  'fastingSecondsElapsed',
  'selectedProtocolId',
  'waterAmount',
  'waterGoal',
] as const satisfies readonly (keyof AppState)[];

/**
 * The listener needs the previous state as well as the new one, because changes are found by
 * comparing the shown fields of the two.
 */
type LiveActivityStore = {
  getState: () => Pick<AppState, (typeof SHOWN_FIELDS)[number]>;
  subscribe: (
    listener: (
      state: Pick<AppState, (typeof SHOWN_FIELDS)[number]>,
      previous: Pick<AppState, (typeof SHOWN_FIELDS)[number]>,
    ) => void,
  ) => () => void;
};

export interface LiveActivityDeps {
  store?: LiveActivityStore;
  notifications?: OngoingNotifications;
  lifecycle?: AppLifecycle;
  /** The language the notification is written in ("en" for any other). */
  language?: () => AppLocale;
  lookup?: (key: string, values: Record<string, unknown> & { lng: AppLocale }) => string;
  onLanguageChange?: (listener: () => void) => Stop;
  now?: () => number;
}

const nothingToStop: Stop = () => undefined;

/**
 * The ids must be keys of LIVE_ACTIVITY_LINKS, where a press is looked up. Starting and ending a
 * fast share one id and one link; only the title differs.
 */
function buttons(lookup: TextLookup, fasting: boolean): NotificationButton[] {
  return [
    { id: 'water_250', title: lookup('live_activity_btn_water_250'), opensApp: true },
    { id: 'water_500', title: lookup('live_activity_btn_water_500'), opensApp: true },
    {
      id: 'fasting_toggle',
      title: lookup(fasting ? 'live_activity_btn_end_fast' : 'live_activity_btn_start_fast'),
      opensApp: true,
    },
  ];
}

/** Shows the status notification until stopped; `onLink` receives each pressed button's link. */
export function startLiveActivityNotification(
  onLink: (url: string) => void,
  deps: LiveActivityDeps = {},
): Stop {
  let notes: OngoingNotifications;
  // Without usable notifications the service ends here, before anything is subscribed, so there is
  // nothing to undo.
  try {
    notes = deps.notifications ?? platform().ongoingNotifications;
    if (!notes.available()) return nothingToStop;
  } catch {
    return nothingToStop;
  }
  const store = deps.store ?? useAppStore;
  const lifecycle = deps.lifecycle ?? platform().lifecycle;
  const language = deps.language ?? (() => resolveLang());
  const lookup = deps.lookup ?? ((key, values) => i18n.t(key, values));
  const listenForLanguage = deps.onLanguageChange ?? ((l: () => void) => onLanguageChange(() => l()));
  const now = deps.now ?? Date.now;

  let stopped = false;
  // Stays false until permission is granted; triggers that come earlier run a post that returns at
  // once.
  let permitted = false;
  // The content last handed over, as JSON. An empty string matches no content, so it forces the
  // next post.
  let lastPosted = '';
  let registeredLanguage = '';
  const handledTaps = new Set<string>();

  const onTap = (tap: NotificationButtonTap) => {
    if (stopped || tap.notificationId !== LIVE_ACTIVITY_NOTIFICATION_ID) return;
    if (!tap.buttonId || !(tap.buttonId in LIVE_ACTIVITY_LINKS)) return;
    // The same press can arrive twice (as it happens and as the press that launched the app).
    const key = `${tap.date}:${tap.buttonId}`;
    // Two presses of the same button at different dates give different keys, so both are carried
    // out; only a repeat of the same press is dropped.
    if (handledTaps.has(key)) return;
    handledTaps.add(key);
    onLink(LIVE_ACTIVITY_LINKS[tap.buttonId as ButtonId]);
  };

  // Catches its own failures and so never rejects. A rejection would stay in the queue's promise
  // chain and skip every later post.
  const post = async () => {
    if (stopped || !permitted) return;
    try {
      const lang = language();
      const t: TextLookup = (key, values) => lookup(key, { ...values, lng: lang });
      // Both categories are registered before a post names one, so a fast can start or end later
      // without registering again. The language is noted only after both succeed; a failure leaves
      // it for the next trigger to repeat.
      if (lang !== registeredLanguage) {
        await notes.registerCategory(LIVE_CATEGORY_FASTING, buttons(t, true));
        await notes.registerCategory(LIVE_CATEGORY_IDLE, buttons(t, false));
        registeredLanguage = lang;
        // The button titles are not part of the compared content, so a new language forces a post
        // even if the text came out the same.
        lastPosted = '';
      }
      const s = store.getState();
      // Read once, so that the elapsed time and the end time are reckoned from the same instant.
      const at = now();
      const content = buildLiveActivityContent(
        {
          isFastingActive: s.isFastingActive,
          fastingSecondsElapsed: s.fastingStartedAt
            ? elapsedFastingSeconds(s.fastingStartedAt, at)
            : s.fastingSecondsElapsed,
          selectedProtocolId: s.selectedProtocolId,
          waterAmount: s.waterAmount,
          waterGoal: s.waterGoal,
        },
        lang,
        t,
        at,
      );
      const json = JSON.stringify(content);
      // A minute tick with no fast running and no water added yields the same JSON and ends here.
      // The stop is checked again because it may have come during the registration above.
      if (json === lastPosted || stopped) return;
      lastPosted = json;
      await notes.post({
        id: LIVE_ACTIVITY_NOTIFICATION_ID,
        channelId: LIVE_ACTIVITY_CHANNEL_ID,
        categoryId: content.categoryId,
        title: content.title,
        body: content.body,
        data: { liveActivity: true },
        sticky: true,
        autoDismiss: false,
        priority: 'low',
      });
    } catch (err) {
      // Forgets the failed content, so the next trigger tries it again even when nothing has
      // changed.
      lastPosted = '';
      console.warn('[LiveActivity] Could not update the status notification:', err);
    }
  };

  // Posts run one after another, and a burst of triggers while one waits makes one post.
  let queue: Promise<void> = Promise.resolve();
  let waiting = false;
  const trigger = () => {
    if (waiting || stopped) return;
    waiting = true;
    queue = queue.then(() => {
      // Cleared before the post reads the store, so a change made during a post queues another. If
      // three triggers come while one post runs, the first queues a second post, the other two
      // return, and that second post shows all three changes.
      waiting = false;
      return post();
    });
  };

  const offTap = notes.onTap(onTap);
  // Asks for the press that launched the app, which may also reach the listener above; the handled
  // keys let it through once.
  void notes
    .launchTap()
    .then((tap) => tap && onTap(tap))
    .catch(() => undefined);

  // Runs on its own so that the stop function is returned at once. The channel is created before
  // any post names it, and the user is asked only if permission is not already granted. After a
  // refusal, nothing is posted for the rest of this run.
  void (async () => {
    try {
      await notes.createChannel({
        id: LIVE_ACTIVITY_CHANNEL_ID,
        name: lookup('live_activity_channel', { lng: language() }),
        importance: 'low',
        sound: false,
        vibration: false,
        badge: false,
        lockScreen: 'public',
      });
      let permission = await notes.permission();
      if (permission !== 'granted') permission = await notes.requestPermission();
      // The service may have been stopped while the permission question was open.
      if (permission === 'granted' && !stopped) {
        permitted = true;
        trigger();
      }
    } catch (err) {
      console.warn('[LiveActivity] Status notification unavailable:', err);
    }
  })();

  const offStore = store.subscribe((state, previous) => {
    if (SHOWN_FIELDS.some((field) => state[field] !== previous[field])) trigger();
  });
  // A language change touches none of the shown store fields, so it needs a trigger of its own.
  const offLanguage = listenForLanguage(trigger);
  const offLifecycle = lifecycle.onChange((state) => {
    if (state === 'active') trigger();
  });
  const timer = setInterval(trigger, LIVE_ACTIVITY_REFRESH_MS);

  return () => {
    // Set first, so that a post still waiting in the queue returns at its opening check.
    stopped = true;
    clearInterval(timer);
    offStore();
    offLanguage();
    offLifecycle();
    offTap();
    void notes.dismiss(LIVE_ACTIVITY_NOTIFICATION_ID).catch(() => undefined);
  };
}
