// The browser's audio output: one audio context for the run, made on demand and made again if
// the page closed it. Browsers keep a new context suspended until a user gesture wakes it.
import type { AudioOutput, AudioUnlock } from '../types';

type AudioContextClass = typeof AudioContext;

/** A gain this low is inaudible but still counts as sound played inside the gesture. */
const SILENT_GAIN = 0.0001;
const SILENT_TONE_S = 0.005;
const TONE_GAIN = 0.05;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  return (
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext ??
    null
  );
}

export function createWebAudio(): AudioOutput {
  let context: AudioContext | null = null;

  const getOrCreate = (): AudioContext | null => {
    const Ctx = audioContextClass();
    if (!Ctx) return null;
    if (context && context.state !== 'closed') return context;
    try {
      context = new Ctx();
      return context;
    } catch (err) {
      console.warn('[SoundService] Failed to create AudioContext:', err);
      return null;
    }
  };

  const tone = (ctx: AudioContext, frequencyHz: number, seconds: number, gainValue: number) => {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.frequency.value = frequencyHz;
    gain.gain.value = gainValue;
    osc.connect(gain).connect(ctx.destination);
    osc.start(ctx.currentTime);
    osc.stop(ctx.currentTime + seconds);
  };

  return {
    playTone: (frequencyHz, durationMs) => {
      const ctx = getOrCreate();
      if (!ctx) return false;
      try {
        tone(ctx, frequencyHz, durationMs / 1000, TONE_GAIN);
        return true;
      } catch {
        return false;
      }
    },
    unlock: async (): Promise<AudioUnlock> => {
      if (typeof window === 'undefined') return 'not_needed';
      const ctx = getOrCreate();
      if (!ctx) return 'unavailable';
      if (ctx.state === 'suspended' && typeof ctx.resume === 'function') {
        try {
          await ctx.resume();
        } catch {
          // A refused resume is tried again by the next sound; the unlock still counts.
        }
      }
      try {
        tone(ctx, 440, SILENT_TONE_S, SILENT_GAIN);
      } catch {
        // The silent tone only helps some browsers along.
      }
      return 'unlocked';
    },
  } satisfies AudioOutput;
}
