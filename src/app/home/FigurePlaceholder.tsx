// A figure start-up has not read yet: a plain bar where the number will stand, never a zero a
// person would read as "nothing logged".
import { View } from 'react-native';
import { RADIUS } from '../../ui/kit';
import { useAppTheme } from '../../ui/theme';

export interface FigurePlaceholderProps {
  width?: number;
  height?: number;
  /** Said by a screen reader where nothing around it says what is loading. */
  label?: string;
}

export function FigurePlaceholder({ width = 52, height = 16, label }: FigurePlaceholderProps) {
  const { theme } = useAppTheme();
  return (
    <View
      testID="figure-placeholder"
      // Named, it is what a loading figure is to a screen reader: a progress still under way.
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={label}
      style={{
        width,
        height,
        marginVertical: 3,
        borderRadius: RADIUS.pill,
        backgroundColor: theme.cardBorder,
      }}
    />
  );
}
