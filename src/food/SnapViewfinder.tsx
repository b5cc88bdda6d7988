// The viewfinder: the photo being scanned (or a dark ground), the engine and its confidence, the
// target frame with the scan's state, and the album, shutter and portion buttons.
import { ActivityIndicator, Image, Pressable, View } from 'react-native';
import { Camera, ImageIcon, ScanBarcode, SlidersHorizontal, Sparkles } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';
import { SNAP_COLORS, SnapText, modeColor, snapStyles } from './snapStyles';
import type { SnapScreenModel } from './useSnapScreen';

/**
 * Lists each part of the screen model that the component reads through `c`. Using another one
 * means adding its key here first, or the code will not type-check. The two helpers below ask for
 * smaller picks, so the component can hand them its whole `c`.
 */
export type SnapViewfinderModel = Pick<
  SnapScreenModel,
  | 't'
  | 'mode'
  | 'result'
  | 'isMultiDish'
  | 'photoUri'
  | 'isScanning'
  | 'isPreparing'
  | 'scannedEffect'
  | 'setShowBarcodeModal'
  | 'setShowPortionModal'
  | 'handleTriggerCamera'
  | 'handleTriggerAlbum'
>;

/** The badge in the frame: what the scan is doing. */
export function viewfinderBadgeKey(c: Pick<SnapScreenModel, 'isScanning' | 'result' | 'mode'>): string {
  // Tested before the result, so a scan that runs while an earlier result is still held shows as
  // scanning, not as complete. `isPreparing` has no say here: during preparation the badge keeps
  // its ready or complete text, although the shutter already spins.
  if (c.isScanning) return 'snap_scanning';
  if (c.result) return 'snap_analysis_complete';
  // Every mode other than 'meal' gets the label wording.
  return c.mode === 'meal' ? 'snap_ready' : 'snap_ready_label';
}

/** The engine text, with the confidence when the result has one: "… • 73%". */
export function engineText(c: Pick<SnapScreenModel, 't' | 'result'>): string {
  const confidence = c.result?.confidence;
  const engine = c.t('scan_engine_cloud');
  // The type test, unlike a truthiness test, lets a confidence of 0 through as "0%", while a
  // missing result or confidence leaves the engine name alone. Confidence is read as a fraction:
  // 0.734 gives 73.4, shown as 73%.
  return typeof confidence === 'number' ? `${engine} • ${Math.round(confidence * 100)}%` : engine;
}

/**
 * Holds no state of its own: taps go out through the model's handlers and setters, and the outcome
 * comes back as new values in `c`. Order in the tree matters, since later siblings paint over
 * earlier ones: photo, veil, then the bars and the frame. The shutter calls its handler through an
 * arrow function, so the press event is not passed on as an argument.
 */
export function SnapViewfinder({ c }: { c: SnapViewfinderModel }) {
  const { theme } = useAppTheme();
  // Blocks album and shutter together, so no second photo can be started from here while one is
  // being prepared or scanned.
  const held = c.isScanning || c.isPreparing;
  // Needs a result that is a single dish. It does not depend on `held`, so with a result still
  // present the portion button stays usable during a new scan.
  const portionOpen = Boolean(c.result) && !c.isMultiDish;
  // Shared by the frame's border and the shutter disc, so both change together with the mode.
  const color = modeColor(c.mode);
  return (
    <View
      style={[
        snapStyles.viewfinder,
        {
          borderColor: c.scannedEffect ? SNAP_COLORS.scanned : theme.cardBorder,
          backgroundColor: SNAP_COLORS.viewfinderGround,
        },
      ]}
    >
      {c.photoUri ? (
        <Image
          source={{ uri: c.photoUri }}
          resizeMode="cover"
          style={snapStyles.fill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={[snapStyles.fill, { backgroundColor: SNAP_COLORS.veil }]} />
      <View style={snapStyles.topBar}>
        <View style={snapStyles.enginePill}>
          <Sparkles size={13} color={SNAP_COLORS.onDark} strokeWidth={2.5} />
          <SnapText size={12} weight="700" color={SNAP_COLORS.onDark} lines={1}>
            {engineText(c)}
          </SnapText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.t('aisnap_screen_barcode_scanner')}
          onPress={() => {
            c.setShowBarcodeModal(true);
          }}
          style={snapStyles.barButton}
        >
          <ScanBarcode size={20} color={SNAP_COLORS.onDark} strokeWidth={2.5} />
        </Pressable>
      </View>
      <View style={[snapStyles.frame, { borderColor: color }]}>
        <View style={snapStyles.badge}>
          <SnapText size={12} weight="800" color={SNAP_COLORS.onDark} lines={1}>
            {c.t(viewfinderBadgeKey(c))}
          </SnapText>
        </View>
      </View>
      <View style={snapStyles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.t('aisnap_screen_album')}
          accessibilityState={{ disabled: held }}
          disabled={held}
          onPress={c.handleTriggerAlbum}
          style={[snapStyles.barButton, { opacity: held ? 0.6 : 1 }]}
        >
          <ImageIcon size={20} color={SNAP_COLORS.onDark} strokeWidth={2.5} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.t('aisnap_screen_take_photo')}
          accessibilityState={{ disabled: held, busy: held }}
          disabled={held}
          onPress={() => c.handleTriggerCamera()}
          style={snapStyles.shutterRing}
        >
          <View style={[snapStyles.shutterDisc, { backgroundColor: color }]}>
            {held ? (
              <ActivityIndicator color={SNAP_COLORS.onDark} accessibilityLabel={c.t('snap_scanning')} />
            ) : (
              <Camera size={22} color={SNAP_COLORS.onDark} strokeWidth={2.5} />
            )}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.t('portion_weight')}
          accessibilityState={{ disabled: !portionOpen }}
          disabled={!portionOpen}
          onPress={() => c.setShowPortionModal(true)}
          style={[snapStyles.barButton, { opacity: portionOpen ? 1 : 0.4 }]}
        >
          <SlidersHorizontal size={20} color={SNAP_COLORS.onDark} strokeWidth={2.5} />
        </Pressable>
      </View>
    </View>
  );
}
