// The barcode camera in a browser: the back camera through getUserMedia, its picture in a video
// element, and frames read about six times a second by a decoder in a worker. A permission
// request lets go of the stream it opened at once: the camera stays off until a scan starts.
import { createElement, useCallback, useLayoutEffect, useRef } from 'react';
import type { BarcodeCamera, CameraPreviewProps, CameraSurface, LiveBarcodeScan } from '../barcodeCamera';
import type { PermissionState } from '../types';
import { DECODER_FORMATS, frameDecoder, symbologyOf } from './barcodeDecoder';

interface VideoSurface extends CameraSurface {
  video: HTMLVideoElement;
}

/** Between two frames handed to the decoder: about six a second. */
const FRAME_INTERVAL_MS = 160;
/** Frames wider than this are scaled down before decoding; a barcode needs no more. */
const MAX_FRAME_WIDTH = 1280;
/** Refusals of the camera that mean "no camera for you", not a failed request. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'NotFoundError', 'OverconstrainedError']);

const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function requestPermission(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    stopStream(await navigator.mediaDevices.getUserMedia(CONSTRAINTS));
    return 'granted';
  } catch (err) {
    if (err instanceof DOMException && REFUSALS.has(err.name)) return 'denied';
    throw err;
  }
}

function Preview({ onSurface, testID }: CameraPreviewProps) {
  const report = useRef(onSurface);
  useLayoutEffect(() => {
    report.current = onSurface;
  });
  const attach = useCallback((video: HTMLVideoElement | null) => {
    const surface: VideoSurface | null = video ? { kind: 'camera-surface', video } : null;
    report.current(surface);
  }, []);
  return createElement('video', {
    ref: attach,
    muted: true,
    autoPlay: true,
    playsInline: true,
    'aria-hidden': true,
    'data-testid': testID,
    style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  });
}

async function start(surface: CameraSurface, options: Parameters<BarcodeCamera['start']>[1]) {
  const { video } = surface as VideoSurface;
  const stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (!live) return;
    live = false;
    if (timer) clearTimeout(timer);
    stopStream(stream);
    if (video.srcObject === stream) video.srcObject = null;
  };
  try {
    video.muted = true;
    video.srcObject = stream;
    // A refused autoplay still leaves frames to read once the stream runs.
    void video.play?.()?.catch?.(() => undefined);
    const decoder = await frameDecoder();
    const formats = options.symbologies.map((s) => DECODER_FORMATS[s]);

    const readFrame = async () => {
      timer = null;
      if (!live) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
        const frame = await createImageBitmap(video, {
          resizeWidth: Math.round(video.videoWidth * scale),
          resizeHeight: Math.round(video.videoHeight * scale),
        }).catch(() => null);
        if (frame && live) {
          for (const code of await decoder.decode(frame, formats)) {
            const type = symbologyOf(code.format);
            if (live && type) options.onCode({ data: code.text, type });
          }
        } else frame?.close();
      }
      if (live) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };
    timer = setTimeout(() => void readFrame(), 0);
  } catch (err) {
    stop();
    throw err;
  }

  const track = stream.getVideoTracks()[0];
  return {
    setTorch: async (on) => {
      const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      if (!live || !track || !capabilities?.torch) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    stop,
  } satisfies LiveBarcodeScan;
}

export const webBarcodeCamera = { requestPermission, Preview, start } satisfies BarcodeCamera;
