// The pill a toast is drawn in: the message with its emoji, on the theme's primary colour, read
// out by screen readers as it comes. Where it stands on the screen is its caller's business.
import { Text, View } from 'react-native';
import { useAppTheme } from '../theme';
import { withEmojiBoxes } from './emojiBoxes';
import { getKhmerAdjustedStyle } from './khmerTypography';
import { RADIUS, softShadow } from './radius';

export function ToastBubble({ text, testID }: { text: string; testID: string }) {
  const { theme } = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{
        maxWidth: '100%',
        paddingHorizontal: 16,
        paddingVertical: 10,
        borderRadius: RADIUS.pill,
        backgroundColor: theme.primary,
        ...softShadow(theme, 'md'),
      }}
    >
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, text, fontWeight: '800' }),
          { color: theme.onPrimary, textAlign: 'center' },
        ]}
      >
        {withEmojiBoxes(text)}
      </Text>
    </View>
  );
}
