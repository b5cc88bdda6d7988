// Opening a photo and writing it again as a JPEG of a given size and quality, base64 encoded.

export interface ImageSize {
  width: number;
  height: number;
}

/** A decoded image, oriented as it should be seen. Close it when done. */
export interface OpenedImage {
  /** 0 where the platform cannot tell the size. */
  readonly width: number;
  readonly height: number;
  /** The image drawn at the size given (its own size when null) as JPEG base64; null when the encoder gave nothing. */
  encodeJpeg(size: ImageSize | null, quality: number): Promise<string | null>;
  close(): void;
}

export interface ImageTools {
  /**
   * Opens the image at a file, object or data address; rejects when it cannot be read, and with
   * an `ImageTooLargeError` (imageLimits.ts) when its file or its pixels pass the limits there.
   */
  open(uri: string): Promise<OpenedImage>;
}
