// The settings sheet's view model: which page is open, the sheet's own toast, the notification
// preferences, the health-store state, the counts of on-device records, the busy flags and the
// dialogs, and every operation that reaches beyond the sheet. The pages read the record it
// returns and call its handlers; they hold no state of their own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import { useAppTheme } from '../ui/theme';
import { deviceTimeZone } from '../domain';
import { useTranslation } from '../i18n';
import { groupedNumber } from '../i18n/numbers';
import { platform } from '../platform';
import {
  apiClient,
  clearLocalUserData,
  getStoredAccessToken,
  hasAuthSession,
  hasServer,
  noServerNotice,
  PushService,
  restoreAccessToken,
  useAppStore,
  type AppState,
} from '../store';
import { useAccountSwitch } from './accountSwitch';
import { getAppVersionInfo, versionLabelOf } from './appConfig';
import { buildLocalBackup, countLocalRecords } from './localBackup';
import { profileNotice } from './profileNotices';
import type {
  LocalRecordCounts,
  NotificationSwitch,
  PrimaryWearable,
  SettingsController,
  SettingsControllerProps,
  SettingsNotificationPrefs,
  SettingsSubPage,
  UnitSystem,
  WearableConnection,
} from './settingsControllerTypes';
import {
  DEFAULT_TOAST_ICON,
  SETTINGS_TOAST_MS,
  dateLocaleOf,
  isDeleteConfirmed,
  isExportLimit,
  lastSyncedLabelOf,
  sharedFileTitle,
  subPageTitleKey,
  testPushVerdict,
} from './settingsModel';
import { WearablesBridge } from './settingsWearablesBridge';

/**
 * Frozen because the object is shared by the whole module; the hook copies it before using it as
 * state. The quiet hours start later in the day than they end, so the default window runs across
 * midnight, from 22:00 to 07:00 the next morning.
 */
export const DEFAULT_SETTINGS_NOTIF_PREFS: Readonly<SettingsNotificationPrefs> = Object.freeze({
  enabled: true,
  climateHydration: true,
  fastingMilestones: true,
  streakReminders: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
});

export const PRIMARY_WEARABLE: PrimaryWearable = Object.freeze({
  name: 'Google Health Connect',
  type: 'health_connect',
});

/**
 * How long the account deletion waits for the server. Removing every record of an account can
 * take the server well past the client's usual 10 s; cut short, a deletion that did happen would
 * be told as a failure.
 */
export const ACCOUNT_DELETION_TIMEOUT_MS = 60_000;

/**
 * Everything picked here is also spread into the record the hook returns, under the same names.
 * Adding a field therefore both hands it to the pages and makes the sheet redraw when it changes;
 * removing one takes it from them.
 */
const selectSettings = (s: AppState) => ({
  currentUser: s.currentUser,
  userName: s.userName,
  level: s.level,
  coins: s.coins,
  streak: s.streak,
  fastingHistory: s.fastingHistory,
  aiConsentAt: s.aiConsentAt,
  setAiConsent: s.setAiConsent,
  logout: s.logout,
  pendingCount: s.pendingCount,
  lastSyncedTime: s.lastSyncedTime,
  isSyncing: s.isSyncing,
  triggerSync: s.triggerSync,
});

/**
 * Data is loaded by effects, each tied to one page and run only while the sheet is visible and
 * that page is open. Operations are plain handlers that set a busy flag where there is one, wait,
 * and report on the sheet's toast. Account deletion is the exception: it closes the sheet, so its
 * success is told on the app-wide toast.
 */
export function useSettingsController({
  visible,
  onClose,
  initialSubPage = 'root',
  onOpenAuth,
}: SettingsControllerProps): SettingsController {
  const { theme, themeKey, setTheme } = useAppTheme();
  const { t, i18n } = useTranslation();
  // The selector returns a fresh object each time, so the comparison has to be shallow; otherwise
  // any store update would look like a change to the sheet.
  const store = useAppStore(useShallow(selectSettings));

  const lang = i18n.language || 'en';
  const isKh = lang === 'kh';
  const isZh = lang === 'zh';
  const dateLocale = dateLocaleOf(lang);
  const versionInfo = getAppVersionInfo();
  // A missing user counts as a guest, and so does a user without the flag.
  const isGuest = store.currentUser?.isGuest ?? true;
  // Read from token storage at each draw. A change of the token does not cause a redraw by itself,
  // so handlers that depend on it ask again at the moment they run.
  const signedIn = Boolean(getStoredAccessToken());

  const [activeSubPage, setActiveSubPage] = useState<SettingsSubPage>(initialSubPage);
  const [isSavingAiConsent, setIsSavingAiConsent] = useState(false);
  // A mutable copy of the frozen defaults, shown until the server's preferences arrive, or for as
  // long as nobody is signed in.
  const [notifPrefs, setNotifPrefs] = useState<SettingsNotificationPrefs>(() => ({
    ...DEFAULT_SETTINGS_NOTIF_PREFS,
  }));
  const [isTestingPush, setIsTestingPush] = useState(false);
  const [unitSystem, setUnitSystem] = useState<UnitSystem>('metric');
  // The sound service is asked once, when the hook mounts. The setter changes only what the sheet
  // shows and does not tell the service.
  const [soundEnabled, setSoundEnabledState] = useState(() => SoundService.isSoundEnabled());
  const [showPermissionsModal, setShowPermissionsModal] = useState(false);
  const [showPrivacyPolicyModal, setShowPrivacyPolicyModal] = useState(false);
  const [showTermsModal, setShowTermsModal] = useState(false);
  const [showMedicalDisclaimerModal, setShowMedicalDisclaimerModal] = useState(false);
  const [showLicensesModal, setShowLicensesModal] = useState(false);
  const [showDeleteAccountModal, setShowDeleteAccountModal] = useState(false);
  const [deleteConfirmText, setDeleteConfirmText] = useState('');
  const [isDeletingAccount, setIsDeletingAccount] = useState(false);
  const [isSyncingWearables, setIsSyncingWearables] = useState(false);
  const [wearableConnection, setWearableConnection] = useState<WearableConnection | null>(null);
  const [localCounts, setLocalCounts] = useState<LocalRecordCounts | null>(null);
  const [isExportingData, setIsExportingData] = useState(false);
  const [toastMessage, setToastMessage] = useState<string | null>(null);
  const [toastIcon, setToastIcon] = useState(DEFAULT_TOAST_ICON);

  // Handlers started in one draw finish in a later one: they read what is current through these.
  const latest = useRef({ notifPrefs, wearableConnection, deleteConfirmText, lang, onClose });
  // Refilled at every draw. Some handlers also write to it right after computing a new value, so a
  // second press that comes before the next draw builds on the first one instead of on the old
  // state.
  latest.current = { notifPrefs, wearableConnection, deleteConfirmText, lang, onClose };

  const triggerToast = useCallback((message: string, icon: string = DEFAULT_TOAST_ICON) => {
    setToastMessage(message);
    setToastIcon(icon);
    // Never cancelled: an earlier timer also clears a later message.
    setTimeout(() => setToastMessage(null), SETTINGS_TOAST_MS);
  }, []);

  // Opening shows the page asked for; closing leaves it as it was.
  useEffect(() => {
    // A new initialSubPage given while the sheet is already open moves it to that page too.
    if (visible) setActiveSubPage(initialSubPage);
  }, [visible, initialSubPage]);

  // Signed out, the defaults stay. The reply is laid over the current preferences, so a field it
  // lacks keeps its value and an empty reply changes nothing. Leaving the page or closing the
  // sheet turns the flag off, and a reply that comes after that is dropped.
  useEffect(() => {
    if (!visible || activeSubPage !== 'notifications' || !getStoredAccessToken()) return;
    let live = true;
    void PushService.getPreferences().then((reply) => {
      if (live) setNotifPrefs((prev) => ({ ...prev, ...reply }));
    });
    return () => {
      live = false;
    };
  }, [visible, activeSubPage]);

  // A failed lookup keeps the last known state. While that is still null, handleSyncWearables asks
  // the bridge itself, so the button works before this answer has come.
  useEffect(() => {
    if (!visible || activeSubPage !== 'wearables') return;
    let live = true;
    void WearablesBridge.getConnection()
      .then((state) => live && setWearableConnection(state))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [visible, activeSubPage]);

  const { pendingCount, lastSyncedTime } = store;
  // The records are counted again whenever the pending count or the last sync time changes, so the
  // figures follow a sync made while the page is open. A failed count goes back to null, unlike
  // the health-store state above, so that old figures are not shown as current.
  useEffect(() => {
    if (!visible || activeSubPage !== 'storage') return;
    let live = true;
    countLocalRecords()
      .then((counts) => live && setLocalCounts(counts))
      .catch(() => live && setLocalCounts(null));
    return () => {
      live = false;
    };
  }, [visible, activeSubPage, pendingCount, lastSyncedTime]);

  const navigateTo = useCallback((page: SettingsSubPage) => {
    SoundService.play('bubble');
    setActiveSubPage(page);
  }, []);
  // Pages lie one level below the root and no history is kept, so back leads to the root from
  // wherever the sheet is, even if it was opened straight on a subpage.
  const navigateBack = useCallback(() => {
    SoundService.play('bubble');
    setActiveSubPage('root');
  }, []);
  const getSubPageTitle = () => t(subPageTitleKey(activeSubPage));

  const accountSwitch = useAccountSwitch(onOpenAuth ? () => onOpenAuth('login') : undefined);

  // A rejection is turned into false, so a refused save and a thrown one are told the same way. No
  // state here is moved ahead of the answer: the consent shown comes from the store's aiConsentAt.
  const handleToggleAiConsent = async (on: boolean) => {
    if (!getStoredAccessToken()) {
      triggerToast(t('settings_ai_consent_login_required'), '🔒');
      return;
    }
    setIsSavingAiConsent(true);
    const saved = await useAppStore
      .getState()
      .setAiConsent(on)
      .catch(() => false);
    setIsSavingAiConsent(false);
    if (!saved) triggerToast(t('ai_consent_failed'), '⚠️');
    else if (on) triggerToast(t('settings_ai_consent_granted'), '✨');
    else triggerToast(t('settings_ai_consent_withdrawn'), '🛡️');
  };

  const handleToggleNotif = async (key: NotificationSwitch, on: boolean) => {
    SoundService.play('bubble');
    // The preferences are taken from the ref rather than from this draw's state, and kept so that
    // a failed save knows the value to return to.
    const before = latest.current.notifPrefs;
    const next = { ...before, [key]: on };
    // Written at once, ahead of the draw: if a second switch is moved straight away, its request
    // includes this change instead of undoing it.
    latest.current.notifPrefs = next;
    setNotifPrefs(next);
    // Without a token the change stays in this sheet's state, with neither a request nor a toast.
    if (!getStoredAccessToken()) return;
    // The whole set goes up each time, not just the switch that moved, together with the language
    // in use now. A reply of null or undefined means that the save failed.
    const reply = await PushService.updatePreferences({ ...next, preferredLang: latest.current.lang });
    if (reply !== null && reply !== undefined) {
      triggerToast(t('notif_saved'), on ? '🔔' : '🔕');
      return;
    }
    // Only this switch goes back, and only while it still shows what failed: a later move of
    // it, or of another switch, that did reach the server stays.
    const restore = (prefs: SettingsNotificationPrefs) =>
      prefs[key] === on ? { ...prefs, [key]: before[key] } : prefs;
    // Both copies are restored, because the ref feeds the next request and the state feeds the
    // screen. For example, a switch turned off and then on again before the first save fails now
    // reads true while this call's value is false, so it is left alone.
    latest.current.notifPrefs = restore(latest.current.notifPrefs);
    setNotifPrefs(restore);
    triggerToast(t('notif_save_failed'), '⚠️');
  };

  // The device is registered before the test is requested, since a test needs a device to arrive
  // at. The finally block clears the busy flag on each way out, including the early return after a
  // failed registration.
  const handleTestClimatePush = async () => {
    SoundService.play('bubble');
    // The server sends the test; without one there is nobody to ask.
    if (!hasServer()) {
      triggerToast(noServerNotice(latest.current.lang), '🔌');
      return;
    }
    setIsTestingPush(true);
    try {
      const registration = await PushService.registerDeviceWithBackend();
      // The reason 'web' is let through although nothing was registered: the test is still
      // requested, and the verdict on its reply chooses the message. Any other reason ends here,
      // with a refused permission told apart from the rest.
      if (!registration.registered && registration.reason !== 'web') {
        triggerToast(
          t(
            registration.reason === 'permission_denied'
              ? 'notif_test_permission_denied'
              : 'notif_test_not_configured',
          ),
          '⚠️',
        );
        return;
      }
      const reply = await PushService.sendTestPush('climate_hydration', latest.current.lang);
      switch (testPushVerdict(reply)) {
        case 'sent':
          SoundService.play('sparkle');
          triggerToast(t('notif_test_sent', { count: reply.dispatchedCount }), '🔔');
          break;
        case 'no_device':
          triggerToast(t('notif_test_no_device'), 'ℹ️');
          break;
        case 'quiet_hours':
          triggerToast(t('notif_test_quiet_hours'), '🌙');
          break;
        default:
          console.warn('[Push] Test push failed:', reply?.reason);
          triggerToast(t('notif_test_failed'), '⚠️');
      }
    } finally {
      setIsTestingPush(false);
    }
  };

  // Brings the connection as far as it can go and reads data only once it is 'connected'. Any
  // throw from the bridge, in whichever step, ends in the same failure toast.
  const handleSyncWearables = async () => {
    SoundService.play('bubble');
    setIsSyncingWearables(true);
    try {
      // The state the page already loaded is used if there is one, which saves a second question
      // to the bridge.
      let state = latest.current.wearableConnection ?? (await WearablesBridge.getConnection());
      // The app cannot mend these two states itself, so the user is sent to the provider's
      // settings and this attempt ends without a toast; syncing takes another press.
      if (state === 'not_installed' || state === 'update_required') {
        await WearablesBridge.openProviderSettings();
        return;
      }
      // Permission is asked for at most once per press. The state that comes back replaces the old
      // one and is stored before it is judged, so the page also shows a refusal.
      if (state === 'needs_permission') state = await WearablesBridge.connect();
      latest.current.wearableConnection = state;
      setWearableConnection(state);
      if (state !== 'connected') {
        triggerToast(t(state === 'unsupported' ? 'wearable_unsupported' : 'wearable_needs_permission'), '⌚');
        return;
      }
      const result = await WearablesBridge.syncWearablesToMelvora();
      SoundService.play('ding');
      // A step count that is missing or not a number is shown as 0 rather than as NaN.
      triggerToast(t('wearable_synced', { steps: groupedNumber(Number(result?.steps) || 0) }), '⌚');
    } catch (err) {
      console.warn('Wearable sync error:', err);
      triggerToast(profileNotice('wearableSyncFailed', latest.current.lang), '⚠️');
    } finally {
      setIsSyncingWearables(false);
    }
  };

  // Failure is read from the result's success flag. On success the count picks the message: 3
  // synced records are told as a number, 0 as already up to date.
  const handleManualSync = async () => {
    SoundService.play('bubble');
    const result = await useAppStore.getState().triggerSync({ silent: true });
    if (!result.success) {
      triggerToast(t('storage_sync_failed'), '📡');
      return;
    }
    SoundService.play('sparkle');
    triggerToast(
      result.syncedCount > 0
        ? t('storage_sync_ok', { count: result.syncedCount })
        : t('storage_sync_up_to_date'),
      '☁️',
    );
  };

  // Differs from the manual sync in asking for a full one, and its message gives no count.
  const handleRedownload = async () => {
    SoundService.play('bubble');
    const result = await useAppStore.getState().triggerSync({ silent: true, full: true });
    if (!result.success) {
      triggerToast(t('storage_sync_failed'), '📡');
      return;
    }
    SoundService.play('sparkle');
    triggerToast(t('storage_redownload_done'), '☁️');
  };

  /** Hands the text to the share sheet; where the platform can, as a file of that name. */
  const shareText = async (title: string, text: string) => {
    const outcome = await platform().share.share({ title, text, filename: title });
    // Nothing left the app: not a success to report.
    if (outcome === 'unsupported') throw new Error('no way to share on this device');
  };

  // Built from the records on the device, so it needs no sign-in, unlike handleExportMyData, which
  // asks the server for the account's data. A failed build and a failed share give the same
  // message.
  const handleExportBackup = async () => {
    SoundService.play('bubble');
    try {
      const text = await buildLocalBackup();
      await shareText(sharedFileTitle('records', Date.now()), text);
      SoundService.play('sparkle');
      triggerToast(t('storage_export_done'), '📦');
    } catch {
      triggerToast(t('storage_export_failed'), '⚠️');
    }
  };

  const handleExportMyData = async () => {
    if (!getStoredAccessToken()) {
      triggerToast(t('settings_export_login_required'), '🔒');
      return;
    }
    SoundService.play('bubble');
    setIsExportingData(true);
    try {
      const reply = await apiClient.get('/user/export', { asText: true });
      // Text is requested, but a reply that arrives already parsed is written out again as JSON
      // indented by two spaces, because the share takes only text.
      const message = typeof reply === 'string' ? reply : JSON.stringify(reply, null, 2);
      await shareText(sharedFileTitle('export', Date.now()), message);
      SoundService.play('sparkle');
      triggerToast(t('settings_export_done'), '📦');
    } catch (err) {
      // Reaching the export limit gets its own message, since pressing again at once would not
      // help; everything else, sharing included, is told as a plain failure.
      triggerToast(t(isExportLimit(err) ? 'settings_export_limit' : 'settings_export_failed'), '⚠️');
    } finally {
      setIsExportingData(false);
    }
  };

  // The order protects the records: the typed confirmation, then the server, and only then the
  // device. A failed restore or a refused deletion throws before anything local is cleared, and
  // the sheet stays open to show the failure.
  const handleConfirmDeleteAccount = async () => {
    if (!isDeleteConfirmed(latest.current.deleteConfirmText)) {
      SoundService.play('warning');
      triggerToast(t('settings_delete_type_prompt'), '⚠️');
      return;
    }
    setIsDeletingAccount(true);
    SoundService.play('bubble');
    try {
      // Noted before the local data is cleared and the user logged out, because the last message
      // depends on whether there was an account session to delete at the start.
      const hadSession = hasAuthSession();
      if (hadSession) {
        // A session held only by its refresh token is restored first: the deletion must reach
        // the account, or nothing on the device is touched.
        const token = await restoreAccessToken();
        if (!token) throw new Error('the sign-in could not be restored');
        await apiClient.delete('/user/account', { timeout: ACCOUNT_DELETION_TIMEOUT_MS });
      }
      // Reached after the server has accepted the deletion, or directly when there was no session.
      // In that second case only the device is cleared, and the closing message says so.
      await clearLocalUserData();
      const s = useAppStore.getState();
      s.logout();
      setShowDeleteAccountModal(false);
      // Read from the ref because the deletion may have waited up to a minute, and the callback
      // given at the start may have been replaced since.
      latest.current.onClose();
      SoundService.play('ding');
      // The sheet has closed: the confirmation goes on the app-wide toast, where it is seen.
      if (hadSession) s.triggerToast(t('settings_account_deleted'), '🗑️');
      else s.triggerToast(profileNotice('deletedOnDeviceOnly', latest.current.lang), '🗑️');
    } catch {
      triggerToast(t('settings_delete_failed'), '⚠️');
    } finally {
      setIsDeletingAccount(false);
    }
  };

  const { lastSyncedTime: syncedAt } = store;
  // Worked out against the clock at each draw, so the label does not age while nothing makes the
  // sheet redraw.
  const lastSyncedLabel = lastSyncedLabelOf(syncedAt, {
    now: Date.now(),
    zone: deviceTimeZone(),
    lang,
    t,
  });

  // The store's fields and the account switch's are spread in among the sheet's own. Where names
  // coincide the later entry wins, so a field added to either source replaces an entry above it
  // and is replaced by one below it.
  return {
    visible,
    onClose,
    initialSubPage,
    onOpenAuth,
    theme,
    themeKey,
    setTheme,
    t,
    i18n,
    lang,
    isKh,
    isZh,
    isEn: !isKh && !isZh,
    dateLocale,
    versionInfo,
    versionLabel: versionLabelOf(versionInfo),
    activeSubPage,
    setActiveSubPage,
    navigateTo,
    navigateBack,
    getSubPageTitle,
    isGuest,
    signedIn,
    ...store,
    ...accountSwitch,
    isSavingAiConsent,
    setIsSavingAiConsent,
    handleToggleAiConsent,
    pushReachesDevice: platform().notifications.pushSupport() === 'supported',
    notifPrefs,
    setNotifPrefs,
    isTestingPush,
    setIsTestingPush,
    handleToggleNotif,
    handleTestClimatePush,
    unitSystem,
    setUnitSystem,
    soundEnabled,
    setSoundEnabledState,
    primaryWearable: PRIMARY_WEARABLE,
    wearableConnection,
    setWearableConnection,
    isSyncingWearables,
    setIsSyncingWearables,
    handleSyncWearables,
    localCounts,
    setLocalCounts,
    lastSyncedLabel,
    handleManualSync,
    handleRedownload,
    handleExportBackup,
    isExportingData,
    setIsExportingData,
    handleExportMyData,
    showPermissionsModal,
    setShowPermissionsModal,
    showPrivacyPolicyModal,
    setShowPrivacyPolicyModal,
    showTermsModal,
    setShowTermsModal,
    showMedicalDisclaimerModal,
    setShowMedicalDisclaimerModal,
    showLicensesModal,
    setShowLicensesModal,
    showDeleteAccountModal,
    setShowDeleteAccountModal,
    deleteConfirmText,
    setDeleteConfirmText,
    isDeletingAccount,
    setIsDeletingAccount,
    handleConfirmDeleteAccount,
    toastMessage,
    setToastMessage,
    toastIcon,
    setToastIcon,
    triggerToast,
  };
}
