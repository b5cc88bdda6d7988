/*
 * Runs start-up with mocked services on a small store and checks what starts, in which order, and
 * what is stopped again. The mocks and the stop functions they return write their names to one
 * shared log, which the tests compare with the expected order. Tests interested in a later step
 * first empty that log by setting its length to 0, which keeps the array the mocks write to. The
 * profile's completion time, the language and the arrival of today's figures are set by the test,
 * and start-up reacts to each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { runStartup, type StartupContext, type StartupServices } from '../../src/app/startup';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import type { AppState } from '../../src/store/appStore';

/** What start-up reads of the store, in a store of its own; the log tells what ran, in order. */
function world(profileCompletedAt: string | null = null) {
  const log: string[] = [];
  // The state holds just the fields these tests need and is cast to the full type, so start-up
  // code that reads another field gets undefined here without a compile error.
  const store = createStore<AppState>()(
    () =>
      ({
        profileCompletedAt,
        initAuthSession: vi.fn(async () => void log.push('initAuthSession')),
        refreshPendingCount: vi.fn(async () => void log.push('refreshPendingCount')),
        triggerToast: vi.fn(),
      }) as unknown as AppState,
  );
  // Returns a function, so the line is logged when a service is stopped and not when it is
  // started.
  const stop = (name: string) => () => void log.push(`stop ${name}`);
  const links: string[] = [];
  const services: StartupServices = {
    setupWidgetDeepLinkListener: vi.fn(() => (log.push('deep links'), stop('deep links'))),
    createWidgetLinkHandler: vi.fn((_onResult, _get, lang) => {
      // The language is fixed when a handler is built, and each link is stored with it, so the
      // links list shows which handler carried a link out.
      log.push(`link handler ${lang}`);
      return async (url: string) => void links.push(`${lang} ${url}`);
    }),
    flushActivityOutbox: vi.fn(async () => (log.push('flush'), 0)),
    startStepAutoSync: vi.fn(() => (log.push('step sync'), stop('step sync'))),
    startAutoSync: vi.fn(() => (log.push('auto-sync'), stop('auto-sync'))),
    startOtaUpdates: vi.fn(() => (log.push('updates'), stop('updates'))),
    startScanQueueRunner: vi.fn(() => (log.push('scan queue'), stop('scan queue'))),
    listenForNotificationActions: vi.fn(() => (log.push('taps'), stop('taps'))),
    startLiveActivityNotification: vi.fn((onLink) => {
      log.push('status');
      pressButton = onLink;
      return stop('status');
    }),
  };
  // Declared after the mock that assigns it, which works because the mock runs only once start-up
  // is called. Until the status service has started, it is null and press does nothing.
  let pressButton: ((url: string) => void) | null = null;
  let todayIn: () => void = () => undefined;
  const todayLoaded = new Promise<void>((resolve) => (todayIn = resolve));
  let language: 'en' | 'kh' | 'zh' = 'en';
  const languageListeners = new Set<() => void>();
  const ctx: StartupContext = {
    store,
    services,
    language: () => language,
    // Returns the function that removes the listener again, as start-up expects of a subscription.
    onLanguageChange: (l) => (languageListeners.add(l), () => languageListeners.delete(l)),
    whenActiveFastLoaded: () => Promise.resolve(),
    whenTodayLoaded: () => todayLoaded,
    onNotificationAction: vi.fn(),
  };
  return {
    log,
    links,
    store,
    services,
    ctx,
    setLanguage: (next: typeof language) => {
      // The language changes before the listeners are called, so a listener that asks for it gets
      // the new one.
      language = next;
      for (const l of languageListeners) l();
    },
    press: (url: string) => pressButton?.(url),
    /** Today's figures are in; what waits for them runs once the promise callbacks have. */
    todayIn: async () => {
      todayIn();
      await todayLoaded;
      await Promise.resolve();
    },
  };
}

afterEach(() => installPlatform(createMemoryPlatform()));

describe('start-up', () => {
  it('on a first run starts the session, then the services in order, nothing that waits for a profile, and counts the pending changes once today is in', async () => {
    const w = world();
    runStartup(w.ctx);
    // Read directly after runStartup with no await, so these steps all have to begin
    // synchronously. The pending count is not among them, because today's figures are not in yet.
    expect(w.log).toEqual([
      'initAuthSession',
      'deep links',
      'auto-sync',
      'updates',
      'scan queue',
      'taps',
      'link handler en',
    ]);
    await w.todayIn();
    expect(w.log.at(-1)).toBe('refreshPendingCount');
  });

  it('with a completed profile stored, also flushes the outbox, syncs steps and shows the status', () => {
    const w = world('2026-01-02T03:04:05.000Z');
    runStartup(w.ctx);
    // The profile steps do not run as one block: the flush and the step sync come before
    // auto-sync, while the status comes last, after the link handler it needs for its buttons.
    expect(w.log).toEqual([
      'initAuthSession',
      'deep links',
      'flush',
      'step sync',
      'auto-sync',
      'updates',
      'scan queue',
      'taps',
      'link handler en',
      'status',
    ]);
  });

  it('starts the profile steps once when onboarding completes mid-run, and stops them at sign-out', () => {
    const w = world();
    runStartup(w.ctx);
    w.log.length = 0;
    w.store.setState({ profileCompletedAt: '2026-03-14T08:00:00.000Z' });
    // The store notifies its subscribers even when the value is the same, so start-up has to
    // compare the completion time itself. Without that, the three steps would appear twice in the
    // log.
    w.store.setState({ profileCompletedAt: '2026-03-14T08:00:00.000Z' });
    expect(w.log).toEqual(['flush', 'step sync', 'status']);
    w.log.length = 0;
    w.store.setState({ profileCompletedAt: null });
    // The outbox flush is a single action with nothing to stop, so only the two running services
    // are ended.
    expect(w.log).toEqual(['stop step sync', 'stop status']);
    expect(w.services.flushActivityOutbox).toHaveBeenCalledTimes(1);
  });

  it('restarts the profile steps for a new completion (another account)', () => {
    const w = world('2026-03-14T08:00:00.000Z');
    runStartup(w.ctx);
    w.log.length = 0;
    w.store.setState({ profileCompletedAt: '2026-03-15T08:00:00.000Z' });
    // Each service is stopped before it is started again, so two step syncs or two status
    // notifications never run side by side.
    expect(w.log).toEqual(['stop step sync', 'flush', 'step sync', 'stop status', 'status']);
  });

  it('stops everything it started when the root screen goes away, and starts nothing after', () => {
    const w = world('2026-03-14T08:00:00.000Z');
    const stop = runStartup(w.ctx);
    w.log.length = 0;
    stop();
    // Both lists are sorted because the order of stopping is left open. The log is copied first,
    // since sort changes the array it is called on.
    expect([...w.log].sort()).toEqual(
      ['deep links', 'step sync', 'auto-sync', 'updates', 'scan queue', 'taps', 'status']
        .map((s) => `stop ${s}`)
        .sort(),
    );
    w.log.length = 0;
    // A new completion time would restart the profile steps if start-up were still subscribed to
    // the store.
    w.store.setState({ profileCompletedAt: '2026-03-16T08:00:00.000Z' });
    expect(w.log).toEqual([]);
  });

  it('rebuilds the notification link handler in the new language, and the status buttons use the newest', async () => {
    const w = world('2026-03-14T08:00:00.000Z');
    runStartup(w.ctx);
    w.setLanguage('kh');
    w.press('tandrel://quick-water?amount=250');
    await Promise.resolve();
    // The status service still holds the callback it got at the start, and the link is handled in
    // Khmer all the same. That callback therefore has to look up the current handler at each
    // press.
    expect(w.links).toEqual(['kh tandrel://quick-water?amount=250']);
    expect(w.services.setupWidgetDeepLinkListener).toHaveBeenCalledTimes(1);
    expect(w.services.startLiveActivityNotification).toHaveBeenCalledTimes(1);
  });

  it('tells a successful link with a message as a toast, and nothing else', () => {
    const w = world();
    runStartup(w.ctx);
    // Takes the callback that start-up handed to the deep-link listener, so the test can report
    // results as the listener would.
    const onResult = vi.mocked(w.services.setupWidgetDeepLinkListener).mock.calls[0]![0];
    onResult({ success: true, message: '+500ml Logged!' });
    onResult({ success: true });
    onResult({ success: false, message: 'Nothing to stop' });
    expect(w.store.getState().triggerToast).toHaveBeenCalledTimes(1);
    expect(w.store.getState().triggerToast).toHaveBeenCalledWith('+500ml Logged!', '⚡');
  });

  it('starts the others when one service cannot start, and ignores a failed outbox flush', async () => {
    const w = world('2026-03-14T08:00:00.000Z');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This replaces the mock that writes to the log, so the log shows only that the services after
    // the failing one were still started.
    vi.mocked(w.services.startOtaUpdates).mockImplementation(() => {
      throw new Error('no update facility');
    });
    vi.mocked(w.services.flushActivityOutbox).mockRejectedValue(new Error('offline'));
    runStartup(w.ctx);
    await Promise.resolve();
    expect(w.log).toContain('scan queue');
    expect(w.log).toContain('status');
    // Two services fail but one warning is expected: the failed flush stays silent.
    expect(warn).toHaveBeenCalledTimes(1);
    // Restored by hand, as the hook after each test only installs a new platform.
    warn.mockRestore();
  });
});
