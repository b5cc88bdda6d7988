// The small icon-and-label button of the home cards' headers and tiles.
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { getKhmerAdjustedStyle, SoundService, type SoundCue } from '../../ui/kit';
import { homeStyles } from './homeStyles';

export interface SmallPillProps {
  /**
   * Serves as the visible text and the accessibility label, so a label cut to one line is still
   * read out whole.
   */
  label: string;
  icon?: ReactNode;
  onPress: () => void;
  background: string;
  /**
   * Colours the label only; the icon is drawn as given and brings its own colour.
   */
  color: string;
  cue?: SoundCue;
}

export function SmallPill({ label, icon, onPress, background, color, cue = 'bubble' }: SmallPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The cue starts before the action, so it is requested even if onPress throws.
        SoundService.play(cue);
        onPress();
      }}
      style={[homeStyles.smallButton, { backgroundColor: background }]}
    >
      {icon}
      <Text
        numberOfLines={1}
        style={[getKhmerAdjustedStyle({ fontSize: 12, text: label, fontWeight: '800' }), { color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
