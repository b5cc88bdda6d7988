/*
 * Takes a photo from the picker to the data URL that gets uploaded, on an in-memory platform that
 * records what was asked of it. A picked photo is measured, scaled down when its longer side is
 * too large, encoded as JPEG and then released. The tests also count open images, since these must
 * be closed on success and on failure. The platform is global state, so each test installs a new
 * one and puts the former one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { SAMPLE_JPEG_BASE64 } from '../../src/platform/memory/imageTools';
import {
  compressImageForUpload,
  compressPickedPhoto,
  pickNativePhoto,
  resizeForUpload,
  resizedSize,
  takePendingNativePhoto,
} from '../../src/food/photoUpload';

let device: MemoryPlatform;
let previous: ReturnType<typeof installPlatform>;
beforeEach(() => {
  // A new device per test empties the queued picker answers and the recorded calls, which the
  // assertions compare as whole lists.
  device = createMemoryPlatform();
  previous = installPlatform(device);
});
afterEach(() => {
  installPlatform(previous);
  vi.restoreAllMocks();
});

describe('resizing for upload', () => {
  // The longer side is brought to 1280 and the other follows in proportion: 4000 × 3000 scales by
  // 0.32 to 1280 × 960. The short side of 1281 × 10 comes to 9.99 and rounds to 10. Null means no
  // resize, for a photo already within the limit or with a side of 0.
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [2000, 2000, { width: 1280, height: 1280 }],
    [1281, 10, { width: 1280, height: 10 }],
    [1280, 720, null],
    [0, 0, null],
    [5000, 0, null],
  ])('%i × %i becomes %j', (w, h, size) => {
    expect(resizedSize(w, h, resizeForUpload(w, h))).toEqual(size);
  });
});

describe('compressing a photo', () => {
  it.each([
    ['a large landscape photo', { width: 4000, height: 3000 }, { width: 1280, height: 960 }],
    ['a photo small enough already', { width: 1280, height: 720 }, { width: 1280, height: 720 }],
    ['a photo whose size cannot be read', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('re-encodes %s at quality 0.7 and closes it', async (_, fixture, out) => {
    // An image of unknown size is still encoded, just without a resize, so a failed measurement
    // does not block the upload.
    device.imageTools.addImage('file:///photo.jpg', fixture);
    await expect(compressImageForUpload('file:///photo.jpg')).resolves.toBe(
      `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`,
    );
    expect(device.imageTools.encoded).toEqual([{ uri: 'file:///photo.jpg', ...out, quality: 0.7 }]);
    expect(device.imageTools.openCount()).toBe(0);
  });

  it('fails when the encoder gives no data, and still closes the image', async () => {
    // A null jpegBase64 makes the encoder finish without data, which has to surface as an error
    // and not as an empty data URL.
    device.imageTools.addImage('file:///broken.jpg', { width: 10, height: 10, jpegBase64: null });
    await expect(compressImageForUpload('file:///broken.jpg')).rejects.toThrow(
      'Image compression returned no data',
    );
    expect(device.imageTools.openCount()).toBe(0);
  });

  it('passes on an image that cannot be read, and releases a picked photo either way', async () => {
    // 'blob:gone' was not added to the image tools, so reading it fails. Its release must run all
    // the same, which the list at the end confirms.
    await expect(
      compressPickedPhoto({ uri: 'blob:gone', release: () => device.photoPicker.released.push('blob:gone') }),
    ).rejects.toThrow('could not be read');
    device.imageTools.addImage('blob:ok', { width: 100, height: 100 });
    await compressPickedPhoto({ uri: 'blob:ok', release: () => device.photoPicker.released.push('blob:ok') });
    expect(device.photoPicker.released).toEqual(['blob:gone', 'blob:ok']);
  });
});

describe('picking a photo', () => {
  it('gives the photo, nothing on a cancel, and the refusal of the camera', async () => {
    // Answers are used up in the order queued. The third pick finds none left and counts as a
    // cancel, giving null.
    device.photoPicker.answerNextPick({ uri: 'file:///a.jpg' });
    device.photoPicker.answerNextPick('permission_denied');
    const picked = await pickNativePhoto('camera');
    expect(picked).toMatchObject({ uri: 'file:///a.jpg' });
    await expect(pickNativePhoto('camera')).resolves.toEqual({ error: 'permission_denied' });
    await expect(pickNativePhoto('library')).resolves.toBeNull();
    expect(device.photoPicker.picks).toEqual(['camera', 'camera', 'library']);
  });

  it('takes the first pending camera photo that was not cancelled, and null otherwise', async () => {
    await expect(takePendingNativePhoto()).resolves.toBeNull();
    // The first result is skipped as cancelled even though it carries a photo, and the second
    // because it has none. Of the third, the first photo is taken.
    device.photoPicker.setPending([
      { cancelled: true, uris: ['file:///x.jpg'] },
      { cancelled: false, uris: [] },
      { cancelled: false, uris: ['file:///y.jpg', 'file:///z.jpg'] },
    ]);
    await expect(takePendingNativePhoto()).resolves.toBe('file:///y.jpg');
    // Keeps the expected warning out of the test output and lets the call be checked. A failing
    // picker is reported there and gives null instead of rejecting.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    device.photoPicker.setPending(new Error('picker gone'));
    await expect(takePendingNativePhoto()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[PickPhoto] Could not read a pending camera result:',
      expect.any(Error),
    );
  });
});
