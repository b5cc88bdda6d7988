// Quick-action links on a real store: the grammar as the app carries it out, the wait for the
// restored fast, the page address left clean, and the snapshot cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createWidgetLinkHandler,
  getCachedWidgetSnapshot,
  serializeWidgetSnapshot,
  setupWidgetDeepLinkListener,
  syncWidgetTelemetry,
  WIDGET_SNAPSHOT_STORAGE_KEY,
  type WidgetActionResult,
} from '../../../src/app/services/widgetBridge';
import { SoundService } from '../../../src/ui/kit';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

let h: StoreHarness;
let cues: string[];
beforeEach(() => {
  h = startStoreHarness();
  cues = [];
  // Replaces playback with a list of cue names, so no sound is played and the order of cues can be
  // compared.
  vi.spyOn(SoundService, 'play').mockImplementation((cue) => void cues.push(cue));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.dispose();
});

const PAGE = 'http://127.0.0.1:5173/';

/**
 * The seen array is filled by the callback as results arrive, so a test can keep the reference and
 * look at it again later. An empty array means the callback was not called at all.
 */
function results() {
  const seen: WidgetActionResult[] = [];
  return { seen, onResult: (r: WidgetActionResult) => void seen.push(r) };
}

describe('a quick-action link', () => {
  // The amount may be given as ml or as amount. When it is missing, zero, negative or not a
  // number, 250 ml is logged. Links without a known action, such as page=2 or the squad link,
  // change nothing and give no result.
  it.each([
    // link, water after, fasting after, cues, message (null: no result at all)
    ['tandrel://water?ml=500', 500, false, ['bubble'], '💧 Quick Hydration +500ml Logged!'],
    ['tandrel://quick-water', 250, false, ['bubble'], '💧 Quick Hydration +250ml Logged!'],
    ['tandrel://quick-water?amount=0', 250, false, ['bubble'], '💧 Quick Hydration +250ml Logged!'],
    ['tandrel://quick-water?amount=-5', 250, false, ['bubble'], '💧 Quick Hydration +250ml Logged!'],
    ['tandrel://quick-water?amount=abc', 250, false, ['bubble'], '💧 Quick Hydration +250ml Logged!'],
    // The store logs at most 3000 ml at once: the toast names what was logged.
    ['tandrel://quick-water?amount=99999', 3000, false, ['bubble'], '💧 Quick Hydration +3000ml Logged!'],
    ['tandrel://fasting-stop', 0, false, [], '🏆 Fasting Stopped'],
    ['tandrel://fasting/start', 0, true, ['ding'], '⏱️ Fasting Started'],
    ['tandrel://open', 0, false, [], 'Melvora opened'],
    [`${PAGE}?action=quick-water&amount=300`, 300, false, ['bubble'], '💧 Quick Hydration +300ml Logged!'],
    [`${PAGE}#action=fasting-start`, 0, true, ['ding'], '⏱️ Fasting Started'],
    [`${PAGE}?action=`, 0, false, [], null],
    [`${PAGE}?page=2`, 0, false, [], null],
    ['tandrel://squad/join?code=AB12', 0, false, [], null],
    ['', 0, false, [], null],
  ])('%s', async (link, water, fasting, playedCues, message) => {
    const { seen, onResult } = results();
    // The handler is given getState itself and no ready promise, so it can act without waiting for
    // start-up.
    await createWidgetLinkHandler(onResult, h.store.getState, 'en')(link);
    expect(h.store.getState().waterAmount).toBe(water);
    expect(h.store.getState().isFastingActive).toBe(fasting);
    expect(cues).toEqual(playedCues);
    expect(seen.map((r) => r.message)).toEqual(message === null ? [] : [message]);
    // Each row with a message counts as a success, even fasting-stop when no fast is running.
    if (message !== null) expect(seen[0]!.success).toBe(true);
  });

  it('tells a toggle by the state it left, read afresh after the toggle', async () => {
    const { seen, onResult } = results();
    // Passing the getter matters here: with a state object taken once, isFastingActive would still
    // be false after the first toggle, and the reported state would be out of date.
    const handle = createWidgetLinkHandler(onResult, h.store.getState, 'kh');
    await handle('tandrel://fasting-toggle');
    await handle('tandrel://fasting-toggle');
    expect(seen.map((r) => [r.message, r.data])).toEqual([
      ['⏱️ បង្អួចតមអាហារត្រូវបានចាប់ផ្តើម!', { isFastingActive: true }],
      ['🏆 ការតមអាហារបានបញ្ចប់ដោយជោគជ័យ!', { isFastingActive: false }],
    ]);
    // Two toggles leave one history entry, because a fast is recorded when it ends and not when it
    // starts.
    expect(h.store.getState().fastingHistory).toHaveLength(1);
  });

  it('acts on a plain store view as it is given', async () => {
    // The handler also takes a plain object in place of a getter. This addQuickWater returns
    // nothing, and the message then names the 400 ml that the link asked for.
    const view = { addQuickWater: vi.fn(), toggleFasting: vi.fn(), isFastingActive: false };
    const { seen, onResult } = results();
    await createWidgetLinkHandler(onResult, view, 'zh')('tandrel://water?amount=400');
    expect(view.addQuickWater).toHaveBeenCalledWith(400, 'zh');
    expect(seen[0]!.message).toBe('💧 极速补水 +400ml 成功！');
  });

  it('waits for the restored fast: three early links run after it, in order, on the restored state', async () => {
    // The promise runs its executor at once, so restored is set before it is called below. The
    // compiler cannot see that, hence the exclamation mark.
    let restored!: () => void;
    const ready = new Promise<void>((resolve) => (restored = resolve));
    const { seen, onResult } = results();
    const handle = createWidgetLinkHandler(onResult, h.store.getState, () => 'en', { ready });
    // The three calls are collected without awaiting them, since none can finish before ready
    // resolves; awaiting the first here would hang the test.
    const done = [
      handle('tandrel://fasting-stop'),
      handle('tandrel://water?amount=100'),
      handle('tandrel://fasting-toggle'),
    ];
    await Promise.resolve();
    expect(seen).toEqual([]);
    // Start-up brings the stored running fast back before the links act.
    h.store.setState({ isFastingActive: true, fastingStartedAt: new Date().toISOString() });
    restored();
    await Promise.all(done);
    expect(seen.map((r) => r.message)).toEqual([
      '🏆 Fasting Stopped',
      '💧 Quick Hydration +100ml Logged!',
      '⏱️ Fasting Window Started!',
    ]);
  });

  it('goes on when start-up failed, and never throws from a failing result callback', async () => {
    // Two failures at once: ready is rejected and the callback throws. A rejected ready only ends
    // the wait, so the link is still carried out.
    const handle = createWidgetLinkHandler(
      () => {
        throw new Error('toast broke');
      },
      h.store.getState,
      'en',
      { ready: Promise.reject(new Error('start-up failed')) },
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(handle('tandrel://water')).resolves.toBeUndefined();
    // The water is logged although the callback failed, so a broken toast does not cost the user
    // the entry.
    expect(h.store.getState().waterAmount).toBe(250);
  });
});

describe('the deep-link listener', () => {
  it('handles the launch link once, then clears it, so the next start does not run it again', async () => {
    const link = `${PAGE}?action=quick-water&amount=300`;
    // Has to be set before the listener starts, because the launch link is asked for at that
    // point.
    h.device.control.setInitialUrl(link);
    const { seen, onResult } = results();
    const stop = setupWidgetDeepLinkListener(onResult, h.store.getState, () => 'en');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    stop();
    expect(h.device.control.clearedLinks).toEqual([link]);
    // A reload of the app asks for the launch link again: there is none any more.
    const again = setupWidgetDeepLinkListener(onResult, h.store.getState, () => 'en');
    // Nothing is expected to arrive, so there is nothing to poll for; the short real wait gives
    // the second listener time to handle a link if it still found one.
    await new Promise((r) => setTimeout(r, 10));
    again();
    // A second run of the link would make this 600.
    expect(h.store.getState().waterAmount).toBe(300);
    expect(seen).toHaveLength(1);
  });

  it('handles links that arrive, in the language of the moment, until stopped; unknown ones are not cleared', async () => {
    let lang: 'en' | 'zh' = 'en';
    const { seen, onResult } = results();
    const stop = setupWidgetDeepLinkListener(onResult, h.store.getState, () => lang);
    h.device.control.openUrl(`${PAGE}#action=fasting-start`);
    // The language is switched only after the first result is in. Otherwise the first link could
    // be handled late and answer in Chinese.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    lang = 'zh';
    h.device.control.openUrl('tandrel://water?amount=200');
    // This address names a page and no action, so it gives no result and is absent from the
    // cleared links below.
    h.device.control.openUrl(`${PAGE}#page=3`);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    stop();
    h.device.control.openUrl('tandrel://water?amount=200');
    await new Promise((r) => setTimeout(r, 10));
    expect(seen.map((r) => r.message)).toEqual(['⏱️ Fasting Started', '💧 极速补水 +200ml 成功！']);
    expect(h.device.control.clearedLinks).toEqual([
      `${PAGE}#action=fasting-start`,
      'tandrel://water?amount=200',
    ]);
  });
});

describe('the widget snapshot cache', () => {
  it('keeps the snapshot, announces it, and reads it back; anything unreadable is none', () => {
    expect(getCachedWidgetSnapshot()).toBeNull();
    const snapshot = serializeWidgetSnapshot({
      isFastingActive: false,
      fastingSecondsElapsed: 0,
      waterAmount: 750,
    });
    syncWidgetTelemetry(snapshot);
    expect(getCachedWidgetSnapshot()).toEqual(snapshot);
    // The snapshot is announced once although it has been read back by now: writing announces,
    // reading does not.
    expect(h.device.page.announced).toEqual([{ type: 'tandrel-widget-sync', detail: snapshot }]);
    h.device.localStorage.setItem(WIDGET_SNAPSHOT_STORAGE_KEY, '{not json');
    expect(getCachedWidgetSnapshot()).toBeNull();
    // This text is valid JSON but an array, so parsing alone is not enough: the reader also has to
    // refuse a value of the wrong shape.
    h.device.localStorage.setItem(WIDGET_SNAPSHOT_STORAGE_KEY, '[1,2]');
    expect(getCachedWidgetSnapshot()).toBeNull();
  });

  it('ignores a storage that refuses the write', () => {
    vi.spyOn(h.device.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() =>
      syncWidgetTelemetry(serializeWidgetSnapshot({ isFastingActive: false, fastingSecondsElapsed: 0 })),
    ).not.toThrow();
    // The announcement depends on the write: when storage refuses it, listeners are not told of a
    // snapshot that was never kept.
    expect(h.device.page.announced).toEqual([]);
  });
});
