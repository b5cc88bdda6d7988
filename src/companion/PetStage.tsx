// The pet on its stage: a tap gives a cue, a bounce, the "loved" badge and the caller's `onPet`.
// Shared by the avatar and the sprout's own wrapper, which differ only in bounce and badge shape.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Animated } from '../platform/animated';
import { useTranslation } from '../i18n';
import { bounceAnimation, type BounceShape } from './bounce';
import { SoundService, getKhmerAdjustedStyle, softShadow } from '../ui/kit';
import { palette, useAppTheme } from '../ui/theme';
import type { PetDrawingProps } from './PetCanvas';

/** How long the badge says "loved" after a bounce has ended. */
export const LOVED_MS = 2000;

const PRESSED_OPACITY = 0.8;

export interface PetStageProps {
  Drawing: ComponentType<PetDrawingProps>;
  accessory: string;
  size: number;
  showBadge: boolean;
  interactive: boolean;
  onPet?: () => void;
  bounce: BounceShape;
  badgeRadius: number;
}

// The badge stands on a fixed pill, light on every theme but the dark one.
const DARK_THEME_KEY = 'obsidian';

export function badgeBackground(themeKey: string): string {
  return themeKey === DARK_THEME_KEY ? palette.companionBadgeDark : palette.white;
}

function useLovedBounce(bounce: BounceShape, onPet: (() => void) | undefined) {
  const [loved, setLoved] = useState(false);
  // One value for the avatar's whole life.
  const [scale] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      running.current?.stop();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const tap = () => {
    SoundService.play('bubble');
    setLoved(true);
    // A bounce cut short counts as ended: its own callback starts its reset timer.
    running.current?.stop();
    const animation = bounceAnimation(scale, bounce);
    running.current = animation;
    animation.start(() => {
      if (running.current === animation) running.current = null;
      if (!mounted.current) return;
      // Never cancelled: the first timer to fire turns the badge back, even mid-bounce.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (mounted.current) setLoved(false);
      }, LOVED_MS);
      timers.current.add(timer);
    });
    onPet?.();
  };

  return { loved, scale, tap };
}

export function PetStage({
  Drawing,
  accessory,
  size,
  showBadge,
  interactive,
  onPet,
  bounce,
  badgeRadius,
}: PetStageProps) {
  const { t } = useTranslation();
  const { theme, themeKey } = useAppTheme();
  const { loved, scale, tap } = useLovedBounce(bounce, onPet);
  const pet = <Drawing accessory={accessory} size={size} />;
  const badgeText = t(loved ? 'mascot_loved' : 'mascot_tap_me');

  return (
    <View style={styles.column}>
      {interactive ? (
        <Pressable
          accessibilityRole="button"
          // The invitation stays the name, so the pet is found the same way before and after a tap.
          accessibilityLabel={t('mascot_tap_me')}
          onPress={tap}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <Animated.View style={{ transform: [{ scale }] }}>{pet}</Animated.View>
        </Pressable>
      ) : (
        <View>{pet}</View>
      )}
      {showBadge ? (
        <View
          style={[
            styles.badge,
            {
              borderRadius: badgeRadius,
              borderColor: theme.cardBorder,
              backgroundColor: badgeBackground(themeKey),
              ...softShadow(theme, 'sm'),
            },
          ]}
        >
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 10, text: badgeText, fontWeight: '700' }),
              { color: theme.accentText },
            ]}
          >
            {badgeText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  badge: {
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderWidth: 1,
  },
});
