// STAND-IN for the settings controller while its own module is being built beside this one: it
// holds the sheet's state (page, dialogs, switches, toast) and does the local parts of each
// operation, so the sheet and its pages can be drawn and walked through. Nothing here reaches
// the server. The sheet's one import of it is replaced by the real controller when that lands.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../app/kit';
import { useAppTheme } from '../app/theme';
import { useTranslation } from '../i18n';
import { getStoredAccessToken, useAppStore } from '../store';
import type {
  LocalRecordCounts,
  SettingsController,
  SettingsControllerProps,
  SettingsNotificationPrefs,
  SettingsSubPage,
  UnitSystem,
  WearableConnection,
} from './settingsControllerTypes';

/**
 * Holds translation keys, not texts, so a title follows a change of language. The Record type
 * makes a new page without a title here a type error.
 */
const TITLE_KEYS: Readonly<Record<SettingsSubPage, string>> = {
  root: 'tab_settings',
  account: 'settings_modal_account_security',
  preferences: 'settings_modal_general_preferences',
  notifications: 'settings_modal_notifications_climate',
  wearables: 'settings_modal_wearables_sensors',
  storage: 'storage_title',
  legal: 'settings_modal_about_compliance',
};

/**
 * The quiet hours run past midnight: the start, 22:00, is later in the day than the end, 07:00, so
 * code comparing them must not expect start < end.
 */
const DEFAULT_PREFS: SettingsNotificationPrefs = {
  enabled: true,
  climateHydration: true,
  fastingMilestones: true,
  streakReminders: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
};

/**
 * Every piece of state here belongs to the component that calls the hook: two callers would get
 * separate pages, dialogs and toasts.
 */
export function useSettingsController(props: SettingsControllerProps): SettingsController {
  const { visible, onClose, onOpenAuth } = props;
  const initialSubPage = props.initialSubPage ?? 'root';
  const { theme, themeKey, setTheme } = useAppTheme();
  const { t, i18n } = useTranslation();
  // `||` rather than `??`, so an empty language also becomes English.
  const lang = i18n.language || 'en';
  // The selector builds a new object on each run. The shallow comparison keeps the previous one
  // while its fields are unchanged; without it each run would look like a change. These fields are
  // spread into the returned record, so their names must match the controller type's.
  const st = useAppStore(
    useShallow((s) => ({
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
    })),
  );

  // The initial value counts on the first mount alone; later openings are handled by the effect
  // below.
  const [activeSubPage, setActiveSubPage] = useState<SettingsSubPage>(initialSubPage);
  const [isSavingAiConsent, setIsSavingAiConsent] = useState(false);
  const [notifPrefs, setNotifPrefs] = useState<SettingsNotificationPrefs>(DEFAULT_PREFS);
  const [isTestingPush, setIsTestingPush] = useState(false);
  const [unitSystem, setUnitSystem] = useState<UnitSystem>('metric');
  // Passed as a function so the sound setting is read once, on mount, and not on each render.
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
  // Null means no counts are held yet, which differs from a record of zeros.
  const [localCounts, setLocalCounts] = useState<LocalRecordCounts | null>(null);
  const [isExportingData, setIsExportingData] = useState(false);
  const [toastMessage, setToastMessage] = useState<string | null>(null);
  const [toastIcon, setToastIcon] = useState('✨');

  // Each opening starts at the requested page, not where the user left off. Closing leaves the
  // page alone, and a new `initialSubPage` while the sheet is open moves it there.
  useEffect(() => {
    if (visible) setActiveSubPage(initialSubPage);
  }, [visible, initialSubPage]);

  // The cleanup captures this array on mount, so timers must be pushed into it; assigning a new
  // array to the ref would leave later timers running after unmount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const list = timers.current;
    return () => list.forEach(clearTimeout);
  }, []);
  // Shows the message for 2800 ms. Clearing removes the message but keeps the icon, which the next
  // toast overwrites.
  const triggerToast = useCallback((message: string, icon = '✨') => {
    setToastMessage(message);
    setToastIcon(icon);
    timers.current.push(setTimeout(() => setToastMessage(null), 2800));
  }, []);

  const navigateTo = useCallback((page: SettingsSubPage) => {
    SoundService.play('bubble');
    setActiveSubPage(page);
  }, []);
  // Goes to the root page and keeps no history: a sheet opened straight at "storage" also goes
  // back to "root".
  const navigateBack = useCallback(() => {
    SoundService.play('bubble');
    setActiveSubPage('root');
  }, []);

  const version = '1.2.18';
  const idle = async () => undefined;

  // A missing user, or one without an `isGuest` flag, counts as a guest. `signedIn` is decided
  // apart from that, by the stored access token as read at render. Languages other than "kh" and
  // "zh" are treated as English: "fr" gives `isEn` true and the "en-US" date locale.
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
    isKh: lang === 'kh',
    isZh: lang === 'zh',
    isEn: lang !== 'kh' && lang !== 'zh',
    dateLocale: lang === 'zh' ? 'zh-CN' : lang === 'kh' ? 'km-KH' : 'en-US',
    versionInfo: { version, update: null },
    versionLabel: `v${version}`,
    activeSubPage,
    setActiveSubPage,
    navigateTo,
    navigateBack,
    getSubPageTitle: () => t(TITLE_KEYS[activeSubPage] ?? TITLE_KEYS.root),
    isGuest: st.currentUser?.isGuest !== false,
    signedIn: Boolean(getStoredAccessToken()),
    ...st,
    isSavingAiConsent,
    setIsSavingAiConsent,
    handleToggleAiConsent: idle,
    notifPrefs,
    setNotifPrefs,
    isTestingPush,
    setIsTestingPush,
    // Updates from the previous preferences, so two switches flipped in quick succession both keep
    // their change.
    handleToggleNotif: async (key, on) => {
      SoundService.play('bubble');
      setNotifPrefs((p) => ({ ...p, [key]: on }));
    },
    handleTestClimatePush: idle,
    unitSystem,
    setUnitSystem,
    soundEnabled,
    setSoundEnabledState,
    primaryWearable: { name: 'Google Health Connect', type: 'health_connect' },
    wearableConnection,
    setWearableConnection,
    isSyncingWearables,
    setIsSyncingWearables,
    handleSyncWearables: idle,
    localCounts,
    setLocalCounts,
    lastSyncedLabel: st.lastSyncedTime ?? t('storage_never_synced'),
    handleManualSync: idle,
    handleRedownload: idle,
    handleExportBackup: idle,
    isExportingData,
    setIsExportingData,
    handleExportMyData: idle,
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
    handleConfirmDeleteAccount: async () => {
      // Blanks around the word and its case are ignored: " delete " becomes "DELETE" and passes,
      // while "delet" plays the warning and shows the prompt as a toast.
      if (deleteConfirmText.trim().toUpperCase() !== 'DELETE') {
        SoundService.play('warning');
        triggerToast(t('settings_delete_type_prompt'), '⚠️');
      }
    },
    toastMessage,
    setToastMessage,
    toastIcon,
    setToastIcon,
    triggerToast,
  };
}
