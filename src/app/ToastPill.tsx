// The app-wide toast: a pill near the top, over the tabs, the tab bar and every open sheet, so a
// message raised from a sheet is seen where the person is looking.
import { Text, View } from 'react-native';
import type { Toast } from '../store';
import { AboveSheets, getKhmerAdjustedStyle, RADIUS, softShadow, withEmojiBoxes } from '../ui/kit';
import { useAppTheme } from '../ui/theme';

export function ToastPill({ toast }: { toast: Toast | null }) {
  const { theme } = useAppTheme();
  if (!toast) return null;
  const text = `${toast.emoji} ${toast.message}`;
  return (
    <AboveSheets>
      <View
        style={{
          position: 'absolute',
          top: 12,
          left: 16,
          right: 16,
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <View
          testID="toast"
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
      </View>
    </AboveSheets>
  );
}
