// @vitest-environment jsdom
// The barcode scanner and the water sheet drawn through react-native-web on a fresh store: what
// each state of the scanner shows, and the water sheet's progress, hint, chooser and button.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom runs no CSS animations: with reduced motion the sheets come and go at once.
vi.hoisted(() => {
  // vi.hoisted runs ahead of the static imports, so a module that reads the motion preference
  // while loading already meets this stub. Only queries containing 'reduce' match.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // The preference does not change during a test, so listeners can be accepted and ignored.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { BarcodeScannerModal } from '../../src/food/BarcodeScannerModal';
import { BeverageModal } from '../../src/food/BeverageModal';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installAccountContract } from '../fakeServer/accountContract';
import { installBarcodeContract, type BarcodeState } from '../fakeServer/barcodeContract';
import { installGamificationContract, type GamificationState } from '../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let server: FakeServer;
let barcodes: BarcodeState;
let push: GamificationState;
let h: StoreHarness;
// The order matters: the contracts attach to a running server, the store harness needs that
// server's address, and the tokens must be in place before a test renders anything that sends a
// request.
beforeEach(async () => {
  server = await startFakeServer();
  const accounts = installAccountContract(server);
  barcodes = installBarcodeContract(server);
  push = installGamificationContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  const account = accounts.addAccount({ email: 'vanna@example.test', password: 'long enough 1' });
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
});
// Takes things down in the reverse direction: the components unmount first, then the store's
// outstanding work settles while the server can still answer, and the server closes last.
afterEach(async () => {
  cleanup();
  await h.settle();
  await h.dispose();
  await server.close();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const CODE_FIELD = 'Enter 8-13 digit barcode...';

/**
 * Waiting for the code to appear in the server's list proves that the request arrived, not that
 * the reply was drawn. The short pause inside act gives the reply time to reach the component and
 * its state updates time to render.
 */
async function lookUp(code: string) {
  type(CODE_FIELD, code);
  fireEvent.click(button('Search'));
  await vi.waitFor(() => expect(barcodes.lookups).toContain(code));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('the barcode scanner', () => {
  // Builds new spies on each call, so call counts do not carry over between tests.
  const host = () => ({ onClose: vi.fn(), onLogProduct: vi.fn(), onSwitchToOcr: vi.fn() });

  it('shows the product card with the energy for the amount, and logs it', async () => {
    barcodes.add({
      barcode: '8850000000001',
      nameEn: 'Rice crackers',
      brand: 'Angkor Snacks',
      servingLabel: '1 pack',
      icon: '🍘',
      cal: 250,
      carbG: 50,
      proteinG: 5,
      fatG: 3,
    });
    const props = host();
    render(<BarcodeScannerModal visible {...props} />);
    await lookUp('8850000000001');
    expect(screen.getByText('Rice crackers')).toBeTruthy();
    expect(screen.getByText('Angkor Snacks • 1 pack')).toBeTruthy();
    expect(['Carbs 50g', 'Protein 5g', 'Fats 3g'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('barcode-energy').textContent).toBe('250');
    // With a product there is neither a live-scan button nor a not-found box.
    expect(screen.queryByRole('button', { name: 'Start Live Scan' })).toBeNull();

    // An emptied amount counts as 0 g, which must not be logged. The button stays on screen and is
    // marked disabled through aria-disabled, so the test reads that attribute.
    type('Amount eaten', '');
    expect(button('+ Log this to Diary').getAttribute('aria-disabled')).toBe('true');
    type('Amount eaten', '150');
    // The product has no base weight, so its 250 kcal count per 100 g: 250 × 150 / 100 = 375.
    expect(screen.getByTestId('barcode-energy').textContent).toBe('375');
    fireEvent.click(button('+ Log this to Diary'));
    // The host receives the looked-up product and the amount as a number, not figures already
    // scaled to 150 g.
    expect(props.onLogProduct).toHaveBeenCalledWith(
      expect.objectContaining({ barcode: '8850000000001' }),
      150,
    );
  });

  it('shows no brand line for a product without a brand', async () => {
    barcodes.add({
      barcode: '42',
      nameEn: 'Plain tofu',
      servingLabel: '1 block',
      cal: 76,
      carbG: 2,
      proteinG: 8,
      fatG: 4,
    });
    render(<BarcodeScannerModal visible {...host()} />);
    await lookUp('42');
    expect(screen.getByText('Plain tofu')).toBeTruthy();
    // The serving label shares its line with the brand, so it disappears as well when there is no
    // brand.
    expect(screen.queryByText(/1 block/)).toBeNull();
  });

  it.each([
    { ocr: true, offered: true },
    { ocr: false, offered: false },
  ])(
    'after a not-found answer offers the label photo only when the host can take one ($ocr)',
    async ({ ocr, offered }) => {
      const props = host();
      // The scanner judges whether a label photo is possible by the presence of the onSwitchToOcr
      // callback, so leaving it undefined must hide the button.
      render(
        <BarcodeScannerModal visible {...props} onSwitchToOcr={ocr ? props.onSwitchToOcr : undefined} />,
      );
      await lookUp('4711');
      expect(screen.getByText('Barcode not in database')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Start Live Scan' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Switch to Label OCR Photo' }) !== null).toBe(offered);
    },
  );

  it('draws the camera, its badge and the torch only during a live scan', async () => {
    render(<BarcodeScannerModal visible {...host()} />);
    expect(screen.getByText('Align the barcode within the frame, or type the digits below')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Torch' })).toBeNull();
    await act(async () => fireEvent.click(button('Start Live Scan')));
    // The memory camera counts its running sessions, so 1 means that exactly one scan is live.
    // Starting is asynchronous, hence the wait.
    await vi.waitFor(() => expect(h.device.barcodeCamera.control.running).toBe(1));
    expect(screen.getByText('Scanning live')).toBeTruthy();
    fireEvent.click(button('Torch'));
    await vi.waitFor(() => expect(button('Torch on')).toBeTruthy());
    fireEvent.click(button('Stop Live Scan'));
    // Read straight after the click with no wait: stopping has to release the camera at once.
    expect(h.device.barcodeCamera.control.running).toBe(0);
    expect(screen.getByRole('button', { name: 'Start Live Scan' })).toBeTruthy();
  });

  it('closes by the cross and by the backdrop, stopping the camera', async () => {
    const props = host();
    render(<BarcodeScannerModal visible {...props} />);
    await act(async () => fireEvent.click(button('Start Live Scan')));
    await vi.waitFor(() => expect(h.device.barcodeCamera.control.running).toBe(1));
    fireEvent.click(button('Close'));
    // The onClose spy does not change the visible prop, so the sheet is still drawn after the
    // cross and its backdrop can be pressed in the same test. That gives two calls, and the camera
    // has to be off although the sheet was not unmounted.
    fireEvent.click(screen.getByTestId('barcode-backdrop'));
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(h.device.barcodeCamera.control.running).toBe(0);
  });
});

describe('the water sheet', () => {
  it('shows the day, the hint in the language, and logs the chosen amount', async () => {
    // 1200 of 2400 ml is 50%, which the text, the percentage and the progress bar's accessible
    // value must all agree on.
    h.store.setState({ waterAmount: 1200, waterGoal: 2400 });
    const onClose = vi.fn();
    render(<BeverageModal visible onClose={onClose} />);
    expect(screen.getByTestId('water-progress').textContent).toBe('1200 / 2400 ml');
    expect(screen.getByTestId('water-percent').textContent).toBe('50%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    // The hint comes from a server request made by the sheet, so it appears some time after the
    // first drawing.
    await vi.waitFor(() =>
      expect(screen.getByTestId('water-climate-hint').textContent).toMatch(/^Phnom Penh 33°C · /),
    );

    expect(screen.getByRole('radio', { name: '250 ml' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '1 L' })).toBeTruthy();
    // The sheet opens at 250 ml, so one step gives 300. No preset has that size, and the 250 ml
    // choice must lose its mark.
    fireEvent.click(button('+50 ml'));
    expect(field('Amount of water in ml').value).toBe('300');
    expect(screen.getByRole('radio', { name: '250 ml' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: '500 ml' }));
    fireEvent.click(button('Log 500 ml'));
    // 1200 + 500 = 1700. The store is read right after the click, so the amount is added without
    // waiting for the server.
    expect(h.store.getState().waterAmount).toBe(1700);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps the field to four digits and draws no hint without one', async () => {
    // Set before rendering, because the sheet asks for the hint once it is shown.
    push.climate = null;
    render(<BeverageModal visible onClose={() => undefined} />);
    expect(field('Amount of water in ml').maxLength).toBe(4);
    expect(field('Amount of water in ml').getAttribute('inputmode')).toBe('numeric');
    // 4000 fits in four digits but exceeds the largest amount, so the button offers 3000 ml. The
    // digit limit alone does not enforce the range.
    type('Amount of water in ml', '4000');
    expect(button('Log 3000 ml')).toBeTruthy();
    // The request must have gone out and its answer been given time to render first; otherwise the
    // missing hint would prove nothing, as it is also missing while loading.
    await vi.waitFor(() =>
      expect(server.requests('GET', '/notifications/climate-hydration')).toHaveLength(1),
    );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('water-climate-hint')).toBeNull();
  });
});
