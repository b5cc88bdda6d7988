// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineScanQueueManager, MAX_WAITING_PHOTOS } from '../../src/food/scanQueue';
import { changeLanguage } from '../../src/i18n';
import { SCAN_POLL_LIMIT_MS, SCAN_REQUEST_TIMEOUT_MS } from '../../src/food/useSnapScreen';
import { SAMPLE_JPEG_BASE64 } from '../../src/platform/memory/imageTools';
import { SAMPLE_LABEL, SAMPLE_MEAL } from '../fakeServer/aiContract';
import {
  PLATE_URI,
  SECOND_URI,
  reject,
  renderSnap,
  settled,
  startSnapRig,
  type SnapRig,
} from './snapPipeline';

let rig: SnapRig;
beforeEach(() => {
  rig = startSnapRig();
});
afterEach(async () => {
  // Real timers return first, so that waits inside dispose are not stuck on a clock nobody moves.
  vi.useRealTimers();
  await rig.dispose();
});

/**
 * Shown when the photo was put in the queue, so a row with this toast also expects a waiting item.
 */
const SAVED = 'Saved. It will be recognized when you are back online.';
const FAILED = 'Could not recognize this photo. Search the food library to log it.';
/**
 * The consent stamp each row expects to find untouched, apart from the server's "consent required"
 * answer, which clears it to null.
 */
const CONSENT_AT = '2026-12-31T08:00:00.000Z';

/**
 * One server answer and all that must follow from it. `answer` is a reply or a rejection, `polls`
 * are the later job replies in order, and `result` is the name shown, or null when there is
 * nothing to show.
 */
interface Row {
  name: string;
  answer: unknown;
  polls?: unknown[];
  offline?: boolean;
  result: string | null;
  unavailable?: boolean;
  toast: string;
  queued: 'waiting' | null;
  consent: string | null;
}

/**
 * Photos are queued when the request cannot get through: a network error, a 502, or the device
 * being offline, which outweighs even a 400. A 500 or 429 is reported as failed and not queued.
 * The quota message names the limit when it is a positive number, so 0 and "x" give the plain
 * wording. An unavailable answer adds no toast, so the earlier "Optimizing" one stays the last.
 */
const ROWS: Row[] = [
  {
    name: 'unavailable',
    answer: { status: 'unavailable' },
    result: null,
    unavailable: true,
    toast: 'Optimizing photo for AI scan...',
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'completed with result',
    answer: { status: 'completed', result: SAMPLE_MEAL },
    result: 'Fish amok',
    toast: 'Recognized: Fish amok',
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'completed with the older food field',
    answer: { status: 'completed', food: SAMPLE_MEAL },
    result: 'Fish amok',
    toast: 'Recognized: Fish amok',
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'completed with only a job id',
    answer: { status: 'completed', jobId: 'job_1' },
    polls: [{ status: 'processing' }, { status: 'completed', result: SAMPLE_MEAL }],
    result: 'Fish amok',
    toast: 'Recognized: Fish amok',
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'completed with nothing',
    answer: { status: 'completed' },
    result: null,
    toast: FAILED,
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'not food',
    answer: { status: 'failed', errorCode: 'not_food' },
    result: null,
    toast:
      'No food or drink was found in this photo. Try again with the plate in view, or search the food library.',
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'a recognition that does not map',
    answer: { status: 'completed', result: { cal: 100 } },
    result: null,
    toast: FAILED,
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'NETWORK_ERROR',
    answer: reject({ code: 'NETWORK_ERROR', message: 'Network Error' }),
    result: null,
    toast: SAVED,
    queued: 'waiting',
    consent: CONSENT_AT,
  },
  {
    name: '502',
    answer: reject({ code: 'HTTP_502', message: 'Bad Gateway', status: 502 }),
    result: null,
    toast: SAVED,
    queued: 'waiting',
    consent: CONSENT_AT,
  },
  {
    name: '500',
    answer: reject({ code: 'HTTP_500', message: 'Internal', status: 500 }),
    result: null,
    toast: FAILED,
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: '429',
    answer: reject({ code: 'HTTP_429', message: 'Too many', status: 429 }),
    result: null,
    toast: FAILED,
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'quota with 5',
    answer: reject({ code: 'AI_DAILY_QUOTA_EXCEEDED', message: 'q', details: { dailyLimit: 5 } }),
    result: null,
    toast: "Today's AI limit (5) is used up. Search the food library, or try again tomorrow.",
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'quota with 0',
    answer: reject({ code: 'AI_DAILY_QUOTA_EXCEEDED', message: 'q', details: { dailyLimit: 0 } }),
    result: null,
    toast: "Today's AI limit is used up. Search the food library, or try again tomorrow.",
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'quota with "x"',
    answer: reject({ code: 'AI_DAILY_QUOTA_EXCEEDED', message: 'q', details: { dailyLimit: 'x' } }),
    result: null,
    toast: "Today's AI limit is used up. Search the food library, or try again tomorrow.",
    queued: null,
    consent: CONSENT_AT,
  },
  {
    name: 'consent required',
    answer: reject({ code: 'AI_CONSENT_REQUIRED', message: 'c', status: 403 }),
    result: null,
    toast: FAILED,
    queued: null,
    consent: null,
  },
  {
    name: 'offline and 400',
    offline: true,
    answer: reject({ code: 'HTTP_400', message: 'bad', status: 400 }),
    result: null,
    toast: SAVED,
    queued: 'waiting',
    consent: CONSENT_AT,
  },
];

describe('a photo through the pipeline', () => {
  it.each(ROWS)('$name', async (row) => {
    // Timers are faked just for rows that poll; the others finish by themselves in real time.
    if (row.polls) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    if (row.offline) rig.h.device.control.setOnline(false);
    rig.client.answerPost(row.answer);
    // Answers are handed out in the order they are added, so the first poll gets the first entry.
    for (const p of row.polls ?? []) rig.client.answerGet(p);
    const { result } = renderSnap(rig);
    // Lets the work started by mounting finish before the scan begins.
    await settled();

    // Not awaited yet: a polling scan waits on the fake clock, so awaiting it here would never
    // return.
    const scan = act(() => result.current.scanPhotoUri(PLATE_URI));
    // Polls come 2 seconds apart. Two of them need 4000 ms, and the extra 10 ms carries the clock
    // past the last one.
    if (row.polls) await vi.advanceTimersByTimeAsync(row.polls.length * 2000 + 10);
    await scan;

    const sent = rig.client.posts[0]!;
    expect(sent.path).toBe('/ai/scan-meal?sync=true');
    expect(sent.timeout).toBe(SCAN_REQUEST_TIMEOUT_MS);
    // The body carries the re-encoded JPEG as a data URL, not the URI that was picked.
    expect(sent.body.imageBase64).toBe(`data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`);
    expect(result.current.result ? result.current.displayName(result.current.result) : null).toBe(row.result);
    // The card for an unavailable photo keeps the scan id that was sent, which ties it to that
    // request.
    expect(result.current.unavailablePhoto?.clientScanId ?? null).toBe(
      row.unavailable ? sent.body.clientScanId : null,
    );
    expect(rig.lastToast()).toBe(row.toast);
    const items = await rig.queueItems();
    // A queued photo keeps the id of the failed request, so a later try can be recognized as the
    // same scan.
    expect(items.map((i) => [i.status, i.clientScanId])).toEqual(
      row.queued ? [[row.queued, sent.body.clientScanId]] : [],
    );
    // The hook's own list has to follow the stored queue without a remount.
    expect(result.current.queueItems).toHaveLength(items.length);
    expect(rig.h.store.getState().aiConsentAt).toBe(row.consent);
    // Both flags must be down on every outcome, or the buttons would stay held after a failure.
    expect(result.current.isScanning).toBe(false);
    expect(result.current.isPreparing).toBe(false);
    // The photo stays on screen whatever came of it.
    expect(result.current.photoUri).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('polls a job for a minute, then leaves it in the queue under the same scan id and the current slot', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // 19:00 is dinner time, which the queued item must carry below.
    vi.setSystemTime(new Date(2027, 0, 1, 19, 0));
    rig.client.answerPost({ status: 'processing', jobId: 'job_slow' });
    const { result } = renderSnap(rig);
    await settled();
    const scan = act(() => result.current.scanPhotoUri(PLATE_URI));
    // Goes 4 seconds past the limit, so the last poll and the move to the queue both fall inside
    // it.
    await vi.advanceTimersByTimeAsync(SCAN_POLL_LIMIT_MS + 4000);
    await scan;
    // A minute at one poll every 2 seconds is about 30 requests; the range allows one more or less
    // at the edges.
    expect(rig.client.gets.length).toBeGreaterThanOrEqual(29);
    expect(rig.client.gets.length).toBeLessThanOrEqual(31);
    expect(rig.client.gets.every((p) => p === '/ai/jobs/job_slow')).toBe(true);
    const items = await rig.queueItems();
    // The item is "submitted" rather than "waiting": the server already has the job, so the queue
    // follows the job id instead of sending the photo again.
    expect(items).toMatchObject([
      {
        status: 'submitted',
        jobId: 'job_slow',
        clientScanId: rig.client.posts[0]!.body.clientScanId,
        mealCategory: 'dinner',
      },
    ]);
    // The picture is not stored for a submitted job, as it need not be uploaded again.
    expect(items[0]!.imageDataUrl).toBeUndefined();
    expect(rig.lastToast()).toBe('Recognition is taking longer. The result will appear in your photo queue.');
  });

  // The first poll fails and the second completes, both within 4.1 seconds. A lost poll says
  // nothing about the job, so it must not end the scan.
  it('keeps polling through failed poll requests', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    rig.client.answerPost({ status: 'processing', jobId: 'job_2' });
    rig.client.answerGet(reject({ code: 'NETWORK_ERROR', message: 'x' }));
    rig.client.answerGet({ status: 'completed', result: SAMPLE_MEAL });
    const { result } = renderSnap(rig);
    await settled();
    const scan = act(() => result.current.scanPhotoUri(PLATE_URI));
    await vi.advanceTimersByTimeAsync(4100);
    await scan;
    expect(result.current.result?.nameEn).toBe('Fish amok');
  });

  it('a label photo goes to the label endpoint and is read as a label', async () => {
    rig.client.answerPost({ status: 'completed', result: SAMPLE_LABEL });
    const { result } = renderSnap(rig);
    await settled();
    // The mode is set in its own act, so the scan starts from a render that already knows it.
    act(() => result.current.setMode('label'));
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    expect(rig.client.posts[0]!.path).toBe('/ai/scan-label?sync=true');
    expect(result.current.result).toMatchObject({ kind: 'label', servingG: 240, servingUnit: 'ml' });
    // The portion starts at the serving read from the label.
    expect(result.current.portionG).toBe(240);
    expect(rig.lastToast()).toBe('Nutrition label read');
  });

  it('declined consent sends nothing and keeps the photo on screen', async () => {
    // Without a consent stamp, the scan has to stop and ask before anything is sent.
    rig.h.store.setState({ aiConsentAt: null });
    const { result } = renderSnap(rig);
    await settled();
    // Left unawaited because the scan now waits for an answer to the consent dialog.
    const scan = act(() => result.current.scanPhotoUri(PLATE_URI));
    await vi.waitFor(() => expect(result.current.consentModal.props.visible).toBe(true));
    // The hold lasts while the dialog is open, so no other photo can start behind it.
    expect(result.current.isPreparing).toBe(true);
    act(() => result.current.consentModal.props.onDecline());
    await scan;
    expect(rig.client.posts).toEqual([]);
    expect(rig.lastToast()).toBe('Nothing was sent. Search the food library to log this meal.');
    expect(result.current.photoUri).not.toBeNull();
    expect(result.current.result).toBeNull();
    expect(result.current.isPreparing).toBe(false);
  });
});

describe('when the photo cannot be kept for later', () => {
  it('says so, instead of "Saved", and keeps the photo on screen', async () => {
    // Patched on the prototype, so the shared queue instance is covered however the hook gets hold
    // of it.
    vi.spyOn(OfflineScanQueueManager.prototype, 'enqueuePhoto').mockRejectedValue(new Error('disk full'));
    // A network error is what leads the scan to try the queue at all.
    rig.client.answerPost(reject({ code: 'NETWORK_ERROR', message: 'Network Error' }));
    const { result } = renderSnap(rig);
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    // Searches all toasts, since a "Saved" that was quickly replaced would still have been a false
    // promise.
    expect(rig.toasts).not.toContain(SAVED);
    expect(rig.lastToast()).toBe(
      'Could not keep this photo on the device. Search the food library to log it.',
    );
    expect(result.current.photoUri).not.toBeNull();
  });

  it('with 20 photos waiting, names the limit and queues nothing', async () => {
    const q = OfflineScanQueueManager.getInstance();
    // Fills the queue to its limit, so the photo scanned below would be one too many.
    for (let i = 0; i < MAX_WAITING_PHOTOS; i += 1)
      await q.enqueuePhoto({
        imageDataUrl: `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`,
        mealCategory: 'lunch',
      });
    // Two rejections are needed: the run at mount tries a waiting photo first, then the new scan
    // makes its own request.
    rig.client.answerPost(reject({ code: 'NETWORK_ERROR', message: 'Network Error' }));
    // The mount's silent run meets the same outage and stops.
    rig.client.answerPost(reject({ code: 'NETWORK_ERROR', message: 'Network Error' }));
    const { result } = renderSnap(rig);
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    expect(rig.lastToast()).toBe('20 photos are already waiting. Recognize or remove some first.');
    // The count is unchanged, so no older photo was pushed out to make room.
    expect(await rig.queueItems()).toHaveLength(MAX_WAITING_PHOTOS);
  });

  it('an unavailable photo whose queueing fails stays on its card', async () => {
    rig.client.answerPost({ status: 'unavailable' });
    const { result } = renderSnap(rig);
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    // Rejects a single call and then falls back to the real method, so the second "later" can
    // succeed.
    vi.spyOn(OfflineScanQueueManager.prototype, 'enqueuePhoto').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.handleUnavailableLater());
    // The card is the last place that holds the photo, so it may go only once the queue has it.
    expect(result.current.unavailablePhoto).not.toBeNull();
    await act(() => result.current.handleUnavailableLater());
    expect(result.current.unavailablePhoto).toBeNull();
    expect(rig.lastToast()).toBe(SAVED);
    const items = await rig.queueItems();
    expect(items).toMatchObject([{ status: 'waiting', kind: 'meal' }]);
    // Not the id the server has already answered "unavailable" for.
    expect(items[0]!.clientScanId).not.toBe(rig.client.posts[0]!.body.clientScanId);
  });
});

describe('one photo at a time', () => {
  it('drops a second photo picked while the first is still being prepared', async () => {
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    // The first photo's decoding waits until the test lets it go on.
    const tools = rig.h.device.imageTools;
    // Bound before the spy replaces the method; calling `tools.open` from inside the mock would
    // call the mock again.
    const open = tools.open.bind(tools);
    // The Promise constructor runs its callback at once, so `letGo` is set before it is used,
    // though the compiler cannot tell.
    let letGo!: () => void;
    const gate = new Promise<void>((r) => (letGo = r));
    vi.spyOn(tools, 'open').mockImplementation(async (uri) => {
      // Holds back just the first photo. A second one that got past the hold would run on freely
      // and show up in the checks.
      if (uri === PLATE_URI) await gate;
      return open(uri);
    });
    const { result } = renderSnap(rig);
    await settled();
    let first!: Promise<void>;
    // `void` keeps act from waiting for the scan, which cannot end while the gate is shut. The
    // promise is kept to be awaited later.
    await act(async () => void (first = result.current.scanPhotoUri(PLATE_URI)));
    // The mode switch and the buttons are held from the first step.
    expect(result.current.isPreparing).toBe(true);
    const input = document.createElement('input');
    input.type = 'file';
    const file = new File([new Uint8Array([1, 2, 3])], 'b.jpg', { type: 'image/jpeg' });
    // A file input's `files` does not take a plain array by assignment, so the property is
    // redefined on this element.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    // Watches the input being emptied. Browsers fire no change event when the same file is picked
    // twice, so the field has to be cleared even when the photo is dropped.
    const setValue = vi.spyOn(input, 'value', 'set');
    // Three ways round the hold are tried while the first photo waits: the file input, a direct
    // URI and a mode switch.
    await act(() => result.current.handleFileChange({ target: input }));
    await act(() => result.current.scanPhotoUri(SECOND_URI));
    act(() => result.current.setMode('label'));
    letGo();
    await act(() => first);
    expect(setValue).toHaveBeenCalledWith('');
    expect(rig.client.posts).toHaveLength(1);
    // The dropped photo never reached the encoder.
    expect(tools.encoded.map((e) => e.uri)).toEqual([PLATE_URI]);
    expect(result.current.mode).toBe('meal');
    expect(result.current.result?.nameEn).toBe('Fish amok');
    expect(result.current.isPreparing).toBe(false);
  });

  // Each photo breaks one limit. The first is 144 megapixels in a file of 17,000 bytes, so its
  // size alone gives no warning; the second is just 12 megapixels but 40 MB.
  it.each([
    [
      { width: 12_000, height: 12_000, bytes: 17_000 },
      'This photo is too big to open (over 50 megapixels). Please choose a smaller photo.',
    ],
    [
      { width: 4000, height: 3000, bytes: 40 * 1024 * 1024 },
      'This photo file is too large (over 15 MB). Please choose a smaller photo.',
    ],
  ])('refuses a photo of %j before it is decoded, and says so plainly', async (fixture, said) => {
    rig.h.device.imageTools.addImage('mem://huge.png', fixture);
    const { result } = renderSnap(rig);
    await settled();
    rig.h.device.photoPicker.answerNextPick({ uri: 'mem://huge.png' });
    act(() => result.current.handleTriggerAlbum());
    // The album handler is called without being awaited, so the toast is the sign that it has
    // finished.
    await vi.waitFor(() => expect(rig.lastToast()).toBe(said));
    // Nothing encoded means the refusal came from the measurements, before any costly work on the
    // pixels.
    expect(rig.h.device.imageTools.encoded).toEqual([]);
    expect(rig.client.posts).toEqual([]);
    expect(result.current.isPreparing).toBe(false);
  });

  it('a failed compression releases the hold and says so in the app’s words, the platform’s in the log', async () => {
    const { result } = renderSnap(rig);
    await settled();
    // No image was registered under this URI, so opening it fails.
    rig.h.device.photoPicker.answerNextPick({ uri: 'mem://missing.jpg' });
    act(() => result.current.handleTriggerAlbum());
    await vi.waitFor(() => expect(rig.lastToast()).toBe('Could not process the photo'));
    expect(result.current.isPreparing).toBe(false);
    // The picked file is given back even though the photo could not be used.
    expect(rig.h.device.photoPicker.released).toEqual(['mem://missing.jpg']);
    // The technical reason goes to the console, where it helps a maintainer, while the toast stays
    // in plain words.
    expect(String(vi.mocked(console.warn).mock.calls.at(-1))).toContain(
      'mem://missing.jpg could not be read',
    );
  });

  it('an image the platform cannot decode is told in the person’s language', async () => {
    await act(() => changeLanguage('zh'));
    try {
      const { result } = renderSnap(rig);
      await settled();
      // The browser's own message is English, so it must not be passed on to the toast.
      vi.spyOn(rig.h.device.imageTools, 'open').mockRejectedValue(
        new DOMException('The source image cannot be decoded.', 'EncodingError'),
      );
      rig.h.device.photoPicker.answerNextPick({ uri: PLATE_URI });
      act(() => result.current.handleTriggerAlbum());
      await vi.waitFor(() => expect(rig.lastToast()).toBe('无法处理这张照片'));
    } finally {
      // The language is shared by the whole module, so it is put back even if a check fails; later
      // tests compare English text.
      await act(() => changeLanguage('en'));
    }
  });
});

/**
 * Three dishes of 260, 150 and 90 kcal, each with its own weight, so that unticking or reweighing
 * one changes the total by a known amount.
 */
const MULTI = {
  ...SAMPLE_MEAL,
  dishes: [
    { id: 'd_rice', nameEn: 'Rice', estimatedGrams: 200, cal: 260, carbG: 56, proteinG: 5, fatG: 1 },
    { id: 'd_soup', nameEn: 'Sour soup', estimatedGrams: 300, cal: 150, carbG: 10, proteinG: 12, fatG: 6 },
    { id: 'd_egg', nameEn: 'Fried egg', estimatedGrams: 50, cal: 90, carbG: 1, proteinG: 6, fatG: 7 },
  ],
};

describe('logging', () => {
  it('logs the ticked dishes of a meal, each with its own grams, once however often Add is tapped', async () => {
    rig.client.answerPost({ status: 'completed', result: MULTI });
    // Keeps the real logging behind the spy. The setState after it passes the spied function on to
    // whoever listens to the store.
    const logFood = vi.spyOn(rig.h.store.getState(), 'logFood');
    rig.h.store.setState({ logFood });
    const { result } = renderSnap(rig);
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    // Dishes start ticked, so this one toggle takes the soup out.
    act(() => result.current.handleToggleDish('d_soup'));
    act(() => result.current.handleDishGrams('d_rice', 100));
    // Rice at 100 of its 200 g is half of 260, so 130, plus 90 for the egg.
    expect(result.current.totals.cal).toBe(130 + 90);
    // Both taps fall inside one act, before a render could disable the button.
    act(() => {
      result.current.handleAddToDiary();
      result.current.handleAddToDiary();
    });
    // Each item carries energy already scaled to its grams: the rice is handed over as 130 kcal at
    // 100 g, not as 260 at 200 g.
    expect(
      logFood.mock.calls.map(([item, grams, slot, source]) => [item.nameEn, grams, item.cal, slot, source]),
    ).toEqual([
      ['Rice', 100, 130, result.current.mealCategory, 'ai_scan'],
      ['Fried egg', 50, 90, result.current.mealCategory, 'ai_scan'],
    ]);
    expect(rig.toasts).toContain('Successfully logged 2 dishes to diary!');
    // The second tap finds no result left and gets the prompt for a photo, so it is answered
    // without logging again.
    expect(rig.lastToast()).toBe('Take or choose a photo first, or search the food library.');
    expect(result.current.result).toBeNull();
  });

  it('refuses a meal with no dish ticked', async () => {
    rig.client.answerPost({ status: 'completed', result: MULTI });
    const { result } = renderSnap(rig);
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    // One act per dish, so each toggle builds on the state the one before it left.
    for (const id of ['d_rice', 'd_soup', 'd_egg']) act(() => result.current.handleToggleDish(id));
    expect(result.current.canLog).toBe(false);
    // Called although `canLog` is false: the handler has to refuse by itself and not count on a
    // disabled button.
    act(() => result.current.handleAddToDiary());
    expect(rig.lastToast()).toBe('Tick at least one dish');
    expect(rig.h.store.getState().timelineLogs).toEqual([]);
  });

  it('a portion confirmed raw with light oil is logged as its cooked weight with the oil', async () => {
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    const { result } = renderSnap(rig);
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    // The calculated values are left at 0 on purpose to show they are not used. The totals come
    // from the effective weight and the oil.
    act(() =>
      result.current.handlePortionConfirm(300, {
        portionWeight: 300,
        effectiveWeightG: 255,
        extraOilKcal: 45,
        extraOilG: 5,
        calculatedCal: 0,
        calculatedCarb: 0,
        calculatedProtein: 0,
        calculatedFat: 0,
      }),
    );
    // The portion becomes the cooked weight of 255 g, not the 300 g weighed raw.
    expect(result.current.portionG).toBe(255);
    expect(result.current.oil).toEqual({ kcal: 45, fatG: 5 });
    expect(rig.lastToast()).toBe('Portion Updated! (+45 kcal oil comp)');
    // 320 kcal per 250 g at 255 g is 326, and the oil comes once.
    expect(result.current.totals.cal).toBe(371);
    act(() => result.current.handleAddToDiary());
    // The diary gets the same 371 kcal that was on screen.
    expect(rig.h.store.getState().dailyCaloriesEaten).toBe(371);
    expect(rig.lastToast()).toBe('Logged: Fish amok');
  });

  // Grams are rounded, so 152.6 becomes 153. A product with no base weight counts per 100 g, and 0
  // or negative grams fall back to the base weight.
  it.each([
    { name: 'at 152.6 g logs 153 g', product: { baseWeightG: 100 }, grams: 152.6, logged: 153, base: 100 },
    {
      name: 'without a base weight counts per 100 g',
      product: { baseWeightG: undefined },
      grams: 50,
      logged: 50,
      base: 100,
    },
    {
      name: 'with 0 g logs its base weight',
      product: { baseWeightG: 330 },
      grams: 0,
      logged: 330,
      base: 330,
    },
    {
      name: 'with negative grams logs its base weight',
      product: { baseWeightG: 250 },
      grams: -5,
      logged: 250,
      base: 250,
    },
  ])('a barcode product $name', async ({ product, grams, logged, base }) => {
    // Replaces logging outright, so the call's arguments are checked and nothing is written.
    const logFood = vi.fn();
    rig.h.store.setState({ logFood });
    const { result } = renderSnap(rig);
    await settled();
    // Opened first, so that its closing after the log can be seen.
    act(() => result.current.setShowBarcodeModal(true));
    act(() =>
      result.current.handleLogBarcodeProduct(
        {
          barcode: '885',
          nameEn: 'Iced tea',
          cal: 40,
          carbG: 10,
          proteinG: 0,
          fatG: 0,
          servingLabel: '',
          ...product,
        },
        grams,
      ),
    );
    // The empty serving label is replaced by one made from the base weight, such as "330 g".
    expect(logFood).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'barcode_885',
        baseWeightG: base,
        icon: '📦',
        servingLabel: `${base} g`,
      }),
      logged,
      result.current.mealCategory,
      'barcode',
    );
    expect(result.current.showBarcodeModal).toBe(false);
    expect(rig.lastToast()).toBe('Logged: Iced tea');
  });
});

describe('the meal slot', () => {
  // Only the date is faked, so promises and `waitFor` still run in real time. The outer afterEach
  // puts the clock back.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

  it('follows the clock each time the tab is shown and after a log, unless chosen for the result on screen', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 7, 0));
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    const { result } = renderSnap(rig);
    await settled();
    expect(result.current.mealCategory).toBe('breakfast');

    vi.setSystemTime(new Date(2027, 0, 1, 19, 0));
    // Moving the clock changes nothing by itself; the slot is read again when the tab is shown.
    act(() => result.current.handleShown());
    expect(result.current.mealCategory).toBe('dinner');

    await act(() => result.current.scanPhotoUri(PLATE_URI));
    // Chosen with a result on screen, so the choice belongs to that result and outlives the next
    // showing at 21:00.
    act(() => result.current.setMealCategory('lunch'));
    vi.setSystemTime(new Date(2027, 0, 1, 21, 0));
    act(() => result.current.handleShown());
    expect(result.current.mealCategory).toBe('lunch');
    act(() => result.current.handleAddToDiary());
    // The diary title begins with the chosen slot, though the clock says dinner.
    expect(rig.h.store.getState().timelineLogs[0]?.titleEn).toMatch(/^Lunch/);
    // The choice was for that result; the next photo starts from the clock.
    expect(result.current.mealCategory).toBe('dinner');
  });

  // The hours just after midnight count as snack too, so a late evening does not turn into
  // breakfast at 00:00.
  it('first shown at 23:30 is a snack, and stays one after midnight', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
    const { result } = renderSnap(rig);
    await settled();
    expect(result.current.mealCategory).toBe('snack');
    vi.setSystemTime(new Date(2027, 0, 2, 0, 20));
    act(() => result.current.handleShown());
    expect(result.current.mealCategory).toBe('snack');
  });

  it('a queued review sets its own slot, kept while it is on screen', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
    const q = OfflineScanQueueManager.getInstance();
    // Builds a recognized item straight through the queue: a submitted job is stored, then marked
    // with its result, with no request sent.
    await q.enqueueSubmittedJob({ jobId: 'j', mealCategory: 'breakfast' });
    // The queue made up the scan id, so the item is read back to learn it.
    const [item] = await q.getQueue();
    await q.update(item!.clientScanId, { status: 'recognized', result: SAMPLE_MEAL });
    const { result } = renderSnap(rig);
    await settled();
    const recognised = result.current.queueItems[0]!;
    act(() => result.current.handleConfirmQueued(recognised));
    // Breakfast is the slot stored with the item; the clock, at noon, would give lunch.
    expect(result.current.mealCategory).toBe('breakfast');
    expect(result.current.reviewingScanId).toBe(recognised.clientScanId);
    act(() => result.current.handleShown());
    expect(result.current.mealCategory).toBe('breakfast');
    act(() => result.current.handleAddToDiary());
    // The reviewed item is removed from storage after the log, not in the same step, so this waits
    // for it.
    await vi.waitFor(async () => expect(await rig.queueItems()).toEqual([]));
    // With the review finished, the slot follows the clock again.
    expect(result.current.mealCategory).toBe('lunch');
  });
});

describe('the queue from the tab', () => {
  it('a review then a rescan keeps the item; discarding it removes it and opens the library on request', async () => {
    const q = OfflineScanQueueManager.getInstance();
    // Stored as a job and then marked recognized, so there is something to review without a scan.
    await q.enqueueSubmittedJob({ jobId: 'j', mealCategory: 'dinner' });
    const [item] = await q.getQueue();
    await q.update(item!.clientScanId, { status: 'recognized', result: SAMPLE_MEAL });
    const openLibrary = vi.fn();
    const { result } = renderSnap(rig, openLibrary);
    await settled();
    act(() => result.current.handleConfirmQueued(result.current.queueItems[0]!));
    // A rescan drops the result from the screen but leaves the queue alone, so the review can be
    // taken up again.
    act(() => result.current.handleRescan());
    expect(result.current.result).toBeNull();
    expect(await rig.queueItems()).toHaveLength(1);
    act(() => result.current.handleConfirmQueued(result.current.queueItems[0]!));
    // The second argument asks for the food library to be opened after the discard. The item is
    // also the one on screen, so its result has to go as well.
    await act(() => result.current.handleDiscardQueued(result.current.queueItems[0]!, true));
    expect(result.current.result).toBeNull();
    expect(result.current.queueItems).toEqual([]);
    expect(openLibrary).toHaveBeenCalledTimes(1);
  });

  it('an announced run tells what it recognised, or that it is still offline', async () => {
    const q = OfflineScanQueueManager.getInstance();
    await q.enqueuePhoto({
      imageDataUrl: `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`,
      mealCategory: 'lunch',
    });
    // The silent run at mount meets the outage.
    rig.client.answerPost(reject({ code: 'NETWORK_ERROR', message: 'x' }));
    const { result } = renderSnap(rig);
    await settled();
    // The failed run at mount leaves the photo waiting for another try.
    expect(result.current.waitingCount).toBe(1);
    rig.client.answerPost(reject({ code: 'NETWORK_ERROR', message: 'x' }));
    // `true` makes the run report its outcome in a toast; the runs started by the hook itself stay
    // quiet.
    await act(() => result.current.processScanQueue(true));
    expect(rig.lastToast()).toBe('Still offline or AI unavailable. Will retry later.');
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    await act(() => result.current.processScanQueue(true));
    expect(rig.lastToast()).toBe('1 queued photo(s) recognized. Review them before logging.');
    expect(result.current.queueItems).toMatchObject([{ status: 'recognized' }]);
    // A recognized item stays in the queue for review but no longer counts as waiting.
    expect(result.current.waitingCount).toBe(0);
    expect(result.current.isProcessingQueue).toBe(false);
  });

  it('runs the queue silently when the device comes back online', async () => {
    // Set before mounting, so that going online later is a real change of state.
    rig.h.device.control.setOnline(false);
    const q = OfflineScanQueueManager.getInstance();
    await q.enqueuePhoto({
      imageDataUrl: `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`,
      mealCategory: 'lunch',
    });
    // Taken by the run at mount; the successful answer is added after that run has settled, so it
    // is left for the next one.
    rig.client.answerPost(reject({ code: 'NETWORK_ERROR', message: 'x' }));
    const { result } = renderSnap(rig);
    await settled();
    rig.client.answerPost({ status: 'completed', result: SAMPLE_MEAL });
    // The return of the connection is the only trigger here; nothing calls the queue by hand.
    act(() => rig.h.device.control.setOnline(true));
    await vi.waitFor(() => expect(result.current.queueItems).toMatchObject([{ status: 'recognized' }]));
    // One request from the mount and one from coming back online, so the return did not start the
    // queue twice.
    expect(rig.client.posts).toHaveLength(2);
  });
});
