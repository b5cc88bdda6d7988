// Tests draw through react-native-web, which has no native driver; a test that wants the phone's
// answer switches it on.
import type { AnimationDriver } from '../animation';

export interface MemoryAnimation extends AnimationDriver {
  setNativeDriver(available: boolean): void;
}

export function createMemoryAnimation(): MemoryAnimation {
  let available = false;
  return {
    nativeDriver: () => available,
    setNativeDriver: (next) => void (available = next),
  } satisfies MemoryAnimation;
}
