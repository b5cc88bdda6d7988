// Today's calories as a ring against the budget, with eaten and burned chips and the three
// macronutrient bars. It stands on its own defaults, without the home card around it. Before the
// day's figures are known it draws the empty track and placeholders, not a day of zeros.
import { useId } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { getKhmerAdjustedStyle, isKhmerText, RADIUS } from '../../ui/kit';
import { inkOn, palette, useAppTheme } from '../../ui/theme';
import { FigurePlaceholder } from './FigurePlaceholder';
import { macroRingFigures, RING_SIZE, RING_STROKE, type MacroFigure, type MacroRingInput } from './macroRing';

/**
 * Turns a budget, the calories eaten and burned and the three macronutrients into a ring, two
 * chips and three bars. `MacroRing` fills in defaults, has `macroRingFigures` work out the
 * geometry and amounts once, and passes the results down to `Chip` and `MacroRow`. While `known`
 * is false those two receive null instead of a value, which is their signal to draw a placeholder;
 * a real zero is a value and is drawn as one. The units, kcal and g, are fixed in the code and not
 * part of the labels.
 */
export interface MacroRingLabels {
  eaten: string;
  burned: string;
  left: string;
  carb: string;
  protein: string;
  fat: string;
}

/**
 * Used only when no `labels` object is passed at all; it is not merged with a partial one.
 */
export const DEFAULT_RING_LABELS: MacroRingLabels = {
  eaten: 'Eaten',
  burned: 'Burned',
  left: 'kcal left',
  carb: 'Carbs',
  protein: 'Protein',
  fat: 'Fats',
};

/** The word under the figure when over budget; it stays English in every language. */
const OVER_WORD = 'Over';

/**
 * Extends the calculation's own input, so a caller passes the figures and the display options side
 * by side, and the props can be handed on to the calculation as they are.
 */
export interface MacroRingProps extends MacroRingInput {
  labels?: MacroRingLabels;
  /** False while the day's figures have not been read: placeholders stand for them. */
  known?: boolean;
  /** What a screen reader says for the placeholders. */
  loadingLabel?: string;
}

export function MacroRing(props: MacroRingProps) {
  const { theme } = useAppTheme();
  // These defaults apply to undefined but not to null. `known` starts as true, so a caller whose
  // figures are at hand from the beginning can leave it out.
  const {
    eaten,
    burned = 0,
    size = RING_SIZE,
    strokeWidth = RING_STROKE,
    labels = DEFAULT_RING_LABELS,
    known = true,
    loadingLabel,
  } = props;
  // `size` and `strokeWidth` come after the spread so that the resolved values win over an
  // undefined in the props; the radius must be worked out for the same size the ring is drawn at.
  // `burned` goes in as the caller gave it, and its default of 0 serves only the chip. This runs
  // before the figures are known too, because the empty track needs the radius.
  const f = macroRingFigures({ ...props, size, strokeWidth });
  // Each ring needs its own gradient id: on the web, ids are shared across the page, and a second
  // ring with the same id could be painted with the first one's colours. Characters that might
  // upset the `url(#...)` reference become underscores, so an id such as `:r1:` gives
  // `macroRing__r1_`.
  const gradientId = `macroRing_${useId().replace(/[^A-Za-z0-9]/g, '_')}`;
  const centre = size / 2;
  // Both ends of the gradient switch together: red to orange over budget, the theme's primary to
  // green otherwise.
  const [from, to] = f.over ? [palette.red, palette.orange] : [theme.primary, palette.green];
  const label = (text: string, fontSize: number, weight: '600' | '700' | '800' = '700') =>
    getKhmerAdjustedStyle({ fontSize, text, fontWeight: weight });

  // The arc is a dash the length of the circle, shifted by the part left unfilled: with a
  // circumference of 300 and a filled length of 75 the offset is 225, and a quarter shows. Turning
  // it by -90 degrees about the centre starts it at the top. The figure inside is what is left, or
  // the excess with a plus sign: 120 over reads `+120`. The burned chip puts a minus before
  // amounts above zero only, so 250 reads `-250 kcal` and 0 reads `0 kcal`, not `-0 kcal`.
  return (
    <View style={{ gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        <View style={{ width: size, height: size }}>
          <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0%" stopColor={from} />
                <Stop offset="100%" stopColor={to} />
              </LinearGradient>
            </Defs>
            <Circle
              cx={centre}
              cy={centre}
              r={f.radius}
              stroke={theme.isDark ? palette.ringTrackDark : palette.ringTrack}
              strokeWidth={strokeWidth}
              fill="none"
            />
            {known && (
              <Circle
                testID="macro-ring-arc"
                cx={centre}
                cy={centre}
                r={f.radius}
                stroke={`url(#${gradientId})`}
                strokeWidth={strokeWidth}
                strokeLinecap="round"
                fill="none"
                strokeDasharray={`${f.circumference} ${f.circumference}`}
                strokeDashoffset={f.circumference - f.filledLength}
                transform={`rotate(-90 ${centre} ${centre})`}
              />
            )}
          </Svg>
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {known ? (
              <Text
                style={{
                  fontSize: 24,
                  fontWeight: '900',
                  color: f.over ? inkOn(theme, palette.red) : theme.textMain,
                }}
              >
                {f.over ? `+${f.overBy}` : f.left}
              </Text>
            ) : (
              <FigurePlaceholder width={48} height={22} label={loadingLabel} />
            )}
            <Text
              style={[
                label(f.over ? OVER_WORD : labels.left, 10, '800'),
                {
                  color: f.over ? inkOn(theme, palette.red) : theme.textSub,
                  textTransform: 'uppercase',
                  textAlign: 'center',
                },
              ]}
            >
              {f.over ? OVER_WORD : labels.left}
            </Text>
          </View>
        </View>
        <View style={{ flex: 1, gap: 8 }}>
          <Chip title={labels.eaten} value={known ? `${eaten} kcal` : null} valueColor={theme.textMain} />
          <Chip
            title={labels.burned}
            value={known ? `${burned > 0 ? `-${burned}` : '0'} kcal` : null}
            valueColor={palette.orange}
          />
        </View>
      </View>
      <View style={{ gap: 8 }}>
        <MacroRow label={labels.carb} figure={known ? f.carbs : null} color={palette.amber} />
        <MacroRow label={labels.protein} figure={known ? f.protein : null} color={palette.green} />
        <MacroRow label={labels.fat} figure={known ? f.fat : null} color={palette.indigo} />
      </View>
    </View>
  );
}

/** `value` null: not known yet. */
function Chip({ title, value, valueColor }: { title: string; value: string | null; valueColor: string }) {
  const { theme } = useAppTheme();
  // Callers pass a plain palette colour, and `inkOn` adapts it here to the chip's own surface, so
  // the colour needs no preparation outside. The value arrives as finished text with its unit.
  return (
    <View
      style={{
        backgroundColor: theme.surfaceSubtle,
        borderRadius: RADIUS.sm,
        paddingHorizontal: 12,
        paddingVertical: 8,
      }}
    >
      <Text style={[getKhmerAdjustedStyle({ fontSize: 11, text: title }), { color: theme.textSub }]}>
        {title}
      </Text>
      {value === null ? (
        <FigurePlaceholder width={64} height={16} />
      ) : (
        <Text
          style={{ fontSize: 16, fontWeight: '800', color: inkOn(theme, valueColor, theme.surfaceSubtle) }}
        >
          {value}
        </Text>
      )}
    </View>
  );
}

/** `figure` null: the day's grams are not known yet. */
function MacroRow({ label, figure, color }: { label: string; figure: MacroFigure | null; color: string }) {
  const { theme } = useAppTheme();
  // `fill` serves as the bar's width in percent and as the value a screen reader gets, so it
  // belongs in 0 to 100: 40 draws 40% and reports 40. The groove hides anything wider. The text
  // shows the grams themselves, so 130 against a target of 100 reads `130/ 100g`. With no figure
  // the groove stays, empty and at the same height, so the bars do not move when the day arrives.
  // The font follows the label's own script, as no language flag reaches this component.
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 12, isKh: isKhmerText(label) }),
            { color: theme.textMain, flex: 1 },
          ]}
        >
          {label}
        </Text>
        {figure ? (
          <Text
            style={{ fontSize: 12, fontWeight: '700', color: theme.textSub }}
          >{`${figure.grams}/ ${figure.target}g`}</Text>
        ) : (
          <FigurePlaceholder width={56} height={12} />
        )}
      </View>
      <View style={{ height: 6, borderRadius: 3, backgroundColor: theme.surfaceSubtle, overflow: 'hidden' }}>
        {figure && (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={label}
            accessibilityValue={{ min: 0, max: 100, now: figure.fill }}
            style={{ width: `${figure.fill}%`, height: 6, borderRadius: 3, backgroundColor: color }}
          />
        )}
      </View>
    </View>
  );
}
