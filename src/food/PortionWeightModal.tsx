// How much of the food was eaten and how it was cooked: weight, raw or cooked, cooking oil, and
// the energy and macros that gives, live. The confirm hands the choice to the snap tab.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { AppModal, RADIUS, SheetBackdrop, SoundService, getKhmerAdjustedStyle } from '../ui/kit';
import { Scale } from '../ui/kit/icons';
import { inkOn, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { PORTION_FIELD_MAX_LENGTH } from './portionSheet';
import { CardSheetHeader } from './SheetHeader';
import { SNAP_COLORS, SnapText } from './snapStyles';
import { macroGramsText } from './rawValues';
import { usePortionSheet, type PortionSheetModel, type PortionSheetProps } from './usePortionSheet';

/**
 * The modal takes exactly what its hook takes, so a prop added for usePortionSheet becomes a prop
 * of the modal without a second list to keep in step.
 */
export type PortionWeightModalProps = PortionSheetProps;

/**
 * A limit, not a fixed width: a window 375 wide leaves 343 between the paddings of 16 and the card
 * fills that, while on a tablet it stays at 390 in the centre.
 */
export const PORTION_CARD_MAX_WIDTH = 390;
/**
 * Removes the browser's focus ring on the web, leaving the field's own coloured border. The cast
 * is needed because the style types do not list this value.
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Holds no state itself: the hook's model c supplies the weight, the marked choices and the
 * outcome, and each chip or field calls back into it. The hook is also given the sound player as
 * an argument.
 */
export function PortionWeightModal(props: PortionWeightModalProps) {
  // Three exits come from this model: dismiss for the system's close request and the backdrop,
  // close for the header's button, and confirm for the button at the end.
  const c = usePortionSheet(props, SoundService.play);
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  // Read through a hook so that the centring frame and the card's height limit are worked out
  // again when the window turns or is resized.
  const window = useWindowDimensions();
  // A table without the title's own key shows the older one.
  const title = i18n.exists('portion_title')
    ? t('portion_title')
    : t('portion_weight_modal_portion_weight_tuning');
  // Asks exists first because t returns the key's own name for a missing entry. That is a
  // non-empty string, so a fallback written with || would never be reached and the raw key would
  // be shown.
  const weightLabel = i18n.exists('portion_weight')
    ? t('portion_weight')
    : t('portion_weight_modal_serving_weight');
  // With a name and a base of 250 the line ends in "250g"; without a name it ends in "250g
  // (1.0x)". An empty name counts as none, so the line never begins with a lone dot.
  const subtitle = props.foodName
    ? `${props.foodName} • ${t('portion_weight_modal_base')} ${c.base}g`
    : `${t('portion_weight_modal_base')} ${c.base}g (1.0x)`;

  // The card grows with its content up to 88% of the window, 704 in a window 800 high, and from
  // there the ScrollView scrolls. The header stands outside the ScrollView and stays in view; the
  // confirm button is inside and comes after the outcome. Taps on chips work while the number
  // keyboard is open because of keyboardShouldPersistTaps. Chips are keyed by their grams or
  // times, so no group may hold the same value twice.
  return (
    <AppModal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={c.dismiss}
      accessibilityLabel={title}
    >
      <View
        style={{
          width: '100%',
          height: window.height,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <SheetBackdrop label={t('community_close')} color={SNAP_COLORS.backdrop} onPress={c.dismiss} />
        <View
          style={{
            width: '100%',
            maxWidth: PORTION_CARD_MAX_WIDTH,
            maxHeight: Math.round(window.height * 0.88),
            backgroundColor: theme.cardBg,
            borderRadius: RADIUS.lg,
            overflow: 'hidden',
          }}
        >
          <CardSheetHeader
            icon={<Scale size={22} color={theme.primary} strokeWidth={2.5} />}
            title={title}
            subtitle={subtitle}
            closeLabel={t('community_close')}
            onClose={c.close}
          />
          <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }} keyboardShouldPersistTaps="handled">
            <WeightCard c={c} label={weightLabel} />
            <Section title={t('portion_weight_modal_weighing_state_cooked_raw')}>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <Chip
                  label={t('portion_weight_modal_cooked_yield_100')}
                  marked={c.weighing === 'cooked'}
                  onPress={() => c.setWeighing('cooked')}
                />
                <Chip
                  label={t('portion_weight_modal_raw_ingredients_85')}
                  marked={c.weighing === 'raw'}
                  onPress={() => c.setWeighing('raw')}
                />
              </View>
            </Section>
            <Section title={t('portion_weight_modal_cooking_oil_compensation')}>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {c.oils.map((o) => (
                  <Chip
                    key={o.grams}
                    label={t(o.labelKey)}
                    note={o.note}
                    marked={o.marked}
                    onPress={() => c.setOil(o.grams)}
                    basis="45%"
                  />
                ))}
              </View>
            </Section>
            <Section title={t('portion_weight_modal_serving_multipliers')}>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {c.multipliers.map((m) => (
                  <Chip
                    key={m.times}
                    label={`${m.times}x (${m.grams}g)`}
                    marked={m.marked}
                    onPress={() => c.multiply(m.times)}
                    basis="45%"
                  />
                ))}
              </View>
            </Section>
            <Section title={t('portion_weight_modal_fine_tuning')}>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                {c.steps.map((s) => (
                  <Chip key={s.grams} label={s.label} marked={false} onPress={() => c.step(s.grams)} />
                ))}
              </View>
            </Section>
            <Section title={t('portion_weight_modal_quick_presets')}>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {c.presets.map((p) => (
                  <Chip
                    key={p.grams}
                    label={`${p.grams}g`}
                    marked={p.marked}
                    onPress={() => c.preset(p.grams)}
                  />
                ))}
              </View>
            </Section>
            <OutcomeCard c={c} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('portion_weight_modal_confirm_portion_weight')}
              onPress={c.confirm}
              style={{
                minHeight: 52,
                borderRadius: RADIUS.pill,
                backgroundColor: theme.primary,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 16,
              }}
            >
              <SnapText size={16} weight="800" color={theme.onPrimary}>
                {t('portion_weight_modal_confirm_portion_weight')}
              </SnapText>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Leaves the arrangement of its children to the caller, since some groups wrap onto several lines
 * and others stay in one row.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <View style={{ gap: 8 }}>
      <SnapText size={13} weight="800" color={theme.textSub} header>
        {title}
      </SnapText>
      {children}
    </View>
  );
}

/**
 * The border is 1.5 wide whether marked or not and only its colour changes, so choosing a chip
 * does not move the others. The chip keeps no mark of its own: it looks chosen once the model says
 * so.
 */
function Chip({
  label,
  note,
  marked,
  onPress,
  basis,
}: {
  label: string;
  /**
   * Added to the accessible name by hand, because a label set on the button replaces the texts
   * inside it for a screen reader.
   */
  note?: string;
  /**
   * The fine-tuning chips pass a constant false: they change the weight by an amount and are not a
   * choice that stays.
   */
  marked: boolean;
  onPress: () => void;
  /**
   * The starting width before chips grow. In the widest card the group has 390 - 32 = 358, so 45%
   * is about 161: two chips and the gap of 8 need 330 and fit, a third does not. The two then grow
   * to 175 each, and a chip left alone on the last line grows to the full width. Without a basis,
   * chips start from 0 and share a single row evenly.
   */
  basis?: `${number}%`;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={note ? `${label} ${note}` : label}
      accessibilityState={{ checked: marked }}
      onPress={onPress}
      style={{
        flexGrow: 1,
        flexBasis: basis ?? 0,
        minHeight: 44,
        paddingHorizontal: 8,
        paddingVertical: 6,
        borderRadius: RADIUS.sm,
        borderWidth: 1.5,
        borderColor: marked ? theme.primary : theme.cardBorder,
        backgroundColor: marked ? theme.accentLight : theme.cardBg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SnapText
        size={13}
        weight="800"
        color={marked ? theme.primary : theme.textMain}
        style={{ textAlign: 'center' }}
      >
        {label}
      </SnapText>
      {note ? (
        <SnapText size={11} weight="600" color={theme.textSub}>
          {note}
        </SnapText>
      ) : null}
    </Pressable>
  );
}

/**
 * Typing and leaving the field are separate events for the model: typeGrams gets each change of
 * the text, and leaveField runs when the focus goes. The field shows c.field, so whatever the
 * model makes of the text on leaving appears there.
 */
function WeightCard({ c, label }: { c: PortionSheetModel; label: string }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // selectTextOnFocus marks the old weight on entry, so the first digit typed replaces it instead
  // of being added to it. isKh: false settles the font style without looking at the text, which
  // suits a field meant for digits.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: RADIUS.md,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <View style={{ flex: 1 }}>
        <SnapText size={14} weight="800">
          {label}
        </SnapText>
        <SnapText size={12} color={theme.textSub}>
          {`${c.ratioText}x ${t('portion_weight_modal_standard')}`}
        </SnapText>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <TextInput
          accessibilityLabel={label}
          value={c.field}
          onChangeText={c.typeGrams}
          onBlur={c.leaveField}
          inputMode="numeric"
          keyboardType="number-pad"
          maxLength={PORTION_FIELD_MAX_LENGTH}
          selectTextOnFocus
          style={[
            getKhmerAdjustedStyle({ fontSize: 22, fontWeight: '900', isKh: false }),
            {
              width: 88,
              minHeight: 48,
              textAlign: 'center',
              borderRadius: RADIUS.sm,
              borderWidth: 1.5,
              borderColor: theme.primary,
              backgroundColor: theme.cardBg,
              color: theme.textMain,
            },
            NO_FOCUS_RING,
          ]}
        />
        <View
          style={{
            paddingHorizontal: 8,
            paddingVertical: 4,
            borderRadius: RADIUS.xs,
            backgroundColor: theme.accentLight,
          }}
        >
          <SnapText size={13} weight="800" color={theme.primary}>
            g
          </SnapText>
        </View>
      </View>
    </View>
  );
}

/**
 * Reads the outcome afresh on each render, so the energy, the bar and the tags change together as
 * the weight, state or oil is altered.
 */
function OutcomeCard({ c }: { c: PortionSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const o = c.outcome;
  // One list feeds both the bar and the tags, which keeps their order and colours matched. The
  // percentages serve directly as widths: 50, 30 and 20 fill the bar. If rounding brings the sum
  // to 99, a sliver of the background shows at the end; at 101 the overflow is clipped.
  const macros = [
    { key: 'carb', label: t('carb'), grams: o.carbG, pct: o.carbPct, color: SNAP_COLORS.carb },
    { key: 'protein', label: t('protein'), grams: o.proteinG, pct: o.proteinPct, color: SNAP_COLORS.protein },
    { key: 'fat', label: t('fat'), grams: o.fatG, pct: o.fatPct, color: SNAP_COLORS.fat },
  ];
  // The tags wrap, so long translations go onto a second line instead of being squeezed. Their
  // text colour comes from inkOn, which takes the theme and the macro's colour, while the border
  // uses that colour unchanged.
  return (
    <View
      style={{ gap: 10, padding: 14, borderRadius: RADIUS.md, borderWidth: 1, borderColor: theme.cardBorder }}
    >
      <SnapText size={16} weight="900">
        {`${t('adjusted_calories')} ${o.energyKcal} kcal`}
      </SnapText>
      <View
        style={{
          flexDirection: 'row',
          height: 8,
          borderRadius: 4,
          overflow: 'hidden',
          backgroundColor: theme.surfaceSubtle,
        }}
      >
        {macros.map((m) => (
          <View key={m.key} style={{ width: `${m.pct}%`, backgroundColor: m.color }} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {macros.map((m) => (
          <View
            key={m.key}
            style={{
              paddingHorizontal: 10,
              paddingVertical: 4,
              borderRadius: RADIUS.pill,
              borderWidth: 1,
              borderColor: m.color,
            }}
          >
            <SnapText size={12} weight="800" color={inkOn(theme, m.color)}>
              {`${m.label} ${macroGramsText(m.grams)}g (${m.pct}%)`}
            </SnapText>
          </View>
        ))}
      </View>
    </View>
  );
}
