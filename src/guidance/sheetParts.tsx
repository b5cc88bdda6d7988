// The frame the guidance sheets share: a card rising from the bottom over a dimmed backdrop,
// 88 % of the window tall, and a label that takes the Khmer line height when its text is Khmer.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { AppModal, getKhmerAdjustedStyle, RADIUS, softShadow } from '../ui/kit';
import type { Theme } from '../ui/theme';

export const SHEET_HEIGHT_SHARE = 0.88;
const SHEET_MAX_WIDTH = 540;

export function SheetFrame({
  visible,
  title,
  theme,
  backdropOpacity,
  onClose,
  onShow,
  children,
}: {
  visible: boolean;
  title: string;
  theme: Theme;
  /** The black of the backdrop, 0 to 1. */
  backdropOpacity: number;
  onClose: () => void;
  onShow?: () => void;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onShow={onShow}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})` }]}>
        {/* A tap beside the card closes it; screen readers use the sheet's own close button. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} focusable={false} />
        <View
          style={[
            styles.card,
            softShadow(theme, 'lg'),
            {
              width: Math.min(window.width, SHEET_MAX_WIDTH),
              height: window.height * SHEET_HEIGHT_SHARE,
              backgroundColor: theme.cardBg,
              borderColor: theme.cardBorder,
            },
          ]}
        >
          {children}
        </View>
      </View>
    </AppModal>
  );
}

export function Label({
  size,
  color,
  weight = '600',
  style,
  numberOfLines,
  children,
}: {
  size: number;
  color: string;
  weight?: '500' | '600' | '700' | '800' | '900';
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: ReactNode;
}) {
  const text = typeof children === 'string' ? children : undefined;
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[getKhmerAdjustedStyle({ fontSize: size, text, fontWeight: weight }), { color }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  card: {
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
});
