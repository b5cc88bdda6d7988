// The strip of the four fasting stages: the current one with its badge and subtitle, a bar per
// stage, and the way to each stage's science. It stands on the home card and at the top of the
// fasting sheet. The science sheet is a chunk of its own, loaded at its first opening.
import { Suspense, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../../i18n';
import { getKhmerAdjustedStyle, lazySheet, RADIUS, SoundService } from '../../ui/kit';
import { ChevronRight, Clock, Info, ShieldCheck, Sparkles } from '../../ui/kit/icons';
import { inkOn, palette, useAppTheme } from '../../ui/theme';
import {
  stageHeading,
  stageShortName,
  stageSubtitle,
  stageTitle,
  stepperFigures,
  type StageNumber,
} from './stageStepper';

/**
 * The second function tells the lazy wrapper how to read this sheet's props: a stage means open,
 * null means closed. `chosen` below can therefore carry both which stage is shown and whether the
 * sheet is open, with no second flag to keep in step.
 */
const StageDetailSheet = lazySheet(
  () => import('./StageDetailSheet').then((m) => m.StageDetailSheet),
  (p) => ({ visible: p.stage !== null, onClose: p.onClose }),
);

export interface AutophagyStepperProps {
  /** Hours fasted (a fraction); 0 when no fast runs. */
  fastingHoursTotal: number;
  /**
   * Goes to `stepperFigures` together with the hours; nothing else in this component looks at it.
   */
  isActive: boolean;
}

/**
 * Height of the track. The coloured part inside takes the full height and only its width, a
 * percentage, shows the progress: a `fill` of 50 colours half of the bar.
 */
const BAR_HEIGHT = 6;

/**
 * Keeps only which stage is open and whether the sheet was ever opened. Everything drawn on the
 * strip is worked out again from the two props, so the caller has to pass new hours for the strip
 * to move.
 */
export function AutophagyStepper({ fastingHoursTotal, isActive }: AutophagyStepperProps) {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const lang = i18n.language;
  // Null while the sheet is closed. The stage the person opened is separate from the stage the
  // fast has reached, so reading about another stage leaves the strip as it is.
  const [chosen, setChosen] = useState<StageNumber | null>(null);
  // The sheet stays once it has been opened, so it can fade out when it closes.
  const [sheetLoaded, setSheetLoaded] = useState(false);
  // The stage arithmetic is done here in one call: the current stage's number, the columns with
  // their fill, and the badge, if there is one. The rest only draws these results.
  const figures = stepperFigures(fastingHoursTotal, isActive);
  const current = stageHeading(figures.current);
  const title = stageTitle(current, lang);
  const subtitle = stageSubtitle(current, lang);
  const tapHint = t('autophagy_stepper_tap_any_stage_for_clinical');
  // The style is worked out from the string itself, not from a language flag, so each call must be
  // given the very string its `Text` shows. When a label changes, change both places.
  const text = (value: string, fontSize: number, fontWeight: '600' | '700' | '800' = '700') =>
    getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

  // Shared by the title, the bars and the hint line. Both states are set in the same press, so the
  // sheet is first mounted with its stage already chosen. `sheetLoaded` is never set back to
  // false.
  const open = (stage: StageNumber) => {
    SoundService.play('bubble');
    setSheetLoaded(true);
    setChosen(stage);
  };

  // Stays null when the figures carry no badge, and the title then has the whole row.
  let badge = null;
  if (figures.badge?.kind === 'next') {
    // `p1` is the hours and `p2` the stage number: a badge with 3 hours and stage 2 fills the text
    // with 3 and 2, in that order.
    const label = t('autophagy_stepper_h_to_st', { p1: figures.badge.hours, p2: figures.badge.stage });
    badge = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <Clock size={12} color={theme.textSub} strokeWidth={2.5} />
        <Text style={[text(label, 11), { color: theme.textSub }]}>{label}</Text>
      </View>
    );
  } else if (figures.badge?.kind === 'peak') {
    // This badge carries no figures, so its text takes no values. Its green goes through `inkOn`
    // for both the icon and the label, which keeps the two alike on the theme in use.
    const label = t('autophagy_stepper_peak_repair');
    badge = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <ShieldCheck size={12} color={inkOn(theme, palette.green)} strokeWidth={2.5} />
        <Text style={[text(label, 11), { color: inkOn(theme, palette.green) }]}>{label}</Text>
      </View>
    );
  }

  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => open(figures.current)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 }}
        >
          <Text style={{ fontSize: 16 }}>{current.icon}</Text>
          <Text
            numberOfLines={2}
            style={[text(title, 13, '800'), { color: inkOn(theme, current.color), flexShrink: 1 }]}
          >
            {title}
          </Text>
          <Info size={14} color={theme.textSub} strokeWidth={2.5} />
        </Pressable>
        {badge}
      </View>
      <Text style={[text(subtitle, 11, '600'), { color: theme.textSub }]}>{subtitle}</Text>

      <View style={{ flexDirection: 'row', gap: 6 }}>
        {figures.columns.map((column) => {
          const name = stageShortName(column.stage, lang);
          // Only the current column's text takes its stage's colour, passed through `inkOn`; the
          // other names are muted. The bars differ: each fill uses the stage's own colour,
          // whichever stage is current.
          const tone = column.current ? inkOn(theme, column.stage.color) : theme.textMuted;
          return (
            <Pressable
              key={column.number}
              accessibilityRole="button"
              accessibilityLabel={`${column.stage.rangeText} ${name}`}
              onPress={() => open(column.number)}
              style={{ flex: 1, gap: 4, minHeight: 44 }}
            >
              <View
                style={{
                  height: BAR_HEIGHT,
                  borderRadius: RADIUS.pill,
                  overflow: 'hidden',
                  backgroundColor: theme.cardBorder,
                  borderWidth: column.current ? 1 : 0,
                  borderColor: column.stage.color,
                }}
              >
                <View
                  testID={`stage-bar-${column.number}`}
                  style={{ width: `${column.fill}%`, height: '100%', backgroundColor: column.stage.color }}
                />
              </View>
              {/* One text, so what it shows reads as its name: the range, then the stage. */}
              <Text
                style={[text(name, 10, column.current ? '800' : '600'), { color: tone, textAlign: 'center' }]}
              >
                {`${column.stage.rangeText}\n${name}`}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tapHint}
        onPress={() => open(figures.current)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          borderRadius: RADIUS.pill,
          paddingHorizontal: 12,
          paddingVertical: 6,
          minHeight: 32,
          backgroundColor: theme.accentLight,
        }}
      >
        <Sparkles size={14} color={theme.accentText} strokeWidth={2.5} />
        <Text style={[text(tapHint, 11), { flex: 1, color: theme.accentText }]}>{tapHint}</Text>
        <ChevronRight size={14} color={theme.accentText} strokeWidth={2.5} />
      </Pressable>

      {sheetLoaded && (
        <Suspense fallback={null}>
          <StageDetailSheet
            stage={chosen}
            onSelect={(stage) => {
              // The sheet is already open here, so moving to another stage needs only `chosen`.
              // Closing sets it to null and leaves the sheet mounted.
              SoundService.play('bubble');
              setChosen(stage);
            }}
            onClose={() => setChosen(null)}
          />
        </Suspense>
      )}
    </View>
  );
}
