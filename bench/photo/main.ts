// Runs in Chromium: the app's compression of a 4000 × 3000 photo against one plain decode, draw
// at 1280 × 960 and encode of the same file, taken in turns, medians left on window.
import { compressImageForUpload } from '../../src/food/photoUpload';
import { makeTestPhoto } from '../../tests/e2e/entry/testPhoto';

const RUNS = 9;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function floor(blob: Blob): Promise<void> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 960;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 1280, 960);
  if (canvas.toDataURL('image/jpeg', 0.7).length < 100) throw new Error('no JPEG');
  bitmap.close();
  canvas.width = canvas.height = 0;
}

async function main() {
  const blob = await makeTestPhoto(4000, 3000, 0.92);
  const uri = URL.createObjectURL(blob);
  const floorTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    let t0 = performance.now();
    await floor(blob);
    const f = performance.now() - t0;
    t0 = performance.now();
    await compressImageForUpload(uri);
    const s = performance.now() - t0;
    // The first pair warms each side up.
    if (i > 0) {
      floorTimes.push(f);
      subjectTimes.push(s);
    }
  }
  const result = { floorMs: median(floorTimes), subjectMs: median(subjectTimes), photoBytes: blob.size };
  (window as unknown as { benchResult: unknown }).benchResult = result;
  document.getElementById('out')!.textContent = JSON.stringify(result);
}

main().catch((err) => {
  (window as unknown as { benchResult: unknown }).benchResult = { error: String(err) };
});
