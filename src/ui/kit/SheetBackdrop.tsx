// The dimmed backdrop behind a sheet: a tap beside the sheet closes it. Screen readers and the
// keyboard have the sheet's close button, so the backdrop stays out of their way.
import { Pressable } from 'react-native';

export interface SheetBackdropProps {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

export function SheetBackdrop({ label, color, onPress, testID }: SheetBackdropProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-hidden
      focusable={false}
      testID={testID}
      onPress={onPress}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color }}
    />
  );
}
