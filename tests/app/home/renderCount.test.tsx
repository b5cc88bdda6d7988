// @vitest-environment jsdom
// The one-second clock writes the store while a fast runs; only the section that shows the time
// may draw again for it.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const renders = vi.hoisted(() => new Map<string, number>());

vi.mock('../../../src/app/home/homeSection', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../src/app/home/homeSection')>();
  return {
    ...real,
    homeSection: ((name, fields, draw) =>
      real.homeSection(name, fields, (props) => {
        renders.set(name, (renders.get(name) ?? 0) + 1);
        return draw(props);
      })) as typeof real.homeSection,
  };
});

const { HomeScreen } = await import('../../../src/app/home/HomeScreen');
const { startStoreHarness } = await import('../../store/harness');

const SECTIONS = [
  'HomeHeader',
  'MascotCard',
  'FastingCard',
  'CalorieBudgetCard',
  'QuickActions',
  'VitalsQuickActions',
  'ActivityTimeline',
];

const callbacks = {
  onOpenFoodLibrary: () => undefined,
  onOpenDrinkModal: () => undefined,
  onOpenStepsModal: () => undefined,
  onOpenFastingRecords: () => undefined,
  onOpenFastingProtocols: () => undefined,
  onOpenWardrobe: () => undefined,
};

let h: ReturnType<typeof startStoreHarness>;
beforeEach(() => {
  h = startStoreHarness();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Today stays today, mid-morning: a roll-over or a new part of the day would rightly redraw.
  const now = new Date();
  vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0));
  renders.clear();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await h.dispose();
});

describe('the home clock', () => {
  it('redraws the fasting section at each of ten ticks and no other section at all', () => {
    act(() =>
      h.store.setState({
        isFastingActive: true,
        fastingStartedAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
        fastingSecondsElapsed: 3 * 3600,
      }),
    );
    render(<HomeScreen {...callbacks} />);
    const first = Object.fromEntries(SECTIONS.map((s) => [s, renders.get(s)]));
    expect(Object.values(first).every((n) => n === 1)).toBe(true);

    for (let i = 0; i < 10; i++) act(() => vi.advanceTimersByTime(1000));

    expect(h.store.getState().fastingSecondsElapsed).toBe(3 * 3600 + 10);
    expect(Object.fromEntries(SECTIONS.map((s) => [s, renders.get(s)]))).toEqual({
      ...first,
      FastingCard: 11,
    });
  });
});

describe('the greeting', () => {
  it('follows the clock while home stays open, with no fast to redraw the page', () => {
    const now = new Date();
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 17, 59, 58));
    render(<HomeScreen {...callbacks} />);
    expect(screen.getByText('Good afternoon 👋')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('Good evening 👋')).toBeTruthy();
    // The header draws again for the new part of the day only, not at every tick.
    const header = renders.get('HomeHeader');
    act(() => vi.advanceTimersByTime(5000));
    expect(renders.get('HomeHeader')).toBe(header);
  });
});
