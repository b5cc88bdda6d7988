// The account page: who is signed in with the way to another account, the server data export,
// the AI consent switch and the way to deleting the account.
import { Pressable, View } from 'react-native';
import { AppCard, SoundService } from '../ui/kit';
import { Crown, Download, Sparkles, Trash2, TriangleAlert, User } from '../ui/kit/icons';
import { inkOn, palette } from '../ui/theme';
import type { AuthMode } from '../ui/screenProps';
import type { SettingsController } from './settingsControllerTypes';
import { CardTitle, InfoRow, PrimaryButton, SecondaryButton, SText, Toggle } from './settingsParts';
import { styles } from './settingsStyles';

/** The sign-in sheet's mode the account button opens. */
export function accountButtonMode(c: Pick<SettingsController, 'isGuest' | 'currentUser'>): AuthMode {
  // A signed-in member can only mean another existing account. The account page itself calls this
  // for guests alone, as its member button goes through handleSwitchAccount.
  if (!c.isGuest) return 'login';
  // A guest whose user record says isGuest already has an account, which is converted. A guest
  // without a record signs up instead: the optional chain then gives undefined, which the strict
  // test against true turns into signup. So isGuest true with currentUser null gives signup, and
  // with currentUser.isGuest true it gives convert.
  return c.currentUser?.isGuest === true ? 'convert' : 'signup';
}

/**
 * Draws everything from the controller and keeps no state, so leaving the page loses nothing.
 * Long-running actions are started here, while their progress comes back as flags such as
 * isExportingData and isSavingAiConsent, which disable the control that started them.
 */
export function SettingsAccountPage({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  // The || also replaces an empty name with the default; ?? would let it through and leave the
  // line blank.
  const name = c.userName || t('profile_default_name');
  // Reduces a missing user, a value that is not a string and an empty string to null, so the email
  // row needs a single ?? to show the text for an account without a linked address.
  const email = typeof c.currentUser?.email === 'string' && c.currentUser.email ? c.currentUser.email : null;
  // Consent is stored as the moment it was given, not as a yes or no, so any value present means
  // on and an absent one means off. The switch, the icon's colour and the description all follow
  // this one value and change together once the controller has updated it.
  const consent = Boolean(c.aiConsentAt);
  // The label and the handler are both chosen by isGuest, here and in the button below. They have
  // to change together, or the button would announce one action and start the other.
  const buttonLabel = c.isGuest ? t('settings_upgrade_to_sync') : t('settings_switch_account');
  // Used by the guest's button only. A guest goes straight to the sign-in sheet, without the
  // preparation that a member's switch goes through.
  const pressAccount = () => {
    SoundService.play('bubble');
    // The callback is optional; where the host passes none, the press ends with the sound.
    c.onOpenAuth?.(accountButtonMode(c));
  };
  // The switch is asynchronous and is not awaited here, which void makes explicit. The button is
  // held back by isPreparingSwitch meanwhile. If records are still unsent, the question is asked
  // by the UnsentRecordsDialog in SettingsDialogs, not by this page.
  const pressSwitch = () => void c.handleSwitchAccount();
  const badge = c.isGuest ? t('settings_guest_account') : t('settings_vip_member');

  // The guest gets the filled button and the member the quieter one, and the avatar and the badge
  // take their colours from the same flag. The last card only opens the deletion dialog; the
  // deletion itself is started from there.
  return (
    <>
      <AppCard style={styles.card}>
        <View
          style={[
            styles.avatarLargeBox,
            { backgroundColor: c.isGuest ? theme.surfaceSubtle : theme.candy.lemon.bg },
          ]}
        >
          {c.isGuest ? (
            <User size={38} color={theme.textSub} strokeWidth={2.2} />
          ) : (
            <Crown size={38} color={palette.amber} strokeWidth={2.2} />
          )}
        </View>
        <SText base={styles.largeUserName} color={theme.textMain}>
          {name}
        </SText>
        <View
          style={[
            styles.badgePill,
            { backgroundColor: c.isGuest ? theme.surfaceSubtle : theme.candy.lemon.bg },
          ]}
        >
          <SText
            base={styles.badgeText}
            color={c.isGuest ? theme.textSub : inkOn(theme, palette.amberDeep, theme.candy.lemon.bg)}
          >
            {badge}
          </SText>
        </View>
        <View>
          <InfoRow
            label={t('settings_email_label')}
            value={email ?? t('settings_not_linked')}
            theme={theme}
          />
          <InfoRow
            label={t('settings_level_label')}
            value={`Lv.${c.level} (${c.coins} ${t('settings_coins_unit')})`}
            theme={theme}
            last
          />
        </View>
        {c.isGuest ? (
          <PrimaryButton label={buttonLabel} onPress={pressAccount} theme={theme} />
        ) : (
          <SecondaryButton
            label={buttonLabel}
            onPress={pressSwitch}
            disabled={c.isPreparingSwitch}
            theme={theme}
          />
        )}
      </AppCard>

      <AppCard style={styles.card}>
        <CardTitle
          icon={<Download size={18} color={theme.primary} />}
          title={t('settings_export_title')}
          color={theme.textMain}
        />
        <SText base={styles.cardDesc} color={theme.textSub}>
          {t('settings_export_desc')}
        </SText>
        <SecondaryButton
          label={t('settings_export_btn')}
          onPress={() => void c.handleExportMyData()}
          disabled={c.isExportingData}
          theme={theme}
        />
      </AppCard>

      <AppCard style={styles.card}>
        <View style={styles.cardHeader}>
          <CardTitle
            icon={<Sparkles size={18} color={consent ? theme.primary : theme.textSub} />}
            title={t('settings_ai_consent_title')}
            color={theme.textMain}
          />
          <Toggle
            label={t('settings_ai_consent_title')}
            value={consent}
            onValueChange={(on) => void c.handleToggleAiConsent(on)}
            disabled={c.isSavingAiConsent}
            theme={theme}
          />
        </View>
        <SText base={styles.cardDesc} color={theme.textSub}>
          {consent ? t('settings_ai_consent_on') : t('settings_ai_consent_off')}
        </SText>
      </AppCard>

      <AppCard style={[styles.card, { borderColor: palette.danger }]}>
        <CardTitle
          icon={<TriangleAlert size={18} color={palette.danger} />}
          title={t('settings_danger_zone')}
          color={inkOn(theme, palette.danger)}
        />
        <SText base={styles.cardDesc} color={theme.textSub}>
          {t('settings_danger_zone_desc')}
        </SText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('settings_delete_account_btn')}
          onPress={() => {
            SoundService.play('warning');
            // Clears the field before the dialog opens. The typed text lives in the controller and
            // closing the dialog does not clear it, so a deletion word left from an earlier visit
            // would otherwise show the dialog already confirmed.
            c.setDeleteConfirmText('');
            c.setShowDeleteAccountModal(true);
          }}
          style={[styles.dangerBtn, { flexDirection: 'row', gap: 8 }]}
        >
          <Trash2 size={16} color={palette.danger} />
          <SText base={styles.dangerBtnText} color={inkOn(theme, palette.danger)}>
            {t('settings_delete_account_btn')}
          </SText>
        </Pressable>
      </AppCard>
    </>
  );
}
