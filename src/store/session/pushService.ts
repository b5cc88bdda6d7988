// The app's side of server push: the device's push token registered with the account after each
// sign-in and removed at sign-out, how notifications that arrive while the app is open are shown,
// the action of a tapped notification, and the server calls of the notification settings, the
// test notification and the day's climate hydration advice.
//
// The registered token is kept under PUSH_TOKEN_KEY in the platform's secure store, so a sign-out
// can take the device off the account even when this run has not registered it yet (start-up
// registers only after the account read, and not at all while offline). The sign-out wipe leaves
// that store alone apart from the refresh token; the unregistering removes the key itself.
import {
  calculateClimateHydration,
  generateFastingMilestonePush,
  generateStreakSaverPush,
  type PushText,
} from '../../domain';
import {
  platform,
  type ForegroundPresentation,
  type Notifications,
  type NotificationTap,
} from '../../platform';
import { runMemory } from '../runMemory';
import { parseClimateNotice, parsePreferences, parseTestPushAnswer } from '../server/answers';
import { apiClient, apiErrorMessage, getStoredAccessToken, hasAuthSession } from '../server/apiClient';
import type {
  ClimateHydrationNotice,
  NotificationPreferences,
  PushRegistration,
  TestPushAnswer,
  TestPushTopic,
} from './types';

export const PUSH_TOKEN_KEY = 'tandrel_push_token';

export type {
  ClimateHydrationNotice,
  NotificationPreferences,
  PushRegistration,
  TestPushAnswer,
  TestPushTopic,
} from './types';

export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<NotificationPreferences> = Object.freeze({
  enabled: true,
  climateHydration: true,
  fastingMilestones: true,
  streakReminders: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
  preferredLang: 'zh',
});

// The token registered by this run; a new run knows it again only once it has registered.
const registration = runMemory(() => ({ token: null as string | null }));

const OFFLINE_REASON = 'Offline or network error';

/** Shown as an alert, never on the app badge, and silent for the app's own status notification. */
export function foregroundPresentation(
  data: Record<string, unknown> | null | undefined,
): ForegroundPresentation {
  return { showAlert: true, setBadge: false, playSound: !data?.liveActivity };
}

/** The action a tapped notification asks for; nothing when its data names none. */
function actionOf(data: Record<string, unknown> | null | undefined): string | undefined {
  const action = data?.action;
  return typeof action === 'string' ? action : undefined;
}

async function permissionGranted(n: Notifications): Promise<boolean> {
  if ((await n.permission()) === 'granted') return true;
  return (await n.requestPermission()) === 'granted';
}

// The key is read and removed in the same turn as the call that needs it, before a sign-out's
// wipe of browser storage can run.
function readStoredToken(): Promise<string | null> {
  try {
    return platform()
      .secureStore.getItem(PUSH_TOKEN_KEY)
      .catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

function keepToken(token: string | null): void {
  try {
    const store = platform().secureStore;
    void (token ? store.setItem(PUSH_TOKEN_KEY, token) : store.removeItem(PUSH_TOKEN_KEY)).catch(
      () => undefined,
    );
  } catch {
    // Without a secure store the token is known for this run only.
  }
}

function climateTexts(language: string): PushText {
  const advice = calculateClimateHydration(30, 65, 'Phnom Penh');
  if (language === 'kh') return { title: advice.alertTitleKh, body: advice.alertBodyKh };
  if (language === 'en') return { title: advice.alertTitleEn, body: advice.alertBodyEn };
  return { title: advice.alertTitleZh, body: advice.alertBodyZh };
}

function testTexts(topic: string, language: string): PushText {
  if (topic === 'fasting_autophagy') {
    return (
      generateFastingMilestonePush(16, '16:8', language) ?? generateFastingMilestonePush(16, '16:8', 'zh')!
    );
  }
  if (topic === 'streak_preservation') {
    return generateStreakSaverPush(7, 'water', language) ?? generateStreakSaverPush(7, 'water', 'zh')!;
  }
  return climateTexts(language);
}

/**
 * One report per tapped notification. A tap with a request id is known by it. A tap without one
 * (a platform that tells none) can only be the same notification when it comes once as the
 * launch tap and once as a live tap with the same data: the two are paired and reported once,
 * while two live taps are two notifications.
 */
function tapOnce(): (tap: NotificationTap, launch: boolean) => boolean {
  const handled = new Set<string>();
  const unpaired = { launch: new Map<string, number>(), live: new Map<string, number>() };
  return (tap, launch) => {
    if (tap.requestId) {
      if (handled.has(tap.requestId)) return false;
      handled.add(tap.requestId);
      return true;
    }
    const key = JSON.stringify(tap.data ?? {});
    const other = launch ? unpaired.live : unpaired.launch;
    const waiting = other.get(key) ?? 0;
    if (waiting > 0) {
      other.set(key, waiting - 1);
      return false;
    }
    const mine = launch ? unpaired.launch : unpaired.live;
    mine.set(key, (mine.get(key) ?? 0) + 1);
    return true;
  };
}

export class PushService {
  /** The push token registered by this run, or null. */
  static get registeredToken(): string | null {
    return registration().token;
  }

  static set registeredToken(token: string | null) {
    registration().token = token;
  }

  /**
   * Reports the action of each tapped notification once, also when it arrives both as a tap and
   * as the notification that launched the app. Returns the stop function.
   */
  static listen(onAction: (action: string | undefined) => void): () => void {
    try {
      const n = platform().notifications;
      n.setForegroundPresentation(foregroundPresentation);
      const firstTime = tapOnce();
      let stopped = false;
      const handle = (tap: NotificationTap, launch: boolean) => {
        if (stopped || !firstTime(tap, launch)) return;
        onAction(actionOf(tap.data));
      };
      const off = n.onTap((data, requestId) => handle({ data, requestId }, false));
      void n
        .launchTap()
        .then((tap) => tap && handle(tap, true))
        .catch(() => undefined);
      return () => {
        stopped = true;
        off();
      };
    } catch (err) {
      console.warn('[Push] Notification listener unavailable:', err);
      return () => undefined;
    }
  }

  /** Registers the device's push token with the account. Never rejects. */
  static async registerDeviceWithBackend(): Promise<PushRegistration> {
    try {
      const n = platform().notifications;
      if ((await n.permission()) !== 'granted') {
        // A platform without push answers so without permission; asking would be for nothing.
        const probe = await n.pushToken();
        if (!probe.ok && probe.reason === 'unsupported') return { registered: false, reason: 'web' };
        if (!(await permissionGranted(n))) return { registered: false, reason: 'permission_denied' };
      }
      const result = await n.pushToken();
      if (!result.ok) {
        if (result.reason === 'unsupported') return { registered: false, reason: 'web' };
        if (result.reason === 'denied') return { registered: false, reason: 'permission_denied' };
        if (result.reason === 'no_project_id') {
          console.warn('[Push] No push project id in the app configuration; server push is disabled.');
          return { registered: false, reason: 'no_project_id' };
        }
        throw new Error('the platform gave no push token');
      }
      const sentWith = getStoredAccessToken();
      await apiClient.post('/notifications/register-token', {
        fcmToken: result.token,
        platform: 'android',
        provider: 'expo_push',
      });
      if (!hasAuthSession()) {
        // Signed out while the registration was out: that sign-out found nothing to remove.
        if (sentWith) void PushService.unregisterFrom(result.token, sentWith);
        return { registered: false, reason: 'error' };
      }
      PushService.registeredToken = result.token;
      keepToken(result.token);
      return { registered: true, token: result.token };
    } catch (err) {
      console.warn('[Push] Registration failed:', apiErrorMessage(err) ?? err);
      return { registered: false, reason: 'error' };
    }
  }

  /**
   * Takes the device's token off the account that `accessToken` belongs to (sign-out clears the
   * client's own token right after calling this). Never rejects.
   */
  static async unregisterDevice(accessToken: string | null | undefined): Promise<void> {
    const held = PushService.registeredToken;
    PushService.registeredToken = null;
    const stored = readStoredToken();
    keepToken(null);
    const token = held ?? (await stored);
    if (!token || !accessToken) return;
    await PushService.unregisterFrom(token, accessToken);
  }

  private static async unregisterFrom(fcmToken: string, accessToken: string): Promise<void> {
    try {
      await apiClient.post(
        '/notifications/unregister-token',
        { fcmToken },
        { headers: { Authorization: `Bearer ${accessToken}` } },
      );
    } catch (err) {
      console.warn('[Push] Unregister failed:', apiErrorMessage(err) ?? err);
    }
  }

  /** The account's notification settings; the defaults when the server gives none. Never rejects. */
  static async getPreferences(): Promise<NotificationPreferences> {
    try {
      return await apiClient.get('/notifications/preferences', {
        parse: (answer) => parsePreferences(answer, DEFAULT_NOTIFICATION_PREFERENCES),
      });
    } catch {
      // Offline: the defaults stand in.
      return { ...DEFAULT_NOTIFICATION_PREFERENCES };
    }
  }

  /** The server's answer, or null when the write failed. */
  static async updatePreferences(preferences: Partial<NotificationPreferences>): Promise<unknown> {
    try {
      return await apiClient.put('/notifications/preferences', preferences);
    } catch (err) {
      console.warn('[Push] Update preferences failed:', apiErrorMessage(err) ?? err);
      return null;
    }
  }

  /** Today's climate hydration advice, or null. */
  static async getClimateHydration(): Promise<ClimateHydrationNotice | null> {
    try {
      return await apiClient.get('/notifications/climate-hydration', { parse: parseClimateNotice });
    } catch {
      return null;
    }
  }

  /** Asks the server to push a sample of `topic` in `language`; a failure record when it cannot. */
  static async sendTestPush(
    topic: TestPushTopic = 'climate_hydration',
    language = 'zh',
  ): Promise<TestPushAnswer> {
    const { title, body } = testTexts(topic, language);
    try {
      return await apiClient.post(
        '/notifications/test-send',
        { topic, title, body, priority: 'high' },
        { parse: parseTestPushAnswer },
      );
    } catch (err) {
      return {
        success: false,
        dispatchedCount: 0,
        channel: 'expo_push',
        reason: apiErrorMessage(err) ?? OFFLINE_REASON,
        timestampIso: new Date().toISOString(),
      };
    }
  }
}
