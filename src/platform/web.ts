// The browser's platform. Storage falls back to memory where the page has none (some private
// windows throw on any access), so the app keeps working for the run.
import { Suspense, createElement, lazy } from 'react';
import type { BarcodeCamera, CameraPreviewProps } from './barcodeCamera';
import type { ExerciseVideo } from './exerciseVideo';
import { browserStorage } from './web/browserStorage';
import { createWebAudio } from './web/audio';
import { createWebDocumentHead } from './web/documentHead';
import { createWebAnimation } from './web/animation';
import type {
  AppLifecycle,
  AppState,
  Clipboard,
  Linking,
  Network,
  Notifications,
  PermissionState,
  Platform,
  SecureStore,
  Share,
  Vibration,
} from './types';
import { webIndexedDatabase } from './web/indexedDatabase';
import { webCacheStore } from './web/cacheStore';
import { webPage } from './web/pageAddress';
import { createWebLocation } from './web/location';
import { createWebPedometer } from './web/pedometer';
import { createWebScreenAwake } from './web/screenAwake';
import { webImageTools } from './web/imageTools';
import { webPhotoPicker } from './web/photoPicker';
import { addressWithoutLink } from './web/linkAddress';
import { webOngoingNotifications } from './web/ongoingNotification';
import { webOtaUpdates } from './web/otaUpdates';
import { webSheetLayers } from './web/sheetLayers';
import { webBackNavigation } from './web/backNavigation';

// Only the workout player draws exercise clips: their code loads with the first one.
const webExerciseVideo: ExerciseVideo = {
  Clip: lazy(() => import('./web/exerciseVideo').then((m) => ({ default: m.webExerciseVideo.Clip }))),
};
import { createWebPrint } from './web/print';
import type { WebView } from './webView';
import { webHealthStore } from './web/healthStore';
import { createWebTabs } from './web/tabs';
import { webIdleTime } from './web/idleTime';

// Only the route map shows text pages: the frame's code loads with the first one.
const webWebView: WebView = {
  Frame: lazy(() => import('./web/webView').then((m) => ({ default: m.webWebView.Frame }))),
};

// The barcode camera's code, and its decoder, load with the first live scan.
const loadBarcodeCamera = () => import('./web/barcodeCamera').then((m) => m.webBarcodeCamera);
const LazyCameraPreview = lazy(() => loadBarcodeCamera().then((camera) => ({ default: camera.Preview })));
const webBarcodeCamera: BarcodeCamera = {
  requestPermission: async () => (await loadBarcodeCamera()).requestPermission(),
  Preview: (props: CameraPreviewProps) =>
    createElement(Suspense, { fallback: null }, createElement(LazyCameraPreview, props)),
  start: async (surface, options) => (await loadBarcodeCamera()).start(surface, options),
};

function notificationPermission(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default'
    ? 'undetermined'
    : (Notification.permission as PermissionState);
}

export function createWebPlatform(): Platform {
  const local = browserStorage(() => window.localStorage);
  const session = browserStorage(() => window.sessionStorage);
  const tapListeners = new Set<(data: Record<string, unknown>, requestId?: string) => void>();
  // Each notification shown gets a request id of its own, so a second click on it is known as
  // the same notification.
  let shownCount = 0;

  // No secure store in a browser: credentials sit in local storage, one copy under one key.
  const secureStore = {
    getItem: async (key) => local.getItem(key),
    setItem: async (key, value) => local.setItem(key, value),
    removeItem: async (key) => local.removeItem(key),
  } satisfies SecureStore;

  const lifecycle = {
    current: (): AppState => (document.visibilityState === 'hidden' ? 'background' : 'active'),
    onChange: (listener) => {
      const handler = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
  } satisfies AppLifecycle;

  const linking = {
    // A page address is a link only when it carries something past its path.
    initialUrl: async () => (window.location.search || window.location.hash ? window.location.href : null),
    // Nothing arrives as a link once the page has loaded. Its address can be changed by more
    // than the person using it (a page that opened this one, a script of another tab's page), and
    // a quick action would log water or start a fast for them without a word; only the address
    // the page was opened with counts, once.
    onUrl: () => () => undefined,
    openUrl: async (url) => {
      // Only outside web links leave the page; anything else could run script in it.
      if (!/^https?:\/\//i.test(url) && !/^mailto:/i.test(url)) return false;
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    },
    openSettings: async () => false,
    clearHandledLink: (url) => {
      // Links of the app's own scheme never were the page's address.
      if (!url.startsWith(window.location.origin)) return;
      const next = addressWithoutLink(window.location.href);
      if (next === window.location.href) return;
      // Replacing the entry (not adding one) fires no hashchange and leaves Back nothing to bring.
      window.history.replaceState(window.history.state, '', next);
    },
  } satisfies Linking;

  const notifications = {
    permission: async () => notificationPermission(),
    requestPermission: async () => {
      if (typeof Notification === 'undefined') return 'denied';
      try {
        const answer = await Notification.requestPermission();
        return answer === 'default' ? 'undetermined' : (answer as PermissionState);
      } catch {
        return 'denied';
      }
    },
    present: async (n) => {
      if (notificationPermission() !== 'granted') return false;
      try {
        const shown = new Notification(n.title, { body: n.body, tag: n.id, data: n.data });
        const requestId = `web-${++shownCount}`;
        shown.onclick = () => {
          for (const l of tapListeners) l(n.data ?? {}, requestId);
        };
        return true;
      } catch {
        return false;
      }
    },
    dismiss: async () => undefined,
    // A browser has no token of the phone's push service.
    pushToken: async () => ({ ok: false, reason: 'unsupported' }),
    pushSupport: () => 'unsupported',
    onTap: (listener) => {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    // A page is not launched by a notification tap, and no push reaches an open page.
    launchTap: async () => null,
    setForegroundPresentation: () => undefined,
  } satisfies Notifications;

  const network = {
    isOnline: () => navigator.onLine !== false,
    onChange: (listener) => {
      const on = () => listener(true);
      const off = () => listener(false);
      window.addEventListener('online', on);
      window.addEventListener('offline', off);
      return () => {
        window.removeEventListener('online', on);
        window.removeEventListener('offline', off);
      };
    },
  } satisfies Network;

  const clipboard = {
    writeText: async (text) => {
      try {
        if (!navigator.clipboard) return false;
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;

  const share = {
    share: async (payload) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: payload.title, text: payload.text });
          return 'shared';
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') return 'dismissed';
        }
      }
      if (payload.filename) {
        const url = URL.createObjectURL(new Blob([payload.text], { type: 'application/json' }));
        const a = document.createElement('a');
        a.href = url;
        a.download = payload.filename;
        a.click();
        setTimeout(() => URL.revokeObjectURL(url), 1000);
        return 'downloaded';
      }
      return (await clipboard.writeText(payload.text)) ? 'copied' : 'unsupported';
    },
  } satisfies Share;

  const print = createWebPrint();

  const vibration = {
    vibrate: (pattern) => {
      if (typeof navigator.vibrate !== 'function') return false;
      try {
        return navigator.vibrate(pattern as number | number[]);
      } catch {
        return false;
      }
    },
    // Browsers without the activation record (older ones) do not hold vibrations back either.
    allowedNow: () => navigator.userActivation?.hasBeenActive ?? true,
  } satisfies Vibration;

  return {
    localStorage: local,
    sessionStorage: session,
    secureStore,
    lifecycle,
    linking,
    notifications,
    network,
    clipboard,
    share,
    print,
    vibration,
    audio: createWebAudio(),
    documentHead: createWebDocumentHead(),
    indexedDb: webIndexedDatabase,
    cacheStore: webCacheStore,
    page: webPage,
    location: createWebLocation(),
    screenAwake: createWebScreenAwake(),
    pedometer: createWebPedometer(),
    photoPicker: webPhotoPicker,
    imageTools: webImageTools,
    ongoingNotifications: webOngoingNotifications,
    updates: webOtaUpdates,
    sheetLayers: webSheetLayers,
    exerciseVideo: webExerciseVideo,
    animation: createWebAnimation(),
    updateClient: null,
    barcodeCamera: webBarcodeCamera,
    backNavigation: webBackNavigation,
    webView: webWebView,
    healthStore: webHealthStore,
    tabs: createWebTabs(),
    idle: webIdleTime,
  };
}
