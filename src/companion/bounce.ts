// The bounce of a stroked pet: a quick grow, then a spring back to rest. Where the platform has a
// native animation driver the bounce runs there, off the script thread.
import { Animated } from '../platform/animated';
import { platform } from '../platform';

export interface BounceShape {
  peak: number;
  riseMs: number;
  friction: number;
  /** Left out, the spring takes the animation facility's own tension. */
  tension?: number;
}

export const AVATAR_BOUNCE: BounceShape = Object.freeze({
  peak: 1.18,
  riseMs: 140,
  friction: 3.5,
  tension: 40,
});
export const SPROUT_BOUNCE: BounceShape = Object.freeze({ peak: 1.2, riseMs: 150, friction: 4 });

/** The bounce on `scale`, from wherever it stands now; not started. */
export function bounceAnimation(scale: Animated.Value, shape: BounceShape): Animated.CompositeAnimation {
  const useNativeDriver = platform().animation.nativeDriver();
  return Animated.sequence([
    Animated.timing(scale, { toValue: shape.peak, duration: shape.riseMs, useNativeDriver }),
    Animated.spring(scale, {
      toValue: 1,
      friction: shape.friction,
      ...(shape.tension === undefined ? {} : { tension: shape.tension }),
      useNativeDriver,
    }),
  ]);
}
