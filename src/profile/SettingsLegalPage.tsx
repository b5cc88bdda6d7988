// The about page: the statement on data and privacy, the five documents, and the app's version,
// running update and engine.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppCard } from '../ui/kit';
import { Eye, FileText, Info, Lock, ShieldCheck, TriangleAlert } from '../ui/kit/icons';
import { palette } from '../ui/theme';
import { DEFAULT_TIME_ZONE, localDateKey } from '../domain';
import { MenuRow } from './MenuRow';
import type { AppVersionInfo, SettingsController } from './settingsControllerTypes';
import { CardTitle, InfoRow, SText } from './settingsParts';
import { styles } from './settingsStyles';

/** The build's screen framework and app platform, the same words in every language. */
export const ENGINE_TEXT = 'React Native Web 0.22 · React 19 · Vite 8';

/**
 * The update row: the running update's day in Phnom Penh and its id, the id alone when the update
 * has no creation time, or the built-in text without an update.
 */
export function updateRowText(info: AppVersionInfo, builtIn: string): string {
  // Takes the version record and the fallback text as arguments and reads no other state, so the
  // caller does the translating.
  const update = info.update;
  if (!update) return builtIn;
  // An invalid Date is still an object and passes the first test, so its time is checked for NaN
  // as well. Either way the id is shown without a day, and no broken date reaches localDateKey.
  if (!update.createdAt || Number.isNaN(update.createdAt.getTime())) return update.id;
  // The day depends on the zone: an update made at 18:30 UTC falls at 01:30 on the next day in
  // Phnom Penh, seven hours ahead, and that later day is shown. Fixing the zone gives every device
  // the same text for the same update.
  return `${localDateKey(update.createdAt, DEFAULT_TIME_ZONE)} · ${update.id}`;
}

/**
 * Names the setters, not the flags, because this page only opens documents. Reading the flags and
 * closing are left to SettingsDialogs.
 */
type DocumentFlag =
  | 'setShowPermissionsModal'
  | 'setShowPrivacyPolicyModal'
  | 'setShowTermsModal'
  | 'setShowMedicalDisclaimerModal'
  | 'setShowLicensesModal';

/**
 * Shows fixed texts and version facts, and its only action is to set a document's flag. The dialog
 * itself is drawn by SettingsDialogs, which the sheet renders beside the page and not inside it.
 */
export function SettingsLegalPage({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  // Built at each render because the titles follow the language and the icons the theme. The
  // setter's name doubles as the row's React key, so each document may stand here once. Typing
  // open as DocumentFlag is what lets the press call c[doc.open](true) with the compiler checking
  // the name.
  const docs: { title: string; icon: ReactNode; open: DocumentFlag }[] = [
    {
      title: t('settings_permissions_title'),
      icon: <Eye size={18} color={theme.primary} />,
      open: 'setShowPermissionsModal',
    },
    {
      title: t('settings_privacy_policy_title'),
      icon: <Lock size={18} color={theme.primary} />,
      open: 'setShowPrivacyPolicyModal',
    },
    {
      title: t('settings_terms'),
      icon: <FileText size={18} color={theme.primary} />,
      open: 'setShowTermsModal',
    },
    {
      title: t('settings_medical_disclaimer_title'),
      icon: <TriangleAlert size={18} color={palette.amber} />,
      open: 'setShowMedicalDisclaimerModal',
    },
    {
      title: t('settings_licenses_title'),
      icon: <Info size={18} color={theme.primary} />,
      open: 'setShowLicensesModal',
    },
  ];

  // The row at docs.length - 1 is marked last, index 4 with these five, so a document can be added
  // to the list without touching the layout. In the version card the engine row is the one marked
  // last.
  return (
    <>
      <AppCard style={styles.card}>
        <CardTitle
          icon={<ShieldCheck size={18} color={palette.green} />}
          title={t('settings_compliance_title')}
          color={theme.textMain}
        />
        <SText base={styles.cardDesc} color={theme.textSub}>
          {t('settings_compliance_intro')}
        </SText>
      </AppCard>

      <AppCard noPadding>
        {docs.map((doc, i) => (
          <MenuRow
            key={doc.open}
            icon={doc.icon}
            iconBg={theme.accentLight}
            title={doc.title}
            onPress={() => c[doc.open](true)}
            last={i === docs.length - 1}
          />
        ))}
      </AppCard>

      <AppCard style={styles.card}>
        <View>
          <InfoRow label={t('settings_app_version')} value={c.versionLabel} theme={theme} />
          <InfoRow
            label={t('settings_app_update')}
            value={updateRowText(c.versionInfo, t('settings_app_update_builtin'))}
            theme={theme}
          />
          <InfoRow label={t('settings_app_engine')} value={ENGINE_TEXT} theme={theme} last />
        </View>
      </AppCard>
    </>
  );
}
