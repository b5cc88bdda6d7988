// The one form that logs a blood-pressure reading, a glucose reading or a weight: fields with
// steppers, a status card that classifies the reading while it is typed, and the save.
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { LogVitalsModalProps } from '../ui/screenProps';
import { AppCard, BottomSheet, getKhmerAdjustedStyle, RADIUS, SoundService } from '../ui/kit';
import { fillUnderWhite, inkOn, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { ENTRY_ACCENTS, HEALTH_PALETTE } from './healthPalette';
import { useLogVitals, type LogVitalsModel } from './useLogVitals';
import { WEIGHT_STEPS } from './vitalsEntry';

/**
 * The hook owns the fields, the mode, the status and the save; the components below only draw the
 * model and call back into it. A keystroke or step goes to a setter of m, and the next render
 * carries the new text and status down again. The sheet closes through m.close, not through the
 * onClose prop, which is handed to the hook.
 */
export function LogVitalsModal({ visible, initialMode, onClose }: LogVitalsModalProps) {
  // The sound is passed in as a callback, so the moment it plays is up to the hook. It is a new
  // function on every render: an effect that listed it as a dependency would run again each time.
  const m = useLogVitals({ visible, initialMode, onClose, onSavedCue: () => SoundService.play('ding') });
  const { t } = useTranslation();
  // Supplies the save button's fill here, passed through fillUnderWhite because its label is
  // white. FormCard looks up the title colour in the same table, so a new mode needs an entry
  // there as well as a form branch below.
  const accent = ENTRY_ACCENTS[m.mode];
  // One mode is set at a time, so one form is mounted. The typed text lives in m.fields and not in
  // the form, so unmounting a form does not by itself lose it. The save button has no disabled
  // state: m.save is called on every tap, even with empty fields.
  return (
    <BottomSheet
      visible={visible}
      onClose={m.close}
      onShow={m.onShow}
      title={t(m.titleKey)}
      subtitle={t(m.subtitleKey)}
      closeLabel={t('community_close')}
      backdrop={HEALTH_PALETTE.backdrop55}
      backdropCue={false}
      scrollKey={m.scrollKey}
    >
      {m.mode === 'bp' && <BloodPressureForm m={m} />}
      {m.mode === 'glucose' && <GlucoseForm m={m} />}
      {m.mode === 'weight' && <WeightForm m={m} />}
      <StatusCard m={m} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.saveLabel}
        onPress={m.save}
        style={{
          minHeight: 52,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 16,
          borderRadius: RADIUS.pill,
          backgroundColor: fillUnderWhite(accent.button),
        }}
      >
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 16, text: m.saveLabel, fontWeight: '900' }),
            { color: HEALTH_PALETTE.white, textAlign: 'center' },
          ]}
        >
          {m.saveLabel}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * Holds no state and calls no React hook; it just returns a helper that the components below use
 * for translated text.
 */
function useText() {
  // The string given here has to be the one drawn, since the style depends on it. Where the weight
  // varies, as in the timing options, pass the weight actually shown.
  return (s: string, size: number, weight: '500' | '600' | '700' | '800' | '900' = '800') =>
    getKhmerAdjustedStyle({ fontSize: size, text: s, fontWeight: weight });
}

/**
 * The mode only picks the title's colour; the fields come in as children. Title and reference
 * share an inner view with a gap of 2, so the card's gap of 12 separates them from the fields but
 * not from each other.
 */
function FormCard({
  title,
  reference,
  mode,
  children,
}: {
  title: string;
  reference: string;
  mode: LogVitalsModel['mode'];
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  const text = useText();
  return (
    <AppCard style={{ padding: 14, gap: 12 }}>
      <View style={{ gap: 2 }}>
        <Text style={[text(title, 15, '900'), { color: inkOn(theme, ENTRY_ACCENTS[mode].title) }]}>
          {title}
        </Text>
        <Text style={[text(reference, 12, '600'), { color: theme.textSub }]}>{reference}</Text>
      </View>
      {children}
    </AppCard>
  );
}

/**
 * A controlled field: it shows p.value and reports each edit, so what remains on screen is what
 * the model stored. The value stays a string, which lets a half-typed number such as "72." exist,
 * and an empty one shows the dash.
 */
function NumberField(p: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Selects the on-screen keyboard and nothing more. Pasted text or a hardware keyboard can still
   * deliver other characters to onChange.
   */
  decimal?: boolean;
  /**
   * Counts characters and is not a range: 3 admits "999", and the weight's 6 admits "120.55" with
   * its point included. It limits typing only, so a value set by a stepper is not held to it.
   */
  maxLength: number;
  /**
   * Used where the field stands alone in its card, for glucose and weight: 64 points high with
   * 32-point type, against 52 and 24 for the three fields side by side.
   */
  large?: boolean;
}) {
  const { theme } = useAppTheme();
  return (
    <TextInput
      accessibilityLabel={p.label}
      value={p.value}
      onChangeText={p.onChange}
      inputMode={p.decimal ? 'decimal' : 'numeric'}
      keyboardType={p.decimal ? 'decimal-pad' : 'number-pad'}
      placeholder="—"
      placeholderTextColor={theme.textMuted}
      maxLength={p.maxLength}
      style={{
        minHeight: p.large ? 64 : 52,
        width: '100%',
        borderRadius: RADIUS.sm,
        borderWidth: 1.5,
        borderColor: theme.fieldBorder,
        backgroundColor: theme.surfaceSubtle,
        color: theme.textMain,
        fontSize: p.large ? 32 : 24,
        fontWeight: '900',
        textAlign: 'center',
      }}
    />
  );
}

/**
 * Knows neither its field nor its amount: the caller's closure carries both. The drawn text may be
 * a bare sign that appears under several fields, so the label has to name the field and the step.
 * In a row, flex shares the width equally; stacked beside the glucose field, two of them need 36 +
 * 6 + 36 = 78 points, more than the field's 64, and so set the height of that row.
 */
function Stepper({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Sounds on every tap, whether or not the step ends up changing the value.
        SoundService.play('bubble');
        onPress();
      }}
      style={{
        flex: 1,
        minHeight: 36,
        minWidth: 40,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: RADIUS.xs,
        backgroundColor: theme.accentLight,
      }}
    >
      <Text style={{ fontSize: 14, fontWeight: '900', color: theme.accentText }}>{text}</Text>
    </Pressable>
  );
}

/**
 * A field's label over it, always two lines high and set on its lower line: fields side by side
 * start level whether their labels wrap or not (a Khmer one does).
 */
function FieldLabel({ text: label }: { text: string }) {
  const { theme } = useAppTheme();
  const text = useText();
  // One style serves both the box and the text, so the reserved height matches the real lines.
  // With a lineHeight of 16 the box is at least 32 points high, and a one-line label leaves the
  // upper 16 empty.
  const style = text(label, 11, '900');
  return (
    <View style={{ minHeight: LABEL_LINES * style.lineHeight, justifyContent: 'flex-end' }}>
      <Text numberOfLines={LABEL_LINES} style={[style, { color: theme.textSub, textAlign: 'center' }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Read only when a label renders, by which time the module has finished loading, so it may stand
 * below its user. It sets both the reserved height and the cut-off: a label that needs three lines
 * is shortened instead of pushing its field down.
 */
const LABEL_LINES = 2;

/**
 * The two pressure columns share the free width, and the pulse keeps a fixed 78 points and is
 * typed only, without steppers. The row aligns at the top, so the fields line up only because each
 * column begins with a FieldLabel. The slash is placed by a fixed margin of 34, which does not
 * follow the label height. A step passes a signed change, so +5 on 120 asks for 125.
 */
function BloodPressureForm({ m }: { m: LogVitalsModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // Names the column, the field and both steppers. The stepper names use the true minus sign "−"
  // and not a hyphen, so a lookup by name has to use the same character.
  const sys = t('log_vitals_modal_sys_mm_hg');
  const dia = t('log_vitals_modal_dia_mm_hg');
  // The heart belongs to the string, so it is also part of the field's accessible name.
  const pulse = `❤️ ${t('log_vitals_modal_pulse')}`;
  return (
    <FormCard
      title={t('log_vitals_modal_enter_blood_pressure_values')}
      reference={t('log_vitals_modal_target_120_80_mm_hg')}
      mode="bp"
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <View style={{ flex: 1, gap: 6 }}>
          <FieldLabel text={sys} />
          <NumberField label={sys} value={m.fields.sys} onChange={m.setSys} maxLength={3} />
          <View style={{ flexDirection: 'row', gap: 6 }}>
            <Stepper label={`${sys} −5`} text="−" onPress={() => m.stepSys(-5)} />
            <Stepper label={`${sys} +5`} text="+" onPress={() => m.stepSys(5)} />
          </View>
        </View>
        <Text style={{ fontSize: 26, fontWeight: '900', color: theme.textMuted, marginTop: 34 }}>/</Text>
        <View style={{ flex: 1, gap: 6 }}>
          <FieldLabel text={dia} />
          <NumberField label={dia} value={m.fields.dia} onChange={m.setDia} maxLength={3} />
          <View style={{ flexDirection: 'row', gap: 6 }}>
            <Stepper label={`${dia} −5`} text="−" onPress={() => m.stepDia(-5)} />
            <Stepper label={`${dia} +5`} text="+" onPress={() => m.stepDia(5)} />
          </View>
        </View>
        <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: theme.divider }} />
        <View style={{ width: 78, gap: 6 }}>
          <FieldLabel text={pulse} />
          <NumberField label={pulse} value={m.fields.pulse} onChange={m.setPulse} maxLength={3} />
          <Text style={{ fontSize: 11, fontWeight: '700', color: theme.textMuted, textAlign: 'center' }}>
            bpm
          </Text>
        </View>
      </View>
    </FormCard>
  );
}

/**
 * The reading and its timing are two separate inputs of the model: the card edits
 * m.fields.glucose, the options below set m.context. The steppers are stacked with plus on top,
 * unlike the side-by-side pair under each pressure field.
 */
function GlucoseForm({ m }: { m: LogVitalsModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const text = useText();
  const label = t('log_vitals_modal_glucose_reading_mg_d_l');
  // Built on each render because the labels come from t. The `as const` keeps each id a literal
  // type; as a plain string it would no longer match a model that accepts just these two values.
  const contexts = [
    { id: 'fasting' as const, icon: '☀️', label: t('log_vitals_modal_fasting') },
    { id: 'post_meal' as const, icon: '🍽️', label: t('log_vitals_modal_2_h_after_a_meal') },
  ];
  const heading = t('log_vitals_modal_measurement_timing_context');
  return (
    <>
      <FormCard
        title={t('log_vitals_modal_enter_blood_glucose_reading')}
        reference={t('log_vitals_modal_fasting_target_100_mg_d')}
        mode="glucose"
      >
        <FieldLabel text={label} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <NumberField label={label} value={m.fields.glucose} onChange={m.setGlucose} maxLength={3} large />
          </View>
          <View style={{ width: 52, gap: 6 }}>
            <Stepper label={`${label} +5`} text="+" onPress={() => m.stepGlucose(5)} />
            <Stepper label={`${label} −5`} text="−" onPress={() => m.stepGlucose(-5)} />
          </View>
        </View>
      </FormCard>
      <View style={{ gap: 8 }}>
        <Text style={[text(heading, 11, '900'), { color: theme.textSub, letterSpacing: 0.5 }]}>
          {heading}
        </Text>
        <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 8 }}>
          {contexts.map((c) => {
            // Derived from the model, not stored here, so two options cannot be checked at once.
            // The border keeps its width of 1.5 in both states and only changes colour, so
            // choosing an option does not shift its content.
            const selected = m.context === c.id;
            return (
              <Pressable
                key={c.id}
                accessibilityRole="radio"
                accessibilityLabel={c.label}
                accessibilityState={{ checked: selected }}
                onPress={() => {
                  // There is no check for the option already chosen: tapping it again plays the
                  // cue and calls selectContext once more.
                  SoundService.play('bubble');
                  m.selectContext(c.id);
                }}
                style={{
                  flex: 1,
                  minHeight: 48,
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  paddingHorizontal: 8,
                  borderRadius: RADIUS.sm,
                  borderWidth: 1.5,
                  borderColor: selected ? fillUnderWhite(ENTRY_ACCENTS.glucose.button) : theme.cardBorder,
                  backgroundColor: selected ? fillUnderWhite(ENTRY_ACCENTS.glucose.button) : theme.cardBg,
                }}
              >
                <Text style={{ fontSize: 16 }}>{c.icon}</Text>
                <Text
                  numberOfLines={2}
                  style={[
                    text(c.label, 13, selected ? '900' : '700'),
                    { color: selected ? HEALTH_PALETTE.white : theme.textMain, flexShrink: 1 },
                  ]}
                >
                  {c.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );
}

/**
 * The tiles stand outside the card, and the whole row is left out when the model has none to give.
 * The hook supplies the figures and the tone; only the colours are chosen here: amber for
 * 'gained', green for 'lost', neutral for any other tone, and for the goal green once reached,
 * rose before.
 */
function WeightForm({ m }: { m: LogVitalsModel }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const text = useText();
  // Serves as the accessible name of the field and as the start of each stepper's name; the card's
  // visible title is a different string.
  const title = t('log_vitals_title_weight');
  // The BMI badge picks its dark or light background twice, once for the fill and once for inkOn.
  // Change both together, or the text colour is worked out against a background that is not there.
  const tiles = m.weightTiles;
  return (
    <>
      <FormCard
        title={t('log_vitals_modal_enter_scale_reading')}
        reference={t('log_vitals_modal_target_bmi_18_5_24')}
        mode="weight"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <NumberField
              label={title}
              value={m.fields.weight}
              onChange={m.setWeight}
              decimal
              maxLength={6}
              large
            />
          </View>
          <View
            style={{
              paddingHorizontal: 12,
              paddingVertical: 8,
              borderRadius: RADIUS.pill,
              backgroundColor: theme.candy.mint.bg,
            }}
          >
            <Text style={{ fontSize: 14, fontWeight: '900', color: theme.candy.mint.fg }}>kg</Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', gap: 4 }}>
          {WEIGHT_STEPS.map((step) => {
            // Only positive steps need a sign added, as toFixed writes the minus itself: 0.5 gives
            // "+0.5" and -1 gives "-1.0". The rounding touches the text alone, while stepWeight
            // gets the raw number: a step of 0.25 would read "+0.3" and still pass 0.25. Keep
            // WEIGHT_STEPS to one decimal.
            const label = `${step > 0 ? '+' : ''}${step.toFixed(1)}`;
            // The step is its own React key, so WEIGHT_STEPS must not hold the same number twice.
            return (
              <Stepper
                key={step}
                label={`${title} ${label} kg`}
                text={label}
                onPress={() => m.stepWeight(step)}
              />
            );
          })}
        </View>
        <Text
          style={[
            text(t('log_vitals_modal_morning_fasting_weigh_in_after'), 11, '600'),
            { color: theme.textSub },
          ]}
        >
          {t('log_vitals_modal_morning_fasting_weigh_in_after')}
        </Text>
      </FormCard>
      {tiles && (
        <View style={{ flexDirection: 'row', gap: 6 }}>
          <Tile label="BMI" value={tiles.bmi.value} color={tiles.bmi.color}>
            <View
              style={{
                alignSelf: 'center',
                paddingHorizontal: 6,
                paddingVertical: 1,
                borderRadius: RADIUS.pill,
                backgroundColor: theme.isDark ? tiles.bmi.badgeDarkBg : tiles.bmi.badgeBg,
              }}
            >
              <Text
                numberOfLines={1}
                style={[
                  text(tiles.bmi.badge, 10, '900'),
                  {
                    color: inkOn(
                      theme,
                      tiles.bmi.color,
                      theme.isDark ? tiles.bmi.badgeDarkBg : tiles.bmi.badgeBg,
                    ),
                  },
                ]}
              >
                {tiles.bmi.badge}
              </Text>
            </View>
          </Tile>
          <Tile
            label={t('log_vitals_modal_body_fat')}
            value={tiles.bodyFat.value}
            color={HEALTH_PALETTE.indigo}
            caption={t('log_vitals_modal_deurenberg_est')}
          />
          <Tile
            label={t('log_vitals_modal_vs_last')}
            value={tiles.vsLast.value}
            color={
              tiles.vsLast.tone === 'gained'
                ? HEALTH_PALETTE.amber
                : tiles.vsLast.tone === 'lost'
                  ? HEALTH_PALETTE.green
                  : theme.textSub
            }
            caption={tiles.vsLast.caption}
          />
          <Tile
            label={t('log_vitals_modal_to_goal')}
            value={tiles.toGoal.value}
            color={tiles.toGoal.reached ? HEALTH_PALETTE.green : HEALTH_PALETTE.rose}
            caption={tiles.toGoal.caption}
          />
        </View>
      )}
    </>
  );
}

/**
 * Four of these share a row equally, so each is narrow: the value is cut after one line, the label
 * and the caption after two. Callers pass a plain palette colour, and inkOn adapts it to the theme
 * here. Extra content goes under the value, either as children, like the BMI badge, or as a
 * caption. Only an undefined caption is left out; an empty string still adds a text element and
 * its gap.
 */
function Tile(p: { label: string; value: string; color: string; caption?: string; children?: ReactNode }) {
  const { theme } = useAppTheme();
  const text = useText();
  return (
    <AppCard style={{ flex: 1, paddingVertical: 10, paddingHorizontal: 4, gap: 3, alignItems: 'center' }}>
      <Text
        numberOfLines={2}
        style={[text(p.label, 10, '900'), { color: theme.textSub, textAlign: 'center' }]}
      >
        {p.label}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: 17, fontWeight: '900', color: inkOn(theme, p.color) }}>
        {p.value}
      </Text>
      {p.children}
      {p.caption !== undefined && (
        <Text
          numberOfLines={2}
          style={[text(p.caption, 9, '700'), { color: theme.textMuted, textAlign: 'center' }]}
        >
          {p.caption}
        </Text>
      )}
    </AppCard>
  );
}

/**
 * Shared by all three modes and drawn even before anything is typed, so m.status must always be an
 * object. The classification itself happens in the hook. The prompt is compared with null and ''
 * explicitly: a bare `s.prompt &&` would yield the empty string itself, and React Native does not
 * accept a string directly inside a View.
 */
function StatusCard({ m }: { m: LogVitalsModel }) {
  const { theme } = useAppTheme();
  const text = useText();
  const s = m.status;
  // Used for the card's fill and again as the background inkOn works against, so the label's ink
  // suits the fill it stands on. The dot and the border take s.color unchanged.
  const bg = theme.isDark ? s.darkBg : s.bg;
  return (
    <View
      accessibilityRole="summary"
      style={{
        padding: 12,
        gap: 6,
        borderRadius: RADIUS.md,
        borderWidth: 1.5,
        borderColor: s.color,
        backgroundColor: bg,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: s.color }} />
        <Text style={[text(s.label, 13, '900'), { flex: 1, color: inkOn(theme, s.color, bg) }]}>
          {s.label}
        </Text>
      </View>
      {s.prompt !== null && s.prompt !== '' && (
        <Text style={[text(s.prompt, 12, '600'), { color: theme.textMain }]}>{`💡 ${s.prompt}`}</Text>
      )}
    </View>
  );
}
