// Outside a browser the modal's own back action is the only one; tests can press back here.
import type { BackNavigation } from '../backNavigation';

export interface MemoryBackNavigation extends BackNavigation {
  control: {
    /** Presses back: the latest hold is told; answers whether one was held. */
    pressBack(): boolean;
    readonly held: number;
  };
}

export function createMemoryBackNavigation(): MemoryBackNavigation {
  const stack: (() => void)[] = [];
  return {
    control: {
      pressBack: () => {
        const top = stack[stack.length - 1];
        top?.();
        return Boolean(top);
      },
      get held() {
        return stack.length;
      },
    },
    hold: (onBack) => {
      const entry = () => onBack();
      stack.push(entry);
      return () => {
        const at = stack.indexOf(entry);
        if (at >= 0) stack.splice(at, 1);
      };
    },
  } satisfies MemoryBackNavigation;
}
