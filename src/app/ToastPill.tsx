// The app-wide toast: a pill near the top, over the tabs, the tab bar and every open sheet, so a
// message raised from a sheet is seen where the person is looking.
import { View } from 'react-native';
import type { Toast } from '../store';
import { AboveSheets, ToastBubble } from '../ui/kit';

export function ToastPill({ toast }: { toast: Toast | null }) {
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
        <ToastBubble testID="toast" text={text} />
      </View>
    </AboveSheets>
  );
}
