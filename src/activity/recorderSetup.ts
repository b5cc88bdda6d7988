// The recorder and its Save as the app runs them: the device clock, the activity storage, the
// location service and step counter of the platform, the app's texts and store.
import i18n, { resolveLang } from '../i18n';
import { groupedNumber } from '../i18n/numbers';
import { newClientId, selectBioProfile, timelineTimeLabel, useAppStore } from '../store';
import type { ActivityHealthStore, SaveDeps } from './activitySave';
import {
  clearActivitySnapshot,
  flushActivityOutbox,
  getLocalActivities,
  loadActivitySnapshot,
  saveActivitySnapshot,
  storeActivity,
} from './activityStorage';
import { requestGpsPermission, startGpsWarmup, startGpsWatch } from './locationService';
import { startLiveStepCount } from './pedometer';
import {
  createActivityRecorder,
  type ActivityRecorder,
  type RecorderClock,
  type RecorderCue,
} from './recorderEngine';

/** The device's clock and timers. */
export const deviceClock: RecorderClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The recorder of the sheet; `play` gives the sound cues (none until the sheet passes them). */
export function createAppActivityRecorder(
  play: (cue: RecorderCue) => void = () => undefined,
): ActivityRecorder {
  return createActivityRecorder({
    clock: deviceClock,
    storage: { loadActivitySnapshot, saveActivitySnapshot, clearActivitySnapshot },
    requestGpsPermission,
    startGpsWarmup,
    startGpsWatch,
    startLiveStepCount,
    play,
    t: (key, values) => i18n.t(key, { ...values, lng: resolveLang() }),
    profile: () => selectBioProfile(useAppStore.getState()),
  });
}

/** Save's links to the storage, the phone's health store and the app's store. */
export function createSaveDeps(
  health: ActivityHealthStore,
  reloadHistory?: () => Promise<void> | void,
): SaveDeps {
  return {
    storeActivity,
    flushActivityOutbox,
    getLocalActivities,
    health,
    caloriesBurned: () => useAppStore.getState().dailyCaloriesBurned,
    addActivitySteps: (steps) => useAppStore.getState().addActivitySteps(steps),
    // A saved activity is one of the store's few direct writes: its calories and its entry, at once.
    addActivityToToday: (kcal, entry) =>
      useAppStore.setState((s) => ({
        dailyCaloriesBurned: s.dailyCaloriesBurned + kcal,
        timelineLogs: [entry, ...s.timelineLogs],
      })),
    toast: (message, emoji) => useAppStore.getState().triggerToast(message, emoji),
    newClientId,
    now: () => Date.now(),
    t: (key, values, lang) => i18n.t(key, { ...values, lng: lang ?? resolveLang() }),
    timeLabel: (at) => timelineTimeLabel(at),
    grouped: groupedNumber,
    reloadHistory,
  };
}
