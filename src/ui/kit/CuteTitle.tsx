// A section title with a tilted emoji badge in one of the theme's candy colours. A long title
// (a Khmer one on a phone) takes a second line rather than losing its end.
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useAppTheme, type CandyName } from '../theme';

export interface CuteTitleProps {
  emoji: string;
  candy?: CandyName;
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
}

const BADGE = 34;

export function CuteTitle({ emoji, candy = 'pink', children, textStyle }: CuteTitleProps) {
  const { theme } = useAppTheme();
  const pair = theme.candy[candy] ?? theme.candy.pink;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View
        style={{
          width: BADGE,
          height: BADGE,
          borderRadius: 13,
          backgroundColor: pair.bg,
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ rotate: '-8deg' }],
        }}
      >
        <Text style={{ fontSize: 18 }}>{emoji}</Text>
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[{ color: theme.textMain, flexShrink: 1 }, textStyle]}
      >
        {children}
      </Text>
    </View>
  );
}
