// Under the header: the card of a photo the AI could not take just now, and the offline queue,
// from which recognised photos are reviewed and failed ones taken to the food library.
import { Pressable, View } from 'react-native';
import { X } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';
import { formatDate, resolveLang } from '../i18n';
import { asRecord, text } from './rawValues';
import { scanKindOf, type ScanQueueItem } from './scanQueue';
import { SNAP_COLORS, SnapText, snapStyles } from './snapStyles';
import type { SnapScreenModel } from './useSnapScreen';

/**
 * The photo fields and the queue fields feed two separate cards, and the component changes neither
 * by itself: every button calls back into the model, which then passes new values in.
 */
export type SnapQueueCardModel = Pick<
  SnapScreenModel,
  | 't'
  | 'displayName'
  | 'queueItems'
  | 'waitingCount'
  | 'isProcessingQueue'
  | 'processScanQueue'
  | 'unavailablePhoto'
  | 'handleUnavailableSearch'
  | 'handleUnavailableLater'
  | 'handleConfirmQueued'
  | 'handleDiscardQueued'
>;

/** A listed row's title and its line under it. */
export function queueRowText(
  item: ScanQueueItem,
  c: Pick<SnapScreenModel, 't' | 'displayName'>,
  formatTime: (iso: string) => string = localTime,
): { title: string; detail: string } {
  // The kind decides which fields of the raw result are read below: a label has a product name, a
  // meal has names in three languages.
  const label = scanKindOf(item) === 'label';
  // A failed photo may have no result to read. The empty record lets the lookups below give
  // undefined instead of throwing.
  const raw = asRecord(item.result) ?? {};
  let name: string;
  // Failure is tested before the kind, so a failed label says that it failed and not what it is;
  // the tag icon in front still tells it was a label. A label without a product name falls back to
  // the mode's name, and a meal's name is tried under two spellings of each field before
  // displayName picks from them.
  if (item.status === 'failed') name = c.t('scan_queue_failed');
  else if (label) name = text(raw.productName) || c.t('snap_mode_label');
  else
    name = c.displayName({
      nameEn: text(raw.foodNameEn) || text(raw.nameEn),
      nameKh: text(raw.foodNameKh) || text(raw.nameKh),
      nameZh: text(raw.foodNameZh) || text(raw.nameZh),
    });
  // A missing value becomes NaN and a null becomes 0, and the condition below drops both, so no
  // energy is shown for them. A recognised meal with 412.6 gives " · 413 kcal". Labels and failed
  // photos go without energy whatever their result holds.
  const cal = Number(raw.cal);
  const energy =
    item.status === 'recognized' && !label && Number.isFinite(cal) && cal !== 0
      ? ` · ${Math.round(cal)} kcal`
      : '';
  // A recognised label named "Oats" gives the title "🏷️ Oats" and just the time as its detail; a
  // meal has no icon in front and adds its energy after the time.
  return { title: `${label ? '🏷️ ' : ''}${name}`, detail: `${formatTime(item.capturedAt)}${energy}` };
}

/** When the photo was taken, in the app's language. */
function localTime(iso: string): string {
  // The language is asked for on every call and not kept, so a list drawn after a language change
  // has its times in the new one. queueRowText takes this function as a default only, which lets a
  // caller supply a fixed format.
  return formatDate(iso, resolveLang(), 'monthDayTime');
}

/**
 * The photo card and the queue card appear independently of each other, and with no such photo and
 * an empty queue the fragment draws nothing. canOpenLibrary decides whether the photo card offers
 * the search button. The void before several handlers marks that their promises are not awaited,
 * so the buttons do not wait for them to finish.
 */
export function SnapQueueCard({ c, canOpenLibrary }: { c: SnapQueueCardModel; canOpenLibrary: boolean }) {
  const { theme } = useAppTheme();
  // Items in any other status get no row of their own, but they still count for showing the card,
  // which goes by the full queue. A queue with nothing finished therefore shows its title, plus
  // the waiting line and the retry button while waitingCount is above zero.
  const listed = c.queueItems.filter((i) => i.status === 'recognized' || i.status === 'failed');
  return (
    <>
      {c.unavailablePhoto ? (
        <View
          style={[
            snapStyles.card,
            { backgroundColor: SNAP_COLORS.warnGround, borderColor: SNAP_COLORS.label },
          ]}
        >
          <SnapText size={15} weight="900" color={SNAP_COLORS.warnText} header>
            {c.t('scan_unavailable_title')}
          </SnapText>
          <SnapText size={13} color={SNAP_COLORS.warnText}>
            {c.t('scan_unavailable_desc')}
          </SnapText>
          <View style={[snapStyles.row, { justifyContent: 'flex-end' }]}>
            {canOpenLibrary ? (
              <TextButton
                label={c.t('scan_unavailable_search')}
                onPress={c.handleUnavailableSearch}
                color={SNAP_COLORS.warnText}
              />
            ) : null}
            <TextButton
              label={c.t('scan_unavailable_later')}
              onPress={() => void c.handleUnavailableLater()}
              color={SNAP_COLORS.warnText}
              strong
            />
          </View>
        </View>
      ) : null}
      {c.queueItems.length > 0 ? (
        <View style={[snapStyles.card, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}>
          <View style={[snapStyles.row, { justifyContent: 'space-between' }]}>
            <SnapText size={15} weight="900" header style={{ flexShrink: 1 }}>
              {c.t('scan_queue_title')}
            </SnapText>
            {c.waitingCount > 0 ? (
              <TextButton
                label={c.t('scan_queue_retry')}
                disabled={c.isProcessingQueue}
                onPress={() => void c.processScanQueue(true)}
                color={theme.primary}
                strong
              />
            ) : null}
          </View>
          {c.waitingCount > 0 ? (
            <SnapText size={13} color={theme.textSub}>
              {c.t('scan_queue_waiting', { count: c.waitingCount })}
            </SnapText>
          ) : null}
          {listed.map((item) => {
            // Worked out once for each row, because the title is used twice: as the visible text
            // and in the discard button's label, where it tells a screen reader which photo the X
            // removes. Both the manual button and the X call handleDiscardQueued; only the first
            // passes true as well.
            const row = queueRowText(item, c);
            return (
              <View
                key={item.clientScanId}
                style={[snapStyles.queueRow, { borderTopWidth: 1, borderTopColor: theme.divider }]}
              >
                <View style={{ flex: 1, minWidth: 0 }}>
                  <SnapText size={14} weight="800" lines={2}>
                    {row.title}
                  </SnapText>
                  <SnapText size={12} color={theme.textSub}>
                    {row.detail}
                  </SnapText>
                </View>
                {item.status === 'recognized' ? (
                  <TextButton
                    label={c.t('scan_queue_confirm')}
                    onPress={() => c.handleConfirmQueued(item)}
                    color={theme.primary}
                    strong
                  />
                ) : (
                  <TextButton
                    label={c.t('scan_queue_manual')}
                    onPress={() => void c.handleDiscardQueued(item, true)}
                    color={theme.primary}
                    strong
                  />
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${c.t('activity_discard')}: ${row.title}`}
                  onPress={() => void c.handleDiscardQueued(item)}
                  style={[snapStyles.smallIconButton, { backgroundColor: theme.surfaceSubtle }]}
                >
                  <X size={16} color={theme.textSub} strokeWidth={3} />
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </>
  );
}

/**
 * A button made of text alone, for both cards. The colour is required because the photo card has a
 * warning ground of its own, where the theme's colours are not used; strong sets the main action
 * in a heavier weight than the one beside it.
 */
function TextButton({
  label,
  onPress,
  color,
  strong,
  disabled,
}: {
  label: string;
  onPress: () => void;
  color: string;
  strong?: boolean;
  /**
   * Left out by most callers. Boolean turns the undefined into false for the accessibility state,
   * and the press stays open at full opacity.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[snapStyles.textButton, { opacity: disabled ? 0.5 : 1 }]}
    >
      <SnapText size={13} weight={strong ? '900' : '700'} color={color} lines={1}>
        {label}
      </SnapText>
    </Pressable>
  );
}
