// @vitest-environment jsdom
// The avatar: which pet it draws, what a tap does, and the badge's timing on the real animation.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The animation facility runs instantly under a test runner; these tests need the real one.
vi.hoisted(() => {
  // `vi.hoisted` runs before the imports below are evaluated. A plain assignment would come too
  // late, since the animation module would already have been loaded under the test setting.
  process.env.NODE_ENV = 'development';
});

import {
  CompanionAvatar,
  LiveCompanionAvatar,
  ElephantZibSvg,
  PandaZibSvg,
  ShibaZibSvg,
  SproutZib,
  SproutZibSvg,
  TigerZibSvg,
} from '../../src/companion';
import { AVATAR_BOUNCE, SPROUT_BOUNCE, bounceAnimation } from '../../src/companion/bounce';
import { SoundService } from '../../src/ui/kit';
import { useThemeStore } from '../../src/ui/theme';
import i18n, { changeLanguage } from '../../src/i18n';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';

let cues: string[];

beforeEach(() => {
  cues = [];
  // Replacing `play` keeps the tests silent and records each cue in order.
  vi.spyOn(SoundService, 'play').mockImplementation((cue) => void cues.push(cue));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Theme and language live in shared modules, so they outlast a test and have to be put back by
  // hand. The language change is awaited after real timers return.
  useThemeStore.getState().setTheme('sage');
  cleanup();
  vi.useRealTimers();
  await changeLanguage('en');
});

const svgOf = (el: ReturnType<typeof render>) => el.container.querySelector('svg')!.outerHTML;
/**
 * The pattern matches the English texts of both badge states and gives null when no badge is
 * drawn.
 */
const badge = () => screen.queryByText(/Tap me|Loved/);

describe('pet choice', () => {
  it.each([
    ['sprout', SproutZibSvg],
    ['shiba', ShibaZibSvg],
    ['tiger', TigerZibSvg],
    ['panda', PandaZibSvg],
    ['elephant', ElephantZibSvg],
    ['dragon', SproutZibSvg],
    ['', SproutZibSvg],
    [undefined, SproutZibSvg],
  ])('draws "%s" as its drawing, wearing the accessory at that drawing\'s anchors', (petId, Drawing) => {
    // The markup is taken as a string before `cleanup`, so it survives the unmount. The monocle
    // sits on the pet's own right eye, so equal markup proves the anchors as well as the drawing.
    // Unknown, empty and absent ids all come out as the sprout.
    const avatar = svgOf(render(<LiveCompanionAvatar petId={petId} accessory="monocle" />));
    cleanup();
    expect(avatar).toBe(svgOf(render(<Drawing accessory="monocle" />)));
  });
});

describe('loading', () => {
  it("keeps the pet's place while its drawing loads, then shows the pet", async () => {
    const { container } = render(<CompanionAvatar size={94} petId="tiger" />);
    const place = container.firstElementChild as HTMLElement;
    // The placeholder already has the final 94px width, so the layout around it does not jump when
    // the drawing arrives.
    expect(getComputedStyle(place).width).toBe('94px');
    expect(container.querySelector('svg')).toBeNull();
    // `findByRole` keeps retrying until the drawing has loaded; a plain `getByRole` would fail on
    // the placeholder.
    expect(await screen.findByRole('button', { name: 'Tap me! 💖' })).toBeTruthy();
    expect(svgOf({ container } as ReturnType<typeof render>)).toBe(svgOf(render(<TigerZibSvg size={94} />)));
  });
});

describe('tapping', () => {
  it('gives a cue, the loved badge and one onPet per tap, the badge back 2000 ms after the first bounce ended', async () => {
    vi.useFakeTimers();
    const onPet = vi.fn();
    render(<LiveCompanionAvatar onPet={onPet} />);
    const pet = screen.getByRole('button', { name: 'Tap me! 💖' });
    // The first child of the button is the element whose scale the bounce changes.
    const stage = pet.firstElementChild as HTMLElement;
    expect(badge()?.textContent).toBe('Tap me! 💖');

    fireEvent.click(pet);
    expect(cues).toEqual(['bubble']);
    expect(onPet).toHaveBeenCalledTimes(1);
    expect(badge()?.textContent).toBe('💖 Loved!');

    await act(async () => vi.advanceTimersByTime(80));
    const reached = Number(/scale\(([\d.]+)\)/.exec(stage.style.transform)![1]);
    // At 80 ms the 140 ms rise towards 1.18 is still under way, so the second tap below lands in
    // the middle of a bounce.
    expect(reached).toBeGreaterThan(1.05);
    // The second tap cuts the first bounce short: it ends now, and the next starts from here.
    fireEvent.click(pet);
    expect(cues).toEqual(['bubble', 'bubble']);
    expect(onPet).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(16));
    // The scale must not fall below the value it had reached; a restart from 1 would show as a
    // visible jump.
    expect(Number(/scale\(([\d.]+)\)/.exec(stage.style.transform)![1])).toBeGreaterThanOrEqual(reached);

    // The reset counts from the second tap, which ended the first bounce. 16 ms have passed and
    // 1983 more make 1999, so the badge still says loved; the next single millisecond completes
    // the 2000.
    await act(async () => vi.advanceTimersByTime(2000 - 16 - 1));
    expect(badge()?.textContent).toBe('💖 Loved!');
    await act(async () => vi.advanceTimersByTime(1));
    expect(badge()?.textContent).toBe('Tap me! 💖');

    // The second bounce's own timer changes nothing more once it fires.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(badge()?.textContent).toBe('Tap me! 💖');
    expect(stage.style.transform).toBe('scale(1)');
  });

  it('does nothing for a pet that is not interactive, which still shows its badge', () => {
    const onPet = vi.fn();
    render(<LiveCompanionAvatar interactive={false} onPet={onPet} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The badge and the drawing are both clicked, since either click would bubble up to a handler
    // on a shared parent.
    fireEvent.click(screen.getByText('Tap me! 💖'));
    fireEvent.click(document.querySelector('svg')!);
    expect(cues).toEqual([]);
    expect(onPet).not.toHaveBeenCalled();
    expect(badge()?.textContent).toBe('Tap me! 💖');
  });

  it('still bounces and calls onPet without its badge', () => {
    const onPet = vi.fn();
    render(<LiveCompanionAvatar showBadge={false} onPet={onPet} />);
    expect(badge()).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(cues).toEqual(['bubble']);
    expect(onPet).toHaveBeenCalledTimes(1);
    expect(badge()).toBeNull();
  });

  it('drops the reset timer of an avatar taken off the screen', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<LiveCompanionAvatar />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // The reset timer starts when a bounce ends, and a bounce cut short counts as ended.
    // Unmounting in mid-bounce must therefore neither leave a timer behind nor start one.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('badge', () => {
  it('redraws its text in a new language', async () => {
    render(<LiveCompanionAvatar petId="panda" />);
    await act(async () => {
      await changeLanguage('zh');
    });
    // The expected words come from the translations themselves, so rewording the Chinese text does
    // not break the test.
    const zh = i18n.t('mascot_tap_me', { lng: 'zh' });
    expect(screen.getByRole('button', { name: zh })).toBeTruthy();
    expect(screen.getByText(zh)).toBeTruthy();
    expect(screen.queryByText('Tap me! 💖')).toBeNull();
    await act(async () => {
      await changeLanguage('en');
    });
    expect(screen.getByText('Tap me! 💖')).toBeTruthy();
  });

  it.each([
    ['obsidian', 'rgb(30, 41, 59)'],
    ['sage', 'rgb(255, 255, 255)'],
    ['glacier', 'rgb(255, 255, 255)'],
  ] as const)('sits on a fixed pill on the %s theme', (key, colour) => {
    // The theme is set before the render, so the pill is checked as first drawn.
    act(() => useThemeStore.getState().setTheme(key));
    render(<LiveCompanionAvatar />);
    const pill = screen.getByText('Tap me! 💖').parentElement!;
    expect(getComputedStyle(pill).backgroundColor).toBe(colour);
  });
});

describe('bounce', () => {
  it.each([
    [false, false],
    [true, true],
  ])('runs on the native driver only where the platform has one (%s)', (available, expected) => {
    const memory = createMemoryPlatform();
    memory.animation.setNativeDriver(available);
    // `installPlatform` hands back the platform it replaces, and the `finally` block reinstalls
    // it, so a failed expectation cannot leak this one into later tests.
    const previous = installPlatform(memory);
    const timing = vi.spyOn(Animated, 'timing');
    const spring = vi.spyOn(Animated, 'spring');
    try {
      bounceAnimation(new Animated.Value(1), AVATAR_BOUNCE);
      // A bounce has two parts: a timed rise to the peak of 1.18, then a spring back to 1. Both
      // must get the same driver setting, because Animated does not allow one value to move
      // between the native and the JavaScript driver.
      expect(timing.mock.calls[0][1]).toMatchObject({
        toValue: 1.18,
        duration: 140,
        useNativeDriver: expected,
      });
      expect(spring.mock.calls[0][1]).toMatchObject({
        toValue: 1,
        friction: 3.5,
        tension: 40,
        useNativeDriver: expected,
      });
    } finally {
      installPlatform(previous);
      timing.mockRestore();
      spring.mockRestore();
    }
  });

  it("gives the sprout's own wrapper its springier bounce, the krama and the badge", () => {
    const spring = vi.spyOn(Animated, 'spring');
    try {
      const onPet = vi.fn();
      render(<SproutZib onPet={onPet} />);
      fireEvent.click(screen.getByRole('button'));
      expect(onPet).toHaveBeenCalledTimes(1);
      expect(spring.mock.calls[0][1]).toMatchObject({ friction: 4 });
      // No tension is passed at all, so the sprout's spring runs on the library's default instead
      // of the 40 the avatar sets.
      expect(spring.mock.calls[0][1]).not.toHaveProperty('tension');
      expect(SPROUT_BOUNCE).toMatchObject({ peak: 1.2, riseMs: 150 });
      expect(badge()?.textContent).toBe('💖 Loved!');
      const krama = svgOf(render(<SproutZibSvg accessory="krama" />));
      // Both renders are in the document now. `querySelector` returns the first, which is the
      // wrapper's own drawing, and it must equal a sprout wearing the krama although no accessory
      // was passed.
      expect(document.querySelector('svg')!.outerHTML).toBe(krama);
    } finally {
      spring.mockRestore();
    }
  });
});
