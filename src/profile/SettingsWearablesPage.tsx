// The wearables page: the phone's health store as the step source, its connection and the one
// button that connects, opens or syncs it.
import { View } from 'react-native';
import { AppCard } from '../ui/kit';
import { RefreshCw, ShieldCheck, Smartphone, Watch } from '../ui/kit/icons';
import { readableOn } from '../ui/theme';
import type { SettingsController, WearableConnection } from './settingsControllerTypes';
import { CardTitle, PrimaryButton, SText } from './settingsParts';
import { CONNECTION_PILL, styles } from './settingsStyles';

/**
 * The three strings are translation keys, not finished texts; the page passes them to `t`.
 * `connected` is kept beside them because the page also picks the pill's colours by it.
 */
export interface WearableStatus {
  connected: boolean;
  pill: string;
  desc: string;
  button: string;
}

/**
 * The Record type demands an entry for every connection state, so a state added to
 * `WearableConnection` does not compile until it has a description here.
 */
const DESC_KEYS: Readonly<Record<WearableConnection, string>> = {
  connected: 'wearable_desc_connected',
  needs_permission: 'wearable_needs_permission',
  not_installed: 'wearable_not_installed',
  update_required: 'wearable_update_required',
  unsupported: 'wearable_unsupported',
};

/** What the page says for a connection state; before the first reading, the permission text. */
export function wearableStatus(state: WearableConnection | null): WearableStatus {
  // Null, the value before the first reading, counts as not connected.
  const connected = state === 'connected';
  // The pill knows two cases, while the description differs by state. For "needs_permission" the
  // result is the not-connected pill, the permission text and the connect button. For
  // "not_installed" the pill is the same, but the text is `wearable_not_installed` and the button
  // is the open one.
  return {
    connected,
    pill: connected ? 'wearable_status_connected' : 'wearable_status_not_connected',
    desc: state ? DESC_KEYS[state] : 'wearable_needs_permission',
    button: connected
      ? 'wearable_sync_btn'
      : state === 'needs_permission'
        ? 'wearable_connect_btn'
        : 'wearable_open_btn',
  };
}

/**
 * The button calls `handleSyncWearables` whatever its label says, so connecting, opening and
 * syncing are told apart in the controller and not here. While `isSyncingWearables` is true the
 * syncing label replaces the one from `wearableStatus` and the button is disabled.
 */
export function SettingsWearablesPage({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  const status = wearableStatus(c.wearableConnection);
  // There are two colour pairs for all the states, and they come from the styles, not from the
  // theme. The shield icon uses `pill.fg` directly, while the text passes the pair through
  // `readableOn` first.
  const pill = status.connected ? CONNECTION_PILL.connected : CONNECTION_PILL.other;
  return (
    <AppCard style={styles.card}>
      <View style={styles.cardHeader}>
        <CardTitle
          icon={<Watch size={18} color={theme.primary} />}
          title={t('settings_primary_sensor')}
          color={theme.textMain}
        />
        <View testID="wearable-pill" style={[styles.verifiedPill, { backgroundColor: pill.bg }]}>
          <ShieldCheck size={13} color={pill.fg} />
          <SText base={{ fontSize: 12, fontWeight: '800' }} color={readableOn(pill.fg, pill.bg)}>
            {t(status.pill)}
          </SText>
        </View>
      </View>

      <View style={[styles.wearableBox, { backgroundColor: theme.surfaceSubtle }]}>
        <Smartphone size={26} color={theme.primary} />
        <View style={{ flex: 1, gap: 2 }}>
          <SText base={styles.wearableName} color={theme.textMain}>
            {c.primaryWearable.name}
          </SText>
          <SText base={styles.wearableDesc} color={theme.textSub}>
            {t(status.desc)}
          </SText>
        </View>
      </View>

      <SText base={styles.guardNotice} color={theme.textSub} style={{ backgroundColor: theme.accentLight }}>
        {`🛡️ ${t('wearable_guard_notice')}`}
      </SText>

      <PrimaryButton
        label={c.isSyncingWearables ? t('wearable_syncing') : t(status.button)}
        disabled={c.isSyncingWearables}
        onPress={() => void c.handleSyncWearables()}
        icon={<RefreshCw size={16} color={theme.onPrimary} />}
        theme={theme}
      />
    </AppCard>
  );
}
