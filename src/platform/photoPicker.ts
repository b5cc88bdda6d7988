// Picking a photo: the camera or the photo library. Only the phone can give back a camera photo
// taken while the app's process was gone; elsewhere there is never one waiting.

export type PhotoSource = 'camera' | 'library';

/** A chosen photo at an address the image tools can open. */
export interface PickedPhoto {
  uri: string;
  /** Frees what the address holds (a browser's object URL); call it once the photo is read. */
  release(): void;
}

/**
 * Null: cancelled, or nothing was chosen. `not_an_image`: a file of another kind was chosen
 * (a browser's picker lets the user pick any file).
 */
export type PhotoPickResult = PickedPhoto | { error: 'permission_denied' | 'not_an_image' } | null;

/** One result the phone's picker kept while the app was not running. */
export interface PendingPick {
  cancelled: boolean;
  uris: string[];
}

export interface PhotoPicker {
  /**
   * Opens the camera (asking for its permission first where the platform has one) or the
   * library, for images only, at full quality and without EXIF data. Call it straight from the
   * user's tap: a browser opens its picker only inside the gesture.
   */
  pick(source: PhotoSource): Promise<PhotoPickResult>;
  /** Results that arrived while the app's process was gone; rejects when they cannot be read. */
  pendingResults(): Promise<PendingPick[]>;
}
