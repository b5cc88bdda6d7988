// The in-memory platform: what Node and the tests run on. Each facility behaves like a device
// that allows everything, and records what was asked of it so tests can look.
import { createMemoryDocumentHead, type HeadElement } from './memory/documentHead';
import type {
  AppLifecycle,
  AudioUnlock,
  AppState,
  AudioOutput,
  Clipboard,
  ForegroundPresentation,
  Linking,
  LocalNotification,
  Network,
  NotificationTap,
  Notifications,
  PermissionState,
  Platform,
  PushTokenResult,
  SecureStore,
  Share,
  SharePayload,
  Unsubscribe,
  Vibration,
} from './types';
import { createMemoryIndexedDatabase } from './memory/indexedDatabase';
import { createMemoryPage, type MemoryPage } from './memory/pageAddress';
import {
  createMemoryOngoingNotifications,
  type MemoryOngoingNotifications,
} from './memory/ongoingNotification';
import { createMemoryOtaUpdates, type MemoryOtaUpdates } from './memory/otaUpdates';
import { createMemorySheetLayers, type MemorySheetLayers } from './memory/sheetLayers';
import { createMemoryLocation, type MemoryLocation } from './memory/location';
import { createMemoryPedometer, type MemoryPedometer } from './memory/pedometer';
import { createMemoryScreenAwake, type MemoryScreenAwake } from './memory/screenAwake';
import { createMemoryImageTools, type MemoryImageTools } from './memory/imageTools';
import { createMemoryPhotoPicker, type MemoryPhotoPicker } from './memory/photoPicker';
import { createMemoryExerciseVideo, type MemoryExerciseVideo } from './memory/exerciseVideo';
import { createMemoryAnimation, type MemoryAnimation } from './memory/animation';
import { createMemoryPrint, type MemoryPrintControl } from './memory/print';
import { createMemoryUpdateClient, type MemoryUpdateClient } from './memory/updateClient';
import { createMemoryBarcodeCamera, type MemoryBarcodeCamera } from './memory/barcodeCamera';
import { createMemoryBackNavigation, type MemoryBackNavigation } from './memory/backNavigation';
import { createMemoryWebView, type MemoryWebView } from './memory/webView';
import { createMemoryHealthStore, type MemoryHealthStore } from './memory/healthStore';
import { createMemoryTabs, type MemoryOrigin, type MemoryTabs } from './memory/tabs';
import { timerIdleTime } from './idleTime';
import { createMemoryStorage } from './memory/storage';

export { createMemoryStorage };

class Emitter<T> {
  private listeners = new Set<(value: T) => void>();
  on(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

export interface MemoryPlatform extends Platform {
  page: MemoryPage;
  ongoingNotifications: MemoryOngoingNotifications;
  updates: MemoryOtaUpdates;
  sheetLayers: MemorySheetLayers;
  location: MemoryLocation;
  screenAwake: MemoryScreenAwake;
  pedometer: MemoryPedometer;
  photoPicker: MemoryPhotoPicker;
  imageTools: MemoryImageTools;
  exerciseVideo: MemoryExerciseVideo;
  animation: MemoryAnimation;
  updateClient: MemoryUpdateClient;
  barcodeCamera: MemoryBarcodeCamera;
  backNavigation: MemoryBackNavigation;
  webView: MemoryWebView;
  healthStore: MemoryHealthStore;
  tabs: MemoryTabs;
  /** Knobs and records for tests. */
  control: MemoryPrintControl & {
    setAppState(state: AppState): void;
    openUrl(url: string): void;
    setInitialUrl(url: string | null): void;
    setOnline(online: boolean): void;
    tapNotification(data: Record<string, unknown>, requestId?: string): void;
    /** The tap the next `launchTap` answers (once), as when a notification opened the app. */
    setLaunchTap(tap: NotificationTap | null): void;
    /** How the app asked a notification with this data to be shown in the foreground; null before it asked. */
    presentationFor(data: Record<string, unknown>): ForegroundPresentation | null;
    setPushToken(result: PushTokenResult): void;
    setPermission(state: PermissionState): void;
    /** Takes the indexed database away (a browser without one) or gives it back. */
    setIndexedDbAvailable(available: boolean): void;
    /** Gives the page a cache store (as a browser's cache storage), or takes it away again (the default). */
    setCacheStoreAvailable(available: boolean): void;
    /** Makes the indexed database refuse writes past this many characters of JSON; null: no limit. */
    setIndexedDbQuota(characters: number | null): void;
    /** Places the app on a web page at this address; null: no page, as on the phone. */
    setPageAddress(url: string | null): void;
    presented: LocalNotification[];
    openedUrls: string[];
    /** The links the app said it has acted on, in order. */
    clearedLinks: string[];
    clipboard: string[];
    shared: SharePayload[];
    vibrations: (number | readonly number[])[];
    /** Whether the person has touched the page yet, as a browser counts it (true until set). */
    setUserActivated(activated: boolean): void;
    tones: { frequencyHz: number; durationMs: number }[];
    /** What the next audio unlocks answer ("unlocked" until set). */
    setAudioUnlock(answer: AudioUnlock): void;
    /** How many times the audio output was woken (each plays one silent tone). */
    audioUnlocks: number;
    /** What was added to the page head, by element id. */
    headElements: Map<string, HeadElement>;
  };
}

/** `origin`: the pages this one shares locks and channels with (another tab's); its own by default. */
export function createMemoryPlatform(options: { origin?: MemoryOrigin } = {}): MemoryPlatform {
  const secure = new Map<string, string>();
  let appState: AppState = 'active';
  let initialUrl: string | null = null;
  let online = true;
  let permission: PermissionState = 'granted';
  let pushToken: PushTokenResult = { ok: false, reason: 'unsupported' };
  const appEvents = new Emitter<AppState>();
  const urlEvents = new Emitter<string>();
  const netEvents = new Emitter<boolean>();
  const tapEvents = new Emitter<NotificationTap>();
  let launchTap: NotificationTap | null = null;
  let presentation: ((data: Record<string, unknown>) => ForegroundPresentation) | null = null;
  let audioUnlock: AudioUnlock = 'unlocked';
  let userActivated = true;
  const indexedDb = createMemoryIndexedDatabase();
  // A phone has no cache storage; a test gives it one to play a browser that has.
  const cacheStore = createMemoryIndexedDatabase();
  cacheStore.setAvailable(false);
  const page = createMemoryPage();
  const printing = createMemoryPrint();

  const control: MemoryPlatform['control'] = {
    setAppState: (state) => {
      if (state === appState) return;
      appState = state;
      appEvents.emit(state);
    },
    openUrl: (url) => urlEvents.emit(url),
    setInitialUrl: (url) => void (initialUrl = url),
    setOnline: (value) => {
      if (value === online) return;
      online = value;
      netEvents.emit(value);
    },
    tapNotification: (data, requestId) => tapEvents.emit({ data, requestId }),
    setLaunchTap: (tap) => void (launchTap = tap),
    presentationFor: (data) => (presentation ? presentation(data) : null),
    setPushToken: (result) => void (pushToken = result),
    setPermission: (state) => void (permission = state),
    setIndexedDbAvailable: (available) => indexedDb.setAvailable(available),
    setCacheStoreAvailable: (available) => cacheStore.setAvailable(available),
    setIndexedDbQuota: (characters) => indexedDb.setQuota(characters),
    setPageAddress: (url) => page.setAddress(url),
    presented: [],
    openedUrls: [],
    clearedLinks: [],
    clipboard: [],
    shared: [],
    ...printing.control,
    vibrations: [],
    setUserActivated: (activated) => void (userActivated = activated),
    tones: [],
    setAudioUnlock: (answer) => void (audioUnlock = answer),
    audioUnlocks: 0,
    headElements: new Map(),
  };

  const secureStore = {
    getItem: async (key) => secure.get(key) ?? null,
    setItem: async (key, value) => void secure.set(key, value),
    removeItem: async (key) => void secure.delete(key),
  } satisfies SecureStore;

  const lifecycle = {
    current: () => appState,
    onChange: (l) => appEvents.on(l),
  } satisfies AppLifecycle;

  const linking = {
    initialUrl: async () => initialUrl,
    onUrl: (l) => urlEvents.on(l),
    openUrl: async (url) => {
      control.openedUrls.push(url);
      return true;
    },
    openSettings: async () => {
      control.openedUrls.push('app-settings:');
      return true;
    },
    clearHandledLink: (url) => {
      control.clearedLinks.push(url);
      // A launch link once acted on is not the launch link of the next start.
      if (initialUrl === url) initialUrl = null;
    },
  } satisfies Linking;

  const notifications = {
    permission: async () => permission,
    requestPermission: async () => permission,
    present: async (n) => {
      if (permission !== 'granted') return false;
      control.presented.push(n);
      return true;
    },
    dismiss: async (id) => {
      const i = control.presented.findIndex((n) => n.id === id);
      if (i >= 0) control.presented.splice(i, 1);
    },
    pushToken: async () => pushToken,
    // A device whose platform has no push token at all is one that push never reaches.
    pushSupport: () => (!pushToken.ok && pushToken.reason === 'unsupported' ? 'unsupported' : 'supported'),
    onTap: (l) => tapEvents.on((tap) => l(tap.data, tap.requestId)),
    launchTap: async () => {
      const tap = launchTap;
      launchTap = null;
      return tap;
    },
    setForegroundPresentation: (decide) => void (presentation = decide),
  } satisfies Notifications;

  const network = { isOnline: () => online, onChange: (l) => netEvents.on(l) } satisfies Network;
  const clipboard = {
    writeText: async (text) => {
      control.clipboard.push(text);
      return true;
    },
  } satisfies Clipboard;
  const share = {
    share: async (payload) => {
      control.shared.push(payload);
      return 'shared';
    },
  } satisfies Share;
  const print = printing.print;
  const vibration = {
    vibrate: (pattern) => {
      control.vibrations.push(pattern);
      return true;
    },
    allowedNow: () => userActivated,
  } satisfies Vibration;
  const audio = {
    playTone: (frequencyHz, durationMs) => {
      control.tones.push({ frequencyHz, durationMs });
      return true;
    },
    unlock: async () => {
      if (audioUnlock === 'unlocked') control.audioUnlocks += 1;
      return audioUnlock;
    },
  } satisfies AudioOutput;

  return {
    localStorage: createMemoryStorage(),
    sessionStorage: createMemoryStorage(),
    secureStore,
    lifecycle,
    linking,
    notifications,
    network,
    clipboard,
    share,
    print,
    vibration,
    audio,
    documentHead: createMemoryDocumentHead(control.headElements),
    indexedDb,
    cacheStore,
    page,
    location: createMemoryLocation(),
    screenAwake: createMemoryScreenAwake(),
    pedometer: createMemoryPedometer(),
    photoPicker: createMemoryPhotoPicker(),
    imageTools: createMemoryImageTools(),
    ongoingNotifications: createMemoryOngoingNotifications(),
    updates: createMemoryOtaUpdates(),
    sheetLayers: createMemorySheetLayers(),
    exerciseVideo: createMemoryExerciseVideo(),
    animation: createMemoryAnimation(),
    updateClient: createMemoryUpdateClient(),
    barcodeCamera: createMemoryBarcodeCamera(),
    backNavigation: createMemoryBackNavigation(),
    webView: createMemoryWebView(),
    healthStore: createMemoryHealthStore(),
    tabs: createMemoryTabs(options.origin),
    idle: timerIdleTime,
    control,
  };
}
