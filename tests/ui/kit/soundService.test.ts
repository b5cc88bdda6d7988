/*
 * Drives the sound service against an in-memory platform that records each vibration and audio
 * unlock. Cues and haptics share one path to the vibrator and both wait for a first touch, but the
 * on/off setting silences cues alone. The setting is read from storage when a service is created,
 * so tests that depend on a stored value write it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SOUND_ENABLED_KEY, SoundServiceImpl } from '../../../src/ui/kit/SoundService';
import { installPlatform } from '../../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

describe('sound cues', () => {
  // A name the service does not know falls back to 20, the same as 'ding'.
  it.each([
    ['bubble', 10],
    ['ding', 20],
    ['sparkle', 20],
    ['warning', [40, 60, 40]],
    ['anything-else', 20],
  ])('vibrates %s as %j', (cue, pattern) => {
    new SoundServiceImpl().play(cue);
    expect(p.control.vibrations).toEqual([pattern]);
  });

  it.each([
    ['light', 15],
    ['medium', 25],
    ['heavy', 45],
    ['success', [15, 40, 15]],
    ['warning', [30, 50, 30]],
  ])('pulses the %s haptic as %j', (kind, pattern) => {
    new SoundServiceImpl().haptic(kind);
    expect(p.control.vibrations).toEqual([pattern]);
  });

  it('holds cues and haptics back until the person has touched the page, which a browser demands', () => {
    // A launch link handled at start plays its cue before any gesture.
    p.control.setUserActivated(false);
    const sound = new SoundServiceImpl();
    sound.play('ding');
    sound.haptic('success');
    expect(p.control.vibrations).toEqual([]);
    p.control.setUserActivated(true);
    sound.play('ding');
    // Only the new cue is there: what was held back is dropped, not queued for later.
    expect(p.control.vibrations).toEqual([20]);
  });

  it('plays no cue while turned off, but haptics still pulse; an unknown haptic does nothing', () => {
    const sound = new SoundServiceImpl();
    sound.setSoundEnabled(false);
    sound.play('bubble');
    sound.play('warning');
    // Without a kind the haptic is the light one, which is the single 15 expected below; 'thud'
    // adds nothing.
    sound.haptic();
    sound.haptic('thud');
    expect(p.control.vibrations).toEqual([15]);
    expect(p.localStorage.getItem(SOUND_ENABLED_KEY)).toBe('false');
  });

  // Nothing stored means on, but once something is stored only the exact text 'true' does, so
  // 'yes' reads as off.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('reads a stored setting of %j at creation as %s', (stored, enabled) => {
    if (stored !== null) p.localStorage.setItem(SOUND_ENABLED_KEY, stored);
    expect(new SoundServiceImpl().isSoundEnabled()).toBe(enabled);
  });

  it('keeps the choice for the run when the storage refuses it', () => {
    // The write fails, so the answer below can only come from the value held in memory.
    p.localStorage.setItem = () => {
      throw new Error('full');
    };
    const sound = new SoundServiceImpl();
    sound.setSoundEnabled(false);
    expect(sound.isSoundEnabled()).toBe(false);
  });

  it('wakes the audio once, however many touches arrive together or after', async () => {
    const sound = new SoundServiceImpl();
    // The second call starts before the first has settled and must share its attempt; the third,
    // made afterwards, finds the audio already awake. All of them add up to one unlock.
    const answers = await Promise.all([sound.unlockAudio(), sound.unlockAudio()]);
    await sound.unlockAudio();
    expect(answers).toEqual([true, true]);
    expect(p.control.audioUnlocks).toBe(1);
    expect(sound.isAudioUnlocked()).toBe(true);
  });

  it('tries again at the next touch when no audio output could be had', async () => {
    p.control.setAudioUnlock('unavailable');
    const sound = new SoundServiceImpl();
    // A failure must not be remembered as the final answer, or the sound would stay off for the
    // whole run.
    expect(await sound.unlockAudio()).toBe(false);
    expect(sound.isAudioUnlocked()).toBe(false);
    p.control.setAudioUnlock('unlocked');
    expect(await sound.unlockAudio()).toBe(true);
  });

  it('counts as unlocked where the platform has no audio context to wake', async () => {
    p.control.setAudioUnlock('not_needed');
    const sound = new SoundServiceImpl();
    expect(await sound.unlockAudio()).toBe(true);
    expect(sound.isAudioUnlocked()).toBe(true);
  });
});
