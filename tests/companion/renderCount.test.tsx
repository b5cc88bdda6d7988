// @vitest-environment jsdom
// Ten store ticks (the home clock of a running fast, and water logged) draw neither of the
// companion's hidden sheets again, nor the pet on the home card.
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, createElement, useState, type ComponentProps, type ProfilerOnRenderCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const petDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('react-native-svg', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-native-svg')>();
  function CountedSvg(props: ComponentProps<typeof actual.default>) {
    // The pets alone are drawn in the 120 × 120 view box.
    if (props.viewBox === '0 0 120 120') petDrawings.count += 1;
    return createElement(actual.default, props);
  }
  return { ...actual, default: CountedSvg };
});

const { CLOSING_GRACE_MS } = await import('../../src/ui/kit');
const { HomeScreen } = await import('../../src/app/home/HomeScreen');
const { WardrobeModal } = await import('../../src/companion/WardrobeModal');
const { AchievementsModal } = await import('../../src/companion/AchievementsModal');
const { startStoreHarness } = await import('../store/harness');

const noop = () => undefined;
const callbacks = {
  onOpenFoodLibrary: noop,
  onOpenDrinkModal: noop,
  onOpenStepsModal: noop,
  onOpenFastingRecords: noop,
  onOpenFastingProtocols: noop,
  onOpenWardrobe: noop,
};

let h: ReturnType<typeof startStoreHarness>;
beforeEach(() => {
  h = startStoreHarness();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date());
  petDrawings.count = 0;
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await h.dispose();
});

describe('hidden companion sheets and the home pet', () => {
  it.each([
    ['never opened', false],
    ['opened once and closed', true],
  ])('draw nothing again over ten ticks, the sheets %s', async (_, openFirst) => {
    const redraws = { wardrobe: 0, achievements: 0 };
    const counted =
      (key: keyof typeof redraws): ProfilerOnRenderCallback =>
      (_id, phase) => {
        if (phase !== 'mount') redraws[key] += 1;
      };
    let show: (open: boolean) => void = noop;
    function Root() {
      const [open, setOpen] = useState(openFirst);
      show = setOpen;
      return (
        <>
          <HomeScreen {...callbacks} />
          <Profiler id="wardrobe" onRender={counted('wardrobe')}>
            <WardrobeModal visible={open} onClose={noop} />
          </Profiler>
          <Profiler id="achievements" onRender={counted('achievements')}>
            <AchievementsModal visible={open} onClose={noop} />
          </Profiler>
        </>
      );
    }
    act(() =>
      h.store.setState({
        isFastingActive: true,
        fastingStartedAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
        fastingSecondsElapsed: 3 * 3600,
        activePetId: 'panda',
        activeAccessory: 'crown',
      }),
    );
    render(<Root />);
    // The home avatar's drawings come in a chunk of their own.
    await act(async () => {
      await import('../../src/companion/LiveCompanionAvatar');
    });
    // A closed sheet draws once more when its closing ends; the ticks below come after that.
    if (openFirst) act(() => show(false));
    if (openFirst) act(() => vi.advanceTimersByTime(CLOSING_GRACE_MS));
    const pets = petDrawings.count;
    expect(pets).toBeGreaterThan(0);
    redraws.wardrobe = 0;
    redraws.achievements = 0;

    for (let i = 0; i < 10; i++) {
      act(() => vi.advanceTimersByTime(1000));
      act(() => void h.store.getState().addQuickWater(250));
    }

    const closingSeconds = openFirst ? CLOSING_GRACE_MS / 1000 : 0;
    expect(h.store.getState().fastingSecondsElapsed).toBe(3 * 3600 + 10 + closingSeconds);
    expect(h.store.getState().waterAmount).toBe(2500);
    expect(redraws).toEqual({ wardrobe: 0, achievements: 0 });
    expect(petDrawings.count).toBe(pets);
  });
});
