// A box of fixed height whose content may change every second (a running clock) without the
// browser laying out the rest of the page again. Every react-native-web view is a flex item, and
// a flex item's change makes its whole column be laid out anew (a full day's timeline with it);
// an absolutely placed, clipped and contained box is laid out on its own.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface StableBoxProps {
  height: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// `contain` is a web style; the phone's renderer has no use for it.
const ISOLATED = { contain: 'strict' } as unknown as ViewStyle;

export function StableBox({ height, children, style }: StableBoxProps) {
  return (
    <View style={[{ height }, style]}>
      <View
        style={[{ position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden' }, ISOLATED]}
      >
        {children}
      </View>
    </View>
  );
}
