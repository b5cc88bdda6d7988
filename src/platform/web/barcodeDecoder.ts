// The page's side of the frame decoder: one worker for the run, started by the first live scan,
// and one frame in flight at a time.
import type { ScanSymbology } from '../barcodeCamera';

export interface DecoderRequest {
  id: number;
  frame: ImageBitmap;
  formats: readonly string[];
}

export type DecoderReply =
  | { kind: 'ready' }
  | { kind: 'failed'; reason: string }
  | { kind: 'frame'; id: number; codes: { text: string; format: string }[]; error?: string };

/** The decoder's names of the symbologies we read, and back. */
export const DECODER_FORMATS: Readonly<Record<ScanSymbology, string>> = {
  ean13: 'EAN13',
  ean8: 'EAN8',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
  code128: 'Code128',
  qr: 'QRCode',
};

export function symbologyOf(format: string): ScanSymbology | null {
  const found = Object.entries(DECODER_FORMATS).find(([, name]) => name === format);
  return found ? (found[0] as ScanSymbology) : null;
}

export interface FrameDecoder {
  /** The codes read in one frame (which the decoder takes over). */
  decode(frame: ImageBitmap, formats: readonly string[]): Promise<{ text: string; format: string }[]>;
}

let shared: Promise<FrameDecoder> | null = null;

/** The run's decoder, ready to read; a decoder that could not load is tried afresh next time. */
export function frameDecoder(): Promise<FrameDecoder> {
  shared ??= startDecoder().catch((err: unknown) => {
    shared = null;
    throw err;
  });
  return shared;
}

function startDecoder(): Promise<FrameDecoder> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./barcodeWorker.ts', import.meta.url), { type: 'module' });
    const waiting = new Map<number, (codes: { text: string; format: string }[]) => void>();
    let next = 0;
    const decoder: FrameDecoder = {
      decode: (frame, formats) =>
        new Promise((done) => {
          const id = ++next;
          waiting.set(id, done);
          worker.postMessage({ id, frame, formats } satisfies DecoderRequest, [frame]);
        }),
    };
    worker.onmessage = (event: MessageEvent<DecoderReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') resolve(decoder);
      else if (reply.kind === 'failed') {
        worker.terminate();
        reject(new Error(`barcode decoder did not load: ${reply.reason}`));
      } else {
        waiting.get(reply.id)?.(reply.codes);
        waiting.delete(reply.id);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      for (const done of waiting.values()) done([]);
      waiting.clear();
      reject(new Error(`barcode decoder failed: ${event.message}`));
    };
  });
}
