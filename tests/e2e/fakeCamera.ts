// Camera pictures for Chromium's fake capture device: a barcode drawn by zxing-wasm's writer,
// centred on white, or white alone, in 640×480 I420 frames of a .y4m file, as
// `--use-file-for-fake-video-capture` reads them.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 4;
const BAR_HEIGHT_PX = 200;
const FRAMES = 30;
const LUMA_BLACK = 16;
const LUMA_WHITE = 235;
const CHROMA_NEUTRAL = 128;

let prepared = false;
function prepareWriter(): void {
  if (prepared) return;
  const file = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  const bytes = readFileSync(file);
  prepareZXingModule({
    overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) },
  });
  prepared = true;
}

/** Writes a .y4m file of a still barcode of `text` and gives its path. */
export async function writeBarcodeVideo(
  file: string,
  text: string,
  format: WriterOptions['format'] = 'EAN13',
): Promise<string> {
  prepareWriter();
  const { symbol, error } = await writeBarcode(text, { format });
  if (error) throw new Error(`the barcode writer refused ${text}: ${error}`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LUMA_WHITE);
  // A linear code comes as one row of modules; a matrix code as its rows.
  const rowPx = symbol.height === 1 ? BAR_HEIGHT_PX : MODULE_PX;
  const drawnW = symbol.width * MODULE_PX;
  const drawnH = symbol.height === 1 ? BAR_HEIGHT_PX : symbol.height * MODULE_PX;
  const left = Math.floor((WIDTH - drawnW) / 2);
  const top = Math.floor((HEIGHT - drawnH) / 2);
  for (let y = 0; y < drawnH; y++) {
    const row = symbol.height === 1 ? 0 : Math.floor(y / rowPx);
    for (let x = 0; x < drawnW; x++) {
      const dark = symbol.data[row * symbol.width + Math.floor(x / MODULE_PX)]! < 128;
      if (dark) luma[(top + y) * WIDTH + left + x] = LUMA_BLACK;
    }
  }
  return writeFrames(file, luma);
}

/** Writes a .y4m file of a blank white picture, in which no code can be read. */
export function writeBlankVideo(file: string): string {
  return writeFrames(file, Buffer.alloc(WIDTH * HEIGHT, LUMA_WHITE));
}

function writeFrames(file: string, luma: Buffer): string {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, CHROMA_NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
