// The page's first frame, drawn while the app's own code still loads: the app's frame and its tab
// bar with home chosen, the tabs not yet pressable. It draws no figure and nothing of home, so
// nothing on it is ever taken back; the app replaces it in one drawing.
import { View } from 'react-native';
import { AppFrame } from './AppFrame';
import { TabBar } from './TabBar';

export function AppShell() {
  return (
    <AppFrame
      column={
        <>
          <View role="main" aria-busy style={{ flex: 1 }} />
          <TabBar selected="home" />
        </>
      }
    />
  );
}
