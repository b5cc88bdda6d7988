// The barcode scanner sheet: a centred card over the dimmed screen with the camera's viewport,
// the code row, and under it the product found, the not-found box or the live-scan button.
import { Suspense } from 'react';
import { Pressable, ScrollView, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { AppButton, AppModal, RADIUS, SheetBackdrop, getKhmerAdjustedStyle } from '../ui/kit';
import { Camera, ScanBarcode, Zap } from '../ui/kit/icons';
import { fillUnderWhite, palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { CardSheetHeader } from './SheetHeader';
import { SheetText } from './SheetText';
import {
  useBarcodeScanner,
  type BarcodeScannerModalProps,
  type BarcodeScannerModel,
} from './useBarcodeScanner';

export type { BarcodeScannerModalProps } from './useBarcodeScanner';
export type { BarcodeProduct } from './barcodeProduct';

/**
 * The overlay pads 16 on each side, so a 360-wide window gives a card of 328, and the cap takes
 * effect from a window width of 412.
 */
const CARD_MAX_WIDTH = 380;
/**
 * Limits the height without forcing it: an 800-high window allows 704, but the ScrollView has
 * flexGrow 0, so a card with little content stays short.
 */
const CARD_HEIGHT_SHARE = 0.88;
/**
 * Shared by Viewport, which takes it as its height, and ScanLine, which derives its top from it:
 * 120 / 2 - 1 = 59. Changing it here moves both together.
 */
const VIEWPORT_HEIGHT = 120;
/**
 * Tied to the left offset of 12.5% in ScanLine: 100 - 75 leaves 25, half on each side. A width of
 * 60% would need a left offset of 20% to stay centred.
 */
const SCAN_LINE_SHARE = '75%';
const CLOSE_SIZE = 36;
const CLOSE_HIT_SLOP = 12;
/**
 * The amount field keeps this width while its label takes the rest of the row through flex 1, so a
 * long translation wraps instead of squeezing the field.
 */
const AMOUNT_FIELD_WIDTH = 90;

// The field's box shows the focus; the browser's own ring would be drawn inside it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The hook runs once here and its model is handed to every section, so the viewport, the code row
 * and the result below all read the same scan. The sections keep no state and send each action
 * back through the model. Below the code row, c.body picks at most one part: product, notFound or
 * liveButton. Any other value leaves that space empty.
 */
export function BarcodeScannerModal(props: BarcodeScannerModalProps) {
  // Visibility is read from the model, not straight from the props. The model also has a separate
  // handler for each way out: onRequestClose for the modal's request, closeFromBackdrop for the
  // dimmed area and close for the header button. Keep each one wired to its own route.
  const c = useBarcodeScanner(props);
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Read through the hook so that a rotation or a resized browser window renders again with a new
  // height limit.
  const window = useWindowDimensions();
  const title = t('barcode_scanner_modal_barcode_global_scanner');
  // One button serves both live-scan states: c.liveScan switches its title, variant and handler
  // together, so they must change as a set. Starting returns a result that void discards, so
  // nothing here waits for it or handles its failure. The ScrollView's "handled" setting lets a
  // tap on a button count while the keyboard is open; by default the first tap would only dismiss
  // the keyboard.
  return (
    <AppModal
      visible={c.visible}
      transparent
      animationType="fade"
      onRequestClose={c.onRequestClose}
      accessibilityLabel={title}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <SheetBackdrop
          label={t('community_close')}
          color={palette.scannerBackdrop}
          onPress={c.closeFromBackdrop}
          testID="barcode-backdrop"
        />
        <View
          style={{
            width: '100%',
            maxWidth: CARD_MAX_WIDTH,
            maxHeight: Math.round(window.height * CARD_HEIGHT_SHARE),
            backgroundColor: theme.cardBg,
            borderRadius: RADIUS.xl,
            overflow: 'hidden',
          }}
        >
          <Header c={c} title={title} />
          <ScrollView
            style={{ flexGrow: 0 }}
            contentContainerStyle={{ padding: 16, gap: 14 }}
            keyboardShouldPersistTaps="handled"
          >
            <Viewport c={c} />
            <CodeRow c={c} />
            {c.body === 'product' ? <ProductCard c={c} /> : null}
            {c.body === 'notFound' ? <NotFoundBox c={c} /> : null}
            {c.body === 'liveButton' ? (
              <AppButton
                title={t(
                  c.liveScan
                    ? 'barcode_scanner_modal_stop_live_scan'
                    : 'barcode_scanner_modal_start_live_scan',
                )}
                variant={c.liveScan ? 'danger' : 'primary'}
                onPress={c.liveScan ? c.stopBarcodeScan : () => void c.startNativeBarcodeScan()}
                playSound={false}
                style={c.liveScan ? undefined : { backgroundColor: palette.green }}
              />
            ) : null}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Sits outside the ScrollView, so the title and the close button stay in place while a long
 * product card scrolls beneath them.
 */
function Header({ c, title }: { c: BarcodeScannerModel; title: string }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <CardSheetHeader
      icon={<ScanBarcode size={22} color={theme.primary} strokeWidth={2.5} />}
      title={title}
      subtitle={t('barcode_scanner_modal_open_food_facts_2_m')}
      closeLabel={t('community_close')}
      onClose={c.close}
      closeSize={CLOSE_SIZE}
      closeHitSlop={CLOSE_HIT_SLOP}
    />
  );
}

/**
 * Drawn in both viewport states, over the camera or over the plain background. It is positioned
 * absolutely, so it takes no room in the layout, and pointerEvents "none" lets touches pass
 * through to what lies below.
 */
function ScanLine() {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: VIEWPORT_HEIGHT / 2 - 1,
        left: '12.5%',
        width: SCAN_LINE_SHARE,
        height: 2,
        backgroundColor: palette.red,
      }}
    />
  );
}

/**
 * The preview is mounted only while c.liveScan is true, so ending the live scan unmounts it. In
 * the live branch the order is the stacking order: camera at the bottom, then the scan line, the
 * badge and the torch button. Moving the camera later would cover the controls. In the idle branch
 * the hint's top margin of 40 pushes it below the line.
 */
function Viewport({ c }: { c: BarcodeScannerModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // JSX needs a capitalised name to treat this as a component. The model has to return the same
  // component from one render to the next, because React unmounts and remounts the preview
  // whenever its type changes.
  const Preview = c.CameraPreview;
  // The Suspense boundary wraps the preview alone, so the line, badge and torch button appear at
  // once while the camera's code loads. Clipping the overflow keeps the picture inside the rounded
  // corners. The torch button draws its label, colours and pressed state from the single c.torch
  // flag, so they cannot disagree.
  return (
    <View
      style={{
        height: VIEWPORT_HEIGHT,
        borderRadius: RADIUS.md,
        borderWidth: 2,
        borderStyle: 'dashed',
        borderColor: palette.green,
        backgroundColor: palette.scannerViewport,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {c.liveScan ? (
        <>
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            {/* The camera's code may still be on its way; the viewport waits for it alone. */}
            <Suspense fallback={null}>
              <Preview onSurface={c.onSurface} testID="barcode-camera" />
            </Suspense>
          </View>
          <ScanLine />
          <View
            style={{
              position: 'absolute',
              left: 8,
              bottom: 8,
              paddingHorizontal: 8,
              paddingVertical: 3,
              borderRadius: RADIUS.pill,
              backgroundColor: fillUnderWhite(palette.red),
            }}
          >
            <SheetText size={11} weight="800" color={palette.white} lines={1}>
              {t('barcode_live_scanning')}
            </SheetText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(c.torch ? 'barcode_torch_on' : 'barcode_torch')}
            // A toggle button says it is on by being pressed; a checked state is a checkbox's.
            aria-pressed={c.torch}
            onPress={c.toggleTorch}
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              minHeight: 32,
              paddingHorizontal: 10,
              borderRadius: RADIUS.pill,
              // A bright picture would swallow a white button without its edge.
              borderWidth: 1,
              borderColor: c.torch ? fillUnderWhite(palette.amber) : theme.cardBorder,
              backgroundColor: c.torch ? fillUnderWhite(palette.amber) : theme.cardBg,
            }}
          >
            <Zap size={14} color={c.torch ? palette.white : theme.textMain} strokeWidth={2.5} />
            <SheetText size={12} weight="800" color={c.torch ? palette.white : theme.textMain} lines={1}>
              {t(c.torch ? 'barcode_torch_on' : 'barcode_torch')}
            </SheetText>
          </Pressable>
        </>
      ) : (
        <>
          <ScanLine />
          <SheetText
            size={12}
            weight="700"
            color={palette.white}
            style={{ textAlign: 'center', paddingHorizontal: 16, marginTop: 40 }}
          >
            {t('barcode_scanner_modal_align_barcode_within_frame_or')}
          </SheetText>
        </>
      )}
    </View>
  );
}

/**
 * The field is controlled: typing goes to c.onChangeCode and the text shown is whatever the model
 * then holds in codeText. Submitting from the keyboard and pressing the button both call c.search,
 * which takes the code from the model and not from the field.
 */
function CodeRow({ c }: { c: BarcodeScannerModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Serves three purposes: the hint in the empty field, its accessible name, and the text used to
  // pick the font style while codeText is empty. Without that last use, a Khmer placeholder would
  // be styled as if there were no text.
  const placeholder = t('barcode_scanner_modal_enter_8_13_digit_barcode');
  // Later entries in the style array win, so the box and focus styles must follow the font style.
  // The minWidth of 0 lets the field shrink on a narrow card instead of pushing the search button
  // out.
  return (
    <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
      <TextInput
        accessibilityLabel={placeholder}
        value={c.codeText}
        onChangeText={c.onChangeCode}
        onSubmitEditing={c.search}
        inputMode="numeric"
        placeholder={placeholder}
        placeholderTextColor={theme.textMuted}
        style={[
          getKhmerAdjustedStyle({ fontSize: 15, text: c.codeText || placeholder, fontWeight: '700' }),
          {
            flex: 1,
            minWidth: 0,
            minHeight: 46,
            paddingHorizontal: 12,
            borderRadius: RADIUS.sm,
            borderWidth: 2,
            borderColor: theme.fieldBorder,
            backgroundColor: theme.surfaceSubtle,
            color: theme.textMain,
          },
          NO_FOCUS_RING,
        ]}
      />
      <AppButton
        title={t('barcode_scanner_modal_search')}
        onPress={c.search}
        loading={c.looking}
        playSound={false}
        size="md"
      />
    </View>
  );
}

/**
 * The flex of 1 gives the pills in a row equal widths whatever their text. The value arrives as a
 * finished string and is only joined to the label, so "Carb" and "12 g" read "Carb 12 g"; any unit
 * or rounding must be settled before it gets here.
 */
function Pill({ label, value }: { label: string; value: string }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: 6,
        paddingHorizontal: 4,
        borderRadius: RADIUS.pill,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <SheetText size={12} weight="800" color={theme.textSub} lines={1}>
        {`${label} ${value}`}
      </SheetText>
    </View>
  );
}

/**
 * Calculates nothing: energy and the three nutrients come ready from the model, and an edited
 * amount goes back through c.onChangeAmount. Whatever should follow from a new amount has to reach
 * this card as new model values. The log button is enabled and coloured green by the same c.canLog
 * flag.
 */
function ProductCard({ c }: { c: BarcodeScannerModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The assertion holds only if the model sets a product whenever body is 'product', the one case
  // in which this card is rendered. If the two got out of step, reading product.icon below would
  // throw.
  const product = c.product!;
  // Used both as the visible text beside the field and as the field's accessible name, since the
  // two are separate elements with no link between them.
  const amountLabel = t('barcode_portion_label');
  return (
    <View
      testID="barcode-product"
      style={{
        gap: 12,
        padding: 14,
        borderRadius: RADIUS.lg,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.surfaceElevated,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <SheetText size={30}>{product.icon}</SheetText>
        <View style={{ flex: 1, minWidth: 0 }}>
          <SheetText size={15} weight="900" lines={2}>
            {product.name}
          </SheetText>
          {product.brandLine ? (
            <SheetText size={12} color={theme.textSub} lines={1}>
              {product.brandLine}
            </SheetText>
          ) : null}
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <SheetText size={22} weight="900" color={theme.primary} testID="barcode-energy">
            {String(product.energy)}
          </SheetText>
          <SheetText size={11} weight="700" color={theme.textSub}>
            kcal
          </SheetText>
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        <Pill label={t('carb')} value={product.carb} />
        <Pill label={t('protein')} value={product.protein} />
        <Pill label={t('fat')} value={product.fat} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <SheetText size={13} weight="800" color={theme.textSub} style={{ flex: 1 }}>
          {amountLabel}
        </SheetText>
        <TextInput
          accessibilityLabel={amountLabel}
          value={c.amountText}
          onChangeText={c.onChangeAmount}
          inputMode="decimal"
          style={[
            { fontSize: 16, fontWeight: '800', textAlign: 'center' },
            {
              width: AMOUNT_FIELD_WIDTH,
              minHeight: 40,
              borderRadius: RADIUS.sm,
              borderWidth: 2,
              borderColor: theme.fieldBorder,
              backgroundColor: theme.cardBg,
              color: theme.textMain,
            },
            NO_FOCUS_RING,
          ]}
        />
        <SheetText size={13} weight="800" color={theme.textSub}>
          g
        </SheetText>
      </View>
      <AppButton
        title={t('barcode_scanner_modal_log_this_to_diary')}
        size="sm"
        disabled={!c.canLog}
        onPress={c.handleConfirmLog}
        style={{ backgroundColor: c.canLog ? palette.green : undefined }}
      />
    </View>
  );
}

/**
 * The way onward is conditional: without c.canSwitchToOcr the box shows just its two texts. The
 * code row above stays mounted, so another code can be entered without leaving this state first.
 */
function NotFoundBox({ c }: { c: BarcodeScannerModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        gap: 8,
        padding: 14,
        borderRadius: RADIUS.lg,
        borderWidth: 1,
        borderColor: theme.candy.peach.fg,
        backgroundColor: theme.candy.peach.bg,
      }}
    >
      <SheetText size={15} weight="900" header>
        {t('barcode_scanner_modal_barcode_not_in_database')}
      </SheetText>
      <SheetText size={13} color={theme.textSub}>
        {t('barcode_scanner_modal_try_taking_a_photo_of')}
      </SheetText>
      {c.canSwitchToOcr ? (
        <AppButton
          title={t('barcode_scanner_modal_switch_to_label_ocr_photo')}
          icon={<Camera size={18} color={palette.white} strokeWidth={2.5} />}
          onPress={c.switchToOcr}
          size="sm"
        />
      ) : null}
    </View>
  );
}
