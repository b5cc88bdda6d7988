// The layer of the app's toasts: above every sheet, whichever is open, so a message raised while
// a sheet shows is seen over it and not under its dimmed backdrop. It lays its children in the
// app's phone-wide column and lets every touch through.
import type { ReactNode } from 'react';
import { SafeAreaView, View } from 'react-native';
import { platform } from '../../platform';
import { SHEET_MAX_WIDTH } from './BottomSheet';

export function AboveSheets({ children }: { children: ReactNode }) {
  const { Top } = platform().sheetLayers;
  return (
    <Top>
      <SafeAreaView style={{ flex: 1, pointerEvents: 'none' }}>
        <View style={{ flex: 1, width: '100%', maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' }}>
          {children}
        </View>
      </SafeAreaView>
    </Top>
  );
}
