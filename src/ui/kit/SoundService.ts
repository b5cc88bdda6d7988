// Short feedback on taps, saves, successes and warnings. A cue is a vibration where the platform
// can vibrate (the browser's vibrate call); the service plays no audio of its own. It also wakes
// the web audio output at the first touch, which later sounds need.
import { platform, type AudioUnlock } from '../../platform';

/** The stored on/off setting; sign-out keeps it. */
export const SOUND_ENABLED_KEY = 'tandrel_sound_enabled';

export type SoundCue = 'bubble' | 'ding' | 'sparkle' | 'warning';
export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning';

/** Vibration of each cue, in ms (on, off, on...). */
export const CUE_PATTERNS: Readonly<Record<SoundCue, number | readonly number[]>> = {
  bubble: 10,
  ding: 20,
  sparkle: 20,
  warning: [40, 60, 40],
};
const OTHER_CUE_MS = 20;

export const HAPTIC_PATTERNS: Readonly<Record<HapticKind, number | readonly number[]>> = {
  light: 15,
  medium: 25,
  heavy: 45,
  success: [15, 40, 15],
  warning: [30, 50, 30],
};

function readStoredEnabled(): boolean {
  try {
    const stored = platform().localStorage.getItem(SOUND_ENABLED_KEY);
    return stored === null || stored === 'true';
  } catch {
    return true;
  }
}

export class SoundServiceImpl {
  private enabled = readStoredEnabled();
  private audioUnlocked = false;
  /** Touches arrive faster than a context resumes: they all wait for the one unlock. */
  private unlocking: Promise<boolean> | null = null;

  /** Plays a cue; nothing while cues are off or where the device cannot vibrate. */
  play(cue: SoundCue | string): void {
    if (!this.enabled) return;
    const pattern = CUE_PATTERNS[cue as SoundCue] ?? OTHER_CUE_MS;
    this.vibrate(pattern);
  }

  /** A haptic pulse, whatever the cue setting. */
  haptic(kind: HapticKind | string = 'light'): void {
    const pattern = HAPTIC_PATTERNS[kind as HapticKind];
    if (pattern !== undefined) this.vibrate(pattern);
  }

  isSoundEnabled(): boolean {
    return this.enabled;
  }

  setSoundEnabled(on: boolean): void {
    this.enabled = on;
    try {
      platform().localStorage.setItem(SOUND_ENABLED_KEY, on ? 'true' : 'false');
    } catch {
      // A full or refused storage keeps the choice for this run only.
    }
  }

  isAudioUnlocked(): boolean {
    return this.audioUnlocked;
  }

  /** Wakes the audio output once; true when it is (or need not be) awake. */
  unlockAudio(): Promise<boolean> {
    if (this.audioUnlocked) return Promise.resolve(true);
    this.unlocking ??= platform()
      .audio.unlock()
      .then((answer: AudioUnlock) => {
        if (answer === 'unavailable') return false;
        this.audioUnlocked = true;
        return true;
      })
      .catch(() => false)
      .finally(() => {
        this.unlocking = null;
      });
    return this.unlocking;
  }

  private vibrate(pattern: number | readonly number[]): void {
    try {
      const { vibration } = platform();
      // A cue played before the first touch (a launch link's) would only be refused, with a
      // complaint in the console: it is skipped instead.
      if (!vibration.allowedNow()) return;
      vibration.vibrate(pattern);
    } catch {
      // A refused vibration is no reason to interrupt a tap.
    }
  }
}

let instance: SoundServiceImpl | null = null;

/** The one sound service, made at first use (so it reads the setting of the platform in place). */
export function soundService(): SoundServiceImpl {
  return (instance ??= new SoundServiceImpl());
}

/** The app's sound cues: `SoundService.play("bubble")`. */
export const SoundService = {
  play: (cue: SoundCue | string) => soundService().play(cue),
  haptic: (kind?: HapticKind | string) => soundService().haptic(kind),
  isSoundEnabled: () => soundService().isSoundEnabled(),
  setSoundEnabled: (on: boolean) => soundService().setSoundEnabled(on),
  isAudioUnlocked: () => soundService().isAudioUnlocked(),
  unlockAudio: () => soundService().unlockAudio(),
};
