// The notifications page: the master switch, the three kinds of reminder while it is on, the
// quiet hours and a test notification; on a device that push never reaches, a note that says so.
import { View } from 'react-native';
import { AppCard } from '../ui/kit';
import { Bell, BellOff, Moon, Sun } from '../ui/kit/icons';
import type { NotificationSwitch, SettingsController } from './settingsControllerTypes';
import { settingsPageNotice } from './settingsPageNotices';
import { CardTitle, PrimaryButton, SText, Toggle } from './settingsParts';
import { styles } from './settingsStyles';

/**
 * The rows are drawn in the order of this array. `key` does three jobs: it is the React key, it
 * picks the value out of `notifPrefs`, and it is what `handleToggleNotif` receives when the switch
 * is moved. `title` and `desc` are translation keys, so they must go through `t` before they are
 * shown.
 */
export const NOTIFICATION_ROWS: readonly {
  /**
   * The master switch is excluded because it has a card of its own. A row for it here would sit
   * inside the card that it hides, so turning it off would remove the switch as well.
   */
  key: Exclude<NotificationSwitch, 'enabled'>;
  emoji: string;
  title: string;
  desc: string;
}[] = [
  {
    key: 'climateHydration',
    emoji: '☀️',
    title: 'settings_climate_hydration',
    desc: 'settings_climate_hydration_desc',
  },
  {
    key: 'fastingMilestones',
    emoji: '⏳',
    title: 'settings_autophagy_milestones',
    desc: 'settings_autophagy_milestones_desc',
  },
  { key: 'streakReminders', emoji: '🔥', title: 'settings_streak_saver', desc: 'settings_streak_saver_desc' },
];

/**
 * Holds no state of its own: values come from the controller `c`, and each switch only reports
 * back through `handleToggleNotif`. The reminder card is rendered only when `enabled` is exactly
 * `true`, so a missing value counts as off. The no-push note depends on `pushReachesDevice` alone,
 * so it can stand above the cards whether the master switch is on or off.
 */
export function SettingsNotificationsPage({ c }: { c: SettingsController }) {
  const { theme, t, notifPrefs } = c;
  return (
    <>
      {!c.pushReachesDevice && (
        <View testID="no-push-here" style={[styles.dndBox, { backgroundColor: theme.candy.lemon.bg }]}>
          <BellOff size={16} color={theme.candy.lemon.fg} />
          <SText base={styles.dndText} color={theme.textMain}>
            {settingsPageNotice('noPushHere', c.lang)}
          </SText>
        </View>
      )}
      <AppCard style={styles.card}>
        <View style={styles.cardHeader}>
          <CardTitle
            icon={<Bell size={18} color={theme.primary} />}
            title={t('settings_push_master')}
            color={theme.textMain}
          />
          <Toggle
            label={t('settings_push_master')}
            value={notifPrefs.enabled === true}
            onValueChange={(on) => void c.handleToggleNotif('enabled', on)}
            theme={theme}
          />
        </View>
      </AppCard>

      {notifPrefs.enabled === true && (
        <AppCard style={styles.card}>
          {NOTIFICATION_ROWS.map((row) => {
            // The emoji goes into the visible title only; the Toggle below takes `t(row.title)`
            // without it. For the streak row this gives "🔥 " followed by the translation of
            // `settings_streak_saver`.
            const title = `${row.emoji} ${t(row.title)}`;
            return (
              <View key={row.key} style={styles.toggleRow}>
                <View style={{ flex: 1, gap: 2 }}>
                  <SText base={styles.toggleTitle} color={theme.textMain}>
                    {title}
                  </SText>
                  <SText base={styles.toggleDesc} color={theme.textSub}>
                    {t(row.desc)}
                  </SText>
                </View>
                <Toggle
                  label={t(row.title)}
                  value={Boolean(notifPrefs[row.key])}
                  onValueChange={(on) => void c.handleToggleNotif(row.key, on)}
                  theme={theme}
                />
              </View>
            );
          })}
          <View style={[styles.dndBox, { backgroundColor: theme.surfaceSubtle }]}>
            <Moon size={16} color={theme.textSub} />
            <SText base={styles.dndText} color={theme.textSub}>
              {t('settings_quiet_hours', {
                start: notifPrefs.quietHoursStart,
                end: notifPrefs.quietHoursEnd,
              })}
            </SText>
          </View>
          <PrimaryButton
            label={c.isTestingPush ? t('settings_test_push_sending') : t('settings_test_push_btn')}
            disabled={c.isTestingPush}
            onPress={() => void c.handleTestClimatePush()}
            icon={<Sun size={16} color={theme.onPrimary} />}
            theme={theme}
          />
        </AppCard>
      )}
    </>
  );
}
