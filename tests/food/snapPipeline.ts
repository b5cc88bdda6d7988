// What the snap tab's tests share: a store on the in-memory device, a photo the image tools can
// open, a scripted server client, and the toasts the store showed.
import { act, renderHook } from '@testing-library/react';
import { vi } from 'vitest';
import { OfflineScanQueueManager, type ScanQueueItem } from '../../src/food/scanQueue';
import { useSnapScreen, type SnapClient, type SnapScreenDeps } from '../../src/food/useSnapScreen';
import { startStoreHarness, type StoreHarness } from '../store/harness';

export const PLATE_URI = 'mem://plate.jpg';
export const SECOND_URI = 'mem://second.jpg';

export type Answer = unknown | ((path: string, body: unknown) => unknown);

/** A server client whose answers a test queues; a rejection is a value wrapped in `reject`. */
export interface ScriptedClient extends SnapClient {
  posts: { path: string; body: { clientScanId: string; imageBase64: string }; timeout?: number }[];
  gets: string[];
  answerPost(answer: unknown): void;
  answerGet(answer: unknown): void;
}

export const reject = (error: Record<string, unknown>) => ({ __reject: error });

function settle(answer: unknown): Promise<unknown> {
  if (answer && typeof answer === 'object' && '__reject' in answer)
    return Promise.reject((answer as { __reject: unknown }).__reject);
  return Promise.resolve(answer);
}

export function scriptedClient(): ScriptedClient {
  const postAnswers: unknown[] = [];
  const getAnswers: unknown[] = [];
  const client: ScriptedClient = {
    posts: [],
    gets: [],
    answerPost: (a) => void postAnswers.push(a),
    answerGet: (a) => void getAnswers.push(a),
    post(path, body, options) {
      client.posts.push({ path, body: body as never, timeout: options?.timeout });
      return settle(postAnswers.length ? postAnswers.shift() : { status: 'processing' });
    },
    get(path) {
      client.gets.push(path);
      return settle(getAnswers.length ? getAnswers.shift() : { status: 'processing' });
    },
  };
  return client;
}

export interface SnapRig {
  h: StoreHarness;
  client: ScriptedClient;
  toasts: string[];
  cues: string[];
  lastToast(): string | undefined;
  queueItems(): Promise<ScanQueueItem[]>;
  dispose(): Promise<void>;
}

export function startSnapRig(): SnapRig {
  const h = startStoreHarness();
  h.device.imageTools.addImage(PLATE_URI, { width: 4000, height: 3000 });
  h.device.imageTools.addImage(SECOND_URI, { width: 800, height: 600 });
  h.store.setState({ aiConsentAt: '2026-12-31T08:00:00.000Z' });
  const toasts: string[] = [];
  const off = h.store.subscribe((s, prev) => {
    if (s.toast && s.toast !== prev.toast) toasts.push(s.toast.message);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    h,
    client: scriptedClient(),
    toasts,
    cues: [],
    lastToast: () => toasts[toasts.length - 1],
    queueItems: () => OfflineScanQueueManager.getInstance().getQueue(),
    async dispose() {
      off();
      await h.dispose();
      vi.restoreAllMocks();
    },
  };
}

export function renderSnap(rig: SnapRig, onOpenFoodLibrary?: () => void, deps: SnapScreenDeps = {}) {
  const view = renderHook(() =>
    useSnapScreen(onOpenFoodLibrary, { client: rig.client, cue: (c) => void rig.cues.push(c), ...deps }),
  );
  return view;
}

/** Lets the mount's queue read and silent run finish. */
export async function settled(): Promise<void> {
  // setImmediate stays real under the fake clocks the tests use.
  for (let i = 0; i < 8; i += 1) await act(() => new Promise<void>((r) => setImmediate(r)));
}
