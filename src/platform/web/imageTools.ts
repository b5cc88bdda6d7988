// Image tools in a browser: the photo is decoded once into a bitmap with its EXIF orientation
// applied (the new JPEG keeps no EXIF, so a portrait shot would otherwise come out lying on its
// side), drawn on a canvas at the size asked for and read back as JPEG.
import { refuseOversizedImage } from '../imageLimits';
import type { ImageTools, OpenedImage } from '../imageTools';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** JPEG has no transparency: what was transparent (a PNG label shot) comes out white, not black. */
const BACKDROP = '#ffffff';

async function open(uri: string): Promise<OpenedImage> {
  const blob = await (await fetch(uri)).blob();
  // Before anything is decoded: a small file can still be an image too big to hold in memory.
  await refuseOversizedImage(blob);
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  let closed = false;
  return {
    width: bitmap.width,
    height: bitmap.height,
    async encodeJpeg(size, quality) {
      if (closed) return null;
      const canvas = document.createElement('canvas');
      canvas.width = size?.width ?? bitmap.width;
      canvas.height = size?.height ?? bitmap.height;
      try {
        const ctx = canvas.getContext('2d');
        if (!ctx) return null;
        ctx.fillStyle = BACKDROP;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        // The canvas's own smoothing: its "high" setting made a 4000 px photo a third slower to
        // shrink, for detail the recognition does not need.
        ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        const url = canvas.toDataURL('image/jpeg', quality);
        return url.startsWith(JPEG_PREFIX) && url.length > JPEG_PREFIX.length
          ? url.slice(JPEG_PREFIX.length)
          : null;
      } finally {
        // Frees the backing store now rather than at the next collection.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    close() {
      if (closed) return;
      closed = true;
      bitmap.close();
    },
  };
}

export const webImageTools = { open } satisfies ImageTools;
