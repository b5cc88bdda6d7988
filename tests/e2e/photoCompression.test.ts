/*
 * Drives the app's photo picking in Chromium through a test entry page. A picture is written to a
 * temporary directory, handed to the page's file chooser, and the outcome the page leaves on its
 * window is compared with the expected one. The JPEGs come from a helper on the page, while the
 * oversized PNG is assembled here byte by byte. Browser and directory are shared by both tests,
 * but each test opens and closes a context of its own.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
let dir: string;
const origin = () => inject('entryOrigin');

beforeAll(async () => {
  browser = await launchBrowser();
  dir = mkdtempSync(path.join(tmpdir(), 'melvora-photo-'));
});
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The JPEG with an EXIF block that says "turn 90° clockwise to view", as a phone held upright writes. */
function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  // Offsets count from the first byte of this block, so the directory offset 8 points right behind
  // the header. The single entry has tag 0x0112, type 3 and count 1. A SHORT fills the first two
  // of the four value bytes, high byte first, so the orientation stands in the second.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no further directory
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 bytes of Exif prefix
  // and 26 of TIFF give 34.
  length.writeUInt16BE(payload.length + 2);
  // The block goes straight behind the two-byte start-of-image marker; the rest of the JPEG
  // follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/** A real PNG of 12,000 × 12,000 black-and-white pixels: a few kilobytes, 144 megapixels. */
function hugeBlankPng(side = 12_000): Buffer {
  // In a PNG chunk the length covers the data alone, while the checksum covers the type and the
  // data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([1, 0, 0, 0, 0], 8); // one bit a pixel, greyscale
  // Each row is one filter byte and its pixels packed eight to a byte: 1 + 1,500 bytes for 12,000
  // pixels, 18,012,000 for the whole picture. The buffer is all zeros, which is filter 0 and
  // black, and so it deflates to very little.
  const rows = Buffer.alloc(side * (1 + Math.ceil(side / 8)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pickWith(page: Page, button: 'camera' | 'library', file: string | null) {
  // An outcome left by the pick before would satisfy the wait below at once and be returned as
  // this one's.
  await page.evaluate(() => delete (window as { outcome?: unknown }).outcome);
  // The wait for the chooser starts before the click, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`#${button}`)]);
  await chooser.setFiles(file ? [file] : []);
  await page.waitForFunction(() => (window as { outcome?: unknown }).outcome !== undefined);
  return page.evaluate(() => (window as unknown as { outcome: Record<string, unknown> }).outcome);
}

/**
 * JPEG is lossy, so red is tested as a range and not as exactly 255, 0, 0.
 */
const isRed = (c: { r: number; g: number; b: number }) => c.r > 180 && c.g < 90 && c.b < 90;

describe('the photo path in Chromium', () => {
  it('turns an upright phone photo of 4000 × 3000 into a 960 × 1280 JPEG, released after use', async () => {
    const { page, context, consoleErrors } = await openPage(browser, `${origin()}/photo.html`);
    try {
      const base64 = await page.evaluate(() =>
        (
          window as unknown as { helpers: { photoBase64(w: number, h: number): Promise<string> } }
        ).helpers.photoBase64(4000, 3000),
      );
      const file = path.join(dir, 'upright.jpg');
      writeFileSync(file, withExifOrientation(Buffer.from(base64, 'base64'), 6));

      const out = await pickWith(page, 'camera', file);
      expect(out).toMatchObject({
        prefix: 'data:image/jpeg;base64,',
        width: 960,
        height: 1280,
        revoked: true,
      });
      // Turned as the EXIF block says: the stored top-left corner is now at the top right.
      const corners = out as {
        topLeft: { r: number; g: number; b: number };
        topRight: { r: number; g: number; b: number };
      };
      // The size alone would not show the direction: a turn the other way also gives 960 × 1280,
      // but with the red corner at the bottom left.
      expect(isRed(corners.topRight)).toBe(true);
      expect(isRed(corners.topLeft)).toBe(false);
      expect(out.bytes).toBeLessThan(600_000);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('re-encodes a small photo at its own size, refuses other files and huge images, and gives nothing on a cancel', async () => {
    const { page, context } = await openPage(browser, `${origin()}/photo.html`);
    try {
      const base64 = await page.evaluate(() =>
        (
          window as unknown as { helpers: { photoBase64(w: number, h: number): Promise<string> } }
        ).helpers.photoBase64(800, 600),
      );
      const small = path.join(dir, 'small.jpg');
      writeFileSync(small, Buffer.from(base64, 'base64'));
      expect(await pickWith(page, 'library', small)).toMatchObject({
        width: 800,
        height: 600,
        revoked: true,
      });

      // Small on disk, far too many pixels to decode: refused from its header, before decoding.
      const huge = path.join(dir, 'huge.png');
      writeFileSync(huge, hugeBlankPng());
      expect(statSync(huge).size).toBeLessThan(64 * 1024);
      expect(await pickWith(page, 'library', huge)).toEqual({
        error: 'ImageTooLargeError: The photo has too many pixels to open',
      });

      const text = path.join(dir, 'notes.txt');
      writeFileSync(text, 'not a photo');
      // A file that is no image comes back as an answer under `picked`, while the oversized image
      // above arrives as an error at the top level of the outcome.
      expect(await pickWith(page, 'library', text)).toEqual({ picked: { error: 'not_an_image' } });
      expect(await pickWith(page, 'camera', null)).toEqual({ picked: null });
      expect(
        await page.evaluate(() =>
          (window as unknown as { helpers: { pending(): Promise<unknown> } }).helpers.pending(),
        ),
      ).toBeNull();
    } finally {
      await context.close();
    }
  });
});
