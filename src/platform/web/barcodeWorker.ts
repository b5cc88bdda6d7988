// Decodes camera frames off the page's thread: each message is one frame (an image bitmap) and
// gets one answer with the codes read in it. The decoder and its wasm file, shipped with the
// build, load with the first scan.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecoderReply, DecoderRequest } from './barcodeDecoder';

// The library's default fetches its wasm from a public CDN; ours comes from the app's own origin.
const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
  },
  fireImmediately: true,
});

const post = (reply: DecoderReply) => (self as unknown as Worker).postMessage(reply);

ready.then(
  () => post({ kind: 'ready' }),
  (err: unknown) => post({ kind: 'failed', reason: String(err) }),
);

let canvas: OffscreenCanvas | null = null;

function pixelsOf(frame: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== frame.width || canvas.height !== frame.height)
    canvas = new OffscreenCanvas(frame.width, frame.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, frame.width, frame.height);
}

self.onmessage = async (event: MessageEvent<DecoderRequest>) => {
  const { id, frame, formats } = event.data;
  try {
    await ready;
    const options: ReaderOptions = {
      formats: formats as ReaderOptions['formats'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    };
    const results = await readBarcodes(pixelsOf(frame), options);
    post({
      kind: 'frame',
      id,
      codes: results.filter((r) => r.isValid && r.text).map((r) => ({ text: r.text, format: r.format })),
    });
  } catch (err) {
    post({ kind: 'frame', id, codes: [], error: String(err) });
  } finally {
    frame.close();
  }
};
