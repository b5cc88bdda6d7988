// The weight-goal planner: the current and the target weight with their indexes, the change, a
// weekly pace, and the weeks, goal date and daily budget that follow.
import { View } from 'react-native';
import { AppButton, RADIUS } from '../ui/kit';
import { ArrowRight, Check, Sparkles, Target, TrendingDown } from '../ui/kit/icons';
import type { SheetProps } from '../ui/screenProps';
import { fillUnderWhite, inkOn, palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { GOAL_COLORS } from './goalColors';
import { ChoiceChip, ChoiceGroup, GoalSheet, GoalText, FormField, RefusalNotice } from './goalSheetParts';
import { useWeightGoalSheet, type WeightGoalSheetModel } from './useWeightGoalSheet';

/**
 * Calls the sheet's hook once and hands the same model c to all four sections, which keep no state
 * of their own. A weight typed in WeightBoxes or a pace chosen in PaceCards therefore goes back
 * into c, and ChangeLine and Projection are redrawn from it. A new section should take c as well
 * and not call the hook again, or it would work from a second model.
 */
export function WeightGoalModal(props: SheetProps) {
  const c = useWeightGoalSheet(props);
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The button's opacity is only a visual cue: at 0.5 it is not disabled, and a press still
  // reaches c.apply. RefusalNotice sits just above it in the footer, so a reason for turning the
  // plan down shows next to the button that was pressed. The button's own sound is switched off
  // with playSound.
  return (
    <GoalSheet
      visible={c.visible}
      onClose={c.onClose}
      title={t('weight_goal_modal_scientific_weight_goal_planner')}
      subtitle={t('weight_goal_modal_personalized_caloric_deficit_timeline')}
      icon={<Target size={24} color={GOAL_COLORS.blue} strokeWidth={2.5} />}
      footer={
        <>
          <RefusalNotice text={c.refusal} />
          <AppButton
            title={t('weight_goal_modal_apply_goal_calorie_plan')}
            icon={<Sparkles size={18} color={theme.onPrimary} strokeWidth={2.5} />}
            onPress={c.apply}
            playSound={false}
            style={{ opacity: c.hasBudget ? 1 : 0.5 }}
          />
        </>
      }
    >
      <WeightBoxes c={c} />
      <ChangeLine c={c} />
      <PaceCards c={c} />
      <Projection c={c} />
    </GoalSheet>
  );
}

/**
 * Both fields are controlled by text held in the model. Each edit goes to its setter exactly as
 * typed, with no parsing or range check here, so a half-typed number such as "64." has to be coped
 * with behind the setter.
 */
function WeightBoxes({ c }: { c: WeightGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The two boxes differ only in data, so one piece of markup draws both. The accent does double
  // duty: undefined leaves the current weight with the theme's border and subtle surface, while
  // blue gives the target box its border and switches its background to the blue tint. The order
  // matters too, as the arrow is placed by index.
  const boxes = [
    {
      key: 'current',
      label: t('weight_goal_modal_current_weight'),
      value: c.currentText,
      onChange: c.setCurrentText,
      bmi: c.bmiCurrent,
      accent: undefined,
    },
    {
      key: 'target',
      label: t('weight_goal_modal_target_weight'),
      value: c.targetText,
      onChange: c.setTargetText,
      bmi: c.bmiTarget,
      accent: GOAL_COLORS.blue,
    },
  ];
  // The arrow is drawn inside the wrapper of any box after the first, so with two boxes there is
  // one arrow between them. Both wrappers share the width equally, and the arrow takes its room
  // from the second: with wrappers 160 wide, the current box gets 160 and the target box 160 - 20
  // - 8 = 132.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      {boxes.map((box, i) => (
        <View key={box.key} style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {i > 0 ? <ArrowRight size={20} color={theme.textMuted} strokeWidth={2.5} /> : null}
          <View
            style={{
              flex: 1,
              gap: 6,
              padding: 12,
              borderRadius: RADIUS.md,
              borderWidth: 2,
              borderColor: box.accent ?? theme.cardBorder,
              backgroundColor: box.accent ? GOAL_COLORS.blueTint : theme.surfaceSubtle,
            }}
          >
            <FormField
              label={box.label}
              value={box.value}
              onChangeText={box.onChange}
              inputMode="decimal"
              maxLength={c.weightLength}
              placeholder="kg"
              unit="kg"
              accent={box.accent}
              size={20}
            />
            <GoalText size={12} weight="700" color={theme.textSub}>
              {box.bmi}
            </GoalText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the model's ready-made sentence; nothing is subtracted or formatted here.
 */
function ChangeLine({ c }: { c: WeightGoalSheetModel }) {
  const { theme } = useAppTheme();
  // Blue is used when changeGains is true, and green covers everything else. This colour and the
  // tint below are picked by the same flag and must stay a pair, because the text shade is worked
  // out for this colour on that tint. The icon takes the colour unadjusted.
  const color = c.changeGains ? GOAL_COLORS.blue : GOAL_COLORS.green;
  const tint = c.changeGains ? GOAL_COLORS.blueTint : GOAL_COLORS.greenTint;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: RADIUS.sm,
        backgroundColor: tint,
      }}
    >
      <TrendingDown size={18} color={color} strokeWidth={2.5} />
      <GoalText size={13} weight="800" color={inkOn(theme, color, tint)} style={{ flex: 1 }}>
        {c.changeLine}
      </GoalText>
    </View>
  );
}

/**
 * The selected pace lives in the model: a tap sends p.pace to c.selectPace, and the card changes
 * when p.selected comes back true. As p.pace is also the React key, two entries must not share
 * one.
 */
function PaceCards({ c }: { c: WeightGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Kept in a constant because the visible heading and the label given to ChoiceGroup must be the
  // same words.
  const title = t('weight_goal_modal_select_weekly_pace');
  // In each card an empty flexible View pushes the round mark to the right edge, while the name
  // may shrink so that a long one leaves room for the tag. The mark is 22 wide with a border of 2,
  // leaving 18 inside for the check of 14. The deficit is split into two texts because only its
  // figure is red, and that red is matched to the blue tint once the card is selected, since the
  // ground beneath it changes.
  return (
    <View style={{ gap: 10 }}>
      <GoalText size={14} weight="900" header>
        {title}
      </GoalText>
      <ChoiceGroup label={title} style={{ gap: 10 }}>
        {c.paces.map((p) => (
          <ChoiceChip
            key={p.pace}
            label={p.label}
            selected={p.selected}
            onPress={() => c.selectPace(p.pace)}
            style={{ gap: 6 }}
            selectedStyle={{ borderColor: GOAL_COLORS.blue, backgroundColor: GOAL_COLORS.blueTint }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <GoalText size={14} weight="900" style={{ flexShrink: 1 }}>
                {p.label}
              </GoalText>
              <View
                style={{
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                  borderRadius: RADIUS.pill,
                  backgroundColor: fillUnderWhite(p.color),
                }}
              >
                <GoalText size={11} weight="800" color={palette.white}>
                  {p.tag}
                </GoalText>
              </View>
              <View style={{ flex: 1 }} />
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: RADIUS.pill,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: 2,
                  borderColor: p.selected ? GOAL_COLORS.blue : theme.cardBorder,
                  backgroundColor: p.selected ? GOAL_COLORS.blue : palette.transparent,
                }}
              >
                {p.selected ? <Check size={14} color={palette.white} strokeWidth={3} /> : null}
              </View>
            </View>
            <GoalText size={12} color={theme.textSub}>
              {p.desc}
            </GoalText>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 2 }}>
              <GoalText size={12} weight="700" color={theme.textSub}>
                {`${t('weight_goal_modal_rate')} ${p.rate}`}
              </GoalText>
              <View style={{ flexDirection: 'row' }}>
                <GoalText size={12} weight="700" color={theme.textSub}>
                  {`${t('weight_goal_modal_deficit')} `}
                </GoalText>
                <GoalText
                  size={12}
                  weight="800"
                  color={inkOn(theme, GOAL_COLORS.deficitRed, p.selected ? GOAL_COLORS.blueTint : undefined)}
                >
                  {p.deficit}
                </GoalText>
              </View>
            </View>
          </ChoiceChip>
        ))}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Displays results only: the three values arrive from the model ready to show, so any fallback for
 * missing or unusable weights has to be in those strings already.
 */
function Projection({ c }: { c: WeightGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The translated label also serves as the React key below, so the three labels must differ from
  // each other in every language.
  const cells = [
    { label: t('weight_goal_modal_duration'), value: c.weeks },
    { label: t('weight_goal_modal_goal_date'), value: c.goalDate },
    { label: t('weight_goal_modal_budget'), value: c.budget },
  ];
  return (
    <View
      style={{
        gap: 12,
        padding: 14,
        borderRadius: RADIUS.lg,
        borderWidth: 1.5,
        borderColor: theme.cardBorder,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <GoalText size={14} weight="900" header>
        {t('weight_goal_modal_scientific_projection_forecast')}
      </GoalText>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {cells.map((cell) => (
          <View
            key={cell.label}
            style={{
              flex: 1,
              alignItems: 'center',
              gap: 4,
              paddingVertical: 10,
              paddingHorizontal: 4,
              borderRadius: RADIUS.md,
              backgroundColor: theme.cardBg,
            }}
          >
            <GoalText size={11} weight="700" color={theme.textSub} style={{ textAlign: 'center' }}>
              {cell.label}
            </GoalText>
            <GoalText size={14} weight="900" style={{ textAlign: 'center' }}>
              {cell.value}
            </GoalText>
          </View>
        ))}
      </View>
      <GoalText size={11} color={theme.textSub}>
        {t('weight_goal_modal_safe_rate_based_on_mifflin')}
      </GoalText>
    </View>
  );
}
