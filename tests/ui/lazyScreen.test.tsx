// @vitest-environment jsdom
// Lazy screens and sheets: drawn at once once their code is in, a notice with a retry in their
// place when it cannot be fetched (the rest of the page stays), and the idle-time preloader.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports below it are evaluated, so the stub is in place when
// react-native-web loads. A query such as "(prefers-reduced-motion: reduce)" contains "reduce" and
// therefore matches; other queries do not.
vi.hoisted(() => {
  // Sheets come and go at once without CSS animations (read when react-native-web loads).
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { changeLanguage } from '../../src/i18n';
import { lazyScreen, lazySheet } from '../../src/ui/kit';
import { manualIdle } from '../support/manualIdle';

/** A chunk whose fetch the test answers: `fail` as offline, `arrive` with its screen. */
function chunk<P extends object>(Screen: ComponentType<P>) {
  // One entry per call of load, oldest first. A promise settles only once, so a retry needs an
  // entry of its own to be answered differently from the first try.
  const fetches: { resolve: (c: ComponentType<P>) => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs at once, so the entry is in fetches by the time load returns and can
  // be settled straight away.
  const load = vi.fn(
    () => new Promise<ComponentType<P>>((resolve, reject) => void fetches.push({ resolve, reject })),
  );
  return {
    load,
    fetches,
    // Settles the newest fetch only, so load must have been called before. The async act lets the
    // promise's followers and the drawing they cause finish before the test reads the page.
    arrive: async () => act(async () => fetches.at(-1)!.resolve(Screen)),
    fail: async () =>
      act(async () => fetches.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

function Health() {
  return <Text>Health & Vitals</Text>;
}

/** A sheet with the usual props, and a counter of its own to show it keeps its state. */
function Counter({ visible }: { visible: boolean; onClose: () => void }) {
  // Held above the early return: a closed sheet draws null but stays mounted, so n outlives a
  // closing.
  const [n, setN] = useState(0);
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={() => setN(n + 1)}>
      <Text>{`pressed ${n}`}</Text>
    </Pressable>
  );
}

// The boundary and React both report what they caught; the tests look at the page instead.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Unmounting comes first, so no drawn tree is left to react when the language goes back to
  // English, which the other tests' labels rely on.
  cleanup();
  vi.restoreAllMocks();
  await changeLanguage('en');
});

describe('a lazy screen', () => {
  it('draws at once, without its fallback, once its code is in', async () => {
    const c = chunk(Health);
    const Screen = lazyScreen(c.load);
    // Awaited only after arrive, because the promise waits on the fetch that arrive settles;
    // awaiting it here would hang.
    const preloaded = Screen.preload();
    await c.arrive();
    await preloaded;
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Screen />
      </Suspense>,
    );
    // getByText reads the page as render left it, without waiting, so a screen that suspended on
    // its first drawing would fail here.
    expect(screen.getByText('Health & Vitals')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(c.load).toHaveBeenCalledTimes(1);
  });

  it('whose code cannot be fetched shows the notice beside the rest, and the retry fetches it again', async () => {
    const c = chunk(Health);
    const Screen = lazyScreen(c.load);
    render(
      <>
        <Text>tab bar</Text>
        <Suspense fallback={<Text>waiting</Text>}>
          <Screen />
        </Suspense>
      </>,
    );
    // The getBy queries throw when nothing matches, so a bare call is itself the check.
    screen.getByText('waiting');
    await c.fail();
    screen.getByRole('heading', { name: 'This screen could not be opened' });
    screen.getByText('tab bar');
    expect(c.load).toHaveBeenCalledTimes(1);

    // The click has to call load before it returns, as the count goes from 1 to 2 on the next
    // line. That second fetch is then the newest, the one arrive settles.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(c.load).toHaveBeenCalledTimes(2);
    await c.arrive();
    await screen.findByText('Health & Vitals');
  });

  it('says so in the language shown', async () => {
    await changeLanguage('kh');
    const c = chunk(Health);
    const Screen = lazyScreen(c.load);
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    await c.fail();
    screen.getByRole('heading', { name: 'មិនអាចបើកផ្ទាំងនេះបានទេ' });
    screen.getByRole('button', { name: 'ព្យាយាមម្តងទៀត' });
  });

  it('may stand something else in its place, as a picture keeps its frame', async () => {
    const c = chunk(Health);
    // The second argument draws what stands in for the failed screen. The default notice has a
    // heading, so finding no heading below shows it was replaced, not added to.
    const Screen = lazyScreen(c.load, () => <Text>empty frame</Text>);
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    await c.fail();
    screen.getByText('empty frame');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('that throws while drawing is caught the same way', async () => {
    // The load succeeds and hands back a component that throws when drawn. With the preload
    // awaited, the error comes from the drawing and not from a fetch.
    const Broken = lazyScreen(async () => () => {
      throw new Error('a bug');
    });
    await Broken.preload();
    render(<Broken />);
    screen.getByRole('heading', { name: 'This screen could not be opened' });
  });
});

describe('a lazy sheet', () => {
  /** The sheet inside a boundary, as the root draws it, open or closed. */
  const drawSheet = (
    Sheet: ComponentType<{ visible: boolean; onClose: () => void }>,
    visible: boolean,
    onClose: () => void = () => undefined,
  ) => (
    <Suspense fallback={null}>
      <Sheet visible={visible} onClose={onClose} />
    </Suspense>
  );

  it('shows nothing while closed; opened, the notice offers a retry and the sheet’s own close', async () => {
    const c = chunk(Counter);
    const Sheet = lazySheet(c.load);
    const onClose = vi.fn();
    const { rerender } = render(drawSheet(Sheet, false, onClose));
    // Settling a fetch here relies on the closed sheet having asked for its code already; the
    // failure must stay unseen until the sheet is opened.
    await c.fail();
    expect(screen.queryByRole('dialog')).toBeNull();

    rerender(drawSheet(Sheet, true, onClose));
    // The opening fetches again; still offline, the notice shows.
    await c.fail();
    const notice = screen.getByRole('dialog', { name: 'This screen could not be opened' });
    expect(notice.textContent).toContain('Check your connection and try again');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tries again at its next opening once closed, and then keeps its state between openings', async () => {
    const c = chunk(Counter);
    const Sheet = lazySheet(c.load);
    const draw = (visible: boolean) => drawSheet(Sheet, visible);
    const { rerender } = render(draw(true));
    await c.fail();
    screen.getByRole('dialog', { name: 'This screen could not be opened' });
    // Closing after a failure starts the second fetch at once, before any reopening. Once it
    // arrives, the later openings use it and the count stays at 2.
    rerender(draw(false));
    expect(c.load).toHaveBeenCalledTimes(2);
    await c.arrive();
    rerender(draw(true));
    fireEvent.click(screen.getByRole('button', { name: 'count' }));
    screen.getByText('pressed 1');
    // The sheet is hidden by its visible prop and not unmounted, so it reopens at "pressed 1"
    // rather than "pressed 0".
    rerender(draw(false));
    rerender(draw(true));
    screen.getByText('pressed 1');
    expect(c.load).toHaveBeenCalledTimes(2);
  });

  it('that failed while closed (built ahead, or its retry at closing failed too) tries again when opened', async () => {
    const c = chunk(Counter);
    const Sheet = lazySheet(c.load);
    const draw = (visible: boolean) => drawSheet(Sheet, visible);
    const { rerender } = render(draw(false));
    await c.fail();
    rerender(draw(true));
    expect(c.load).toHaveBeenCalledTimes(2);
    // The second fetch is still pending, so the earlier failure must no longer show; the notice is
    // for a fetch that failed while open or since opening.
    expect(screen.queryByRole('dialog', { name: 'This screen could not be opened' })).toBeNull();
    await c.arrive();
    screen.getByText('pressed 0');
  });
});

describe('the idle-time preloader', () => {
  // Each test on a registry of its own: the screens of the tests above are in the module's.
  let kit: typeof import('../../src/ui/kit/lazyScreen');
  beforeEach(async () => {
    // Clearing the module cache makes the import below evaluate the module afresh, with an empty
    // registry. The tests take their functions from kit, since the ones imported at the top belong
    // to the earlier copy.
    vi.resetModules();
    kit = await import('../../src/ui/kit/lazyScreen');
  });

  it('loads one chunk per idle moment, skips what is in, and leaves a failed one for its opening', async () => {
    const { lazyScreen, preloadLazyChunks } = kit;
    const a = chunk(Health);
    const b = chunk(Health);
    const loaded = chunk(Health);
    const A = lazyScreen(a.load);
    lazyScreen(b.load);
    const In = lazyScreen(loaded.load);
    const inFirst = In.preload();
    await loaded.arrive();
    await inFirst;

    const idle = manualIdle((task) => act(async () => task?.()));
    const stop = preloadLazyChunks(idle);
    // Two chunks are still to load, a and b, yet one task waits: the next is queued only after the
    // current fetch settles, whether it arrives or fails.
    expect(idle.waiting()).toBe(1);
    await idle.run();
    expect(a.load).toHaveBeenCalledTimes(1);
    expect(b.load).not.toHaveBeenCalled();
    // The next waits for the one under way.
    expect(idle.waiting()).toBe(0);
    await a.fail();
    await idle.run();
    expect(b.load).toHaveBeenCalledTimes(1);
    await b.arrive();
    expect(idle.waiting()).toBe(0);
    expect(loaded.load).toHaveBeenCalledTimes(1);

    // The failed one is fetched again when it is next asked for (its first drawing).
    void A.preload();
    expect(a.load).toHaveBeenCalledTimes(2);
    stop();
  });

  it('takes in the screens registered meanwhile (a sheet a loaded screen hosts), and stops when told', async () => {
    const { lazyScreen, lazySheet, preloadLazyChunks } = kit;
    const idle = manualIdle((task) => act(async () => task?.()));
    const stop = preloadLazyChunks(idle);
    // Empties the queue first, so the one task counted below can only come from registering the
    // sheet.
    while (idle.waiting() > 0) await idle.run();
    const hosted = chunk(Health);
    lazySheet(hosted.load);
    expect(idle.waiting()).toBe(1);
    await idle.run();
    expect(hosted.load).toHaveBeenCalledTimes(1);
    await hosted.arrive();

    stop();
    const later = chunk(Health);
    lazyScreen(later.load);
    expect(idle.waiting()).toBe(0);
  });
});
