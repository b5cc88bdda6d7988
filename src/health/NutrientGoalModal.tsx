// The daily targets wizard: sex, age, height and weight, activity and goal in; the basal rate,
// the daily energy use, the calorie target, the macronutrients, water and steps out, live.
import { View } from 'react-native';
import { AppButton, RADIUS } from '../ui/kit';
import { Check, Droplet, Footprints, Target } from '../ui/kit/icons';
import type { SheetProps } from '../ui/screenProps';
import { useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { ChoiceChip, ChoiceGroup, GoalSheet, GoalText, FormField, RefusalNotice } from './goalSheetParts';
import { useNutrientGoalSheet, type NutrientGoalSheetModel } from './useNutrientGoalSheet';

/**
 * The hook runs once here and all four sections receive the same model, so an edit made in one
 * section and the figures in ResultsCard come from one object. The sections hold no state of their
 * own. A section that called the hook itself would get a separate hook instance, and its input
 * could stop matching the results.
 */
export function NutrientGoalModal(props: SheetProps) {
  const c = useNutrientGoalSheet(props);
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The save button has no disabled prop: while c.complete is false it drops to half opacity but
  // still takes presses, and each one goes to c.apply. RefusalNotice sits directly above the
  // buttons, so c.refusal appears beside the button that was pressed and not up among the fields.
  // Cancel and the sheet's own close both lead to c.onClose. bodyKey is 'first' until c.shownOnce
  // is true, then 'shown'.
  return (
    <GoalSheet
      visible={c.visible}
      onClose={c.onClose}
      onShow={c.onShow}
      bodyKey={c.shownOnce ? 'shown' : 'first'}
      title={t('nutrient_goal_modal_personalized_target_wizard')}
      subtitle={t('nutrient_goal_modal_mifflin_st_jeor_clinical_energy')}
      icon={<Target size={24} color={theme.primary} strokeWidth={2.5} />}
      footer={
        <>
          <RefusalNotice text={c.refusal} />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <AppButton
              title={t('community_cancel')}
              variant="secondary"
              onPress={c.onClose}
              style={{ flex: 1 }}
            />
            <AppButton
              title={t('nutrient_goal_modal_apply_save_goals')}
              onPress={c.apply}
              playSound={false}
              style={{ flex: 2, opacity: c.complete ? 1 : 0.5 }}
            />
          </View>
        </>
      }
    >
      <BodySection c={c} />
      <ActivitySection c={c} />
      <GoalSection c={c} />
      <ResultsCard c={c} />
    </GoalSheet>
  );
}

/**
 * Each section that uses this passes the same translated string to its ChoiceGroup as the label,
 * so the visible heading and the group's name cannot drift apart.
 */
function SectionLabel({ children }: { children: string }) {
  const { theme } = useAppTheme();
  return (
    <GoalText size={14} weight="800" color={theme.textSub} header>
      {children}
    </GoalText>
  );
}

/**
 * Age, height and weight are held as text, so a half-typed entry such as '62.' can stay in its
 * field. Height and weight share the limit c.fieldLength.body, while age has its own. inputMode
 * picks the keyboard and does not filter pasted text, and nothing in this section checks it, so
 * that work belongs to the model.
 */
function BodySection({ c }: { c: NutrientGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The const assertion keeps sex as the literals 'male' and 'female' instead of widening them to
  // string, so s.sex can go to c.setSex with its exact type. The list is built during render
  // because its labels come from t.
  const sexes = [
    { sex: 'male', icon: '👨', label: t('nutrient_goal_modal_male') },
    { sex: 'female', icon: '👩', label: t('nutrient_goal_modal_female') },
  ] as const;
  const title = t('nutrient_goal_modal_1_gender_biological_profile');
  return (
    <View style={{ gap: 12 }}>
      <SectionLabel>{title}</SectionLabel>
      <ChoiceGroup label={title} style={{ flexDirection: 'row', gap: 10 }}>
        {sexes.map((s) => {
          // Derived from the form on each render. With c.form.sex at 'female' the first chip gets
          // false and the second true; with neither value, both stay unselected. The text colour
          // switches together with the background in selectedStyle, so change the two as a pair.
          const chosen = c.form.sex === s.sex;
          return (
            <ChoiceChip
              key={s.sex}
              label={s.label}
              selected={chosen}
              onPress={() => c.setSex(s.sex)}
              style={{
                flex: 1,
                alignItems: 'center',
                flexDirection: 'row',
                justifyContent: 'center',
                gap: 8,
              }}
              selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
            >
              <GoalText size={20}>{s.icon}</GoalText>
              <GoalText size={15} weight="800" color={chosen ? theme.onPrimary : theme.textMain}>
                {s.label}
              </GoalText>
            </ChoiceChip>
          );
        })}
      </ChoiceGroup>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <FormField
          style={{ flex: 1 }}
          label={t('nutrient_goal_modal_age')}
          value={c.form.ageText}
          onChangeText={c.setAgeText}
          inputMode="numeric"
          maxLength={c.fieldLength.age}
          placeholder="--"
        />
        <FormField
          style={{ flex: 1 }}
          label={t('onboarding_height_label')}
          value={c.form.heightText}
          onChangeText={c.setHeightText}
          inputMode="decimal"
          maxLength={c.fieldLength.body}
          placeholder="cm"
        />
        <FormField
          style={{ flex: 1 }}
          label={t('nutrient_goal_modal_weight_kg')}
          value={c.form.weightText}
          onChangeText={c.setWeightText}
          inputMode="decimal"
          maxLength={c.fieldLength.body}
          placeholder="kg"
        />
      </View>
    </View>
  );
}

/**
 * Rows follow the order of c.activityCards, and the model has already marked which one is
 * selected. The level is both the React key and the value sent back on a press, so it must be
 * unique in the list. The selected row keeps its normal text colours because its background
 * becomes cardBg and not the primary colour; the check mark carries the choice.
 */
function ActivitySection({ c }: { c: NutrientGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const title = t('nutrient_goal_modal_2_daily_physical_activity_level');
  return (
    <View style={{ gap: 12 }}>
      <SectionLabel>{title}</SectionLabel>
      <ChoiceGroup label={title} style={{ gap: 8 }}>
        {c.activityCards.map((card) => (
          <ChoiceChip
            key={card.level}
            label={card.title}
            selected={card.selected}
            onPress={() => c.setActivityLevel(card.level)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
            selectedStyle={{ backgroundColor: theme.cardBg }}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <GoalText size={14} weight="800">
                {card.title}
              </GoalText>
              <GoalText size={12} color={theme.textSub}>
                {card.desc}
              </GoalText>
            </View>
            {card.selected ? <Check size={20} color={theme.primary} strokeWidth={3} /> : null}
          </ChoiceChip>
        ))}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Takes its selection ready-made from the model, as the activity list does, but lays the chips
 * side by side at equal width. The selected chip turns primary, so its label and its card.change
 * line both have to switch to onPrimary.
 */
function GoalSection({ c }: { c: NutrientGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const title = t('nutrient_goal_modal_3_primary_health_goal');
  return (
    <View style={{ gap: 12 }}>
      <SectionLabel>{title}</SectionLabel>
      <ChoiceGroup label={title} style={{ flexDirection: 'row', gap: 8 }}>
        {c.goalCards.map((card) => (
          <ChoiceChip
            key={card.goal}
            label={card.label}
            selected={card.selected}
            onPress={() => c.setGoal(card.goal)}
            style={{ flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 6 }}
            selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
          >
            <GoalText size={20}>{card.icon}</GoalText>
            <GoalText
              size={13}
              weight="800"
              color={card.selected ? theme.onPrimary : theme.textMain}
              style={{ textAlign: 'center' }}
            >
              {card.label}
            </GoalText>
            <GoalText size={11} weight="700" color={card.selected ? theme.onPrimary : theme.textSub}>
              {card.change}
            </GoalText>
          </ChoiceChip>
        ))}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Does no arithmetic and does not test whether the form is complete, so c.results must hold
 * something printable in every field at all times, even before the user has typed anything.
 */
function ResultsCard({ c }: { c: NutrientGoalSheetModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The one emphasised tile swaps its background to primary and its three texts to onPrimary. The
  // key also builds the test id, so 'bmr' gives targets-bmr, and renaming a key changes that id
  // too.
  const tiles = [
    { key: 'bmr', label: t('nutrient_goal_modal_bmr'), value: c.results.bmr, emphasised: false },
    { key: 'tdee', label: t('nutrient_goal_modal_tdee'), value: c.results.tdee, emphasised: false },
    { key: 'target', label: t('nutrient_goal_modal_target'), value: c.results.target, emphasised: true },
  ];
  // The label doubles as the React key, so the three translated names must differ in every
  // language. The gram unit is added when the pill is drawn: a label Protein with the value 120
  // reads 'Protein 120g', so the value must come without a unit.
  const pills = [
    { label: t('nutrient_goal_modal_carbs'), value: c.results.carbs },
    { label: t('food_macro_protein'), value: c.results.protein },
    { label: t('food_macro_fat'), value: c.results.fat },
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
        {t('nutrient_goal_modal_live_computed_metabolic_targets')}
      </GoalText>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {tiles.map((tile) => (
          <View
            key={tile.key}
            testID={`targets-${tile.key}`}
            style={{
              flex: 1,
              alignItems: 'center',
              gap: 2,
              paddingVertical: 10,
              paddingHorizontal: 4,
              borderRadius: RADIUS.md,
              backgroundColor: tile.emphasised ? theme.primary : theme.cardBg,
            }}
          >
            <GoalText
              size={12}
              weight="700"
              color={tile.emphasised ? theme.onPrimary : theme.textSub}
              style={{ textAlign: 'center' }}
            >
              {tile.label}
            </GoalText>
            <GoalText size={20} weight="900" color={tile.emphasised ? theme.onPrimary : theme.textMain}>
              {tile.value}
            </GoalText>
            <GoalText size={11} weight="700" color={tile.emphasised ? theme.onPrimary : theme.textMuted}>
              kcal
            </GoalText>
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        {pills.map((pill) => (
          <View
            key={pill.label}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: 8,
              paddingHorizontal: 4,
              borderRadius: RADIUS.pill,
              backgroundColor: theme.cardBg,
            }}
          >
            <GoalText size={12} weight="800">{`${pill.label} ${pill.value}g`}</GoalText>
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Droplet size={18} color={theme.primary} strokeWidth={2.5} />
        <GoalText size={13} weight="600" color={theme.textSub}>
          {t('nutrient_goal_modal_water_goal')}
        </GoalText>
        <GoalText size={14} weight="900">{`${c.results.water} ml`}</GoalText>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Footprints size={18} color={theme.primary} strokeWidth={2.5} />
        <GoalText size={13} weight="600" color={theme.textSub}>
          {t('nutrient_goal_modal_steps')}
        </GoalText>
        <GoalText size={14} weight="900">
          {c.results.steps}
        </GoalText>
      </View>
    </View>
  );
}
