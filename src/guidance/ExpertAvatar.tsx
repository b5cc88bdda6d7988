// An expert's round portrait, or their initials on a tinted circle when there is no picture or
// it fails to load (and from then on).
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../ui/theme';
import { expertInitials } from './consultation';

const DEFAULT_SIZE = 60;
/**
 * Font size as a share of the diameter, so initials scale with the circle: 60 gives 21.6.
 */
const INITIALS_SHARE = 0.36;

export function ExpertAvatar({
  uri,
  name,
  size = DEFAULT_SIZE,
  style,
}: {
  /**
   * Null, undefined and an empty string all lead to the initials without a load attempt.
   */
  uri?: string | null;
  name?: string | null;
  size?: number;
  /**
   * Merged last, so it can override the circle's size and tint; the image inside still follows
   * `size`.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useAppTheme();
  // Set by the image's onError and held per mounted instance, so a remount tries the picture
  // again.
  const [failed, setFailed] = useState(false);
  const initials = useMemo(() => expertInitials(name), [name]);
  // Shared by the frame and the image so both have the same outline; size 60 gives radius 30.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name ?? initials}
      style={[styles.circle, circle, { backgroundColor: theme.accentLight }, style]}
    >
      {uri && !failed ? (
        <Image source={{ uri }} onError={() => setFailed(true)} style={circle} accessible={false} />
      ) : (
        <Text style={{ fontSize: size * INITIALS_SHARE, fontWeight: '800', color: theme.primary }}>
          {initials}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
