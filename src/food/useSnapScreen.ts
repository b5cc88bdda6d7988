// The snap tab's logic: from a photo to a diary entry. A photo is compressed once, passes the AI
// consent gate, goes to the server's recognition (its job polled when the answer is not
// immediate), and comes back as a result the user corrects and logs. Out of reach, the photo goes
// to the offline queue; what the queue recognised is reviewed and logged from here too. The hook
// draws nothing but the consent sheet it hands out.
import {
  createElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { SoundService } from '../ui/kit/SoundService';
import i18n, { resolveLang, useTranslation } from '../i18n';
import { isImageTooLarge, PHOTO_MAX_BYTES, PHOTO_MAX_PIXELS, platform } from '../platform';
import { apiClient, apiFailureText, newClientId, useAppStore, type FoodItem } from '../store';
import type { AiConsentModalProps } from './AiConsentModal';
import { AiConsentSheet } from './AiConsentSheet';
import type { BarcodeProduct } from './barcodeProduct';
import { compressImageForUpload, pickNativePhoto, takePendingNativePhoto } from './photoUpload';
import { asRecord, text } from './rawValues';
import {
  MAX_WAITING_PHOTOS,
  OfflineScanQueueManager,
  QueueFullError,
  scanKindOf,
  type ScanQueueItem,
} from './scanQueue';
import {
  failureCode,
  isQuotaError,
  isRetryLater,
  mealCategoryNow,
  quotaDailyLimit,
  scanFailureKey,
  type MealSlot,
} from './scanRules';
import { snapNotice } from './snapNotices';
import {
  NO_OIL,
  dishAt,
  defaultPortion,
  isMultiDish,
  labelFromAi,
  mealFromAi,
  renameResult,
  snapLogEntries,
  snapTotals,
  type NutrientValues,
  type OilCompensation,
  type ScanKind,
  type SnapResult,
} from './snapResult';
import { useAiConsentGate } from './useAiConsentGate';
import type { PortionDetails } from './portionSheet';
import type { PhotoSource } from '../platform';

/**
 * Handed to the client as the timeout of the scan request alone; the job polls below carry no such
 * option. All three values are milliseconds, so this is 30 s.
 */
export const SCAN_REQUEST_TIMEOUT_MS = 30_000;
/**
 * Compared with the clock before each wait, not during one, so a poll that starts just under the
 * limit still runs to its end.
 */
export const SCAN_POLL_LIMIT_MS = 60_000;
/**
 * Waited before every poll, the first included. With answers that take no time, 60,000 / 2,000
 * gives about 30 polls; slow answers leave room for fewer.
 */
export const SCAN_POLL_INTERVAL_MS = 2000;
/** How long the viewfinder's border stays green after a recognition. */
export const SCANNED_EFFECT_MS = 1200;

/** The body of a scan request; the queue sends the same. */
export interface AiScanRequest {
  /**
   * Holds the string compressImageForUpload returned, unchanged; the same string is shown as
   * photoUri and stored by the queue as imageDataUrl.
   */
  imageBase64: string;
  mimeType: string;
  /**
   * Drawn anew for each scan. A request that fails and is queued keeps its id, so both attempts
   * carry the same one; only a photo put off after "unavailable" gets another.
   */
  clientScanId: string;
}

/** One photo as it would be queued for later. */
export interface ScanPayload extends AiScanRequest {
  /**
   * Not part of the request body: it picks the endpoint here and the mapper that reads the answer,
   * and the queue stores it for the later review.
   */
  kind: ScanKind;
}

/** The server client's two calls the tab makes. */
export interface SnapClient {
  post(path: string, body: unknown, options?: { timeout?: number }): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

/**
 * bubble answers a press or marks the start of a scan, ding a recognised photo or a logged food,
 * sparkle an announced queue run that recognised something, warning a scan that ended without a
 * result.
 */
export type SnapCue = 'bubble' | 'ding' | 'sparkle' | 'warning';

/**
 * Replacements for the real services, each optional. The handlers look them up at every use, so a
 * changed object counts from the next call on, without the handlers being rebuilt.
 */
export interface SnapScreenDeps {
  client?: SnapClient;
  queue?: () => OfflineScanQueueManager;
  cue?: (cue: SnapCue) => void;
  now?: () => Date;
}

type Translate = (key: string, values?: Record<string, unknown>) => string;
type Named = { nameEn: string; nameKh?: string | null; nameZh?: string | null };

/**
 * Everything the screen draws from. Only patch writes it, so the ref that async code reads and the
 * copy React renders cannot drift apart.
 */
interface SnapState {
  mode: ScanKind;
  result: SnapResult | null;
  /**
   * Grams of the whole result, 0 while there is none. Dishes of a multi-dish meal carry their own
   * grams, changed through handleDishGrams.
   */
  portionG: number;
  oil: OilCompensation;
  photoUri: string | null;
  isScanning: boolean;
  /** A photo is being compressed or waits for consent: the scan is held from its first step. */
  isPreparing: boolean;
  scannedEffect: boolean;
  isEditingTitle: boolean;
  titleInput: string;
  mealCategory: MealSlot;
  /**
   * clientScanId of the queued photo whose result is on screen, null for a fresh one. Logging uses
   * it to take the item out of the queue, discarding to know whether the screen must be cleared
   * too.
   */
  reviewingScanId: string | null;
  /**
   * The whole payload, not just a flag, because "later" has to queue the photo without it being
   * taken or compressed again.
   */
  unavailablePhoto: ScanPayload | null;
  queueItems: ScanQueueItem[];
  isProcessingQueue: boolean;
  showPortionModal: boolean;
  showBarcodeModal: boolean;
}

export interface SnapScreenModel extends Omit<SnapState, never> {
  t: Translate;
  displayName: (named: Named) => string;
  isMultiDish: boolean;
  totals: NutrientValues;
  /** A result is present and, for a meal with dishes, at least one dish is ticked. */
  canLog: boolean;
  /**
   * Queue items the server has yet to answer: photos not sent, and jobs submitted but unfinished.
   */
  waitingCount: number;
  cameraInputRef: RefObject<HTMLInputElement | null>;
  albumInputRef: RefObject<HTMLInputElement | null>;
  handleFileChange: (event: ChangeEvent<HTMLInputElement> | { target: HTMLInputElement }) => Promise<void>;
  setMode: (mode: ScanKind) => void;
  setMealCategory: (slot: MealSlot) => void;
  setTitleInput: (text: string) => void;
  setShowPortionModal: (shown: boolean) => void;
  setShowBarcodeModal: (shown: boolean) => void;
  handleTriggerCamera: (kind?: ScanKind) => void;
  handleTriggerAlbum: () => void;
  scanPhotoUri: (uri: string, kind?: ScanKind) => Promise<void>;
  processScanQueue: (announce?: boolean) => Promise<void>;
  handleUnavailableLater: () => Promise<void>;
  handleUnavailableSearch: () => void;
  handleConfirmQueued: (item: ScanQueueItem) => void;
  handleDiscardQueued: (item: ScanQueueItem, openLibrary?: boolean) => Promise<void>;
  startTitleEdit: () => void;
  commitTitleEdit: () => void;
  handleToggleDish: (dishId: string) => void;
  handleDishGrams: (dishId: string, grams: number) => void;
  handlePortionConfirm: (weightG: number, details?: PortionDetails) => void;
  handleAddToDiary: () => void;
  handleRescan: () => void;
  handleLogBarcodeProduct: (product: BarcodeProduct, grams?: number) => void;
  /** The tab became visible: the meal slot follows the clock again unless one was chosen. */
  handleShown: () => void;
  consentModal: ReactElement<AiConsentModalProps>;
}

/**
 * For the handlers, which outlive single renders: it asks i18n at the moment of the call. The
 * model's own t comes from useTranslation instead.
 */
const t: Translate = (key, values) => i18n.t(key, values as Record<string, string>);
/**
 * Falls back to English on an empty name as well as a missing one; barcode products are logged
 * with '' where a translation is absent, so ?? would show a blank.
 */
const displayName = (named: Named): string => {
  const lang = resolveLang();
  if (lang === 'kh') return named.nameKh || named.nameEn;
  if (lang === 'zh') return named.nameZh || named.nameEn;
  return named.nameEn;
};
const toast = (message: string, emoji: string) => useAppStore.getState().triggerToast(message, emoji);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** A failure in words of the app: the platform's own (an image it cannot decode) stays in the log. */
const errorMessage = (err: unknown): string => {
  // The two limits get their own messages, each with the figure rounded to whole megabytes or
  // megapixels, so the user learns which one the photo broke.
  if (isImageTooLarge(err))
    return err.reason === 'bytes'
      ? snapNotice('photoTooLarge', undefined, { mb: Math.round(PHOTO_MAX_BYTES / (1024 * 1024)) })
      : snapNotice('photoTooManyPixels', undefined, { mp: Math.round(PHOTO_MAX_PIXELS / 1_000_000) });
  return apiFailureText(err) ?? t('snap_image_processing_failed');
};

/**
 * Three ways a poll ends: a finished job's result, a job the server failed (its code may be null),
 * or null when time ran out with the job still open.
 */
type PollOutcome = { result: unknown } | { errorCode: string | null } | null;
type ScanOutcome =
  'failed' | 'recognized' | 'unavailable' | 'processing' | 'quota' | 'queued' | 'queue_full' | 'not_kept';

export function useSnapScreen(onOpenFoodLibrary?: () => void, deps: SnapScreenDeps = {}): SnapScreenModel {
  const { t: translate } = useTranslation();
  const gate = useAiConsentGate();
  const cameraInputRef = useRef<HTMLInputElement | null>(null);
  const albumInputRef = useRef<HTMLInputElement | null>(null);
  // Rewritten on every render, as depsRef is, so that handlers built once still call the newest
  // callback rather than the one from the first render.
  const libraryRef = useRef(onOpenFoodLibrary);
  libraryRef.current = onOpenFoodLibrary;
  const depsRef = useRef(deps);
  depsRef.current = deps;

  // One object seeds both the React state and the cur ref, so they agree before the first patch.
  const [initial] = useState<SnapState>(() => ({
    mode: 'meal',
    result: null,
    portionG: 0,
    oil: NO_OIL,
    photoUri: null,
    isScanning: false,
    isPreparing: false,
    scannedEffect: false,
    isEditingTitle: false,
    titleInput: '',
    mealCategory: mealCategoryNow((deps.now ?? (() => new Date()))()),
    reviewingScanId: null,
    unavailablePhoto: null,
    queueItems: [],
    isProcessingQueue: false,
    showPortionModal: false,
    showBarcodeModal: false,
  }));
  const [state, setState] = useState(initial);
  // What async work reads: always the latest state, written together with the screen's copy.
  const cur = useRef(initial);
  // Set by mount and cleared by its cleanup. While it is false, patch and say do nothing, so a
  // scan that outlives the tab changes no state and shows no toast.
  const mounted = useRef(false);

  // Made once for the life of the tab: the handlers read everything through refs.
  const [api] = useState(() => {
    const client = (): SnapClient => depsRef.current.client ?? apiClient;
    const queue = () => (depsRef.current.queue ?? OfflineScanQueueManager.getInstance)();
    const cue = (c: SnapCue) => (depsRef.current.cue ?? SoundService.play)(c);
    const now = () => (depsRef.current.now ?? (() => new Date()))();
    // Updates the ref first and then hands the same object to React. Two patches in one tick
    // therefore build on each other, and a handler reads its own change at once instead of after
    // the redraw.
    const patch = (p: Partial<SnapState>) => {
      if (!mounted.current) return;
      cur.current = { ...cur.current, ...p };
      setState(cur.current);
    };
    const say = (message: string, emoji: string) => {
      if (mounted.current) toast(message, emoji);
    };

    // One scan at a time, held from the first step of a photo (its compression) to the end of
    // its scan, so a second photo cannot take the first one's place on screen.
    let inFlight = false;
    // The user (or a queued review) chose the slot of the result on screen: the clock leaves it.
    let slotChosen = false;

    // Leaves a chosen slot alone, and patches only on a real change to spare a redraw.
    const refreshSlot = () => {
      if (slotChosen) return;
      const slot = mealCategoryNow(now());
      if (slot !== cur.current.mealCategory) patch({ mealCategory: slot });
    };

    const refreshQueue = async () => {
      const items = await queue().getQueue();
      patch({ queueItems: items });
    };

    // Keeps the mode and the meal slot. It does not touch slotChosen, so callers that want the
    // clock to decide again clear that flag and call refreshSlot themselves.
    const resetResult = () =>
      patch({
        result: null,
        photoUri: null,
        reviewingScanId: null,
        portionG: 0,
        oil: NO_OIL,
        isEditingTitle: false,
        scannedEffect: false,
      });

    // Maps a raw answer and puts it on screen with its default portion and no oil, so nothing
    // carries over from the previous result. When the mapper returns null the state stays
    // untouched and the caller must tell the user.
    const applyResult = (raw: unknown, kind: ScanKind): SnapResult | null => {
      const mapped = kind === 'meal' ? mealFromAi(raw, now().getTime()) : labelFromAi(raw, now().getTime());
      if (!mapped) return null;
      patch({
        mode: kind,
        result: mapped,
        portionG: defaultPortion(mapped),
        oil: NO_OIL,
        isEditingTitle: false,
      });
      return mapped;
    };

    /** Queues the photo; when it is full or could not be stored, the user has been told. */
    const queuePhotoForLater = async (
      payload: ScanPayload,
    ): Promise<'queued' | 'queue_full' | 'not_kept'> => {
      try {
        // The meal slot is read here, at queueing time, so a slot changed while the request was
        // running is the one stored.
        await queue().enqueuePhoto({
          imageDataUrl: payload.imageBase64,
          mimeType: payload.mimeType,
          mealCategory: cur.current.mealCategory,
          kind: payload.kind,
          clientScanId: payload.clientScanId,
        });
        return 'queued';
      } catch (err) {
        // A full queue is told apart from a storage failure because handleUnavailableLater treats
        // them differently: only not_kept leaves the photo's card open.
        if (err instanceof QueueFullError) {
          say(t('scan_queue_full', { max: MAX_WAITING_PHOTOS }), '📥');
          return 'queue_full';
        }
        // The device refused to store it: saying "Saved" would lose the photo silently.
        console.warn('[AISnap] Could not queue the photo:', err);
        say(snapNotice('photoNotKept'), '⚠️');
        return 'not_kept';
      }
    };

    // Asks for the job until it is completed or failed, or the limit passes. A request that throws
    // is only logged and the next round tries again, so one dropped connection does not end the
    // scan.
    const pollScanJob = async (jobId: string): Promise<PollOutcome> => {
      const deadline = Date.now() + SCAN_POLL_LIMIT_MS;
      while (Date.now() < deadline) {
        await wait(SCAN_POLL_INTERVAL_MS);
        try {
          const answer = asRecord(await client().get(`/ai/jobs/${encodeURIComponent(jobId)}`));
          // Completed without a result is not accepted as an answer; the loop goes on asking until
          // the deadline.
          if (answer?.status === 'completed' && answer.result !== undefined && answer.result !== null)
            return { result: answer.result };
          if (answer?.status === 'failed') return { errorCode: text(answer.errorCode) || null };
        } catch (err) {
          console.warn('[AISnap] Job polling attempt error:', err);
        }
      }
      return null;
    };

    // Runs one compressed photo through consent, request and, if needed, polling. The request part
    // only records an outcome; the switch at the end turns it into toasts and state, after
    // isScanning is cleared and the queue list reread. Expects scanPhotoUri to hold the inFlight
    // lock.
    const runAiScan = async (imageDataUrl: string, mimeType: string, kind: ScanKind): Promise<void> => {
      const consent = await gate.askAiConsent();
      if (consent === 'kept') {
        // A yes the server could not record yet: the photo waits in the queue, which sends it
        // once the agreement is on record, instead of being dropped.
        const queued = await queuePhotoForLater({
          imageBase64: imageDataUrl,
          mimeType: mimeType || 'image/jpeg',
          clientScanId: newClientId(),
          kind,
        });
        // The list is only a display copy, so failing to reread it must not turn a handled photo
        // into an error.
        await refreshQueue().catch(() => undefined);
        if (queued === 'queued') say(snapNotice('consentKeptPhotoQueued'), '📥');
        return;
      }
      if (consent === 'declined') {
        say(t('ai_consent_declined_scan'), '🔍');
        return;
      }
      // The gate has said why nothing can be sent; a second word would cover it.
      if (consent === 'noServer') return;
      // One patch swaps preparing for scanning, so no redraw falls between the two with neither
      // set. Until here the photo was only compressed or waiting for consent.
      patch({ isScanning: true, isPreparing: false });
      cue('bubble');
      // The starting value is the fallback: an answer that fits none of the branches below ends as
      // a failure with the general message.
      let outcome: ScanOutcome = 'failed';
      let raw: unknown = undefined;
      let errorCode: string | null = null;
      let dailyLimit: number | null = null;
      const payload: ScanPayload = {
        imageBase64: imageDataUrl,
        mimeType: mimeType || 'image/jpeg',
        clientScanId: newClientId(),
        kind,
      };
      try {
        const path = kind === 'meal' ? '/ai/scan-meal?sync=true' : '/ai/scan-label?sync=true';
        const body: AiScanRequest = {
          imageBase64: payload.imageBase64,
          mimeType: payload.mimeType,
          clientScanId: payload.clientScanId,
        };
        const answer = asRecord(await client().post(path, body, { timeout: SCAN_REQUEST_TIMEOUT_MS }));
        // Tests for presence, not truthiness, so a value such as 0 or an empty string still counts
        // as a result and is left to the mapper to judge.
        const has = (v: unknown) => v !== undefined && v !== null;
        const jobId = text(answer?.jobId);
        // The order matters: a finished answer is used even if it also carries a jobId, and
        // polling starts only when the status settles nothing. A completed answer with neither
        // result nor food but with a jobId is polled as well.
        if (answer?.status === 'unavailable') outcome = 'unavailable';
        else if (answer?.status === 'completed' && (has(answer.result) || has(answer.food)))
          raw = has(answer.result) ? answer.result : answer.food;
        else if (answer?.status === 'failed') errorCode = text(answer.errorCode) || null;
        else if (jobId) {
          const polled = await pollScanJob(jobId);
          if (polled && 'result' in polled) raw = polled.result;
          else if (polled) errorCode = polled.errorCode;
          else {
            // Time ran out but the server still has the job, so the queue receives the job id
            // rather than the photo. The scan id goes along, as the key by which the item is later
            // removed.
            await queue().enqueueSubmittedJob({
              jobId,
              mealCategory: cur.current.mealCategory,
              kind,
              clientScanId: payload.clientScanId,
            });
            outcome = 'processing';
          }
        }
        // Covers both ways to a result, the immediate answer and the polled job.
        if (raw !== undefined) outcome = 'recognized';
      } catch (err) {
        // The server has no consent on record, so the local agreement is dropped as well and the
        // two stop disagreeing. The error still passes through the checks below to get its
        // outcome.
        if (failureCode(err) === 'AI_CONSENT_REQUIRED') useAppStore.getState().forgetAiConsent();
        // Tested before the retry check, so a used-up quota is told to the user here and the photo
        // is not queued.
        if (isQuotaError(err)) {
          outcome = 'quota';
          dailyLimit = quotaDailyLimit(err);
        } else if (isRetryLater(err, platform().network.isOnline())) {
          // The outcome is whatever the queueing gave. queue_full and not_kept have already been
          // announced there, which is why the switch stays silent on them.
          outcome = await queuePhotoForLater(payload);
        } else {
          outcome = 'failed';
          console.warn('[AISnap] Cloud scan failed:', err);
        }
      } finally {
        patch({ isScanning: false });
      }
      await refreshQueue().catch(() => undefined);
      // Queueing above is finished even when the tab is gone; only the messages, cues and state
      // changes below are pointless then.
      if (!mounted.current) return;

      switch (outcome) {
        case 'queued':
          say(t('scan_queued_offline'), '📥');
          return;
        case 'queue_full':
        case 'not_kept':
          // Told when the queueing failed; the photo stays on screen.
          return;
        case 'processing':
          say(t('scan_still_processing'), '⏳');
          return;
        case 'quota':
          cue('warning');
          say(
            dailyLimit !== null
              ? t('scan_quota_reached', { limit: dailyLimit })
              : t('scan_quota_reached_plain'),
            '⏳',
          );
          return;
        case 'unavailable':
          cue('warning');
          patch({ unavailablePhoto: payload });
          return;
        case 'recognized': {
          // A recognised answer can still be unreadable to the mapper. It then leaves the switch
          // and is reported like a failed scan, with no error code.
          const mapped = applyResult(raw, kind);
          if (mapped) {
            patch({ scannedEffect: true });
            say(
              mapped.kind === 'meal'
                ? t('scan_recognized', { name: displayName(mapped) })
                : t('scan_label_recognized'),
              '✨',
            );
            cue('ding');
            // If the tab closes before the timer fires, patch ignores it, so the timer needs no
            // cleanup.
            setTimeout(() => patch({ scannedEffect: false }), SCANNED_EFFECT_MS);
            return;
          }
          break;
        }
        default:
          break;
      }
      cue('warning');
      say(t(scanFailureKey(errorCode)), '🔍');
    };

    // The shared entry for camera, album and pending photos. A call made while another photo is on
    // its way returns at once without a message. Compression errors pass through to the caller,
    // which words or logs them.
    const scanPhotoUri = async (uri: string, kind: ScanKind = cur.current.mode): Promise<void> => {
      if (inFlight) return;
      inFlight = true;
      patch({ isPreparing: true });
      try {
        say(t('aisnap_screen_optimizing_photo_for_ai_scan'), '📸');
        const dataUrl = await compressImageForUpload(uri);
        // Cleared only once compression has succeeded, so a photo that cannot be read leaves the
        // earlier result on screen.
        resetResult();
        patch({ photoUri: dataUrl });
        await runAiScan(dataUrl, 'image/jpeg', kind);
      } finally {
        // Releases the lock on every way out, including a declined consent, where runAiScan
        // returns before it has cleared isPreparing.
        inFlight = false;
        patch({ isPreparing: false, isScanning: false });
      }
    };

    const handleNativePhoto = async (source: PhotoSource, kind: ScanKind) => {
      try {
        const picked = await pickNativePhoto(source);
        // No pick at all ends without a message; only an actual error gets a toast.
        if (!picked) return;
        if ('error' in picked) {
          if (picked.error === 'permission_denied') say(t('scan_camera_permission_denied'), '📷');
          else say(t('aisnap_screen_please_select_a_valid_image'), '⚠️');
          return;
        }
        try {
          await scanPhotoUri(picked.uri, kind);
        } finally {
          // Released after the scan has settled, whether it succeeded or threw, because the
          // compression reads from the picked uri.
          picked.release();
        }
      } catch (err) {
        console.warn('[AISnap] Native photo error:', err);
        say(errorMessage(err), '⚠️');
      }
    };

    // inFlight covers what isScanning does not: compression, the wait for consent, and the queue
    // refresh after the request.
    const busy = () => inFlight || cur.current.isScanning;

    const setMode = (mode: ScanKind) => {
      if (busy() || mode === cur.current.mode) return;
      cue('bubble');
      // A meal and a label are read by different mappers and shown differently, so a result does
      // not survive a change of mode.
      resetResult();
      patch({ mode });
    };

    /** Opens the tab's own file input inside the press where there is one, else the picker. */
    const openPicker = (source: PhotoSource, kind: ScanKind) => {
      const input = source === 'camera' ? cameraInputRef.current : albumInputRef.current;
      if (input) {
        input.click();
        return;
      }
      void handleNativePhoto(source, kind);
    };

    const handleTriggerCamera = (kind: ScanKind = cur.current.mode) => {
      if (busy()) return;
      cue('bubble');
      // Must come before the picker opens: the file input passes no kind along, and
      // handleFileChange takes it from the current mode. patch updates the ref at once, so the new
      // mode is already there.
      if (kind !== cur.current.mode) setMode(kind);
      openPicker('camera', kind);
    };

    const handleTriggerAlbum = () => {
      if (busy()) return;
      cue('bubble');
      openPicker('library', cur.current.mode);
    };

    const handleFileChange = async (event: { target: HTMLInputElement }) => {
      const input = event.target;
      const file = input.files?.[0];
      try {
        // A photo chosen while another is still on its way is dropped.
        if (!file || busy()) return;
        if (!file.type.startsWith('image/')) {
          say(t('aisnap_screen_please_select_a_valid_image'), '⚠️');
          return;
        }
        const uri = URL.createObjectURL(file);
        try {
          await scanPhotoUri(uri, cur.current.mode);
        } catch (err) {
          console.warn('[AISnap] Image processing error:', err);
          say(errorMessage(err), '⚠️');
        } finally {
          // Freed only after the awaited scan, since the compression loads the photo through this
          // address.
          URL.revokeObjectURL(uri);
        }
      } finally {
        // Emptied every time, so the same file can be chosen again.
        input.value = '';
      }
    };

    // Sends what is waiting and picks up finished jobs. Runs started by opening the tab or by the
    // network returning pass false and stay quiet; true adds a sound and a toast.
    const processScanQueue = async (announce = false) => {
      patch({ isProcessingQueue: true });
      try {
        // An agreement given offline goes on record first; without consent nothing is sent.
        if (!(await useAppStore.getState().recordPendingAiConsent())) return;
        const run = await queue().processQueue(client());
        if (announce) {
          // Success wins: a run that recognised two photos and then stopped reports the two, not
          // the lost connection.
          if (run.recognized > 0) {
            cue('sparkle');
            say(t('scan_queue_recognized_toast', { count: run.recognized }), '✨');
          } else if (run.stopped) {
            say(t('scan_queue_still_offline'), '📶');
          }
        }
      } catch (err) {
        console.warn('[AISnap] Queue run failed:', err);
      } finally {
        // Also reached by the early return for missing consent, so the busy mark does not stick.
        patch({ isProcessingQueue: false });
        await refreshQueue().catch(() => undefined);
      }
    };

    const handleUnavailableLater = async () => {
      const photo = cur.current.unavailablePhoto;
      if (!photo) return;
      // Under a scan id of its own: the server keeps its "unavailable" answer for the old one,
      // so the same id would be answered so again at every run and hold up the whole queue.
      const queued = await queuePhotoForLater({ ...photo, clientScanId: newClientId() });
      // A photo the device could not keep stays on its card, so it is not lost unseen.
      if (queued !== 'not_kept') patch({ unavailablePhoto: null });
      await refreshQueue().catch(() => undefined);
      if (queued === 'queued') say(t('scan_queued_offline'), '📥');
    };

    const handleUnavailableSearch = () => {
      patch({ unavailablePhoto: null });
      libraryRef.current?.();
    };

    // Puts a recognised queue item on screen for correction. The item stays in the queue until it
    // is logged or discarded, so leaving the review loses nothing.
    const handleConfirmQueued = (item: ScanQueueItem) => {
      if (item.result === undefined || item.result === null) return;
      cue('bubble');
      resetResult();
      const mapped = applyResult(item.result, scanKindOf(item));
      if (mapped) {
        slotChosen = true;
        // Patched after resetResult, which would have nulled the scan id. The slot is the stored
        // one: a lunch photo reviewed in the evening is still logged as lunch.
        patch({ mealCategory: item.mealCategory, reviewingScanId: item.clientScanId });
        say(t('scan_queue_review_toast'), '👀');
      } else {
        say(t('scan_failed_manual'), '🔍');
      }
    };

    const handleDiscardQueued = async (item: ScanQueueItem, openLibrary = false) => {
      cue('bubble');
      await queue().removeItem(item.clientScanId);
      // Discarding some other item must not wipe the result the user is working on.
      if (cur.current.reviewingScanId === item.clientScanId) {
        resetResult();
        slotChosen = false;
        refreshSlot();
      }
      await refreshQueue().catch(() => undefined);
      if (openLibrary) libraryRef.current?.();
    };

    const startTitleEdit = () => {
      const r = cur.current.result;
      if (r) patch({ titleInput: displayName(r), isEditingTitle: true });
    };

    const commitTitleEdit = () => {
      const r = cur.current.result;
      patch({ result: r ? renameResult(r, cur.current.titleInput) : r, isEditingTitle: false });
    };

    const handleToggleDish = (dishId: string) => {
      cue('bubble');
      const r = cur.current.result;
      // Results without several dishes have nothing to tick and are left as they are.
      if (!isMultiDish(r)) return;
      patch({
        result: {
          ...r,
          dishes: r.dishes.map((d) => (d.id === dishId ? { ...d, selected: !d.selected } : d)),
        },
      });
    };

    const handleDishGrams = (dishId: string, grams: number) => {
      const r = cur.current.result;
      // Rejects NaN, infinity, zero and negatives, as a half-typed field can give, so the dish
      // keeps its last valid grams.
      if (!Number.isFinite(grams) || grams <= 0 || !isMultiDish(r)) return;
      patch({ result: { ...r, dishes: r.dishes.map((d) => (d.id === dishId ? dishAt(d, grams) : d)) } });
    };

    const handlePortionConfirm = (weightG: number, details?: PortionDetails) => {
      // An effective weight of 0 counts as none. With weightG 200, an effective 150 gives 150,
      // while an effective 0, or no details, gives 200.
      const portionG = details && details.effectiveWeightG !== 0 ? details.effectiveWeightG : weightG;
      // Confirming without details clears earlier oil instead of keeping it, so the oil belongs to
      // the latest confirmation.
      const oil = details ? { kcal: details.extraOilKcal, fatG: details.extraOilG } : NO_OIL;
      patch({ portionG, oil });
      const note = oil.kcal > 0 ? ` (+${oil.kcal} kcal ${t('aisnap_screen_oil_comp')})` : '';
      say(`${t('snap_portion_updated')}${note}`, '⚖️');
    };

    // Logged once per result: a second tap before the screen has redrawn finds it gone.
    const handleAddToDiary = () => {
      // Taken from the ref in one go, before resetResult below empties it.
      const { result, portionG, oil, mealCategory, reviewingScanId } = cur.current;
      const entries = snapLogEntries(result, portionG, oil, (grams) => t('snap_serving_label', { grams }));
      if (!result) {
        say(t('scan_no_photo'), '📷');
        return;
      }
      if (entries.length === 0) {
        say(t('snap_select_a_dish'), '📷');
        return;
      }
      cue('ding');
      const store = useAppStore.getState();
      // Each ticked dish becomes its own diary entry, all under the same meal slot.
      for (const entry of entries) store.logFood(entry.item, entry.grams, mealCategory, 'ai_scan');
      if (reviewingScanId) {
        // Not awaited: the diary entry already stands, and a slow or failed removal should not
        // hold up the screen.
        void queue()
          .removeItem(reviewingScanId)
          .then(refreshQueue)
          .catch((err: unknown) => console.warn('[AISnap] Could not remove the reviewed photo:', err));
      }
      if (entries.length > 1)
        say(t('aisnap_screen_successfully_logged_dishes_to_diary', { p1: entries.length }), '🍱');
      else say(t('snap_logged_toast', { name: displayName(entries[0]!.item) }), '✅');
      resetResult();
      slotChosen = false;
      refreshSlot();
    };

    const handleRescan = () => {
      cue('bubble');
      resetResult();
      slotChosen = false;
      refreshSlot();
    };

    const handleLogBarcodeProduct = (product: BarcodeProduct, grams?: number) => {
      cue('ding');
      const n = Number(product.baseWeightG);
      // The nutrient values refer to this weight, so it has to be a positive number. A missing,
      // zero or unreadable one becomes 100; "330" becomes 330.
      const base = Number.isFinite(n) && n > 0 ? n : 100;
      // With a base of 100, grams of 249.6 log 250, while undefined or 0 logs the base of 100.
      const logged = grams !== undefined && grams > 0 ? Math.round(grams) : base;
      const item: FoodItem = {
        id: `barcode_${product.barcode}`,
        nameEn: product.nameEn,
        nameKh: product.nameKh ?? '',
        nameZh: product.nameZh ?? '',
        cal: Number(product.cal) || 0,
        carbG: Number(product.carbG) || 0,
        proteinG: Number(product.proteinG) || 0,
        fatG: Number(product.fatG) || 0,
        baseWeightG: base,
        servingLabel: product.servingLabel || t('snap_serving_label', { grams: base }),
        icon: product.icon || '📦',
      };
      useAppStore.getState().logFood(item, logged, cur.current.mealCategory, 'barcode');
      patch({ showBarcodeModal: false });
      say(t('snap_logged_toast', { name: displayName(item) }), '✅');
    };

    const handleShown = () => {
      // A result on screen keeps the slot chosen for it; otherwise the clock decides again.
      if (slotChosen && cur.current.result) return;
      // A slot picked with no result on screen lasts only until the tab is shown again.
      if (!cur.current.result) slotChosen = false;
      refreshSlot();
    };

    const mount = () => {
      // Set before anything else, since the queue refresh and run started below would otherwise
      // have their patches ignored.
      mounted.current = true;
      const q = queue();
      const unsubscribe = q.subscribe(() => void refreshQueue().catch(() => undefined));
      // Coming back online starts a quiet queue run; going offline does nothing here.
      const offNetwork = platform().network.onChange((online) => {
        if (online) void processScanQueue(false);
      });
      void refreshQueue().catch(() => undefined);
      void processScanQueue(false);
      // The tab may have closed by the time this resolves, hence the second look at mounted. The
      // photo is scanned in whatever mode is current then.
      void takePendingNativePhoto().then((uri) => {
        if (uri && mounted.current)
          scanPhotoUri(uri).catch((err: unknown) => console.warn('[AISnap] Pending photo error:', err));
      });
      return () => {
        mounted.current = false;
        unsubscribe();
        offNetwork();
      };
    };

    return {
      mount,
      scanPhotoUri,
      handleFileChange,
      setMode,
      setMealCategory: (slot: MealSlot) => {
        // Stops the clock from changing the slot until the result is logged, discarded or replaced
        // by a rescan.
        slotChosen = true;
        patch({ mealCategory: slot });
      },
      setTitleInput: (value: string) => patch({ titleInput: value }),
      setShowPortionModal: (shown: boolean) => {
        if (shown) cue('bubble');
        patch({ showPortionModal: shown });
      },
      setShowBarcodeModal: (shown: boolean) => {
        if (shown) cue('bubble');
        patch({ showBarcodeModal: shown });
      },
      handleTriggerCamera,
      handleTriggerAlbum,
      processScanQueue,
      handleUnavailableLater,
      handleUnavailableSearch,
      handleConfirmQueued,
      handleDiscardQueued,
      startTitleEdit,
      commitTitleEdit,
      handleToggleDish,
      handleDishGrams,
      handlePortionConfirm,
      handleAddToDiary,
      handleRescan,
      handleLogBarcodeProduct,
      handleShown,
    };
  });

  // api keeps its identity for the life of the component, so this subscribes once per mount and
  // returns mount's cleanup for the unmount.
  useEffect(() => api.mount(), [api]);

  // mount belongs to the effect alone, so it is taken out before the handlers are spread into the
  // model.
  const { mount: _mount, ...handlers } = api;
  void _mount;
  const result = state.result;
  const totals = useMemo(
    () => snapTotals(result, state.portionG, state.oil),
    [result, state.portionG, state.oil],
  );
  const multi = isMultiDish(result);
  // A label or single dish needs only to be present; a multi-dish meal with every dish unticked
  // would give no entries to log.
  const canLog = Boolean(result) && (!multi || result.dishes.some((d) => d.selected));
  const waitingCount = useMemo(
    () => state.queueItems.filter((i) => i.status === 'waiting' || i.status === 'submitted').length,
    [state.queueItems],
  );
  // The screen has to render this element: accept and decline are wired up nowhere else here, and
  // runAiScan waits for the gate's answer before it sends a photo.
  const consentModal = createElement(AiConsentSheet, {
    visible: gate.visible,
    saving: gate.saving,
    onAccept: gate.accept,
    onDecline: gate.decline,
  });

  return {
    ...state,
    ...handlers,
    t: translate as unknown as Translate,
    displayName,
    isMultiDish: multi,
    totals,
    canLog,
    waitingCount,
    cameraInputRef,
    albumInputRef,
    consentModal,
  };
}
