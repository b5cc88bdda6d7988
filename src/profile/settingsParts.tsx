// Small pieces every settings page draws with: a text that keeps Khmer readable, a switch with
// its role and checked state, a selectable pill, a label-and-value row and the action buttons.
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS, withEmojiBoxes } from '../ui/kit';
import { palette, type Theme } from '../ui/theme';
import { X } from '../ui/kit/icons';
import { settingsPageNotice } from './settingsPageNotices';
import { styles } from './settingsStyles';

/**
 * SText casts a base style's weight to this union. The cast is not checked at run time, so a
 * weight outside these five would reach the Khmer adjustment unnoticed.
 */
type Weight = '500' | '600' | '700' | '800' | '900';

/** A text of a settings page: size and weight from `base`, line height and font fit for Khmer. */
export function SText({
  children,
  base,
  color,
  style,
  lines,
}: {
  /**
   * A plain string, not nodes, because the same text is handed to the Khmer adjustment and to the
   * emoji splitter.
   */
  children: string;
  base: TextStyle;
  color: string;
  /**
   * Merged last, so it wins over the base, the adjustment and the colour.
   */
  style?: StyleProp<TextStyle>;
  lines?: number;
}) {
  // The adjustment depends on the text itself as well as its size and weight. A base that names
  // neither is treated as size 13, weight 600.
  const adjusted = getKhmerAdjustedStyle({
    fontSize: base.fontSize ?? 13,
    text: children,
    fontWeight: (base.fontWeight as Weight | undefined) ?? '600',
  });
  // Later entries win, so the order matters: the adjustment must follow `base` to replace its
  // values, and `color` overrides a colour fixed in the base, as when PrimaryButton's onPrimary
  // replaces the white in primaryActionText.
  return (
    <Text numberOfLines={lines} style={[base, adjusted, { color }, style]}>
      {withEmojiBoxes(children)}
    </Text>
  );
}

/**
 * Holds no state of its own: a tap only reports the opposite of `value`, and the knob moves once
 * the caller passes the new value back.
 */
export function Toggle({
  label,
  value,
  onValueChange,
  disabled = false,
  theme,
}: {
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  theme: Theme;
}) {
  // Only the off colour depends on dark mode here. Disabling does not change the track colour, it
  // halves the opacity, so a disabled switch still shows whether it is on.
  const track = value ? theme.primary : theme.isDark ? palette.disabledBgDark : palette.disabledBg;
  // The sizes belong together: 50 wide less 3 of padding on each side leaves 44, so the 24-wide
  // knob travels 20 between the two ends. The slop of 6 widens the touch area to 62 by 42.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      hitSlop={6}
      style={{
        width: 50,
        height: 30,
        borderRadius: RADIUS.pill,
        padding: 3,
        justifyContent: 'center',
        alignItems: value ? 'flex-end' : 'flex-start',
        backgroundColor: track,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <View style={{ width: 24, height: 24, borderRadius: RADIUS.pill, backgroundColor: palette.white }} />
    </Pressable>
  );
}

/** A choice among a few: the chosen one in the primary colour on the light accent. */
export function ChoicePill({
  label,
  selected,
  onPress,
  theme,
  style,
  leading,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  theme: Theme;
  /**
   * Placed before the pill's own border and background, so it can set shape and spacing but not
   * those colours.
   */
  style: StyleProp<ViewStyle>;
  leading?: ReactNode;
}) {
  // Selection shows in border width, colours and label weight together. Tapping the pill already
  // chosen still calls `onPress`.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        style,
        {
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? theme.primary : theme.cardBorder,
          backgroundColor: selected ? theme.accentLight : theme.cardBg,
        },
      ]}
    >
      {leading}
      <SText
        base={{ fontSize: 13, fontWeight: selected ? '900' : '600' }}
        color={selected ? theme.primary : theme.textMain}
      >
        {label}
      </SText>
    </Pressable>
  );
}

export function InfoRow({
  label,
  value,
  theme,
  last = false,
}: {
  label: string;
  value: string;
  theme: Theme;
  /**
   * Sets the divider's width to 0, overriding the 1 in `styles.infoRow`, so the final row draws no
   * line beneath it.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.infoRow, { borderBottomColor: theme.divider, borderBottomWidth: last ? 0 : 1 }]}>
      <SText base={styles.infoLabel} color={theme.textSub}>
        {label}
      </SText>
      <SText base={styles.infoValue} color={theme.textMain} style={{ flexShrink: 1 }}>
        {value}
      </SText>
    </View>
  );
}

/**
 * Shared by the two exported buttons. They turn `theme` into concrete colours and do not pass it
 * on, which is why ActionButton omits it.
 */
interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  theme: Theme;
  icon?: ReactNode;
}

function ActionButton({
  label,
  onPress,
  disabled = false,
  icon,
  boxStyle,
  textStyle,
  textColor,
}: Omit<ActionButtonProps, 'theme'> & {
  boxStyle: StyleProp<ViewStyle>;
  textStyle: TextStyle;
  textColor: string;
}) {
  // The opacity entry comes after `boxStyle`, so a disabled button is drawn at half strength
  // whatever the box style says.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[boxStyle, { opacity: disabled ? 0.5 : 1 }]}
    >
      {icon}
      <SText base={textStyle} color={textColor}>
        {label}
      </SText>
    </Pressable>
  );
}

export function PrimaryButton({ theme, ...props }: ActionButtonProps) {
  return (
    <ActionButton
      {...props}
      boxStyle={[styles.primaryActionBtn, { backgroundColor: theme.primary }]}
      textStyle={styles.primaryActionText}
      textColor={theme.onPrimary}
    />
  );
}

/**
 * The outlined counterpart of PrimaryButton: the border width comes from the stylesheet and its
 * colour from the theme.
 */
export function SecondaryButton({ theme, ...props }: ActionButtonProps) {
  return (
    <ActionButton
      {...props}
      boxStyle={[
        styles.secondaryActionBtn,
        { borderColor: theme.primary, backgroundColor: theme.accentLight },
      ]}
      textStyle={styles.secondaryActionText}
      textColor={theme.accentText}
    />
  );
}

/** A card's title with its icon before it. */
export function CardTitle({ icon, title, color }: { icon: ReactNode; title: string; color: string }) {
  // The title may shrink, so a long one wraps beside its icon instead of pushing past the row's
  // edge.
  return (
    <View style={styles.titleWithIcon}>
      {icon}
      <SText base={styles.cardTitle} color={color} style={{ flexShrink: 1 }}>
        {title}
      </SText>
    </View>
  );
}

/** The round close button of a settings dialog. */
export function CloseButton({
  lang,
  theme,
  onPress,
  disabled = false,
}: {
  lang: string;
  theme: Theme;
  onPress: () => void;
  disabled?: boolean;
}) {
  // An icon alone gives a screen reader nothing to say, so the label comes from the notices in
  // `lang`. The slop of 10 grows the 34-point circle to a 54-point touch area.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={settingsPageNotice('closeDocument', lang)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
      style={[styles.closeBtn, { backgroundColor: theme.isDark ? palette.mutedFillDark : palette.mutedFill }]}
    >
      <X size={18} color={theme.textSub} strokeWidth={2.6} />
    </Pressable>
  );
}
