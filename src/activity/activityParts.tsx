// The small pieces the recorder sheet and the detail view share: a bordered notice with an
// optional link, a pill, a figure box and a link-styled button.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS, withAlpha } from '../ui/kit';
import { inkOn, useAppTheme } from '../ui/theme';

/**
 * Draws a bordered alert in which one colour sets the border, the faint background and the
 * optional link. The message itself does not take that colour: it follows the theme's main text
 * unless `textColor` is given.
 */
export function Notice({
  text,
  color,
  textColor,
  link,
  testID,
}: {
  text: string;
  color: string;
  /**
   * Passed through `inkOn` together with the tint, so the colour drawn may differ from the one
   * given.
   */
  textColor?: string;
  /**
   * Left out, no button is drawn and the notice holds its text alone.
   */
  link?: { label: string; onPress: () => void };
  testID?: string;
}) {
  const { theme } = useAppTheme();
  // One value serves as the background and as the ground given to `inkOn` for the text and the
  // link; keep them the same, or the ink is worked out for a background that is not there.
  const tint = withAlpha(color, 0.08);
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={{
        borderWidth: 1.5,
        borderColor: color,
        borderRadius: RADIUS.md,
        padding: 12,
        gap: 8,
        backgroundColor: tint,
      }}
    >
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 13, text }),
          { color: textColor ? inkOn(theme, textColor, tint) : theme.textMain },
        ]}
      >
        {text}
      </Text>
      {link && <LinkButton label={link.label} onPress={link.onPress} color={color} ground={tint} />}
    </View>
  );
}

/**
 * The touch area is taller than the link looks: a minimum height of 32 plus a `hitSlop` of 6 above
 * and below gives at least 44.
 */
export function LinkButton({
  label,
  onPress,
  color,
  ground,
}: {
  label: string;
  onPress: () => void;
  /**
   * Without it the link takes the theme's primary colour as it is, and `ground` has no effect.
   */
  color?: string;
  /** What the link is drawn on, when not the sheet's card (a notice's tint). */
  ground?: string;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={{ alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' }}
    >
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 13, text: label, fontWeight: '800' }),
          { color: color ? inkOn(theme, color, ground) : theme.primary, textDecorationLine: 'underline' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The background is chosen in order: `bg` as given, else `color` at 12 percent, else the theme's
 * subtle surface. `color` does not reach the children, which set their own.
 */
export function Pill({ children, color, bg }: { children: ReactNode; color?: string; bg?: string }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        alignSelf: 'stretch',
        borderRadius: RADIUS.md,
        paddingHorizontal: 12,
        paddingVertical: 9,
        backgroundColor: bg ?? (color ? withAlpha(color, 0.12) : theme.surfaceSubtle),
      }}
    >
      {children}
    </View>
  );
}

/**
 * `flex: 1` takes the width an icon or other sibling leaves in the pill's row, so long text wraps
 * there. `color` is drawn as given, without `inkOn`.
 */
export function PillText({ text, color, bold }: { text: string; color?: string; bold?: boolean }) {
  const { theme } = useAppTheme();
  return (
    <Text
      style={[
        getKhmerAdjustedStyle({ fontSize: 12, text, fontWeight: bold ? '800' : '500' }),
        { color: color ?? theme.textSub, flex: 1 },
      ]}
    >
      {text}
    </Text>
  );
}

export interface Figure {
  /**
   * Serves as the React key and in the box's `testID`, so it must be unique within one grid.
   */
  key: string;
  label: string;
  /**
   * Text already formatted by the caller; the grid does no rounding.
   */
  value: string;
  /**
   * Drawn inside the value's own text after a space, so the two flow as one line; an empty string
   * draws nothing.
   */
  unit?: string;
  note?: string;
}

/** Figures two to a row, each a label, a value and its unit or note. */
export function FigureGrid({ figures }: { figures: readonly Figure[] }) {
  const { theme } = useAppTheme();
  // Two boxes of 48 percent fill 96 percent of a row and `space-between` leaves the other 4 as the
  // gap; a third would need 144, so it wraps. Five figures make rows of two, two and one.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 }}>
      {figures.map((f) => (
        <View
          key={f.key}
          testID={`figure-${f.key}`}
          style={{
            // Two to a row, a last one on its own keeping the same width.
            width: '48%',
            flexGrow: 0,
            padding: 12,
            borderRadius: RADIUS.md,
            borderWidth: 1,
            borderColor: theme.cardBorder,
            backgroundColor: theme.cardBg,
            gap: 2,
          }}
        >
          <Text
            numberOfLines={1}
            style={[
              getKhmerAdjustedStyle({ fontSize: 12, text: f.label, fontWeight: '600' }),
              { color: theme.textSub },
            ]}
          >
            {f.label}
          </Text>
          <Text style={{ fontSize: 22, fontWeight: '900', color: theme.textMain }}>
            {f.value}
            {f.unit ? (
              <Text
                style={[
                  getKhmerAdjustedStyle({ fontSize: 12, text: f.unit, fontWeight: '700' }),
                  { color: theme.textSub },
                ]}
              >
                {` ${f.unit}`}
              </Text>
            ) : null}
          </Text>
          {f.note ? (
            <Text style={[getKhmerAdjustedStyle({ fontSize: 11, text: f.note }), { color: theme.textMuted }]}>
              {f.note}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}
