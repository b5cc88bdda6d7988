// The two small pieces of the health tab: a menu row that leads to a record or a report, and one
// cell of the stat strip.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS, SoundService } from '../ui/kit';
import { ChevronRight } from '../ui/kit/icons';
import { useAppTheme } from '../ui/theme';
import { HEALTH_PALETTE } from './healthPalette';

export interface NavRowProps {
  icon: ReactNode;
  /** The colour of the rounded square behind the icon; dark themes use a translucent slate. */
  iconBg: string;
  title: string;
  sub: string;
  onPress: () => void;
  /** The last row of its card has no divider under it. */
  last?: boolean;
}

// A row or cell is one button laid under its drawing, not around it: the button's name is the
// row's title alone (what a screen reader says and a test finds), and no text inside it has to
// be part of that name.
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export function NavRow({ icon, iconBg, title, sub, onPress, last = false }: NavRowProps) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: 14,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: theme.cardBorder,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => {
          SoundService.play('bubble');
          onPress();
        }}
        style={FILL}
      />
      <View
        style={{
          pointerEvents: 'none',
          width: 40,
          height: 40,
          borderRadius: RADIUS.xs,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.isDark ? HEALTH_PALETTE.iconWellDark : iconBg,
        }}
      >
        {icon}
      </View>
      <View style={{ flex: 1, gap: 2, pointerEvents: 'none' }}>
        <Text
          numberOfLines={2}
          style={[
            getKhmerAdjustedStyle({ fontSize: 15, text: title, fontWeight: '800' }),
            { color: theme.textMain },
          ]}
        >
          {title}
        </Text>
        {sub !== '' && (
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 12, text: sub, fontWeight: '500' }),
              { color: theme.textSub },
            ]}
          >
            {sub}
          </Text>
        )}
      </View>
      <View style={{ pointerEvents: 'none' }}>
        <ChevronRight size={18} color={theme.textMuted} strokeWidth={2.5} />
      </View>
    </View>
  );
}

export interface StatItemProps {
  icon: ReactNode;
  value: number | string | null;
  unit?: string;
  label: string;
  onPress?: () => void;
}

export function StatItem({ icon, value, unit, label, onPress }: StatItemProps) {
  const { theme } = useAppTheme();
  const shown = value === null ? '--' : String(value);
  const body = (
    <>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          maxWidth: '100%',
        }}
      >
        {icon}
        <Text style={{ flexShrink: 1, textAlign: 'center' }}>
          <Text
            style={{
              fontSize: 14,
              fontWeight: '900',
              color: value === null ? theme.textSub : theme.textMain,
            }}
          >
            {shown}
          </Text>
          {value !== null && unit ? (
            <Text style={{ fontSize: 10, fontWeight: '600', color: theme.textMuted }}>{` ${unit}`}</Text>
          ) : null}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[
          getKhmerAdjustedStyle({ fontSize: 10.5, text: label, fontWeight: '600' }),
          { color: theme.textSub, textAlign: 'center', maxWidth: '100%' },
        ]}
      >
        {label}
      </Text>
    </>
  );
  const cell = {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 1,
    minHeight: 48,
  } as const;
  if (!onPress) return <View style={cell}>{body}</View>;
  return (
    <View style={cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value === null ? '--' : `${shown}${unit ? ` ${unit}` : ''}`}`}
        onPress={() => {
          SoundService.play('bubble');
          onPress();
        }}
        style={FILL}
      />
      <View style={{ alignSelf: 'stretch', alignItems: 'center', gap: 4, pointerEvents: 'none' }}>
        {body}
      </View>
    </View>
  );
}
