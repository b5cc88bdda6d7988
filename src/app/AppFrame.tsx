// The app's frame: the safe area and the phone-wide column in the theme's colours. The page's
// first frame and the app itself draw the same one, so nothing moves when the app takes over.
import type { ReactNode } from 'react';
import { SafeAreaView, StatusBar, View, type ViewProps } from 'react-native';
import { useAppTheme } from '../ui/theme';

/** The app's column on a wide window. */
export const APP_MAX_WIDTH = 440;

export interface AppFrameProps {
  /** What the column holds: the tab, the bar, the toast. */
  column: ReactNode;
  /** What lies over the whole frame: the sheets. */
  children?: ReactNode;
  onStartShouldSetResponderCapture?: ViewProps['onStartShouldSetResponderCapture'];
}

export function AppFrame({ column, children, onStartShouldSetResponderCapture }: AppFrameProps) {
  const { theme } = useAppTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.isDark ? theme.bg : theme.surfaceSubtle }}>
      <StatusBar barStyle={theme.isDark ? 'light-content' : 'dark-content'} backgroundColor={theme.bg} />
      <View
        style={{
          flex: 1,
          width: '100%',
          maxWidth: APP_MAX_WIDTH,
          alignSelf: 'center',
          backgroundColor: theme.bg,
        }}
        onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
      >
        {column}
      </View>
      {children}
    </SafeAreaView>
  );
}
