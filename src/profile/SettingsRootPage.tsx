// The settings sheet's first page: a row for each other page with a one-line summary of it, the
// sign-out row and the footer with the version.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppCard, SoundService } from '../ui/kit';
import { Bell, Crown, Database, LogOut, Shield, SlidersHorizontal, User, Watch } from '../ui/kit/icons';
import { inkOn, palette, themeName, themes, type ThemeKey } from '../ui/theme';
import { MenuRow } from './MenuRow';
import type { SettingsController, SettingsSubPage } from './settingsControllerTypes';
import { settingsPageNotice } from './settingsPageNotices';
import { SText } from './settingsParts';
import { styles } from './settingsStyles';

const ICON = 18;
/**
 * Joins the parts of a summary, spaces included, so the templates below add none of their own.
 */
const PARTS = ' · ';

/**
 * One menu row as data. `title` and `summary` are finished texts, already translated, so the page
 * shows them without calling `t` again. `page` is the target for `navigateTo` and also selects the
 * icon.
 */
export interface RootRow {
  /**
   * The root page is left out because a row leading to it would point back to itself. This also
   * lets the icon switch below cover the whole type without a root case.
   */
  page: Exclude<SettingsSubPage, 'root'>;
  title: string;
  summary: string;
}

/** The rows of the root page by card, with their summaries as the controller's record has them. */
export function rootRows(c: SettingsController): RootRow[][] {
  const { t } = c;
  // `||` and not `??`, so an empty name falls back to the default name just as a missing one does.
  const name = c.userName || t('profile_default_name');
  // The cast is not checked at run time, so `themeKey` may have no entry in `themes`; the fallback
  // to `c.theme` keeps `themeName` below from receiving undefined.
  const theme = themes[c.themeKey as ThemeKey] ?? c.theme;
  // Only the exact value "metric" gives the metric text; anything else is summed up as imperial.
  const units = settingsPageNotice(c.unitSystem === 'metric' ? 'unitsMetric' : 'unitsImperial', c.lang);
  // Being signed out is tested first, so a pending count is not shown for a user who has no sync.
  // Signed in with `pendingCount` 3, the row shows `storage_pending` with count 3; with 0 it shows
  // `storage_all_synced`. A running sync does not change this summary, unlike the status on the
  // storage page.
  const storage = c.signedIn
    ? c.pendingCount > 0
      ? t('storage_pending', { count: c.pendingCount })
      : t('storage_all_synced')
    : t('storage_row_sub_local');
  // The outer array holds the cards and the inner arrays their rows, both in screen order: one
  // row, then three, then two. In the notifications row the device comes before the switch: where
  // push does not arrive, the short notice is shown even if `enabled` is on.
  return [
    [
      {
        page: 'account',
        title: t('settings_modal_account_security'),
        summary: `${name}${PARTS}${c.isGuest ? t('settings_guest_mode') : t('settings_vip_member')}`,
      },
    ],
    [
      {
        page: 'preferences',
        title: t('settings_modal_general_preferences'),
        summary: `${t('settings_modal_english')}${PARTS}${themeName(theme, c.lang)}${PARTS}${units}`,
      },
      {
        page: 'notifications',
        title: t('settings_modal_notifications_climate'),
        summary: !c.pushReachesDevice
          ? settingsPageNotice('noPushHereShort', c.lang)
          : c.notifPrefs.enabled
            ? t('settings_climate_push_on')
            : t('settings_muted'),
      },
      {
        page: 'wearables',
        title: t('settings_modal_wearables_sensors'),
        summary: `${c.primaryWearable.name}${PARTS}${t('settings_anti_cheat')}`,
      },
    ],
    [
      { page: 'storage', title: t('storage_title'), summary: storage },
      {
        page: 'legal',
        title: t('settings_modal_about_compliance'),
        summary: t('settings_privacy_terms_sub'),
      },
    ],
  ];
}

/**
 * Draws what `rootRows` returns and adds only what needs the theme or a press. The cards can use
 * their index as key because their number and order are fixed. `onSignedOut` is optional and
 * receives text that is already translated.
 */
export function SettingsRootPage({
  c,
  onSignedOut,
}: {
  c: SettingsController;
  onSignedOut?: (message: string, icon: string) => void;
}) {
  const { theme, t } = c;
  // Kept apart from `rootRows` so that the rows stay plain text while the colours follow the
  // current theme.
  const icon = (page: RootRow['page']): { node: ReactNode; bg: string } => {
    const pair = (name: 'lemon' | 'grape' | 'peach' | 'sky' | 'mint' | 'pink') => theme.candy[name];
    // There is no default case on purpose of the types: with strict null checks, a page added to
    // `SettingsSubPage` makes this function fail to compile until it has an icon.
    switch (page) {
      case 'account':
        // A guest gets a muted figure, any other user the crown. The crown's amber comes from the
        // fixed palette, so it does not change with the theme; only its background does.
        return c.isGuest
          ? { node: <User size={ICON} color={theme.textSub} />, bg: theme.surfaceSubtle }
          : { node: <Crown size={ICON} color={palette.amber} />, bg: pair('lemon').bg };
      case 'preferences':
        return { node: <SlidersHorizontal size={ICON} color={pair('grape').fg} />, bg: pair('grape').bg };
      case 'notifications':
        return { node: <Bell size={ICON} color={pair('peach').fg} />, bg: pair('peach').bg };
      case 'wearables':
        return { node: <Watch size={ICON} color={pair('sky').fg} />, bg: pair('sky').bg };
      case 'storage':
        return { node: <Database size={ICON} color={pair('mint').fg} />, bg: pair('mint').bg };
      case 'legal':
        return { node: <Shield size={ICON} color={pair('pink').fg} />, bg: pair('pink').bg };
    }
  };

  const signOut = () => {
    SoundService.play('bubble');
    c.logout();
    // Looked up once, so the sheet's toast and the one raised through `onSignedOut` carry the same
    // words.
    const message = t('settings_signed_out');
    c.triggerToast(message, '👋');
    c.onClose();
    // The sheet closes with its own toast, so the app-wide one carries the confirmation.
    onSignedOut?.(message, '👋');
  };
  const signOutLabel = t('settings_modal_sign_out');

  return (
    <>
      {rootRows(c).map((card, i) => (
        <AppCard key={i} noPadding>
          {card.map((row, j) => {
            // The icon is chosen by the page name, so reordering rows in `rootRows` cannot
            // mismatch them. `last` below is true for the final row of each card: in the card of
            // three rows that is `j` = 2.
            const { node, bg } = icon(row.page);
            return (
              <MenuRow
                key={row.page}
                icon={node}
                iconBg={bg}
                title={row.title}
                sub={row.summary}
                onPress={() => c.navigateTo(row.page)}
                last={j === card.length - 1}
              />
            );
          })}
        </AppCard>
      ))}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={signOutLabel}
        onPress={signOut}
        style={[styles.signOutRow, { borderColor: theme.cardBorder, backgroundColor: theme.cardBg }]}
      >
        <LogOut size={ICON} color={palette.danger} strokeWidth={2.5} />
        <SText base={styles.signOutText} color={inkOn(theme, palette.danger)}>
          {signOutLabel}
        </SText>
      </Pressable>

      <View style={styles.footerWrap}>
        <SText base={styles.footerText} color={theme.textSub}>
          {`Melvora ${c.versionLabel}`}
        </SText>
        <SText base={styles.footerSubText} color={theme.textMuted}>
          {t('settings_footer_guidelines')}
        </SText>
      </View>
    </>
  );
}
