// The root's idle-time preloading: it waits for today's figures (or a few seconds at most), then
// loads the code of the screens and builds home's sheets hidden, each when the page is idle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_AT_THE_LATEST_MS, startScreenPreloading } from '../../src/app/screenPreloading';
import { manualIdle } from '../support/manualIdle';

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the screen preloading', () => {
  it('waits for today’s figures, then builds each sheet once its code is in, when idle', async () => {
    const idle = manualIdle();
    let todayIn: () => void = () => undefined;
    const built: string[] = [];
    const stop = startScreenPreloading({
      idle,
      after: new Promise((resolve) => (todayIn = resolve)),
      prebuild: ['foodLibrary', 'water'].map((key) => ({
        preload: () => Promise.resolve(),
        build: () => built.push(key),
      })),
    });
    await flush();
    expect(idle.waiting()).toBe(0);

    todayIn();
    await flush();
    // One for the chunks, one per sheet.
    expect(idle.waiting()).toBeGreaterThanOrEqual(2);
    while (idle.waiting() > 0) idle.run();
    expect(built).toEqual(['foodLibrary', 'water']);
    stop();
  });

  it('starts at the latest a few seconds after the first drawing, and a stop before builds nothing', async () => {
    const idle = manualIdle();
    const built: string[] = [];
    const sheets = [{ preload: () => Promise.resolve(), build: () => built.push('steps') }];
    startScreenPreloading({ idle, after: new Promise(() => undefined), prebuild: sheets });
    await vi.advanceTimersByTimeAsync(PRELOAD_AT_THE_LATEST_MS);
    while (idle.waiting() > 0) idle.run();
    expect(built).toEqual(['steps']);

    const other = manualIdle();
    const stop = startScreenPreloading({ idle: other, after: Promise.resolve(), prebuild: sheets });
    await flush();
    stop();
    expect(other.waiting()).toBe(0);
    expect(built).toEqual(['steps']);
  });
});
