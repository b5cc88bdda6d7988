// The back camera as a barcode reader: the permission, the live picture drawn where the screen
// puts it, a scan that reports every code it reads, and the torch. A device without a camera
// answers "denied"; one whose camera has no torch says so when the torch is asked for.
import type { ComponentType } from 'react';
import type { PermissionState } from './sharedTypes';

/** The symbologies a scan can be asked to read. */
export type ScanSymbology = 'ean13' | 'ean8' | 'upc_a' | 'upc_e' | 'code128' | 'qr';

export interface ScannedCode {
  /** The code's text as read. */
  data: string;
  type: ScanSymbology;
}

/** Where the live picture is drawn: handed over by the preview once it is on screen. */
export interface CameraSurface {
  readonly kind: 'camera-surface';
}

export interface CameraPreviewProps {
  /** Told the surface when the preview appears, and null when it goes away. */
  onSurface(surface: CameraSurface | null): void;
  testID?: string;
}

export interface LiveScanOptions {
  symbologies: readonly ScanSymbology[];
  /** Every code read, as often as it is seen, until the scan stops. */
  onCode(code: ScannedCode): void;
}

export interface LiveBarcodeScan {
  /** Lights or puts out the torch; false when this camera offers none. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops reading and releases the camera; a second call does nothing. */
  stop(): void;
}

export interface BarcodeCamera {
  /** Asks for the camera; "denied" where there is none. Rejects when the request itself fails. */
  requestPermission(): Promise<PermissionState>;
  /** Draws the live picture of a running scan. */
  Preview: ComponentType<CameraPreviewProps>;
  /** Starts the camera on a surface and reads codes from it. Rejects when the camera cannot start. */
  start(surface: CameraSurface, options: LiveScanOptions): Promise<LiveBarcodeScan>;
}
