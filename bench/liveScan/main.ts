// Runs in Chromium with a fake camera showing a barcode: the app's live scan reads it for 5 s
// while a long-task observer notes every main-thread task over 50 ms; what it saw is left on
// window.
import type { CameraSurface } from '../../src/platform';
import { webBarcodeCamera } from '../../src/platform/web/barcodeCamera';

const SCAN_MS = 5000;

async function main() {
  const video = document.getElementById('camera') as HTMLVideoElement;
  let codes = 0;
  let firstCode: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (firstCode = resolve));
  const surface = { kind: 'camera-surface', video } as CameraSurface;
  const scan = await webBarcodeCamera.start(surface, {
    symbologies: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'qr'],
    onCode: () => {
      codes += 1;
      firstCode();
    },
  });
  // Scanning has begun once the first code is read; from then on, 5 s of it are watched.
  await read;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const before = codes;
  await new Promise((resolve) => setTimeout(resolve, SCAN_MS));
  observer.disconnect();
  scan.stop();
  return { longTasks, codesRead: codes - before };
}

main().then(
  (result) => {
    (window as unknown as { benchResult: unknown }).benchResult = result;
    document.getElementById('out')!.textContent = JSON.stringify(result);
  },
  (err: unknown) => {
    (window as unknown as { benchResult: unknown }).benchResult = { error: String(err) };
  },
);
