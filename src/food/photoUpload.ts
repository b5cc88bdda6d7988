// A photo from the camera or the library, and the one compact form in which photos are sent and
// queued: a JPEG data URL whose longest edge is at most 1280 px, at quality 0.7.
import {
  platform,
  type ImageSize,
  type PhotoPickResult,
  type PhotoSource,
  type PickedPhoto,
} from '../platform';

export const UPLOAD_MAX_EDGE = 1280;
export const UPLOAD_JPEG_QUALITY = 0.7;
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

export type ResizeAction = { resize: { width: number } } | { resize: { height: number } };

/**
 * Opens the camera or the library. Call it straight from the user's tap, with nothing awaited
 * before it: a browser opens its picker only inside the gesture.
 */
export function pickNativePhoto(source: PhotoSource): Promise<PhotoPickResult> {
  return platform().photoPicker.pick(source);
}

/** A camera photo taken while the app's process was gone, or null; never rejects. */
export async function takePendingNativePhoto(): Promise<string | null> {
  try {
    const results = await platform().photoPicker.pendingResults();
    return results.find((r) => !r.cancelled && r.uris.length > 0)?.uris[0] ?? null;
  } catch (err) {
    console.warn('[PickPhoto] Could not read a pending camera result:', err);
    return null;
  }
}

/** No action, or one resize that brings the longer edge down to 1280 px. */
export function resizeForUpload(width: number, height: number): ResizeAction[] {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= UPLOAD_MAX_EDGE) return [];
  return width >= height
    ? [{ resize: { width: UPLOAD_MAX_EDGE } }]
    : [{ resize: { height: UPLOAD_MAX_EDGE } }];
}

/** The size the actions give, the other side following the aspect ratio; null for the image's own. */
export function resizedSize(
  width: number,
  height: number,
  actions: readonly ResizeAction[],
): ImageSize | null {
  const action = actions[0];
  if (!action) return null;
  if ('width' in action.resize) {
    const w = action.resize.width;
    return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
  }
  const h = action.resize.height;
  return { width: Math.max(1, Math.round((width * h) / height)), height: h };
}

/**
 * The photo at the address as the JPEG data URL that is shown, sent and queued. Every photo is
 * encoded again, also one small enough already, so the result is always of the upload quality.
 */
export async function compressImageForUpload(uri: string): Promise<string> {
  const image = await platform().imageTools.open(uri);
  try {
    const size = resizedSize(image.width, image.height, resizeForUpload(image.width, image.height));
    const base64 = await image.encodeJpeg(size, UPLOAD_JPEG_QUALITY);
    if (!base64) throw new Error('Image compression returned no data');
    return JPEG_DATA_URL_PREFIX + base64;
  } finally {
    image.close();
  }
}

/** Compresses a picked photo and then frees what its address held, whatever happened. */
export async function compressPickedPhoto(photo: PickedPhoto): Promise<string> {
  try {
    return await compressImageForUpload(photo.uri);
  } finally {
    photo.release();
  }
}
