// The first-run wizard: welcome and language, about you, body, activity and goal, and the daily
// plan, over the whole screen and above every other sheet. It has no close of its own; the back
// action goes one step back.
import { Pressable, ScrollView, StatusBar, View, useWindowDimensions } from 'react-native';
import { AppButton, AppModal, RADIUS } from '../ui/kit';
import { Check, ChevronLeft, Droplet, Flame, Footprints } from '../ui/kit/icons';
import type { OnboardingModalProps } from '../ui/screenProps';
import { useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { GOAL_COLORS } from './goalColors';
import { ChoiceChip, ChoiceGroup, FormField, GoalText } from './goalSheetParts';
import { useOnboardingWizard, type OnboardingWizardModel } from './useOnboardingWizard';

/** The wizard's column on a wide window. */
const COLUMN_MAX_WIDTH = 440;
/**
 * Fades the main button while its step cannot be left. It goes with the disabled prop, which does
 * the actual blocking; the opacity by itself would stop no press.
 */
const DISABLED_OPACITY = 0.4;

/**
 * Owns the one wizard model that the header, the step content and the footer share. Because the
 * form lives in that model and not in the step components, typed values survive when a step is
 * unmounted. The footer button is the same element on every step; its label, action and enabled
 * flag come from c.primary.
 */
export function OnboardingModal(props: OnboardingModalProps) {
  const c = useOnboardingWizard(props);
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const window = useWindowDimensions();
  // The inner view takes the window's height, which bounds the column: the scroll area fills what
  // is left and the footer stays at the bottom. StatusBar.currentHeight has a value on Android
  // only, hence the fallback to 0. Keying the ScrollView by c.step makes React build a new one for
  // each step, so a step opens at its top and does not inherit the last scroll offset. Step 0 has
  // no header, and it alone offers the login button.
  return (
    <AppModal
      visible={c.visible}
      animationType="fade"
      transparent={false}
      onRequestClose={c.onRequestClose}
      accessibilityLabel={t('onboarding_welcome_title')}
    >
      <View
        style={{
          height: window.height,
          width: '100%',
          alignItems: 'center',
          backgroundColor: theme.bg,
          paddingTop: StatusBar.currentHeight ?? 0,
        }}
      >
        <View style={{ flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH }}>
          {c.step > 0 ? <Header c={c} /> : null}
          <ScrollView
            key={c.step}
            style={{ flex: 1 }}
            contentContainerStyle={{ padding: 20, gap: 18 }}
            keyboardShouldPersistTaps="handled"
          >
            <StepContent c={c} />
          </ScrollView>
          <View style={{ paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20, gap: 10 }}>
            <AppButton
              title={c.primary.label}
              size="lg"
              onPress={c.primary.onPress}
              disabled={!c.primary.enabled}
              playSound={false}
              style={!c.primary.enabled && { opacity: DISABLED_OPACITY }}
            />
            {c.step === 0 ? (
              <AppButton title={t('onboarding_have_account')} variant="ghost" onPress={c.onLogin} />
            ) : null}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Drawn only when c.step is above 0, so there is an earlier step for c.back to reach. The button
 * is 44 points square, and hitSlop adds 8 on each side, which gives a touch area of 60 by 60 where
 * the parent's bounds allow it.
 */
function Header({ c }: { c: OnboardingWizardModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Segment i is filled when i is less than c.step. If c.totalSteps is 4 and c.step is 2, segments
  // 0 and 1 are filled and 2 and 3 stay in the divider colour, which matches the value of 2 out of
  // 4 announced to a screen reader. c.counter may be null: the accessibility label then becomes
  // undefined, and the visible text becomes an empty string.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('onboarding_back')}
        onPress={c.back}
        hitSlop={8}
        style={{
          width: 44,
          height: 44,
          borderRadius: RADIUS.pill,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.accentLight,
        }}
      >
        <ChevronLeft size={24} color={theme.accentText} strokeWidth={2.5} />
      </Pressable>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={c.counter ?? undefined}
        accessibilityValue={{ min: 0, max: c.totalSteps, now: c.step }}
        style={{ flex: 1, flexDirection: 'row', gap: 6 }}
      >
        {Array.from({ length: c.totalSteps }, (_, i) => (
          <View
            key={i}
            style={{
              flex: 1,
              height: 6,
              borderRadius: RADIUS.pill,
              backgroundColor: i < c.step ? theme.primary : theme.divider,
            }}
          />
        ))}
      </View>
      <GoalText size={12} weight="800" color={theme.textSub}>
        {c.counter ?? ''}
      </GoalText>
    </View>
  );
}

/**
 * Maps the step number to its screen. The numbers are tied to OnboardingModal, which tests for
 * step 0 to hide the header and show the login button, and to the progress bar, which counts from
 * 1. Inserting a step means renumbering the cases here and keeping c.totalSteps and the model's
 * own step order in line.
 */
function StepContent({ c }: { c: OnboardingWizardModel }) {
  switch (c.step) {
    case 0:
      return <Welcome c={c} />;
    case 1:
      return <AboutYou c={c} />;
    case 2:
      return <Body c={c} />;
    case 3:
      return <ActivityAndGoal c={c} />;
    // Any step past 3 lands here, so a newly added step without its own case would show the plan.
    default:
      return <Plan c={c} />;
  }
}

/**
 * Carries the header flag, so each step after the welcome screen starts with one heading. Welcome
 * draws its own, because its title is larger and centred.
 */
function StepTitle({ children }: { children: string }) {
  return (
    <GoalText size={24} weight="900" header>
      {children}
    </GoalText>
  );
}

/**
 * Names a choice group on screen. Size 15 and textMain match the labelSize and labelColor given to
 * the FormFields in these steps, so headings over chips and over text fields look alike; change
 * them together.
 */
function Label({ children }: { children: string }) {
  const { theme } = useAppTheme();
  return (
    <GoalText size={15} weight="800" color={theme.textMain}>
      {children}
    </GoalText>
  );
}

/**
 * The emoji gets a line height of 96 for a font size of 72, which leaves 24 points of room around
 * the glyph. The outer view centres its children, which would shrink the language block to its
 * content; alignSelf 'stretch' restores the full width, so the flex: 1 chips can share the row.
 * The language code is the React key and the value passed to c.chooseLanguage.
 */
function Welcome({ c }: { c: OnboardingWizardModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View style={{ gap: 16, alignItems: 'center', paddingTop: 24 }}>
      <GoalText size={72} style={{ lineHeight: 96 }}>
        🌱
      </GoalText>
      <GoalText size={26} weight="900" header style={{ textAlign: 'center' }}>
        {t('onboarding_welcome_title')}
      </GoalText>
      <GoalText size={15} color={theme.textSub} style={{ textAlign: 'center' }}>
        {t('onboarding_welcome_body')}
      </GoalText>
      <View style={{ gap: 10, alignSelf: 'stretch', paddingTop: 12 }}>
        <GoalText size={14} weight="800" color={theme.textSub} style={{ textAlign: 'center' }}>
          {t('onboarding_choose_language')}
        </GoalText>
        <ChoiceGroup label={t('onboarding_choose_language')} style={{ flexDirection: 'row', gap: 10 }}>
          {c.languages.map((l) => (
            <ChoiceChip
              key={l.code}
              label={l.label}
              selected={l.selected}
              onPress={() => c.chooseLanguage(l.code)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
              selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
            >
              <GoalText size={15} weight="800" color={l.selected ? theme.onPrimary : theme.textMain}>
                {l.label}
              </GoalText>
            </ChoiceChip>
          ))}
        </ChoiceGroup>
      </View>
    </View>
  );
}

/**
 * Edits go through c.setField with the name of the form field, so the string must match a key of
 * c.form. The name field is given no error, while age shows c.errors.age under the model's
 * control. The gender chips arrive with their selected flag already set, so nothing is compared
 * with the form here.
 */
function AboutYou({ c }: { c: OnboardingWizardModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <>
      <StepTitle>{t('onboarding_step_about')}</StepTitle>
      <FormField
        label={t('onboarding_name_label')}
        labelSize={15}
        labelColor={theme.textMain}
        value={c.form.displayName}
        onChangeText={(v) => c.setField('displayName', v)}
        inputMode="text"
        maxLength={c.fieldLength.name}
        placeholder={t('onboarding_name_placeholder')}
      />
      <View style={{ gap: 8 }}>
        <Label>{t('onboarding_gender_label')}</Label>
        <ChoiceGroup label={t('onboarding_gender_label')} style={{ flexDirection: 'row', gap: 10 }}>
          {c.genders.map((g) => (
            <ChoiceChip
              key={g.gender}
              label={g.label}
              selected={g.selected}
              onPress={() => c.setField('gender', g.gender)}
              style={{
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
              }}
              selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
            >
              <GoalText size={22}>{g.icon}</GoalText>
              <GoalText size={15} weight="800" color={g.selected ? theme.onPrimary : theme.textMain}>
                {g.label}
              </GoalText>
            </ChoiceChip>
          ))}
        </ChoiceGroup>
      </View>
      <FormField
        label={t('onboarding_age_label')}
        labelSize={15}
        labelColor={theme.textMain}
        value={c.form.age}
        onChangeText={(v) => c.setField('age', v)}
        inputMode="numeric"
        maxLength={c.fieldLength.age}
        placeholder="30"
        error={c.errors.age}
      />
    </>
  );
}

/**
 * Both measurements are kept as text and share the length limit c.fieldLength.body; the
 * placeholders are only hints and do not enter the form. The pill appears once the model supplies
 * a non-empty c.bmiLine, and alignSelf 'flex-start' keeps it as wide as its text instead of the
 * whole column.
 */
function Body({ c }: { c: OnboardingWizardModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <>
      <StepTitle>{t('onboarding_step_body')}</StepTitle>
      <FormField
        label={t('onboarding_height_label')}
        labelSize={15}
        labelColor={theme.textMain}
        value={c.form.heightCm}
        onChangeText={(v) => c.setField('heightCm', v)}
        inputMode="decimal"
        maxLength={c.fieldLength.body}
        placeholder="165"
        error={c.errors.heightCm}
      />
      <FormField
        label={t('onboarding_weight_label')}
        labelSize={15}
        labelColor={theme.textMain}
        value={c.form.weightKg}
        onChangeText={(v) => c.setField('weightKg', v)}
        inputMode="decimal"
        maxLength={c.fieldLength.body}
        placeholder="60"
        error={c.errors.weightKg}
      />
      {c.bmiLine ? (
        <View
          style={{
            alignSelf: 'flex-start',
            paddingHorizontal: 14,
            paddingVertical: 8,
            borderRadius: RADIUS.pill,
            backgroundColor: theme.accentLight,
          }}
        >
          <GoalText size={14} weight="800" color={theme.accentText}>
            {c.bmiLine}
          </GoalText>
        </View>
      ) : null}
    </>
  );
}

/**
 * Activity rows mark the choice with a check and pass no selectedStyle, so their text colours stay
 * fixed; goal chips turn primary and must switch their text to onPrimary. The target weight field
 * is mounted only while c.showsTarget is true. Hiding it removes the input but does not itself
 * clear c.form.targetWeightKg, since that text lives in the model.
 */
function ActivityAndGoal({ c }: { c: OnboardingWizardModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <>
      <StepTitle>{t('onboarding_step_goal')}</StepTitle>
      <View style={{ gap: 8 }}>
        <Label>{t('onboarding_activity_label')}</Label>
        <ChoiceGroup label={t('onboarding_activity_label')} style={{ gap: 8 }}>
          {c.activityLevels.map((a) => (
            <ChoiceChip
              key={a.level}
              label={a.label}
              selected={a.selected}
              onPress={() => c.setField('activityLevel', a.level)}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
            >
              <View style={{ flex: 1, gap: 2 }}>
                <GoalText size={14} weight="800">
                  {a.label}
                </GoalText>
                <GoalText size={12} color={theme.textSub}>
                  {a.desc}
                </GoalText>
              </View>
              {a.selected ? <Check size={20} color={theme.primary} strokeWidth={3} /> : null}
            </ChoiceChip>
          ))}
        </ChoiceGroup>
      </View>
      <View style={{ gap: 8 }}>
        <Label>{t('onboarding_goal_label')}</Label>
        <ChoiceGroup label={t('onboarding_goal_label')} style={{ flexDirection: 'row', gap: 8 }}>
          {c.goals.map((g) => (
            <ChoiceChip
              key={g.goal}
              label={g.label}
              selected={g.selected}
              onPress={() => c.setField('goal', g.goal)}
              style={{ flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 6 }}
              selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
            >
              <GoalText size={22}>{g.icon}</GoalText>
              <GoalText
                size={13}
                weight="800"
                color={g.selected ? theme.onPrimary : theme.textMain}
                style={{ textAlign: 'center' }}
              >
                {g.label}
              </GoalText>
            </ChoiceChip>
          ))}
        </ChoiceGroup>
      </View>
      {c.showsTarget ? (
        <FormField
          label={t('onboarding_target_weight_label')}
          labelSize={15}
          labelColor={theme.textMain}
          value={c.form.targetWeightKg}
          onChangeText={(v) => c.setField('targetWeightKg', v)}
          inputMode="decimal"
          maxLength={c.fieldLength.body}
          error={c.errors.targetWeightKg}
        />
      ) : null}
    </>
  );
}

function Plan({ c }: { c: OnboardingWizardModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The model may have no plan yet, in which case the step's content is empty while the header and
  // footer still show. The check has to stay below the hooks, because React needs the same hooks
  // to run in the same order on every render.
  if (!c.plan) return null;
  // Values arrive formatted from the model, and no unit is added here. Only the calories row has a
  // second line, the macros; the null in the other two makes the row skip that line.
  const rows = [
    {
      key: 'calories',
      icon: Flame,
      label: t('onboarding_plan_calories'),
      value: c.plan.calories,
      sub: c.plan.macros,
    },
    { key: 'water', icon: Droplet, label: t('onboarding_plan_water'), value: c.plan.water, sub: null },
    { key: 'steps', icon: Footprints, label: t('onboarding_plan_steps'), value: c.plan.steps, sub: null },
  ];
  // The note box is drawn only when c.plan.note has text, while the disclaimer is shown with every
  // plan.
  return (
    <>
      <StepTitle>{t('onboarding_step_plan')}</StepTitle>
      <View
        style={{
          borderRadius: RADIUS.lg,
          borderWidth: 1.5,
          borderColor: theme.cardBorder,
          backgroundColor: theme.cardBg,
          paddingHorizontal: 16,
        }}
      >
        {rows.map((row, i) => {
          // JSX reads a lowercase tag such as icon as a built-in element name, so the component is
          // put in a capitalised variable before it is rendered.
          const Icon = row.icon;
          // The divider is the top border of each row except the first, so the card shows no line
          // against its own edge; three rows give two dividers. The left padding of 32 on the
          // second line is the icon's 22 plus the gap of 10, which lines it up under the label.
          // Change it if either of those changes.
          return (
            <View
              key={row.key}
              style={{
                paddingVertical: 14,
                gap: 4,
                borderTopWidth: i > 0 ? 1 : 0,
                borderTopColor: theme.divider,
              }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
                <Icon size={22} color={theme.primary} strokeWidth={2.5} />
                <GoalText size={15} weight="700" style={{ flex: 1 }}>
                  {row.label}
                </GoalText>
                <GoalText size={18} weight="900">
                  {row.value}
                </GoalText>
              </View>
              {row.sub ? (
                <GoalText size={13} weight="600" color={theme.textSub} style={{ paddingLeft: 32 }}>
                  {row.sub}
                </GoalText>
              ) : null}
            </View>
          );
        })}
      </View>
      {c.plan.note ? (
        <View
          style={{
            padding: 14,
            borderRadius: RADIUS.md,
            borderWidth: 1.5,
            borderColor: GOAL_COLORS.amber,
            backgroundColor: GOAL_COLORS.amberTint,
          }}
        >
          <GoalText size={13} weight="700">
            {c.plan.note}
          </GoalText>
        </View>
      ) : null}
      <GoalText size={12} color={theme.textSub}>
        {t('onboarding_plan_disclaimer')}
      </GoalText>
    </>
  );
}
