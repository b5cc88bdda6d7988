// A text of the food sheets: the theme's main colour unless told, sized for Khmer where it holds
// Khmer (or where the app speaks Khmer, for a line that must not cut its marks).
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { getKhmerAdjustedStyle, withEmojiBoxes, type FontWeight } from '../ui/kit';
import { useAppTheme } from '../ui/theme';

export interface SheetTextProps {
  children: string;
  size?: number;
  weight?: FontWeight;
  color?: string;
  lines?: number;
  header?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function SheetText({
  children,
  size = 14,
  weight = '600',
  color,
  lines,
  header,
  style,
  testID,
}: SheetTextProps) {
  const { theme } = useAppTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole={header ? 'header' : undefined}
      numberOfLines={lines}
      style={[
        getKhmerAdjustedStyle({ fontSize: size, text: children, fontWeight: weight }),
        { color: color ?? theme.textMain },
        style,
      ]}
    >
      {withEmojiBoxes(children)}
    </Text>
  );
}
