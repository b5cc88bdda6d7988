// The settings controller's record: what the settings sheet, its pages and its dialogs read and
// call, handed to each of them as their one prop `c`. The pages hold no state of their own.
import type { Dispatch, SetStateAction } from 'react';
import type { i18n as I18nInstance, TFunction } from 'i18next';
import type { AuthMode } from '../ui/screenProps';
import type { Theme, ThemeKey } from '../ui/theme';
import type { AppState, NotificationPreferences } from '../store';
import type { AccountSwitch } from './accountSwitch';

/** The pages of the settings sheet, by their id. */
export type SettingsSubPage =
  'root' | 'account' | 'preferences' | 'notifications' | 'wearables' | 'storage' | 'legal';

/** The state of the phone's health store, as the bridge to it reads it. */
export type WearableConnection =
  'connected' | 'needs_permission' | 'not_installed' | 'update_required' | 'unsupported';

export type UnitSystem = 'metric' | 'imperial';

/** The four switches of the notifications page. */
export type NotificationSwitch = 'enabled' | 'climateHydration' | 'fastingMilestones' | 'streakReminders';

/** The notification preferences as the sheet holds them; the language is added when they are saved. */
// Picked field by field: `Omit` over a record with an index signature keeps only the signature.
export type SettingsNotificationPrefs = Pick<
  NotificationPreferences,
  | 'enabled'
  | 'climateHydration'
  | 'fastingMilestones'
  | 'streakReminders'
  | 'quietHoursStart'
  | 'quietHoursEnd'
> & {
  preferredLang?: string;
  [field: string]: unknown;
};

/** How many records of each kind the device holds. */
export interface LocalRecordCounts {
  meals: number;
  water: number;
  vitals: number;
  fasting: number;
  activities: number;
  /** Days whose step total is above 0. */
  stepDays: number;
}

/** The app's version and the over-the-air update that is running, if one is. */
export interface AppVersionInfo {
  version: string | null;
  update: { id: string; createdAt: Date | null } | null;
}

/** The health store the sheet names. */
export interface PrimaryWearable {
  name: string;
  type: 'health_connect';
}

export type DateLocale = 'zh-CN' | 'km-KH' | 'en-US';

export interface SettingsControllerProps {
  visible: boolean;
  onClose: () => void;
  /** "root" when not given. */
  initialSubPage?: SettingsSubPage;
  onOpenAuth?: (mode: AuthMode) => void;
}

type Setter<T> = Dispatch<SetStateAction<T>>;

export interface SettingsController extends AccountSwitch {
  // props handed back
  visible: boolean;
  onClose: () => void;
  initialSubPage: SettingsSubPage;
  onOpenAuth: ((mode: AuthMode) => void) | undefined;

  // theme
  theme: Theme;
  themeKey: ThemeKey;
  setTheme: (key: ThemeKey | string) => void;

  // language
  t: TFunction;
  i18n: I18nInstance;
  /** "en" when the localisation has none. */
  lang: string;
  isKh: boolean;
  isZh: boolean;
  isEn: boolean;
  dateLocale: DateLocale;

  // version
  versionInfo: AppVersionInfo;
  /** "v1.2.18", or "--" without a version. */
  versionLabel: string;

  // navigation
  activeSubPage: SettingsSubPage;
  setActiveSubPage: Setter<SettingsSubPage>;
  navigateTo: (page: SettingsSubPage) => void;
  navigateBack: () => void;
  getSubPageTitle: () => string;

  // account
  isGuest: boolean;
  /** An access token is held; a refresh token alone reads as signed out. */
  signedIn: boolean;
  currentUser: AppState['currentUser'];
  userName: AppState['userName'];
  level: AppState['level'];
  coins: AppState['coins'];
  streak: AppState['streak'];
  fastingHistory: AppState['fastingHistory'];
  aiConsentAt: AppState['aiConsentAt'];
  setAiConsent: AppState['setAiConsent'];
  logout: AppState['logout'];

  // AI consent
  isSavingAiConsent: boolean;
  setIsSavingAiConsent: Setter<boolean>;
  handleToggleAiConsent: (on: boolean) => Promise<void>;

  // notifications
  /** Whether push reaches this device at all; where not, the switches only set the phones'. */
  pushReachesDevice: boolean;
  notifPrefs: SettingsNotificationPrefs;
  setNotifPrefs: Setter<SettingsNotificationPrefs>;
  isTestingPush: boolean;
  setIsTestingPush: Setter<boolean>;
  handleToggleNotif: (key: NotificationSwitch, on: boolean) => Promise<void>;
  handleTestClimatePush: () => Promise<void>;

  // preferences
  unitSystem: UnitSystem;
  setUnitSystem: Setter<UnitSystem>;
  soundEnabled: boolean;
  setSoundEnabledState: Setter<boolean>;

  // wearables
  primaryWearable: PrimaryWearable;
  wearableConnection: WearableConnection | null;
  setWearableConnection: Setter<WearableConnection | null>;
  isSyncingWearables: boolean;
  setIsSyncingWearables: Setter<boolean>;
  handleSyncWearables: () => Promise<void>;

  // data and sync
  pendingCount: AppState['pendingCount'];
  lastSyncedTime: AppState['lastSyncedTime'];
  isSyncing: AppState['isSyncing'];
  triggerSync: AppState['triggerSync'];
  localCounts: LocalRecordCounts | null;
  setLocalCounts: Setter<LocalRecordCounts | null>;
  lastSyncedLabel: string;
  handleManualSync: () => Promise<void>;
  handleRedownload: () => Promise<void>;
  handleExportBackup: () => Promise<void>;

  // data export
  isExportingData: boolean;
  setIsExportingData: Setter<boolean>;
  handleExportMyData: () => Promise<void>;

  // dialogs
  showPermissionsModal: boolean;
  setShowPermissionsModal: Setter<boolean>;
  showPrivacyPolicyModal: boolean;
  setShowPrivacyPolicyModal: Setter<boolean>;
  showTermsModal: boolean;
  setShowTermsModal: Setter<boolean>;
  showMedicalDisclaimerModal: boolean;
  setShowMedicalDisclaimerModal: Setter<boolean>;
  showLicensesModal: boolean;
  setShowLicensesModal: Setter<boolean>;
  showDeleteAccountModal: boolean;
  setShowDeleteAccountModal: Setter<boolean>;
  deleteConfirmText: string;
  setDeleteConfirmText: Setter<string>;
  isDeletingAccount: boolean;
  setIsDeletingAccount: Setter<boolean>;
  handleConfirmDeleteAccount: () => Promise<void>;

  // the sheet's own toast
  toastMessage: string | null;
  setToastMessage: Setter<string | null>;
  /** One emoji; "✨" until a toast sets another. */
  toastIcon: string;
  setToastIcon: Setter<string>;
  triggerToast: (message: string, icon?: string) => void;
}
