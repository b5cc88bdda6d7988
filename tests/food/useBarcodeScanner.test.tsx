// @vitest-environment jsdom
// The scanner's view model against the fake server: what each lookup answer or refusal leaves
// on the sheet, the live scan's one code, the amount eaten and what hiding the sheet forgets.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBarcodeScanner, type BarcodeScannerModalProps } from '../../src/food/useBarcodeScanner';
import type { CameraSurface } from '../../src/platform';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installAccountContract } from '../fakeServer/accountContract';
import { installBarcodeContract, type BarcodeState } from '../fakeServer/barcodeContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Each test starts the server, adds one known product, signs an account in and renders the hook
 * alone, with mocks for the host's callbacks. A code comes in by typing or from the fake camera,
 * and either way ends in a lookup whose outcome shows in body, product and the store's toast. The
 * server's record of paths and lookups tells whether a request was made at all, and the camera's
 * running count whether the device was let go. Server, camera and store are rebuilt for every
 * test, so the helpers read them at call time.
 */
const SURFACE: CameraSurface = { kind: 'camera-surface' };
/**
 * Carbs and protein are numbers but fat is the text '3', so the product test also covers a numeric
 * string, which must show as 3g.
 */
const CRACKERS = {
  barcode: '8850000000001',
  nameEn: 'Rice crackers',
  nameKh: 'នំអង្ករ',
  nameZh: '米饼',
  brand: 'Angkor Snacks',
  servingLabel: '1 pack',
  cal: 250,
  carbG: 50,
  proteinG: 5.5,
  fatG: '3',
};

let server: FakeServer;
let barcodes: BarcodeState;
let h: StoreHarness;
beforeEach(async () => {
  server = await startFakeServer();
  const accounts = installAccountContract(server);
  barcodes = installBarcodeContract(server);
  barcodes.add(CRACKERS);
  h = startStoreHarness({ apiBase: server.apiBase });
  const account = accounts.addAccount({ email: 'sok@example.test', password: 'long enough 1' });
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.settle();
  await h.dispose();
  await server.close();
});

/**
 * Returns the props along with the hook because rerender replaces them whole: a test that hides
 * the sheet spreads these and changes only visible, keeping the same callbacks.
 */
function scanner(over: Partial<BarcodeScannerModalProps> = {}) {
  const props: BarcodeScannerModalProps = {
    visible: true,
    onClose: vi.fn(),
    onLogProduct: vi.fn(),
    onSwitchToOcr: vi.fn(),
    ...over,
  };
  const hook = renderHook((p: BarcodeScannerModalProps) => useBarcodeScanner(p), { initialProps: props });
  return { ...hook, props };
}

/**
 * Gives null when there is no toast, so a table row can state silence as message: null.
 */
const toast = () => h.store.getState().toast?.message ?? null;
const camera = () => h.device.barcodeCamera.control;

/**
 * Typing and searching sit in separate acts so that search is taken from the render that already
 * holds the new code. The final wait also passes for input refused without a request, since
 * looking is then simply false.
 */
async function typeAndSearch(result: { current: ReturnType<typeof useBarcodeScanner> }, code: string) {
  act(() => result.current.onChangeCode(code));
  await act(async () => {
    result.current.search();
  });
  await vi.waitFor(() => expect(result.current.looking).toBe(false));
}

describe('a typed lookup', () => {
  // Ends both tokens, so the client cannot renew its way past the refusal. It is a function
  // because the table is built before any server exists; the test calls it once the setup has
  // signed in.
  const session = () => {
    server.expireAccessTokens();
    server.revokeRefreshTokens();
  };
  // The dots need their own rows: percent-encoding leaves them as they are, and URL parsing would
  // then resolve /food/barcode/.. to /food/, a different path. They are turned away like empty
  // input, with no request. Only a 404 leads to the not-found box; a dropped connection, 502, 503,
  // 429 or an ended session keeps the live-scan button. The bare 404 differs from the unknown code
  // only in showing no toast.
  it.each([
    {
      typed: ' 8850000000001 ',
      body: 'product',
      flag: false,
      message: 'Found: Rice crackers',
      paths: ['/food/barcode/8850000000001'],
    },
    { typed: '', body: 'liveButton', flag: false, message: 'Please enter barcode digits', paths: [] },
    { typed: '..', body: 'liveButton', flag: false, message: 'Please enter barcode digits', paths: [] },
    { typed: '.', body: 'liveButton', flag: false, message: 'Please enter barcode digits', paths: [] },
    {
      typed: '4711',
      body: 'notFound',
      flag: true,
      message: 'Barcode not found in database',
      paths: ['/food/barcode/4711'],
    },
    {
      typed: '4711',
      fault: { drop: true },
      body: 'liveButton',
      flag: false,
      message: 'Could not reach the server. Check the connection and try again.',
      paths: ['/food/barcode/4711'],
    },
    {
      typed: '4711',
      fault: { status: 503 },
      body: 'liveButton',
      flag: false,
      message: 'Could not reach the server. Check the connection and try again.',
      paths: ['/food/barcode/4711'],
    },
    {
      typed: '4711',
      fault: {
        status: 502,
        body: { success: false, error: { code: 'Bad Gateway', message: 'Bad Gateway' } },
      },
      body: 'liveButton',
      flag: false,
      message: 'Could not reach the server. Check the connection and try again.',
      paths: ['/food/barcode/4711'],
    },
    {
      typed: '4711',
      fault: { status: 404 },
      body: 'notFound',
      flag: true,
      message: null,
      paths: ['/food/barcode/4711'],
    },
    {
      typed: '4711',
      before: session,
      body: 'liveButton',
      flag: false,
      message: 'Your sign-in has ended. Sign in again to look up barcodes.',
      paths: ['/food/barcode/4711'],
    },
    {
      typed: '4711',
      fault: { status: 429 },
      body: 'liveButton',
      flag: false,
      message: 'Too many barcode lookups. Please try again shortly.',
      paths: ['/food/barcode/4711'],
    },
  ])(
    '$typed with $fault: $body, "$message"',
    async ({ typed, fault, before, body, flag, message, paths }) => {
      if (fault) server.fault('GET /food/barcode/4711', fault);
      before?.();
      const { result } = scanner();
      await typeAndSearch(result, typed);
      expect(result.current.body).toBe(body);
      expect(result.current.body === 'notFound').toBe(flag);
      expect(toast()).toBe(message);
      // The path carries the trimmed code, while the field below keeps its text exactly as typed,
      // spaces included.
      expect(barcodes.paths()).toEqual(paths);
      // A refusal that does not mean "unknown code" leaves the code for another try.
      expect(result.current.codeText).toBe(typed);
    },
  );

  it('shows the product with its amount at the reference weight', async () => {
    const { result } = scanner();
    await typeAndSearch(result, CRACKERS.barcode);
    expect(result.current.product).toEqual({
      icon: '📦',
      name: 'Rice crackers',
      brandLine: 'Angkor Snacks • 1 pack',
      energy: 250,
      carb: '50g',
      protein: '5.5g',
      fat: '3g',
    });
    expect(result.current.amountText).toBe('100');
  });

  it('ignores Search while a lookup runs', async () => {
    // Holding the answer back for 150 ms makes sure the second search comes while the first is
    // still running; a single recorded lookup then shows it was ignored.
    server.fault(`GET /food/barcode/${CRACKERS.barcode}`, { delayMs: 150, times: 1 });
    const { result } = scanner();
    act(() => result.current.onChangeCode(CRACKERS.barcode));
    act(() => result.current.search());
    act(() => result.current.search());
    await vi.waitFor(() => expect(result.current.body).toBe('product'));
    expect(barcodes.lookups).toHaveLength(1);
  });

  it('hides the live-scan button after a not-found answer until the code is edited', async () => {
    const { result } = scanner();
    await typeAndSearch(result, '4711');
    expect(result.current.body).toBe('notFound');
    act(() => result.current.onChangeCode('47112'));
    expect(result.current.body).toBe('liveButton');
  });
});

describe('the live scan', () => {
  // A live scan starts in two steps. The first gets permission and turns liveScan on, the second
  // hands over the surface to draw on, and only then does the camera start. The start is
  // asynchronous, hence the wait for running to reach 1.
  async function liveScan(result: { current: ReturnType<typeof useBarcodeScanner> }) {
    await act(() => result.current.startNativeBarcodeScan());
    act(() => result.current.onSurface(SURFACE));
    await vi.waitFor(() => expect(camera().running).toBe(1));
  }

  it('reads only the first of two codes, stops the camera and looks that one up', async () => {
    const { result } = scanner();
    await liveScan(result);
    expect(camera().lastSymbologies).toEqual(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'qr']);
    // Both codes arrive inside one act, with no render in between, so a guard that relied on
    // freshly rendered state would let the second through. The first code has to close the scan by
    // itself.
    act(() => {
      camera().show(CRACKERS.barcode);
      camera().show('5000000000002');
    });
    await vi.waitFor(() => expect(result.current.body).toBe('product'));
    expect(barcodes.lookups).toEqual([CRACKERS.barcode]);
    expect(result.current.codeText).toBe(CRACKERS.barcode);
    expect(result.current.liveScan).toBe(false);
    expect(camera().running).toBe(0);
  });

  // Unescaped, the slash would add a path segment and the question mark would begin a query. The
  // server sees %2F and %3F in the path and decodes them back to the text that was scanned.
  it('sends a QR text as one escaped segment', async () => {
    const { result } = scanner();
    await liveScan(result);
    act(() => camera().show('a/b?c', 'qr'));
    await vi.waitFor(() => expect(result.current.body).toBe('notFound'));
    expect(barcodes.paths()).toEqual(['/food/barcode/a%2Fb%3Fc']);
    expect(barcodes.lookups).toEqual(['a/b?c']);
  });

  // A refusal by the user is an ordinary answer and logs nothing; an error from the device is also
  // written to the console. The user sees the same toast for both.
  it.each([
    { answer: 'denied' as const, warned: false },
    { answer: new Error('no device'), warned: true },
  ])('without the camera ($answer) says so and stays off', async ({ answer, warned }) => {
    camera().setPermission(answer);
    const { result } = scanner();
    await act(() => result.current.startNativeBarcodeScan());
    expect(result.current.liveScan).toBe(false);
    expect(toast()).toBe('Camera unavailable or not permitted. Type the barcode digits below.');
    expect(
      vi
        .mocked(console.warn)
        .mock.calls.some((c) => c[0] === '[BarcodeScannerModal] Native camera unavailable:'),
    ).toBe(warned);
  });

  // Permission is granted here, so liveScan is true until the surface arrives and the start fails.
  // The failure must undo that state, or the sheet would stay in live mode without a picture.
  it('says so when the camera will not start after all, and turns the live scan off', async () => {
    camera().setStartFailure(new Error('camera busy'));
    const { result } = scanner();
    await act(() => result.current.startNativeBarcodeScan());
    expect(result.current.liveScan).toBe(true);
    act(() => result.current.onSurface(SURFACE));
    await vi.waitFor(() => expect(result.current.liveScan).toBe(false));
    expect(toast()).toBe('Camera unavailable or not permitted. Type the barcode digits below.');
    expect(camera().running).toBe(0);
  });

  it('lights the torch, or says the camera has none', async () => {
    const { result } = scanner();
    await liveScan(result);
    act(() => result.current.toggleTorch());
    await vi.waitFor(() => expect(camera().torchOn).toBe(true));
    act(() => result.current.toggleTorch());
    await vi.waitFor(() => expect(camera().torchOn).toBe(false));

    // The torch was just switched off, so this toggle asks for light the camera cannot give; the
    // flag has to stay false.
    camera().setTorchAvailable(false);
    act(() => result.current.toggleTorch());
    await vi.waitFor(() => expect(toast()).toBe('This device does not support the torch'));
    expect(result.current.torch).toBe(false);
  });

  it.each([
    {
      how: 'the stop button',
      end: (r: { current: ReturnType<typeof useBarcodeScanner> }) => act(() => r.current.stopBarcodeScan()),
    },
    {
      how: 'the picture going away',
      end: (r: { current: ReturnType<typeof useBarcodeScanner> }) => act(() => r.current.onSurface(null)),
    },
  ])('stops the camera at $how', async ({ end }) => {
    const { result } = scanner();
    await liveScan(result);
    end(result);
    // Checked without waiting: both ways of ending the scan must release the camera before the
    // call returns.
    expect(camera().running).toBe(0);
  });

  it('stops the camera when the sheet is hidden or goes away', async () => {
    const { result, rerender, unmount, props } = scanner();
    await liveScan(result);
    rerender({ ...props, visible: false });
    expect(camera().running).toBe(0);
    // Showing the sheet again does not resume the scan, so it is started anew to give the unmount
    // a running camera to stop.
    rerender({ ...props, visible: true });
    await liveScan(result);
    unmount();
    expect(camera().running).toBe(0);
  });
});

describe('logging the product', () => {
  async function found(over: Partial<BarcodeScannerModalProps> = {}) {
    barcodes.add({ barcode: '777', nameEn: 'Granola', cal: 250, carbG: 60, proteinG: 8, fatG: 9 });
    const s = scanner(over);
    await typeAndSearch(s.result, '777');
    return s;
  }

  // The product's 250 kcal stand for 100 g, so 150 gives 375, and "150,5" is read as 150.5, which
  // gives 376.25 and shows as 376. An empty, zero or non-numeric amount falls back to the energy
  // for 100 g but cannot be logged.
  it.each([
    { typed: '100', energy: 250, canLog: true, grams: 100 },
    { typed: '150', energy: 375, canLog: true, grams: 150 },
    { typed: '150,5', energy: 376, canLog: true, grams: 150.5 },
    { typed: '', energy: 250, canLog: false, grams: null },
    { typed: '0', energy: 250, canLog: false, grams: null },
    { typed: 'abc', energy: 250, canLog: false, grams: null },
  ])('amount "$typed": $energy kcal', async ({ typed, energy, canLog, grams }) => {
    const { result, props } = await found();
    act(() => result.current.onChangeAmount(typed));
    expect(result.current.product?.energy).toBe(energy);
    expect(result.current.canLog).toBe(canLog);
    // Called even when canLog is false, so the handler itself must refuse a bad amount and not
    // rely on a disabled button.
    act(() => result.current.handleConfirmLog());
    // The host receives the product unscaled together with the grams: for 150 that is cal 250 and
    // 150, not 375.
    if (grams === null) expect(props.onLogProduct).not.toHaveBeenCalled();
    else
      expect(props.onLogProduct).toHaveBeenCalledWith(
        expect.objectContaining({ barcode: '777', cal: 250 }),
        grams,
      );
    // The host closes the sheet; the sheet does not close itself.
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('switches to a label photo: closes first, then asks for the photo', async () => {
    // Both callbacks write to one list, which records their order as well as the fact that they
    // ran.
    const order: string[] = [];
    const { result } = scanner({
      onClose: () => order.push('close'),
      onSwitchToOcr: () => order.push('ocr'),
    });
    await typeAndSearch(result, '4711');
    expect(result.current.canSwitchToOcr).toBe(true);
    act(() => result.current.switchToOcr());
    expect(order).toEqual(['close', 'ocr']);
  });
});

describe('hiding the sheet', () => {
  it('forgets the code, the product and the not-found box', async () => {
    const { result, rerender, props } = scanner();
    await typeAndSearch(result, CRACKERS.barcode);
    rerender({ ...props, visible: false });
    rerender({ ...props, visible: true });
    expect(result.current).toMatchObject({
      codeText: '',
      product: null,
      body: 'liveButton',
      liveScan: false,
    });

    // A second round is needed because a found product and the not-found box are separate
    // outcomes, and each must be gone when the sheet returns.
    await typeAndSearch(result, '4711');
    rerender({ ...props, visible: false });
    rerender({ ...props, visible: true });
    expect(result.current.body).toBe('liveButton');
  });

  // The sheet is visible again before the answer comes, so checking visibility on arrival would
  // not be enough: the lookup has to be tied to the showing it was made in.
  it('drops the answer of a lookup made before it was hidden', async () => {
    server.fault(`GET /food/barcode/${CRACKERS.barcode}`, { delayMs: 150 });
    const { result, rerender, props } = scanner();
    act(() => result.current.onChangeCode(CRACKERS.barcode));
    act(() => result.current.search());
    rerender({ ...props, visible: false });
    rerender({ ...props, visible: true });
    await vi.waitFor(() => expect(barcodes.lookups).toHaveLength(1));
    // Nothing is meant to change, so there is no state to wait for; the pause gives a late answer
    // a chance to show up before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current).toMatchObject({ product: null, looking: false, body: 'liveButton' });
    expect(toast()).toBeNull();
  });
});
