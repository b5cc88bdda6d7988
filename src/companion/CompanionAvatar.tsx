// A simple stand-in for the companion: the sprout, whatever pet or accessory is asked for, with
// the real properties, so the home card and every later screen can already place it. A tap pets
// the companion once: the tap cue, a moment of "Loved!", and `onPet`.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { getKhmerAdjustedStyle, SoundService } from '../app/kit';
import { useAppTheme } from '../app/theme';
import { useTranslation } from '../i18n';

export interface CompanionAvatarProps {
  petId?: string;
  accessory?: string;
  size?: number;
  onPet?: () => void;
  showBadge?: boolean;
  interactive?: boolean;
}

/** How long the badge says "Loved!" after a tap. */
const LOVED_MS = 2400;

// The sprout's own colours: artwork, not theme tokens.
const SPROUT = { face: '#FFE0B2', stem: '#5D8C3E', leafLeft: '#7CB342', leafRight: '#9CCC65' } as const;

function Sprout({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" aria-hidden>
      <Circle cx={36} cy={36} r={34} fill={SPROUT.face} />
      <Path d="M36 58 C36 44 36 36 36 30" stroke={SPROUT.stem} strokeWidth={4} strokeLinecap="round" />
      <Path d="M36 32 C24 32 18 24 18 16 C28 16 36 22 36 32 Z" fill={SPROUT.leafLeft} />
      <Path d="M36 30 C46 30 54 22 54 14 C44 14 36 20 36 30 Z" fill={SPROUT.leafRight} />
    </Svg>
  );
}

export function CompanionAvatar({
  size = 96,
  onPet,
  showBadge = true,
  interactive = true,
}: CompanionAvatarProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const [loved, setLoved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const badgeText = loved ? t('mascot_loved') : t('mascot_tap_me');
  const badge = showBadge ? (
    <View
      style={{
        marginTop: 4,
        alignSelf: 'center',
        borderRadius: 999,
        paddingHorizontal: 8,
        paddingVertical: 2,
        backgroundColor: theme.candy.pink.bg,
      }}
    >
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 10, text: badgeText, fontWeight: '800' }),
          { color: theme.candy.pink.fg },
        ]}
      >
        {badgeText}
      </Text>
    </View>
  ) : null;

  if (!interactive) {
    return (
      <View style={{ alignItems: 'center' }}>
        <Sprout size={size} />
        {badge}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('mascot_tap_me')}
      onPress={() => {
        SoundService.play('bubble');
        setLoved(true);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setLoved(false), LOVED_MS);
        onPet?.();
      }}
      style={{ alignItems: 'center' }}
    >
      <Sprout size={size} />
      {badge}
    </Pressable>
  );
}
