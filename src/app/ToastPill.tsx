// The app-wide toast: a pill near the top, over the tabs and the tab bar. Sheets are windows of
// their own, so an open sheet covers it.
import { Text, View } from 'react-native';
import type { Toast } from '../store';
import { getKhmerAdjustedStyle, RADIUS, softShadow } from '../ui/kit';
import { useAppTheme } from '../ui/theme';

export function ToastPill({ toast }: { toast: Toast | null }) {
  const { theme } = useAppTheme();
  if (!toast) return null;
  const text = `${toast.emoji} ${toast.message}`;
  return (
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
          {text}
        </Text>
      </View>
    </View>
  );
}
