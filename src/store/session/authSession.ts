// The account session: sign-in, sign-up, guest conversion, password change and AI consent, the
// start-up that brings the store back from the device and the account, and sign-out with the
// wipe of the device's user data. The device holds one account's records at a time: signing in
// to another account first clears what the previous one left, so none of it goes up to the new
// account and the first sync fetches the new account's records whole.
import { isFiniteNumber, isRecord } from '../../domain';
import i18n, { resolveLang } from '../../i18n';
import { platform, type KeyValueStorage } from '../../platform';
import { clearAllOfflineStorage, getDb, kvGet, kvSet, readKvAhead } from '../database/offlineDb';
import { ACTIVE_FAST_KEY, FASTING_HISTORY_KEY } from '../logging/fastingRecords';
import { idbRemovePrefixed } from '../database/webKv';
import { applyStoredActiveFast, loadFastingHistory, markActiveFastLoaded } from '../logging/fasting';
import { markReadingsLoaded, markTodayLoaded } from '../today/todayLoaded';
import { loadCustomFoodsInto } from '../logging/customFoods';
import {
  DAILY_STEPS_KEY,
  ZERO_DAILY_TOTALS,
  loadDailySteps,
  resetDailyStepTotals,
} from '../logging/dailySteps';
import { runMemory } from '../runMemory';
import {
  parseAccountUser,
  parseConsentAnswer,
  parseSignInAnswer,
  parseTokenPair,
  type SignInAnswer,
} from '../server/answers';
import {
  apiClient,
  apiErrorCode,
  beginSession,
  getRefreshTokenStore,
  getStoredAccessToken,
  getStoredRefreshToken,
  hasAuthSession,
  onSessionExpired,
  restoreNativeSession,
  sessionMark,
  setAccessToken,
} from '../server/apiClient';
import { apiFailureText } from '../server/failureText';
import { SyncService } from '../sync/syncService';
import type { AppState, AppStore } from '../types';
import {
  BIO_PROFILE_KEY,
  DEFAULT_BIO_PROFILE,
  forgetProfileEdits,
  loadLocalBioProfile,
  pendingDisplayName,
  reconcileBioProfileWithAccount,
} from './profile';
import { cacheAccountConsent, cacheAccountUser, cachedAccountUser } from './accountCache';
import { deviceWipeSteps } from './deviceWipe';
import { PushService } from './pushService';
import type { AccountMascot, AccountSettings, AccountUser, ActionResult, LoginResult } from './types';

export type { ActionResult, LoginResult } from './types';
export { onDeviceWipe } from './deviceWipe';

export type SessionStore = AppStore;

/** The account whose records the device holds; wiped with them. */
export const ACCOUNT_OWNER_KEY = 'tandrel_account_owner';
/** Browser keys that outlive a sign-out: the server address and the sound setting. */
const KEPT_ON_SIGN_OUT = new Set(['tandrel_api_base_url', 'tandrel_sound_enabled']);
const DEFAULT_MEMBER_NAME = 'Melvora Member';
const WARNING = '⚠️';

/** The food slice's custom-food load: the stored list, then the member's list from the server. */
function loadCustomFoods(store: SessionStore): Promise<void> {
  return loadCustomFoodsInto({
    isGuest: () => !(store.getState().isLoggedIn && !store.getState().isGuest),
    setCustomFoods: (customFoods) => store.setState({ customFoods }),
  });
}

// ---------------------------------------------------------------------------------------------
// Small readers

/** Trimmed; an e-mail address also lower-cased. */
function normaliseIdentifier(identifier: string): string {
  const trimmed = String(identifier ?? '').trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed;
}

const identityBody = (identifier: string) => {
  const id = normaliseIdentifier(identifier);
  return id.includes('@') ? { email: id } : { phone: id };
};

const nameOf = (user: AccountUser, fallback: string): string =>
  typeof user.displayName === 'string' && user.displayName ? user.displayName : fallback;

/** The mascot fields the answer carries; the others keep their store values. */
function mascotFields(m: AccountMascot | null | undefined): Partial<AppState> {
  if (!m) return {};
  return {
    ...(isFiniteNumber(m.level) ? { level: m.level } : {}),
    ...(isFiniteNumber(m.xp) ? { xp: m.xp } : {}),
    ...(isFiniteNumber(m.coins) ? { coins: m.coins } : {}),
    ...(isFiniteNumber(m.streakDays) ? { streak: m.streakDays } : {}),
    ...(typeof m.equippedItemId === 'string' && m.equippedItemId
      ? { activeAccessory: m.equippedItemId }
      : {}),
    ...(m.equippedItemId === null ? { activeAccessory: 'none' } : {}),
    ...(typeof m.activePetId === 'string' && m.activePetId ? { activePetId: m.activePetId } : {}),
    ...(m.ownedPets?.length ? { ownedPets: m.ownedPets } : {}),
  };
}

function goalFields(s: AccountSettings | null | undefined): Partial<AppState> {
  if (!s) return {};
  return {
    ...(s.dailyCalorieBudget !== undefined ? { calorieBudget: s.dailyCalorieBudget } : {}),
    ...(s.dailyWaterGoalMl !== undefined ? { waterGoal: s.dailyWaterGoalMl } : {}),
    ...(s.dailyStepGoal !== undefined ? { stepsGoal: s.dailyStepGoal } : {}),
  };
}

const consentOf = (s: AccountSettings | null | undefined): string | null => s?.aiConsentAt || null;

// ---------------------------------------------------------------------------------------------
// The store after sign-out

/** Every field that sign-out puts back; the rest (badges, quote, ledger, protocol, sync) stays. */
export function signedOutFields(): Partial<AppState> {
  return {
    currentUser: null,
    aiConsentAt: null,
    aiConsentPending: false,
    isGuest: true,
    isLoggedIn: false,
    userName: '',
    level: 1,
    xp: 0,
    coins: 0,
    streak: 0,
    activeAccessory: 'none',
    ownedAccessories: [],
    activePetId: 'sprout',
    ownedPets: ['sprout'],
    ...ZERO_DAILY_TOTALS,
    steps: 0,
    isFastingActive: false,
    fastingStartedAt: null,
    fastingClientId: null,
    fastingSecondsElapsed: 0,
    timelineLogs: [],
    weightHistory: [],
    vitalsLog: [],
    customFoods: [],
    fastingHistory: [],
    stepsHistory: [],
    userBioProfile: { ...DEFAULT_BIO_PROFILE },
    profileCompletedAt: null,
    calorieBudget: 2000,
    waterGoal: 2000,
    stepsGoal: 10000,
  };
}

// ---------------------------------------------------------------------------------------------
// Wiping the device

function removeKeys(storage: KeyValueStorage, doomed: (key: string) => boolean): void {
  for (const key of storage.keys()) if (doomed(key)) storage.removeItem(key);
}

/**
 * The wipe itself. A sync under way is told to stop and waited for first, so it cannot write the
 * old account's records back into the emptied tables; then each step runs, and a step that fails
 * is reported and the next one runs.
 */
async function wipeDevice(): Promise<void> {
  SyncService.invalidate();
  await SyncService.settled();
  const steps: (() => unknown)[] = [
    () => clearAllOfflineStorage(),
    // What other parts keep of the account (the scan queue), emptied through their own queues.
    ...deviceWipeSteps(),
    () => getRefreshTokenStore()?.set(null),
    () => removeKeys(platform().localStorage, (k) => k.startsWith('tandrel_') && !KEPT_ON_SIGN_OUT.has(k)),
    () => removeKeys(platform().sessionStorage, (k) => k.startsWith('tandrel_')),
    // The indexed database holds copies of local-storage keys and the browser fallback's tables;
    // the fallback's last writes land first, so nothing written after the purge survives it.
    async () => {
      await (await getDb()).flush();
      await idbRemovePrefixed('tandrel_');
    },
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (err) {
      console.warn('[Session] Could not clear part of the local data:', err);
    }
  }
}

// The device changes hands at every sign-in, sign-out and account switch. An account read still
// out at that moment belongs to the account before it: its answer must write nothing, neither over
// the wipe nor over the next account. (A session that merely expires keeps the account and its
// records, so it does not count.)
const handovers = runMemory(() => ({ count: 0 }));

function handOver(): void {
  handovers().count += 1;
}

/** True while the device still belongs to the account it belonged to when this was asked. */
function sameHolder(): () => boolean {
  const h = handovers();
  const at = h.count;
  return () => handovers() === h && h.count === at;
}

// Wipes run one after another, and a sign-in waits for the last one: a wipe that ran after the
// new account's tokens were stored would delete them.
const wipes = runMemory(() => ({ last: Promise.resolve() }));

/** Deletes the device's user data (sign-out, account deletion, account switch). Never rejects. */
export function clearLocalUserData(): Promise<void> {
  const w = wipes();
  w.last = w.last.then(wipeDevice);
  return w.last;
}

/** Settles once every wipe started so far has finished. */
export function whenWipeDone(): Promise<void> {
  return wipes().last;
}

async function accountOwner(store: SessionStore): Promise<string | null> {
  const stored = await kvGet(ACCOUNT_OWNER_KEY, (v) => (typeof v === 'string' ? v : undefined), '');
  return stored || (store.getState().currentUser?.id ?? null);
}

/**
 * Before an account is applied: waits for a wipe under way and, when the device holds another
 * account's records (a guest's, or those of an account whose session ended), clears them as a
 * sign-out would. Records made without any account stay and go up with the new one; a guest's
 * records stay with the account it converts into.
 */
async function takeOverDevice(store: SessionStore, user: AccountUser, converting = false): Promise<void> {
  await whenWipeDone();
  if (converting) return;
  const owner = await accountOwner(store);
  if (!owner || owner === user.id) return;
  handOver();
  setAccessToken(null);
  resetDailyStepTotals(store);
  store.setState(signedOutFields());
  forgetProfileEdits(store);
  await clearLocalUserData();
}

/**
 * What sign-in, sign-up and conversion do once the account is in the store. A sign-out meanwhile
 * ends it: nothing of the account is written back after the wipe.
 */
async function afterSignIn(
  store: SessionStore,
  user: AccountUser,
  settings: AccountSettings | null | undefined,
): Promise<void> {
  const current = sameHolder();
  void kvSet(ACCOUNT_OWNER_KEY, user.id);
  await reconcileBioProfileWithAccount(store, settings).catch((err: unknown) =>
    console.warn('[Session] profile reconciliation failed:', err),
  );
  if (!current()) return;
  void store
    .getState()
    .loadOwnedAccessories()
    .catch(() => undefined);
  // The sign-in's settings stand beside its user; cached inside it, as the account record has
  // them, the consent is known at a start while the server is out of reach.
  cacheAccountUser(settings && !user.settings ? { ...user, settings } : user);
  void PushService.registerDeviceWithBackend();
}

// ---------------------------------------------------------------------------------------------
// Actions

export async function login(store: SessionStore, identifier: string, password: string): Promise<LoginResult> {
  const lng = resolveLang();
  try {
    const answer = await apiClient.post(
      '/auth/login',
      { identifier: normaliseIdentifier(identifier), password },
      { parse: parseSignInAnswer },
    );
    const { user, accessToken } = answer;
    await takeOverDevice(store, user);
    handOver();
    beginSession(accessToken, answer.refreshToken);
    store.setState((s) => ({
      currentUser: user,
      isGuest: user.isGuest === true,
      isLoggedIn: true,
      userName: nameOf(user, s.userName),
      ...mascotFields(answer.mascot),
      ...goalFields(answer.settings),
      aiConsentAt: consentOf(answer.settings),
    }));
    await afterSignIn(store, user, answer.settings);
    store.getState().triggerToast(i18n.t('store_welcome_back', { p1: store.getState().userName, lng }), '👋');
    return { success: true, passwordUpgradeRecommended: answer.passwordUpgradeRecommended };
  } catch (err) {
    const message = apiFailureText(err, lng) ?? i18n.t('store_login_failed', { lng });
    store.getState().triggerToast(message, WARNING);
    return { success: false, message, code: apiErrorCode(err) };
  }
}

export async function signup(
  store: SessionStore,
  displayName: string,
  identifier: string,
  password: string,
): Promise<ActionResult> {
  const lng = resolveLang();
  try {
    const body = {
      displayName: String(displayName ?? '').trim() || DEFAULT_MEMBER_NAME,
      password,
      ...identityBody(identifier),
    };
    const answer = await apiClient.post('/auth/signup', body, { parse: parseSignInAnswer });
    const { user, accessToken } = answer;
    await takeOverDevice(store, user);
    handOver();
    beginSession(accessToken, answer.refreshToken);
    const m = answer.mascot ?? {};
    store.setState((s) => ({
      currentUser: user,
      isGuest: false,
      isLoggedIn: true,
      userName: nameOf(user, s.userName),
      level: m.level ?? 1,
      xp: m.xp ?? 0,
      coins: m.coins ?? 0,
      streak: m.streakDays ?? 0,
      activeAccessory: m.equippedItemId || 'none',
      aiConsentAt: null,
    }));
    await afterSignIn(store, user, answer.settings);
    store.getState().triggerToast(i18n.t('store_account_created_successfully', { lng }), '🚀');
    return { success: true };
  } catch (err) {
    const message = apiFailureText(err, lng) ?? i18n.t('store_signup_failed', { lng });
    store.getState().triggerToast(message, WARNING);
    return { success: false, message };
  }
}

/**
 * The guest is known to the server by its access token. When that token has run out the server
 * refuses the conversion as unauthorised; the session still holds a refresh token, so one
 * authenticated read renews it and the conversion is sent once more.
 */
async function postConversion(body: Record<string, unknown>): Promise<SignInAnswer> {
  try {
    return await apiClient.post('/auth/guest/convert', body, { parse: parseSignInAnswer });
  } catch (err) {
    if (apiErrorCode(err) !== 'UNAUTHORIZED' || !getStoredRefreshToken()) throw err;
    await apiClient.get('/auth/me');
    return apiClient.post('/auth/guest/convert', body, { parse: parseSignInAnswer });
  }
}

export async function convertGuest(
  store: SessionStore,
  displayName: string,
  identifier: string,
  password: string,
): Promise<ActionResult> {
  const lng = resolveLang();
  try {
    const answer = await postConversion({
      displayName: String(displayName ?? '').trim(),
      password,
      ...identityBody(identifier),
    });
    const { user, accessToken } = answer;
    await takeOverDevice(store, user, true);
    handOver();
    beginSession(accessToken, answer.refreshToken);
    store.setState((s) => ({
      currentUser: user,
      isGuest: false,
      isLoggedIn: true,
      userName: nameOf(user, s.userName),
    }));
    await afterSignIn(store, user, answer.settings);
    store.getState().triggerToast(i18n.t('store_guest_account_upgraded_to_member', { lng }), '🎉');
    return { success: true };
  } catch (err) {
    const message = apiFailureText(err, lng) ?? i18n.t('store_upgrade_failed', { lng });
    store.getState().triggerToast(message, WARNING);
    return { success: false, message };
  }
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<ActionResult> {
  const sameSession = sessionMark();
  try {
    const tokens = await apiClient.post(
      '/auth/change-password',
      { currentPassword, newPassword },
      { parse: parseTokenPair },
    );
    // Answered after the session ended: the password did change, but its tokens would sign the
    // device in again, unseen, so they are dropped.
    if (!sameSession()) return { success: true };
    if (tokens.accessToken) {
      if (tokens.refreshToken) setAccessToken(tokens.accessToken, tokens.refreshToken);
      else setAccessToken(tokens.accessToken);
    }
    return { success: true };
  } catch (err) {
    return { success: false, message: apiFailureText(err) ?? '' };
  }
}

/** An agreement given while the server could not record it, waiting to be recorded. */
export const PENDING_AI_CONSENT_KEY = 'tandrel_ai_consent_pending';

const isPendingConsent = (v: unknown): { userId: string } | undefined =>
  isRecord(v) && typeof v.userId === 'string' && v.userId ? { userId: v.userId } : undefined;

/** Whether a failure says the server could not be reached (rather than that it refused). */
function unreachable(err: unknown): boolean {
  const code = apiErrorCode(err) ?? '';
  return code === 'NETWORK_ERROR' || /^HTTP_5\d\d$/.test(code);
}

function keepPendingConsent(store: SessionStore, pending: boolean): void {
  store.setState({ aiConsentPending: pending });
  const userId = store.getState().currentUser?.id ?? null;
  void kvSet(PENDING_AI_CONSENT_KEY, pending && userId ? { userId } : null);
}

export async function setAiConsent(store: SessionStore, consent: boolean): Promise<boolean> {
  const sameSession = sessionMark();
  // A later choice, whatever it is, takes the place of an agreement still waiting.
  if (!consent || store.getState().aiConsentPending) keepPendingConsent(store, false);
  try {
    const at = await apiClient.put('/user/ai-consent', { consent }, { parse: parseConsentAnswer });
    if (!sameSession()) return false;
    store.setState({ aiConsentAt: at });
    cacheAccountConsent(store.getState().currentUser?.id, at);
    return true;
  } catch (err) {
    // An agreement the server could not be reached for is kept, and recorded once it can be.
    if (consent && sameSession() && store.getState().currentUser?.id && unreachable(err))
      keepPendingConsent(store, true);
    return false;
  }
}

/** At start-up: an agreement kept by an earlier run for the account now applied waits again. */
async function restorePendingConsent(store: SessionStore, current: () => boolean): Promise<void> {
  const pending = await kvGet(PENDING_AI_CONSENT_KEY, isPendingConsent, null);
  const userId = store.getState().currentUser?.id;
  if (current() && userId && pending?.userId === userId) store.setState({ aiConsentPending: true });
}

/**
 * Records an agreement given while the server was out of reach; true once consent is on record
 * (also when it already was). Nothing is sent without such an agreement.
 */
export async function recordPendingAiConsent(store: SessionStore): Promise<boolean> {
  const s = store.getState();
  if (s.aiConsentAt) return true;
  if (!s.aiConsentPending || !hasAuthSession()) return false;
  const sameSession = sessionMark();
  try {
    const at = await apiClient.put('/user/ai-consent', { consent: true }, { parse: parseConsentAnswer });
    if (!sameSession() || !store.getState().aiConsentPending) return false;
    store.setState({ aiConsentAt: at });
    cacheAccountConsent(store.getState().currentUser?.id, at);
    keepPendingConsent(store, false);
    return Boolean(at);
  } catch {
    return false;
  }
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Start-up goes on with what it has.
  }
}

/** The account record of GET "/auth/me", with the mascot and settings inside it. */
async function applyAccountRecord(
  store: SessionStore,
  me: AccountUser,
  current: () => boolean,
): Promise<void> {
  const settings = me.settings;
  store.setState((s) => ({
    currentUser: me,
    isGuest: me.isGuest === true,
    isLoggedIn: true,
    // A name given here that the account has not confirmed yet stands until it goes up.
    userName: pendingDisplayName(store) ?? nameOf(me, s.userName),
    ...mascotFields(me.mascot),
    ...goalFields(settings),
    aiConsentAt: consentOf(settings),
  }));
  void kvSet(ACCOUNT_OWNER_KEY, me.id);
  await reconcileBioProfileWithAccount(store, settings);
  if (!current()) return;
  cacheAccountUser(me);
  void PushService.registerDeviceWithBackend();
}

/**
 * Reads ahead, together, what the first steps of the start-up read: their values land at one
 * moment, and the screens draw once for all of them rather than once each.
 */
function readStartupAhead(): void {
  readKvAhead([BIO_PROFILE_KEY, DAILY_STEPS_KEY, FASTING_HISTORY_KEY, ACTIVE_FAST_KEY]);
}

/** A start-up begun before the root screen first showed, which that screen's start then takes. */
const early = runMemory(() => ({ session: null as Promise<void> | null }));

/**
 * Begins the start-up at once, before the screens have drawn: the web entry draws the app only
 * once today's figures are in (or a short while has passed), so they are read while the page's
 * thread is free. The next `initAuthSession` is this one rather than a second.
 */
export function beginAuthSessionEarly(store: SessionStore): void {
  early().session ??= runAuthSession(store);
}

/**
 * Start-up: the device first, then the session and, with one, the account. Never rejects. A
 * sign-out or sign-in while it waits ends it there: what it still had to read belongs to a
 * session that is over, and writing it would put that account back over the wipe or the new one.
 */
export async function initAuthSession(store: SessionStore): Promise<void> {
  const begun = early().session;
  if (begun) {
    early().session = null;
    return begun;
  }
  return runAuthSession(store);
}

async function runAuthSession(store: SessionStore): Promise<void> {
  readStartupAhead();
  // Read side by side: none of the three needs another.
  await Promise.all([
    quietly(() => loadLocalBioProfile(store)),
    quietly(() => loadDailySteps(store)),
    quietly(() => loadFastingHistory(store)),
  ]);
  // It ends a running fast the history holds as finished, so it comes after the history.
  await quietly(() => applyStoredActiveFast(store));
  markActiveFastLoaded(store);

  // Today's figures come from the device alone: they are rebuilt at once, beside the session and
  // the account, rather than after the server has answered (or failed to). The rebuild needs the
  // day's steps and fasts, read above; nothing the account, the custom foods or the readings
  // bring changes it. The readings still follow the account, whose profile they correct.
  const today = (async () => {
    await quietly(() => store.getState().restoreTodayDashboard({ readAhead: true }));
    markTodayLoaded(store);
  })();

  const current = sameHolder();
  const localLoads = async (): Promise<void> => {
    await loadCustomFoods(store);
    // After today's rebuild too: its reads must not wait behind a read of every stored reading.
    await today;
    await store.getState().loadOfflineVitalsData();
  };
  try {
    const cached = cachedAccountUser();
    if (cached) {
      // The consent the account held when it was cached stands until the server answers: a
      // consented user is not asked again because the server is out of reach at this start.
      store.setState((s) => ({
        currentUser: cached,
        userName: pendingDisplayName(store) ?? nameOf(cached, DEFAULT_MEMBER_NAME),
        isGuest: typeof cached.isGuest === 'boolean' ? cached.isGuest : false,
        isLoggedIn: true,
        aiConsentAt: s.aiConsentAt ?? consentOf(cached.settings),
      }));
      await restorePendingConsent(store, current);
    }
    await restoreNativeSession();
    await quietly(() => store.getState().loadOwnedAccessories());
    if (!current()) return store.setState({ bioProfileLoaded: true });
    if (!hasAuthSession()) {
      store.setState({ bioProfileLoaded: true });
    } else {
      const me = await apiClient.get('/auth/me', { parse: parseAccountUser });
      if (!current()) return store.setState({ bioProfileLoaded: true });
      if (me) await applyAccountRecord(store, me, current);
      if (me && !cached) await restorePendingConsent(store, current);
    }
    if (!current()) return store.setState({ bioProfileLoaded: true });
    await localLoads();
  } catch {
    if (!current()) return store.setState({ bioProfileLoaded: true });
    await quietly(() => loadCustomFoods(store));
    await today;
    await quietly(() => store.getState().loadOfflineVitalsData());
  } finally {
    // Also when a sign-out ended the start-up: the lists it emptied are then what there is.
    markReadingsLoaded(store);
  }
  await today;
  store.setState({ bioProfileLoaded: true });
}

/**
 * Signs out at once. The tokens are cleared before any request leaves, so nothing sent from now
 * on carries the old session and a late refusal of one of these requests cannot read as an
 * expired sign-in; the two requests carry the old tokens themselves.
 */
export function logout(store: SessionStore): void {
  const accessToken = getStoredAccessToken();
  const refreshToken = getStoredRefreshToken();
  SyncService.invalidate();
  handOver();
  setAccessToken(null);

  void PushService.unregisterDevice(accessToken);
  if (refreshToken) {
    const headers = accessToken ? { Authorization: `Bearer ${accessToken}` } : undefined;
    void apiClient.post('/auth/logout', { refreshToken }, { headers }).catch(() => undefined);
  }
  resetDailyStepTotals(store);
  void clearLocalUserData();
  store.setState(signedOutFields());
  forgetProfileEdits(store);
}

// ---------------------------------------------------------------------------------------------
// Session end

/** Shows the expired-sign-in toast whenever the server client ends this run's session. */
export function listenForSessionEnd(store: SessionStore): () => void {
  return onSessionExpired(() => {
    const s = store.getState();
    // After sign-out there is no sign-in left to expire.
    if (!s.isLoggedIn) return;
    s.triggerToast(i18n.t('store_session_expired', { lng: resolveLang() }), '🔑');
  });
}
