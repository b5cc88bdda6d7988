// The data and sync page: where the records stand (on the device only, syncing, waiting, all
// uploaded), the records kept on the device, the records backup and a full re-download.
import { View } from 'react-native';
import { AppCard, SoundService } from '../ui/kit';
import { Cloud, Download, RefreshCw, Smartphone } from '../ui/kit/icons';
import type { CandyName } from '../ui/theme';
import { MenuRow } from './MenuRow';
import type { LocalRecordCounts, SettingsController } from './settingsControllerTypes';
import { CardTitle, InfoRow, PrimaryButton, SText } from './settingsParts';
import { styles } from './settingsStyles';

/**
 * What the status box shows for one state. `title` is already translated, while `desc` is still a
 * key that the page passes to `t`. `candy` names the colour pair to take from `theme.candy`.
 */
export interface StorageStatus {
  emoji: string;
  candy: CandyName;
  title: string;
  /** The key of the explanation, when the state has one. */
  desc: string | null;
}

/** The first state that holds, in the page's order. */
export function storageStatus(
  c: Pick<SettingsController, 'signedIn' | 'isSyncing' | 'pendingCount' | 't'>,
): StorageStatus {
  // Tested first, so neither a running sync nor a pending count can show while nobody is signed
  // in.
  if (!c.signedIn)
    return { emoji: '📱', candy: 'sky', title: c.t('storage_local_only'), desc: 'storage_local_only_desc' };
  // Comes before the pending test on purpose of the order: with 5 records waiting and a sync
  // running, the box says it is syncing and not that 5 are waiting. There is no explanation in
  // this state, so the page leaves that line out.
  if (c.isSyncing) return { emoji: '🔄', candy: 'grape', title: c.t('storage_syncing'), desc: null };
  // The count goes into the title, so 5 waiting records give `storage_pending` with count 5. A
  // count of 0 falls through to the last state.
  if (c.pendingCount > 0)
    return {
      emoji: '⏳',
      candy: 'lemon',
      title: c.t('storage_pending', { count: c.pendingCount }),
      desc: 'storage_pending_desc',
    };
  // Reached only when signed in, with no sync running and nothing pending.
  return { emoji: '✅', candy: 'mint', title: c.t('storage_all_synced'), desc: null };
}

/**
 * The cells of the grid in their order. Typing `key` by `LocalRecordCounts` turns a misspelt name
 * into a compile error, but it does not require a cell for every count. `key` also forms the
 * cell's test id, such as "count-meals".
 */
export const COUNT_CELLS: readonly { key: keyof LocalRecordCounts; emoji: string; label: string }[] = [
  { key: 'meals', emoji: '🍱', label: 'storage_count_meals' },
  { key: 'water', emoji: '💧', label: 'storage_count_water' },
  { key: 'vitals', emoji: '⚖️', label: 'storage_count_vitals' },
  { key: 'stepDays', emoji: '👟', label: 'storage_count_steps' },
  { key: 'fasting', emoji: '⏳', label: 'storage_count_fasting' },
  { key: 'activities', emoji: '🏃', label: 'storage_count_activities' },
];

/** A cell's number, or "--" while there is no count. */
export function countText(counts: LocalRecordCounts | null, key: keyof LocalRecordCounts): string {
  // With `counts` null the optional chaining gives undefined, which the test below turns into
  // "--".
  const n = counts?.[key];
  // The type is tested, not truthiness, because 0 is a real count and must show as "0". Undefined,
  // NaN and Infinity all become "--".
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '--';
}

/**
 * `signedIn` decides most of the page. Signed in, the first card has the sync details and the sync
 * button, and the last card gains the re-download row. Signed out, the first card offers sign-in,
 * but only if the controller has `onOpenAuth`. The local counts and the export are there in both
 * cases. The sync button and the re-download row are both disabled while `isSyncing` is true.
 */
export function SettingsStoragePage({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  // Worked out afresh on each render, so the box follows the controller with no state to keep in
  // step.
  const status = storageStatus(c);
  const pair = theme.candy[status.candy];
  // A guest is sent to the "convert" mode and anyone else to "login". With no current user the
  // comparison is undefined against `true`, which also gives "login".
  const signIn = () => {
    SoundService.play('bubble');
    c.onOpenAuth?.(c.currentUser?.isGuest === true ? 'convert' : 'login');
  };

  return (
    <>
      <AppCard style={styles.card}>
        <CardTitle
          icon={<Cloud size={18} color={theme.primary} />}
          title={t('storage_status_title')}
          color={theme.textMain}
        />
        <View testID="storage-status" style={[styles.storageStatus, { backgroundColor: pair.bg }]}>
          <SText base={styles.storageStatusEmoji} color={pair.fg}>
            {status.emoji}
          </SText>
          <View style={{ flex: 1, gap: 2 }}>
            <SText base={styles.storageStatusTitle} color={pair.fg}>
              {status.title}
            </SText>
            {status.desc && (
              <SText base={styles.storageStatusDesc} color={theme.textSub}>
                {t(status.desc)}
              </SText>
            )}
          </View>
        </View>

        {c.signedIn ? (
          <>
            <View>
              <InfoRow label={t('storage_last_synced')} value={c.lastSyncedLabel} theme={theme} />
              <View style={[styles.infoRow, { borderBottomWidth: 0 }]}>
                <SText base={styles.infoLabel} color={theme.textSub}>
                  {t('storage_auto_sync')}
                </SText>
                <SText base={styles.infoValue} color={theme.primary}>
                  {t('storage_auto_sync_on')}
                </SText>
              </View>
            </View>
            <SText base={styles.storageHint} color={theme.textSub}>
              {t('storage_auto_sync_desc')}
            </SText>
            <PrimaryButton
              label={c.isSyncing ? t('storage_syncing') : t('storage_sync_now')}
              disabled={c.isSyncing}
              onPress={() => void c.handleManualSync()}
              theme={theme}
            />
          </>
        ) : (
          c.onOpenAuth && <PrimaryButton label={t('storage_sign_in')} onPress={signIn} theme={theme} />
        )}
      </AppCard>

      <AppCard style={styles.card}>
        <CardTitle
          icon={<Smartphone size={18} color={theme.primary} />}
          title={t('storage_local_title')}
          color={theme.textMain}
        />
        <View style={styles.countGrid}>
          {COUNT_CELLS.map((cell) => {
            // Label and value are each worked out once and used twice, on screen and in the
            // accessibility label. `accessible` makes the cell a single element for a screen
            // reader, which then reads the label and the number together, as in "label: 12", in
            // place of three separate texts.
            const label = t(cell.label);
            const value = countText(c.localCounts, cell.key);
            return (
              <View
                key={cell.key}
                testID={`count-${cell.key}`}
                accessible
                accessibilityLabel={`${label}: ${value}`}
                style={[styles.countCell, { backgroundColor: theme.surfaceSubtle }]}
              >
                <SText base={styles.countEmoji} color={theme.textMain}>
                  {cell.emoji}
                </SText>
                <SText base={styles.countValue} color={theme.textMain}>
                  {value}
                </SText>
                <SText base={styles.countLabel} color={theme.textSub} lines={2}>
                  {label}
                </SText>
              </View>
            );
          })}
        </View>
      </AppCard>

      <AppCard noPadding style={{ gap: 0 }}>
        <View style={{ paddingHorizontal: 14, paddingTop: 14, paddingBottom: 4 }}>
          <SText base={styles.cardTitle} color={theme.textMain}>
            {t('storage_backup_title')}
          </SText>
        </View>
        <MenuRow
          icon={<Download size={18} color={theme.primary} />}
          iconBg={theme.accentLight}
          title={t('storage_export')}
          sub={t('storage_export_desc')}
          onPress={() => void c.handleExportBackup()}
          last={!c.signedIn}
        />
        {c.signedIn && (
          <MenuRow
            icon={<RefreshCw size={18} color={theme.candy.sky.fg} />}
            iconBg={theme.candy.sky.bg}
            title={t('storage_redownload')}
            sub={t('storage_redownload_desc')}
            disabled={c.isSyncing}
            onPress={() => void c.handleRedownload()}
            last
          />
        )}
      </AppCard>
    </>
  );
}
