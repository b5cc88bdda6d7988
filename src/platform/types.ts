// The phone and browser facilities the app leans on, one typed interface each. Logic never asks
// which platform it runs on: a facility that is missing answers "unsupported" or does nothing.
import type { IndexedDatabase } from './indexedDatabase';
import type { Page } from './pageAddress';
import type { Location } from './location';
import type { Pedometer } from './pedometer';
import type { ScreenAwake } from './screenAwake';
import type { ImageTools } from './imageTools';
import type { PhotoPicker } from './photoPicker';
import type { OngoingNotifications } from './ongoingNotification';
import type { OtaUpdates } from './otaUpdates';
import type { SheetLayers } from './sheetLayers';
import type { ExerciseVideo } from './exerciseVideo';
import type { AnimationDriver } from './animation';
import type { PrintWindow } from './print';
import type { UpdateClient } from './updateClient';
import type { BarcodeCamera } from './barcodeCamera';
import type { BackNavigation } from './backNavigation';
import type { WebView } from './webView';
import type { HealthStore } from './healthStore';
import type { Unsubscribe, PermissionState } from './sharedTypes';
import type { OtherTabs } from './tabs';
import type { IdleTime } from './idleTime';

export type { PermissionState, Unsubscribe } from './sharedTypes';

/** A synchronous string store (browser local or session storage; memory where there is none). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the storage refuses the write (full, for instance), as the browser's does. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held, in no particular order. */
  keys(): string[];
}

/**
 * Where the phone keeps credentials. The web build has no such store: it answers from browser
 * local storage, under the very keys the server client keeps its tokens in there, so on the web
 * the refresh token has one copy, in plain local storage.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type AppState = 'active' | 'background';

export interface AppLifecycle {
  current(): AppState;
  onChange(listener: (state: AppState) => void): Unsubscribe;
}

export interface Linking {
  /** The link the app was opened with, if any (on the web, the page address when it has a query or fragment). */
  initialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs (none on the web: only its launch address counts). */
  onUrl(listener: (url: string) => void): Unsubscribe;
  /**
   * Forgets a link once it has been acted on, so that neither a reload nor Back brings it again:
   * on the web the quick-action parameters leave the page address, all else in it kept.
   */
  clearHandledLink(url: string): void;
  openUrl(url: string): Promise<boolean>;
  openSettings(): Promise<boolean>;
}

export interface LocalNotification {
  id?: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** `no_project_id`: the app's configuration names no push project, so no token can be had. */
export type PushTokenResult =
  { ok: true; token: string } | { ok: false; reason: 'unsupported' | 'denied' | 'no_project_id' | 'failed' };

/** A tapped notification: the data it carried and, where the platform tells it, its request id. */
export interface NotificationTap {
  data: Record<string, unknown>;
  requestId?: string;
}

/** How a notification that arrives while the app is open is shown. */
export interface ForegroundPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface Notifications {
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Shows a notification now; false when the platform or the user does not allow it. */
  present(notification: LocalNotification): Promise<boolean>;
  dismiss(id: string): Promise<void>;
  pushToken(): Promise<PushTokenResult>;
  /** Whether the server's push notifications can reach this device at all (a browser: never). */
  pushSupport(): 'supported' | 'unsupported';
  /** Tapped notifications, with the data they carried and their request id where there is one. */
  onTap(listener: (data: Record<string, unknown>, requestId?: string) => void): Unsubscribe;
  /** The tap that launched the app, where the platform keeps one. */
  launchTap(): Promise<NotificationTap | null>;
  /** Decides how notifications that arrive while the app is open are shown; a no-op where none arrive. */
  setForegroundPresentation(decide: (data: Record<string, unknown>) => ForegroundPresentation): void;
}

export interface Network {
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

export interface Clipboard {
  /** False when there is no clipboard or the write was refused. */
  writeText(text: string): Promise<boolean>;
}

export interface SharePayload {
  title: string;
  text: string;
  /** A file name for platforms that hand the text over as a download. */
  filename?: string;
}

export type ShareResult = 'shared' | 'downloaded' | 'copied' | 'dismissed' | 'unsupported';

export interface Share {
  share(payload: SharePayload): Promise<ShareResult>;
}

export interface Vibration {
  /** A pattern of on/off durations in ms; false where the device cannot vibrate. */
  vibrate(pattern: number | readonly number[]): boolean;
  /**
   * Whether a vibration would be let through now. A browser refuses one (and says so in its
   * console) until the person has first tapped, clicked or typed on the page.
   */
  allowedNow(): boolean;
}

/**
 * What unlocking the audio output came to: `not_needed` where the platform has no web audio
 * context to wake (the phone), `unavailable` where one cannot be had or woken.
 */
export type AudioUnlock = 'unlocked' | 'not_needed' | 'unavailable';

export interface AudioOutput {
  /** A short tone; false where no audio context can be had. */
  playTone(frequencyHz: number, durationMs: number): boolean;
  /**
   * Wakes the audio output inside a user gesture: resumes a suspended context and plays a
   * silent tone, which browsers require before any later sound.
   */
  unlock(): Promise<AudioUnlock>;
}

/** The page's head, where the web build adds its font style sheets. */
export interface DocumentHead {
  /** False where there is no page document (the phone build): nothing can be added. */
  available(): boolean;
  has(id: string): boolean;
  /** Adds a style-sheet link; throws when the page refuses it. */
  addStylesheet(id: string, href: string): void;
  /** Adds a style element with this text; throws when the page refuses it. */
  addStyle(id: string, css: string): void;
}

export interface Platform {
  localStorage: KeyValueStorage;
  sessionStorage: KeyValueStorage;
  secureStore: SecureStore;
  lifecycle: AppLifecycle;
  linking: Linking;
  notifications: Notifications;
  network: Network;
  clipboard: Clipboard;
  share: Share;
  print: PrintWindow;
  vibration: Vibration;
  audio: AudioOutput;
  documentHead: DocumentHead;
  indexedDb: IndexedDatabase;
  /**
   * A store of the same shape kept on disk at once, for a page without an indexed database
   * (the browser's cache storage); null-opening where the platform has none.
   */
  cacheStore: IndexedDatabase;
  page: Page;
  location: Location;
  screenAwake: ScreenAwake;
  pedometer: Pedometer;
  photoPicker: PhotoPicker;
  imageTools: ImageTools;
  ongoingNotifications: OngoingNotifications;
  updates: OtaUpdates;
  sheetLayers: SheetLayers;
  exerciseVideo: ExerciseVideo;
  animation: AnimationDriver;
  /** The over-the-air update client; null where the app has none (the web build). */
  updateClient: UpdateClient | null;
  barcodeCamera: BarcodeCamera;
  /** The browser's back button for an open sheet; nothing beyond the modal's own elsewhere. */
  backNavigation: BackNavigation;
  webView: WebView;
  healthStore: HealthStore;
  /** The other pages of the origin: locks across them, a channel to them, their storage changes. */
  tabs: OtherTabs;
  idle: IdleTime;
}
