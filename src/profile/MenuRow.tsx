// A row of the Me tab and the settings pages that leads somewhere: an icon in a coloured well,
// a title (two lines at most, so a long Khmer one wraps) over its summary, a sentence that is
// never cut short, and a chevron.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS } from '../ui/kit';
import { ChevronRight } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';

export interface MenuRowProps {
  icon: ReactNode;
  /** The well behind the icon. */
  iconBg: string;
  title: string;
  sub?: string;
  onPress: () => void;
  disabled?: boolean;
  /** The last row of its card has no divider under it. */
  last?: boolean;
  /** The title's colour, where a row stands out (the red sign-out). */
  titleColor?: string;
  /** False for a row without a chevron. */
  chevron?: boolean;
}

// The button is laid under the drawing, not around it: its name is the title alone, which is
// what a screen reader says and what a test finds.
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export function MenuRow({
  icon,
  iconBg,
  title,
  sub,
  onPress,
  disabled = false,
  last = false,
  titleColor,
  chevron = true,
}: MenuRowProps) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        paddingVertical: 10,
        paddingHorizontal: 14,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: theme.divider,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={FILL}
      />
      <View
        style={{
          pointerEvents: 'none',
          width: 38,
          height: 38,
          borderRadius: RADIUS.sm,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: iconBg,
        }}
      >
        {icon}
      </View>
      <View style={{ flex: 1, gap: 2, pointerEvents: 'none' }}>
        <Text
          numberOfLines={2}
          style={[
            getKhmerAdjustedStyle({ fontSize: 15, text: title, fontWeight: '800' }),
            { color: titleColor ?? theme.textMain },
          ]}
        >
          {title}
        </Text>
        {sub ? (
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 12, text: sub, fontWeight: '500' }),
              { color: theme.textSub },
            ]}
          >
            {sub}
          </Text>
        ) : null}
      </View>
      {chevron && (
        <View style={{ pointerEvents: 'none' }}>
          <ChevronRight size={18} color={theme.textMuted} />
        </View>
      )}
    </View>
  );
}
