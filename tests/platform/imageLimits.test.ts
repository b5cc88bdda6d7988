// What photos the image tools open: the size their header states, read before any decoding, and
// the limits on the file and on the pixels.
import { describe, expect, it } from 'vitest';
import {
  imageHeaderSize,
  ImageTooLargeError,
  PHOTO_MAX_BYTES,
  refuseOversizedImage,
} from '../../src/platform/imageLimits';

/**
 * Joins text, number lists and byte arrays into one array; text gives one byte per character, so
 * it must stay within codes 0 to 255.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])),
  );
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * Taking the upper half with an unsigned shift keeps negative numbers in two's complement: -50
 * becomes ce ff ff ff.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

const png = (w: number, h: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
/** A JPEG whose metadata segments come before its frame header, as a phone camera writes it. */
const jpeg = (w: number, h: number, metadataBytes = 2000, frame = 0xc0) => {
  const segments: number[] = [];
  // A segment states its length in 16 bits, so long metadata is split into pieces of at most
  // 60,000 bytes. For 400,000 bytes that makes six full pieces and one of 40,000, each behind a
  // four-byte head, and the frame header lands at offset 2 + 400,000 + 28 = 400,030.
  for (let left = metadataBytes; left > 0; left -= 60_000) {
    const n = Math.min(left, 60_000);
    // The stated length counts its own two bytes but not the marker, hence `n + 2`.
    segments.push(0xff, 0xe1, ...be16(n + 2), ...new Array<number>(n).fill(0x41));
  }
  // Height comes before width here, the reverse of the other formats in these tests.
  return bytes([0xff, 0xd8], segments, [0xff, frame], be16(17), [8], be16(h), be16(w), [3, 1, 0x22, 0]);
};
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0xf7, 0, 0]);
const webpLossy = (w: number, h: number) =>
  bytes('RIFF', le32(100), 'WEBP', 'VP8 ', le32(80), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(w), le16(h));
const webpLossless = (w: number, h: number) => {
  // Each side is stored less one in 14 bits, with the width lowest, so 16,384 is the largest that
  // fits. For 16,000 × 9000 the value is 15,999 + 8999 × 16,384 = 147,455,615.
  const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
  return bytes('RIFF', le32(100), 'WEBP', 'VP8L', le32(80), [0x2f], le32(bits));
};
const webpExtended = (w: number, h: number) =>
  bytes('RIFF', le32(100), 'WEBP', 'VP8X', le32(10), [0, 0, 0, 0], le24(w - 1), le24(h - 1), [0, 0]);
/**
 * A negative height marks rows stored from the top down, so the reader must give back 50 for a
 * stored -50.
 */
const bmp = (w: number, h: number) => bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(w), le32(-h));

describe('the size a header states', () => {
  it.each([
    ['a PNG', png(12_000, 12_000), { format: 'png', width: 12_000, height: 12_000 }],
    ['a JPEG with its metadata first', jpeg(8000, 6000), { format: 'jpeg', width: 8000, height: 6000 }],
    ['a progressive JPEG', jpeg(640, 480, 100, 0xc2), { format: 'jpeg', width: 640, height: 480 }],
    ['a GIF', gif(300, 200), { format: 'gif', width: 300, height: 200 }],
    ['a lossy WebP', webpLossy(1920, 1080), { format: 'webp', width: 1920, height: 1080 }],
    ['a lossless WebP', webpLossless(16_000, 9000), { format: 'webp', width: 16_000, height: 9000 }],
    ['an extended WebP', webpExtended(20_000, 20_000), { format: 'webp', width: 20_000, height: 20_000 }],
    ['a top-down BMP', bmp(100, 50), { format: 'bmp', width: 100, height: 50 }],
  ])('%s', (_kind, header, size) => {
    expect(imageHeaderSize(header)).toEqual(size);
  });

  // Unreadable input must give null and not throw. The PNG's width starts at offset 16, so a cut
  // at 18 leaves only two of its four bytes.
  it.each([
    ['bytes of no image format', bytes('just some text, not a picture')],
    ['a PNG cut before its size', png(10, 10).subarray(0, 18)],
    [
      'a JPEG whose image data starts before any frame header',
      bytes([0xff, 0xd8, 0xff, 0xda], be16(8), [0, 0, 0, 0, 0, 0]),
    ],
    ['nothing', new Uint8Array()],
  ])('gives nothing for %s', (_kind, header) => {
    expect(imageHeaderSize(header)).toBeNull();
  });
});

describe('which photos are opened at all', () => {
  // Zeros after the header set the file's size independently of the picture's; `padTo` must not be
  // shorter than the header, or `set` throws.
  const file = (header: Uint8Array, padTo = header.length) => {
    const body = new Uint8Array(padTo);
    body.set(header);
    return new Blob([body]);
  };
  // Turns each outcome into a word to compare. An unexpected error comes out as its own text, so
  // it cannot pass for a refusal.
  const refusal = (f: Blob) =>
    refuseOversizedImage(f).then(
      () => 'opened',
      (err: unknown) => (err instanceof ImageTooLargeError ? err.reason : String(err)),
    );

  // The reason tells the two limits apart: 10 × 10 pixels in a file one byte too long gives
  // 'bytes', while 144 million pixels in 17,000 bytes gives 'pixels'. 48 million pixels still
  // open, and 81 million do not.
  it.each([
    // 17 KB on disk, half a gigabyte once decoded.
    ['a small PNG of 12,000 × 12,000 pixels', 'pixels', file(png(12_000, 12_000), 17_000)],
    ['a phone photo of 48 megapixels', 'opened', file(jpeg(8000, 6000), 12 * 1024 * 1024)],
    ['a JPEG whose size lies past the first window', 'pixels', file(jpeg(9000, 9000, 400_000))],
    ['an extended WebP of 400 megapixels', 'pixels', file(webpExtended(20_000, 20_000))],
    ['a file over the limit, whatever it holds', 'bytes', file(png(10, 10), PHOTO_MAX_BYTES + 1)],
    ['a file of a format not read here, under the limit', 'opened', file(bytes('....ftypavif'), 4096)],
  ] as const)('%s: %s', async (_kind, outcome, f) => {
    await expect(refusal(f)).resolves.toBe(outcome);
  });
});
