// The water sheet: today's water against the goal, the day's climate hint, an amount chooser
// (stepper, typed amount, presets) and the button that logs the amount as plain water.
import type { ReactNode } from 'react';
import { Pressable, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { AppButton, AppModal, RADIUS, SheetBackdrop, getKhmerAdjustedStyle } from '../ui/kit';
import { Droplet, Minus, Plus, Sun } from '../ui/kit/icons';
import type { SheetProps } from '../ui/screenProps';
import { palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { SheetCloseButton } from './SheetHeader';
import { SheetText } from './SheetText';
import { useWaterSheet, type WaterSheetModel } from './useWaterSheet';
import { waterNotice } from './waterNotices';
import { WATER_DEFAULT_ML, WATER_FIELD_LENGTH, WATER_STEP_ML } from './waterSheet';

/**
 * Narrower windows get a sheet across their full width. A 1000-wide window gets 520, centred by
 * the parent's alignItems, which leaves 240 of backdrop on each side.
 */
const SHEET_MAX_WIDTH = 520;
/**
 * Used for both width and height, so the button stays square before the pill radius rounds it.
 * Changing only one of them would give an oval.
 */
const STEPPER_SIZE = 48;
const BAR_HEIGHT = 12;

// The field's box shows the focus; the browser's own ring would be drawn inside it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The hook runs once and its model feeds every section. The stepper, the typed field and the
 * presets are three ways to change one amount, and each reports to the model instead of to the
 * others. The log button's title shows c.amount while the field shows c.fieldText, so the title
 * tells what the model currently takes the amount to be, even when the field holds half-typed
 * text.
 */
export function BeverageModal(props: SheetProps) {
  const c = useWaterSheet(props);
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The wrapper takes the window height in pixels and aligns its content to the end, which pins
  // the sheet to the bottom edge. That is why only the top corners are rounded.
  const window = useWindowDimensions();
  const title = t('drink_modal_title');
  // The small bar at the top is a plain View with no gesture attached; closing goes through the
  // backdrop, the close button or the modal's request. An empty hintLine leaves out the climate
  // box entirely, so no gap remains in its place.
  return (
    <AppModal
      visible={c.visible}
      transparent
      animationType="slide"
      onRequestClose={c.onRequestClose}
      accessibilityLabel={title}
    >
      <View
        style={{ width: '100%', height: window.height, alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <SheetBackdrop
          label={t('community_close')}
          color={palette.sheetBackdrop}
          onPress={c.close}
          testID="water-backdrop"
        />
        <View
          style={{
            width: '100%',
            maxWidth: SHEET_MAX_WIDTH,
            backgroundColor: theme.cardBg,
            borderTopLeftRadius: RADIUS.xl,
            borderTopRightRadius: RADIUS.xl,
            paddingHorizontal: 20,
            paddingTop: 10,
            paddingBottom: 24,
            gap: 16,
          }}
        >
          <View
            style={{
              alignSelf: 'center',
              width: 44,
              height: 5,
              borderRadius: RADIUS.pill,
              backgroundColor: theme.divider,
            }}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <View style={{ flex: 1, minWidth: 0 }}>
              <SheetText size={18} weight="900" lines={2} header>
                {title}
              </SheetText>
              <SheetText size={12} color={theme.textSub}>
                {t('drink_plain_water_note')}
              </SheetText>
            </View>
            <SheetCloseButton label={t('community_close')} onPress={c.close} />
          </View>
          <Progress c={c} />
          {c.hintLine ? <ClimateHint line={c.hintLine} /> : null}
          <AmountRow c={c} />
          <Presets c={c} />
          <AppButton
            title={t('drink_log_btn_ml', { ml: c.amount })}
            icon={<Droplet size={20} color={theme.onPrimary} strokeWidth={2.5} />}
            onPress={c.log}
            playSound={false}
            size="lg"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The same c.percent feeds the text, the value announced to assistive technology and the width of
 * the fill. With 40 these are "40%", now: 40 and width "40%". Nothing is clamped here, so the
 * model has to keep the number within the announced range of 0 to 100.
 */
function Progress({ c }: { c: WaterSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // A matched pair from the theme: bg fills the card, while fg colours both the amount and the
  // bar. Taking both from one entry keeps them in step when the theme changes.
  const water = theme.candy.sky;
  return (
    <View style={{ gap: 8, padding: 14, borderRadius: RADIUS.lg, backgroundColor: water.bg }}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
        <SheetText size={13} weight="800" color={theme.textSub} style={{ flex: 1 }} lines={2}>
          {t('drink_today_label')}
        </SheetText>
        <SheetText size={15} weight="900" color={water.fg} testID="water-progress">
          {`${c.drunkMl} / ${c.goalMl} ml`}
        </SheetText>
        <SheetText size={15} weight="900" color={theme.textMain} testID="water-percent">
          {`${c.percent}%`}
        </SheetText>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={t('drink_today_label')}
        accessibilityValue={{ min: 0, max: 100, now: c.percent }}
        style={{
          height: BAR_HEIGHT,
          borderRadius: RADIUS.pill,
          backgroundColor: theme.cardBg,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            width: `${c.percent}%`,
            height: '100%',
            borderRadius: RADIUS.pill,
            backgroundColor: water.fg,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Rendered only when the model supplies a line, so it makes no check for empty text itself. The
 * flex of 1 on the text makes a long hint wrap beside the icon instead of running past the edge.
 */
function ClimateHint({ line }: { line: string }) {
  const { theme } = useAppTheme();
  const sun = theme.candy.lemon;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        borderRadius: RADIUS.md,
        backgroundColor: sun.bg,
      }}
    >
      <Sun size={20} color={sun.fg} strokeWidth={2.5} />
      <SheetText size={13} weight="700" style={{ flex: 1 }} testID="water-climate-hint">
        {line}
      </SheetText>
    </View>
  );
}

function StepButton({
  label,
  onPress,
  children,
}: {
  /**
   * The accessible name of the button. Its children are just an icon, so without this a screen
   * reader would have no amount to announce.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: STEPPER_SIZE,
        height: STEPPER_SIZE,
        borderRadius: RADIUS.pill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.accentLight,
      }}
    >
      {children}
    </Pressable>
  );
}

/**
 * Typed text and stepper presses take different paths. Typing passes raw text to c.onChangeText,
 * and leaving the field calls c.onBlur, the model's chance to settle what was typed. The numeric
 * inputMode merely suggests a keyboard and filters nothing, so other characters can still arrive
 * and are for the model to handle. Focusing selects the whole text, so the first key typed
 * replaces the old amount.
 */
function AmountRow({ c }: { c: WaterSheetModel }) {
  // The field's label comes from waterNotice, which takes the language code, so this row needs
  // i18n and not t.
  const { i18n } = useTranslation();
  const { theme } = useAppTheme();
  // The input has a fixed width of 96, so going from two digits to four does not shift the step
  // buttons under the finger. The unit is a separate text, which keeps "ml" out of the edited
  // value. Both step labels are built from WATER_STEP_ML, so they follow that constant when it
  // changes.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
      <StepButton label={`-${WATER_STEP_ML} ml`} onPress={c.minus}>
        <Minus size={22} color={theme.primary} strokeWidth={3} />
      </StepButton>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'baseline',
          gap: 6,
          paddingHorizontal: 14,
          borderRadius: RADIUS.md,
          borderWidth: 2,
          borderColor: theme.fieldBorder,
          backgroundColor: theme.surfaceSubtle,
        }}
      >
        <TextInput
          accessibilityLabel={waterNotice('waterAmountField', i18n.language)}
          value={c.fieldText}
          onChangeText={c.onChangeText}
          onBlur={c.onBlur}
          inputMode="numeric"
          maxLength={WATER_FIELD_LENGTH}
          selectTextOnFocus
          placeholder={String(WATER_DEFAULT_ML)}
          placeholderTextColor={theme.textMuted}
          style={[
            getKhmerAdjustedStyle({ fontSize: 30, text: c.fieldText, fontWeight: '900' }),
            { width: 96, textAlign: 'center', color: theme.textMain, paddingVertical: 6 },
            NO_FOCUS_RING,
          ]}
        />
        <SheetText size={15} weight="800" color={theme.textSub}>
          ml
        </SheetText>
      </View>
      <StepButton label={`+${WATER_STEP_ML} ml`} onPress={c.plus}>
        <Plus size={22} color={theme.primary} strokeWidth={3} />
      </StepButton>
    </View>
  );
}

/**
 * Exposed as a radio group, so assistive technology presents the presets as alternatives. The
 * selection is not stored here: a press reports its ml to the model, and p.chosen comes back with
 * the next render. The ml value is also the React key, so two presets must not share an amount.
 */
function Presets({ c }: { c: WaterSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The chosen state switches border, fill and text colour together to keep the label readable.
  // The border stays 2 wide in both states, so choosing a preset does not resize it or make the
  // wrapped row jump.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('drink_quick_presets')}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}
    >
      {c.presets.map((p) => (
        <Pressable
          key={p.ml}
          accessibilityRole="radio"
          accessibilityLabel={p.label}
          accessibilityState={{ checked: p.chosen }}
          onPress={() => c.choosePreset(p.ml)}
          style={{
            minWidth: 72,
            minHeight: 40,
            paddingHorizontal: 12,
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: RADIUS.pill,
            borderWidth: 2,
            borderColor: p.chosen ? theme.primary : theme.cardBorder,
            backgroundColor: p.chosen ? theme.primary : theme.cardBg,
          }}
        >
          <SheetText size={13} weight="800" color={p.chosen ? theme.onPrimary : theme.textMain}>
            {p.label}
          </SheetText>
        </Pressable>
      ))}
    </View>
  );
}
