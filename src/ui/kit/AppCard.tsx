// The themed card every screen builds on.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { palette, useAppTheme, type Theme } from '../theme';
import { RADIUS, softShadow } from './radius';

export type CardVariant = 'outlined' | 'flat' | 'elevated' | 'glass';

export interface AppCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Any string is accepted; a name the switch doesn't know gets the default look.
   */
  variant?: CardVariant | string;
  noPadding?: boolean;
  testID?: string;
}

const CARD_PADDING = 16;

/** The card's own style for a theme and variant, before the caller's style. */
export function cardStyle(theme: Theme, variant: CardVariant | string, noPadding = false): ViewStyle {
  // Shared by all variants, which spread it first and then override what differs. The hidden
  // overflow clips children to the rounded corners, which matters most with no padding.
  const base: ViewStyle = {
    borderRadius: RADIUS.lg + 2,
    borderWidth: 1.5,
    borderColor: theme.cardBorder,
    overflow: 'hidden',
    padding: noPadding ? 0 : CARD_PADDING,
    backgroundColor: theme.cardBg,
  };
  switch (variant) {
    case 'flat':
      return base;
    case 'elevated':
      // A theme with no elevated surface colour falls back to the plain card background.
      return { ...base, backgroundColor: theme.surfaceElevated || theme.cardBg, ...softShadow(theme, 'md') };
    case 'glass':
      return {
        ...base,
        backgroundColor: theme.glassBg,
        borderWidth: 1,
        borderColor: theme.isDark ? palette.glassBorderDark : palette.glassBorder,
        ...softShadow(theme, 'md'),
      };
    // Both "outlined" and unknown names end here: the base with a small shadow, so "flat" is the
    // one variant without a shadow.
    default:
      return { ...base, ...softShadow(theme, 'sm') };
  }
}

/**
 * The caller's style comes last and wins over the variant's, so a padding given there replaces the
 * 16 even when noPadding is false.
 */
export function AppCard({ children, style, variant = 'outlined', noPadding = false, testID }: AppCardProps) {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[cardStyle(theme, variant, noPadding), style]}>
      {children}
    </View>
  );
}
