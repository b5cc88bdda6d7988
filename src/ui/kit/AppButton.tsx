// The pill button: sizes, variants, a press that shrinks, the tap cue, and labels that keep
// Khmer script readable.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fillUnderWhite, palette, useAppTheme, type Theme } from '../theme';
import {
  BUTTON_SIZES,
  buttonSize,
  getKhmerAdjustedStyle,
  getKhmerButtonMinHeight,
  isKhmerText,
  type ButtonSize,
} from './khmerTypography';
import { RADIUS, softShadow } from './radius';
import { SoundService } from './SoundService';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';

export interface AppButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant | string;
  size?: ButtonSize | string;
  icon?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  playSound?: boolean;
  /** The label a screen reader says; the title when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface ButtonColors {
  background: string;
  label: string;
  borderWidth: number;
  borderColor?: string;
  /** Primary and danger buttons stand on a darker lower edge. */
  raised: boolean;
  /** The caller's fill, deepened for the label: it goes over the caller's own style. */
  ownFill?: boolean;
}

const RAISED_EDGE = 3.5;
const RAISED_EDGE_PRESSED = 1;
const OUTLINE_WIDTH = 2;
const PRESSED_SCALE = 0.96;
const PRESSED_OPACITY = 0.92;
const ICON_GAP = 8;

/** The colours of a button: a disabled one overrides its variant; unknown variants are primary. */
export function buttonColors(theme: Theme, variant: ButtonVariant | string, disabled: boolean): ButtonColors {
  if (disabled) {
    return {
      background: theme.isDark ? palette.disabledBgDark : palette.disabledBg,
      label: palette.disabledText,
      borderWidth: variant === 'outline' ? OUTLINE_WIDTH : 0,
      borderColor: variant === 'outline' ? palette.disabledBorder : undefined,
      raised: false,
    };
  }
  switch (variant) {
    case 'secondary':
      return { background: theme.accentLight, label: theme.accentText, borderWidth: 0, raised: false };
    case 'outline':
      return {
        background: palette.transparent,
        label: theme.primary,
        borderWidth: OUTLINE_WIDTH,
        borderColor: theme.primary,
        raised: false,
      };
    case 'ghost':
      return { background: palette.transparent, label: theme.textMain, borderWidth: 0, raised: false };
    case 'danger':
      return { background: palette.danger, label: palette.white, borderWidth: 0, raised: true };
    default:
      return { background: theme.primary, label: theme.onPrimary, borderWidth: 0, raised: true };
  }
}

/**
 * A raised button given a fill of its own (a green scan, a teal print) takes a white label, on a
 * shade of that fill deep enough for it; a caller that also names the label's colour keeps both.
 */
function withOwnFill(
  colors: ButtonColors,
  inert: boolean,
  style: StyleProp<ViewStyle>,
  textStyle: StyleProp<TextStyle>,
): ButtonColors {
  const own = StyleSheet.flatten(style)?.backgroundColor;
  if (inert || !colors.raised || typeof own !== 'string' || own === palette.transparent) return colors;
  if (StyleSheet.flatten(textStyle)?.color !== undefined) return colors;
  return { ...colors, background: fillUnderWhite(own), label: palette.white, ownFill: true };
}

export function AppButton({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  loading = false,
  disabled = false,
  style,
  textStyle,
  playSound = true,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const { theme } = useAppTheme();
  const sized = BUTTON_SIZES[buttonSize(size)];
  const khmer = isKhmerText(title);
  const inert = disabled || loading;
  const colors = withOwnFill(buttonColors(theme, variant, disabled), inert, style, textStyle);

  const press = () => {
    if (inert) return;
    if (playSound) SoundService.play('bubble');
    onPress?.();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={inert}
      onPress={press}
      testID={testID}
      style={({ pressed }) => [
        {
          borderRadius: RADIUS.pill,
          paddingVertical: sized.paddingV,
          paddingHorizontal: sized.paddingH,
          minHeight: getKhmerButtonMinHeight(size, khmer),
          backgroundColor: colors.background,
          borderWidth: colors.borderWidth,
          borderColor: colors.borderColor,
          alignItems: 'center',
          justifyContent: 'center',
        },
        colors.raised && {
          borderBottomWidth: pressed ? RAISED_EDGE_PRESSED : RAISED_EDGE,
          borderBottomColor: palette.pressEdge,
          ...softShadow(theme, 'sm'),
        },
        pressed && !inert && { transform: [{ scale: PRESSED_SCALE }], opacity: PRESSED_OPACITY },
        style,
        colors.ownFill && { backgroundColor: colors.background },
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.label}
          accessibilityLabel={accessibilityLabel ?? title}
        />
      ) : (
        // The label wraps inside the pill (two lines at most) rather than running past its edges.
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ICON_GAP,
            flexShrink: 1,
            maxWidth: '100%',
          }}
        >
          {icon}
          <Text
            numberOfLines={2}
            style={[
              getKhmerAdjustedStyle({
                fontSize: sized.fontSize,
                text: title,
                isKh: khmer,
                fontWeight: '700',
              }),
              { color: colors.label, textAlign: 'center', flexShrink: 1 },
              textStyle,
            ]}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}
