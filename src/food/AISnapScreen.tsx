// The snap tab: a photo of a plate or a nutrition label, a barcode, or the food library, and the
// offline photo queue. Built at its first showing and only hidden afterwards, so a result under
// review, a scan and the queue survive a change of tab.
import { createElement, Suspense, useEffect, useState, type ChangeEvent } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { CuteTitle, lazySheet, SoundService } from '../ui/kit';
import { BookOpen, CloudDownload } from '../ui/kit/icons';
import type { AISnapScreenProps } from '../ui/screenProps';
import { useAppTheme } from '../ui/theme';
import { SnapActions } from './SnapActions';
import { SnapModeSwitch } from './SnapModeSwitch';
import { SnapQueueCard } from './SnapQueueCard';
import { SnapResultCard } from './SnapResultCard';
import { SnapViewfinder } from './SnapViewfinder';
import { SNAP_COLORS, SnapText, snapStyles } from './snapStyles';
import { useSnapScreen, type SnapScreenModel } from './useSnapScreen';

/**
 * The import sits inside a function, so loading this screen does not by itself pull in the sheet's
 * module. The `then` step hands over the named component instead of the whole module object.
 */
const PortionWeightModal = lazySheet(() => import('./PortionWeightModal').then((m) => m.PortionWeightModal));
const BarcodeScannerModal = lazySheet(() =>
  import('./BarcodeScannerModal').then((m) => m.BarcodeScannerModal),
);

/**
 * Every prop is optional here: a missing `shown` counts as true, and without `onOpenFoodLibrary`
 * the header leaves out its library button and the queue card is told it cannot open the library.
 */
export type SnapTabProps = Partial<AISnapScreenProps>;

/**
 * One call of `useSnapScreen` makes the model that all the parts below receive as `c`. A part
 * calling the hook for itself would hold separate state and stop following the others.
 */
export function AISnapScreen({ onOpenFoodLibrary, shown = true }: SnapTabProps) {
  const c = useSnapScreen(onOpenFoodLibrary);
  const { theme } = useAppTheme();
  // Taken out of the model so that the effect can depend on this function alone; with `c` as the
  // dependency it would run again whenever the hook returned a new object.
  const { handleShown } = c;
  // Runs after the first render if the tab is shown, and again on each change of `shown` from
  // false to true. Hiding the tab does nothing here. A new `handleShown` while the tab is shown
  // also runs it, so that function's identity matters.
  useEffect(() => {
    if (shown) handleShown();
  }, [shown, handleShown]);

  return (
    <ScrollView
      style={[snapStyles.screen, { backgroundColor: theme.bg }]}
      contentContainerStyle={snapStyles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <SnapFileInputs c={c} />
      <SnapHeader c={c} onOpenFoodLibrary={onOpenFoodLibrary} />
      <SnapQueueCard c={c} canOpenLibrary={Boolean(onOpenFoodLibrary)} />
      <SnapModeSwitch c={c} />
      <SnapViewfinder c={c} />
      <SnapResultCard c={c} />
      <SnapActions c={c} onOpenFoodLibrary={onOpenFoodLibrary} />
      <SnapSheets c={c} />
      {c.consentModal}
    </ScrollView>
  );
}

/** The page's two hidden file pickers, opened by the shutter and the album inside the press. */
function SnapFileInputs({ c }: { c: SnapScreenModel }) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => void c.handleFileChange(event);
  // Hidden inputs still have to be mounted: the refs point at these elements, and a script can
  // click an input that is not displayed.
  const hidden = { display: 'none' } as const;
  // These are DOM elements, made by tag name because React Native has no file input. Both share
  // one handler; they differ in `capture`, which asks a mobile browser for the rear camera, while
  // the album input leaves the choice of source to the browser.
  return (
    <>
      {createElement('input', {
        ref: c.cameraInputRef,
        type: 'file',
        accept: 'image/*',
        capture: 'environment',
        'aria-label': c.t('aisnap_screen_take_photo'),
        'data-testid': 'snap-camera-input',
        style: hidden,
        onChange,
      })}
      {createElement('input', {
        ref: c.albumInputRef,
        type: 'file',
        accept: 'image/*',
        'aria-label': c.t('aisnap_screen_album'),
        'data-testid': 'snap-album-input',
        style: hidden,
        onChange,
      })}
    </>
  );
}

export function SnapHeader({ c, onOpenFoodLibrary }: { c: SnapScreenModel; onOpenFoodLibrary?: () => void }) {
  const { theme } = useAppTheme();
  // The queue pill exists only while photos wait: with 3 waiting it reads "3", and at 0 it is
  // gone. During a run a spinner replaces the number and the pill is disabled, so a second press
  // cannot start another run from here.
  return (
    <View style={snapStyles.headerRow}>
      <View style={{ flexShrink: 1 }}>
        <View style={snapStyles.statusLine}>
          <View style={snapStyles.dot} />
          <SnapText size={11} weight="700" color={theme.textSub} lines={1}>
            {c.t('scan_engine_cloud')}
          </SnapText>
        </View>
        <CuteTitle emoji="📸" candy="sky">
          {c.t('tab_snap', { defaultValue: c.t('aisnap_screen_ai_food_snap') })}
        </CuteTitle>
      </View>
      <View style={snapStyles.headerButtons}>
        {c.waitingCount > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${c.t('scan_queue_waiting', { count: c.waitingCount })}, ${c.t('scan_queue_retry')}`}
            accessibilityState={{ disabled: c.isProcessingQueue, busy: c.isProcessingQueue }}
            disabled={c.isProcessingQueue}
            onPress={() => void c.processScanQueue(true)}
            style={snapStyles.queuePill}
          >
            {c.isProcessingQueue ? (
              <ActivityIndicator
                size="small"
                color={SNAP_COLORS.queuePillText}
                accessibilityLabel={c.t('scan_queue_retry')}
              />
            ) : (
              <>
                <CloudDownload size={16} color={SNAP_COLORS.queuePillText} strokeWidth={2.5} />
                <SnapText size={14} weight="900" color={SNAP_COLORS.queuePillText}>
                  {String(c.waitingCount)}
                </SnapText>
              </>
            )}
          </Pressable>
        ) : null}
        {onOpenFoodLibrary ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={c.t('btn_food_library')}
            onPress={() => {
              SoundService.play('bubble');
              onOpenFoodLibrary();
            }}
            style={[snapStyles.roundButton, { backgroundColor: theme.accentLight }]}
          >
            <BookOpen size={20} color={theme.primary} strokeWidth={2.5} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The portion and barcode sheets, each loaded the first time it opens. */
function SnapSheets({ c }: { c: SnapScreenModel }) {
  // Goes from false to true once and is never set back. Closing the scanner therefore only turns
  // `visible` off, and the sheet stays mounted with its own state.
  const [barcodeOpened, setBarcodeOpened] = useState(false);
  // Setting state during render makes React render this component again at once, before its
  // children. The `!barcodeOpened` check is what ends the loop: the first pass sets true, the
  // second skips the call.
  if (c.showBarcodeModal && !barcodeOpened) setBarcodeOpened(true);
  const r = c.result;
  // The boundary sits around the sheets alone, so while one is loading the rest of the page stays
  // visible. The portion sheet needs a single-dish result; its base weight is `baseWeightG` for a
  // meal and `servingG` for other kinds, passed along with the nutrients of `r.base`.
  return (
    <Suspense fallback={null}>
      {r && !c.isMultiDish ? (
        <PortionWeightModal
          visible={c.showPortionModal}
          onClose={() => c.setShowPortionModal(false)}
          baseWeightG={r.kind === 'meal' ? r.baseWeightG : r.servingG}
          currentWeightG={c.portionG}
          onConfirm={c.handlePortionConfirm}
          foodName={c.displayName(r)}
          calPerBase={r.base.cal}
          carbPerBase={r.base.carbG}
          proteinPerBase={r.base.proteinG}
          fatPerBase={r.base.fatG}
        />
      ) : null}
      {barcodeOpened ? (
        <BarcodeScannerModal
          visible={c.showBarcodeModal}
          onClose={() => c.setShowBarcodeModal(false)}
          onLogProduct={c.handleLogBarcodeProduct}
          onSwitchToOcr={() => {
            c.setShowBarcodeModal(false);
            // Called directly in the press, with nothing awaited before it, because browsers open
            // a file picker only in response to a user's action.
            c.handleTriggerCamera('label');
          }}
        />
      ) : null}
    </Suspense>
  );
}
