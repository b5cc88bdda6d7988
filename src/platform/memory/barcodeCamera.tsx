// The barcode camera on the in-memory platform: no picture, a permission the test sets, and
// codes the test shows to every running scan. It records what was started and stopped.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type {
  BarcodeCamera,
  CameraPreviewProps,
  CameraSurface,
  LiveScanOptions,
  ScannedCode,
  ScanSymbology,
} from '../barcodeCamera';
import type { PermissionState } from '../types';

export interface MemoryBarcodeCameraControl {
  /** What the next permission requests answer, or an error they reject with. */
  setPermission(answer: PermissionState | Error): void;
  /** Whether the camera offers a torch (true until set). */
  setTorchAvailable(available: boolean): void;
  /** Makes the next starts reject with this error (null: they start). */
  setStartFailure(error: Error | null): void;
  /** Shows a code to every running scan, as the camera would report it. */
  show(data: string, type?: ScanSymbology): void;
  /** The scans running now. */
  readonly running: number;
  /** How many scans were ever started, and stopped. */
  readonly started: number;
  readonly stopped: number;
  /** Whether the torch is lit now. */
  readonly torchOn: boolean;
  /** The symbologies the last scan was asked to read. */
  readonly lastSymbologies: readonly ScanSymbology[];
  /** How many previews are on screen. */
  readonly previews: number;
}

export interface MemoryBarcodeCamera extends BarcodeCamera {
  control: MemoryBarcodeCameraControl;
}

const SURFACE: CameraSurface = { kind: 'camera-surface' };

export function createMemoryBarcodeCamera(): MemoryBarcodeCamera {
  let permission: PermissionState | Error = 'granted';
  let torchAvailable = true;
  let startFailure: Error | null = null;
  let started = 0;
  let stopped = 0;
  let torchOn = false;
  let previews = 0;
  let lastSymbologies: readonly ScanSymbology[] = [];
  const running = new Set<LiveScanOptions>();

  function Preview({ onSurface }: CameraPreviewProps) {
    const report = useRef(onSurface);
    useLayoutEffect(() => {
      report.current = onSurface;
    });
    useEffect(() => {
      previews += 1;
      report.current(SURFACE);
      return () => {
        previews -= 1;
        report.current(null);
      };
    }, []);
    return null;
  }

  const control: MemoryBarcodeCameraControl = {
    setPermission: (answer) => void (permission = answer),
    setTorchAvailable: (available) => void (torchAvailable = available),
    setStartFailure: (error) => void (startFailure = error),
    show: (data, type = 'ean13') => {
      const code: ScannedCode = { data, type };
      for (const scan of [...running]) scan.onCode(code);
    },
    get running() {
      return running.size;
    },
    get started() {
      return started;
    },
    get stopped() {
      return stopped;
    },
    get torchOn() {
      return torchOn;
    },
    get lastSymbologies() {
      return lastSymbologies;
    },
    get previews() {
      return previews;
    },
  };

  return {
    requestPermission: async () => {
      if (permission instanceof Error) throw permission;
      return permission;
    },
    Preview,
    start: async (_surface, options) => {
      if (startFailure) throw startFailure;
      const scan = { ...options };
      running.add(scan);
      started += 1;
      lastSymbologies = [...options.symbologies];
      let live = true;
      return {
        setTorch: async (on) => {
          if (!live || !torchAvailable) return false;
          torchOn = on;
          return true;
        },
        stop: () => {
          if (!live) return;
          live = false;
          running.delete(scan);
          stopped += 1;
          torchOn = false;
        },
      };
    },
    control,
  } satisfies MemoryBarcodeCamera;
}
