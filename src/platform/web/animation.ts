// react-native-web has no native animation driver: asking for one only warns and falls back.
import type { AnimationDriver } from '../animation';

export function createWebAnimation(): AnimationDriver {
  return { nativeDriver: () => false } satisfies AnimationDriver;
}
