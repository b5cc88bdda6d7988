// What photo the image tools will open at all. Decoding takes memory by pixels, not by the size of
// the file: a 17 KB PNG can hold 12,000 × 12,000 pixels, half a gigabyte once decoded. So the file
// is refused over a few megabytes, and the image over about 50 megapixels, read from its header
// (PNG, JPEG, GIF, WebP, BMP) before any decoding. Other formats go on to the decoder as they are.

/** The largest photo file opened: a 48-megapixel phone photo fits. */
export const PHOTO_MAX_BYTES = 15 * 1024 * 1024;
/** The most pixels decoded: a 48-megapixel photo fits, a crafted huge canvas does not. */
export const PHOTO_MAX_PIXELS = 50_000_000;
/** How much of a file is read first to find its size (a JPEG's metadata may come before it). */
const HEADER_WINDOW_BYTES = 256 * 1024;

export type ImageTooLargeReason = 'bytes' | 'pixels';

/** The refusal of a photo too large to open; the screens say which limit it passed. */
export class ImageTooLargeError extends Error {
  constructor(readonly reason: ImageTooLargeReason) {
    super(
      reason === 'bytes' ? 'The photo file is too large to open' : 'The photo has too many pixels to open',
    );
    this.name = 'ImageTooLargeError';
  }
}

export function isImageTooLarge(err: unknown): err is ImageTooLargeError {
  return err instanceof ImageTooLargeError;
}

export interface HeaderSize {
  format: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const u24le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) >>> 0) + ((b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!);
const i32le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The frame markers that carry a JPEG's size (SOF0-SOF15 but DHT, JPG and DAC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(b: Uint8Array): HeaderSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // The image data starts before any frame size was found.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16be(b, i + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) return { format: 'jpeg', height: u16be(b, i + 5), width: u16be(b, i + 7) };
    i += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): HeaderSize | null {
  const chunk = ascii(b, 12, 4);
  if (b.length < (chunk === 'VP8L' ? 25 : 30)) return null;
  if (chunk === 'VP8 ')
    return { format: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { format: 'webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

/**
 * The size an image's header states, or null when the bytes are of no format read here or are
 * cut short before the size.
 */
export function imageHeaderSize(b: Uint8Array): HeaderSize | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === 'PNG' && ascii(b, 12, 4) === 'IHDR')
    return { format: 'png', width: u32be(b, 16), height: u32be(b, 20) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (b.length >= 10 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'))
    return { format: 'gif', width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
  if (b.length >= 26 && ascii(b, 0, 2) === 'BM')
    return { format: 'bmp', width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
  return null;
}

const isJpeg = (b: Uint8Array) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/**
 * Refuses (with an `ImageTooLargeError`) a photo file too large to open, or one whose header
 * states more pixels than the limit; resolves for any other. Only the header is read.
 */
export async function refuseOversizedImage(file: Blob): Promise<void> {
  if (file.size > PHOTO_MAX_BYTES) throw new ImageTooLargeError('bytes');
  let head = new Uint8Array(await file.slice(0, HEADER_WINDOW_BYTES).arrayBuffer());
  let size = imageHeaderSize(head);
  // A JPEG's metadata can push its size past the first window: the file is small enough to read.
  if (!size && isJpeg(head) && file.size > head.length) {
    head = new Uint8Array(await file.arrayBuffer());
    size = imageHeaderSize(head);
  }
  if (size && size.width * size.height > PHOTO_MAX_PIXELS) throw new ImageTooLargeError('pixels');
}
