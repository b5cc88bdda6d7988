// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAudio } from '../../src/platform/web/audio';
import { createWebDocumentHead } from '../../src/platform/web/documentHead';

/** A stand-in for the browser's audio context, which jsdom lacks. */
function fakeAudioContext(state: 'suspended' | 'running' = 'suspended', refuseResume = false) {
  // Collects each context as it is constructed, so a case can count them and change the state of
  // one already in use.
  const made: FakeContext[] = [];
  class FakeContext {
    state: string = state;
    currentTime = 0;
    destination = {};
    oscillators = 0;
    /**
     * A refusal throws before the state changes, so the context stays suspended, as it would in a
     * browser that rejects the call.
     */
    resume = vi.fn(async () => {
      if (refuseResume) throw new Error('not allowed');
      this.state = 'running';
    });
    constructor() {
      made.push(this);
    }
    createOscillator() {
      this.oscillators += 1;
      // `connect` returns its argument, as the browser's does, so a chain such as oscillator to
      // gain to destination works.
      return { frequency: { value: 0 }, connect: (g: unknown) => g, start: vi.fn(), stop: vi.fn() };
    }
    createGain() {
      return { gain: { value: 1 }, connect: (d: unknown) => d };
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  return made;
}

afterEach(() => {
  // Taking the stub away leaves jsdom with no `AudioContext`, which the first half of the
  // unavailable case relies on.
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

describe('web audio output', () => {
  it('resumes a suspended context and plays one silent tone', async () => {
    const made = fakeAudioContext();
    expect(await createWebAudio().unlock()).toBe('unlocked');
    expect(made).toHaveLength(1);
    expect(made[0]!.resume).toHaveBeenCalledTimes(1);
    expect(made[0]!.oscillators).toBe(1);
  });

  it('still counts as unlocked when the resume is refused', async () => {
    const made = fakeAudioContext('suspended', true);
    expect(await createWebAudio().unlock()).toBe('unlocked');
    // The context is still suspended at this point, yet the tone must have been started: a refused
    // resume does not end the unlock.
    expect(made[0]!.oscillators).toBe(1);
  });

  it('answers unavailable where the page has no audio, and warns when making one fails', async () => {
    // Nothing is stubbed yet, so this is the page without audio. The stub that follows exists but
    // throws when constructed, and that is the case that must warn.
    expect(await createWebAudio().unlock()).toBe('unavailable');
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          throw new Error('too many contexts');
        }
      },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await createWebAudio().unlock()).toBe('unavailable');
    expect(warn).toHaveBeenCalledWith('[SoundService] Failed to create AudioContext:', expect.any(Error));
  });

  it('makes a new context when the page closed the old one', async () => {
    const made = fakeAudioContext('running');
    const audio = createWebAudio();
    audio.playTone(440, 10);
    // Closes the context behind the output's back. The second tone must notice and construct
    // another, taking the count from one to two.
    made[0]!.state = 'closed';
    audio.playTone(440, 10);
    expect(made).toHaveLength(2);
  });
});

describe('page head', () => {
  it('adds a style sheet and a style, found again by id', () => {
    const head = createWebDocumentHead();
    head.addStylesheet('sheet', 'https://fonts.example.test/css2?family=Nunito');
    head.addStyle('stack', 'body { color: red; } @media print { body { color: black; } }');
    expect(head.has('sheet') && head.has('stack') && !head.has('other')).toBe(true);
    const link = document.getElementById('sheet') as HTMLLinkElement;
    expect([link.rel, link.href]).toEqual(['stylesheet', 'https://fonts.example.test/css2?family=Nunito']);
    // The rules go in through the style-sheet object model: the page's policy admits no style text.
    const style = document.getElementById('stack') as HTMLStyleElement;
    expect(style.textContent).toBe('');
    // The rules are serialised from their parsed form, so their spacing differs from the source:
    // `body { color: red; }` reads back as `body {color: red;}`. Runs of whitespace are collapsed
    // so that line breaks do not matter.
    expect(Array.from(style.sheet!.cssRules, (r) => r.cssText.replace(/\s+/g, ' '))).toEqual([
      'body {color: red;}',
      '@media print {body {color: black;}}',
    ]);
  });
});
