// The recorder sheet's view model: the recorder, which lives as long as the fitness tab, its
// history list and the entry shown in detail. While a recording runs the sheet cannot be
// closed; it ends only through Finish.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SoundService } from '../ui/kit';
import { platform } from '../platform';
import { handleSave } from './activitySave';
import { deleteActivity, loadActivities } from './activityStorage';
import type { StoredActivity } from './activityTypes';
import { openBatterySettings, recordsWithScreenLocked } from './locationService';
import { createAppActivityRecorder, createSaveDeps } from './recorderSetup';
import type { ActivityRecorder } from './recorderEngine';
import { WearablesBridge } from './wearablesBridge';

export function useActivityTracker(visible: boolean, onClose: () => void) {
  // The initialiser function runs once per mount. Calling the factory directly would build another
  // recorder on each render.
  const [recorder] = useState<ActivityRecorder>(() =>
    createAppActivityRecorder((cue) => SoundService.play(cue)),
  );
  // The subscribe function keeps its identity while the recorder stays the same, otherwise React
  // would unsubscribe and subscribe again after each render. React also compares snapshots by
  // identity, so view() has to return the same object until something changes.
  const view = useSyncExternalStore(
    useCallback((listener) => recorder.subscribe(listener), [recorder]),
    () => recorder.view(),
  );
  const [history, setHistory] = useState<StoredActivity[]>([]);
  const [selected, setSelected] = useState<StoredActivity | null>(null);
  // Lets storage work that finishes after unmounting skip its state updates.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    alive.current = true;
    return () => {
      alive.current = false;
      recorder.dispose();
    };
  }, [recorder]);

  // Never rejects, since a failed read is swallowed, so callers may drop its promise or await it
  // without a catch.
  const reload = useCallback(async () => {
    try {
      const list = await loadActivities();
      if (alive.current) setHistory(list);
    } catch {
      // The list keeps what it showed.
    }
  }, []);

  // Each opening reads the history afresh. Hiding does not dispose the recorder; it only tells it
  // so and drops the selected entry, so the next opening starts without a detail. A first render
  // with the sheet closed also takes the hidden branch.
  useEffect(() => {
    if (visible) {
      recorder.sheetShown();
      void reload();
    } else {
      recorder.sheetHidden();
      setSelected(null);
    }
  }, [visible, recorder, reload]);

  // Asks the recorder at the moment of the call instead of using the rendered `view`, which may be
  // one change behind.
  const close = useCallback(() => {
    if (recorder.view().busy) return;
    onClose();
  }, [recorder, onClose]);

  // A successful deletion leaves the detail; a failed one keeps it open and sets a notice. The
  // list is read again either way, so it shows what storage really holds.
  const remove = useCallback(
    async (entry: StoredActivity) => {
      try {
        await deleteActivity(entry);
        if (alive.current) setSelected(null);
      } catch {
        recorder.setNotice('activity_delete_failed');
      }
      await reload();
    },
    [recorder, reload],
  );

  const save = useCallback(
    () => handleSave(recorder, createSaveDeps(WearablesBridge, reload)),
    [recorder, reload],
  );

  const settingsLinks = platform().location.settingsLinks() === 'supported';
  const screenLockedRecording = recordsWithScreenLocked();

  return {
    view,
    history,
    selected,
    settingsLinks,
    screenLockedRecording,
    close,
    select: setSelected,
    // Clears only the selection; the sheet stays open.
    back: () => setSelected(null),
    remove,
    save,
    selectType: (type: Parameters<ActivityRecorder['selectType']>[0]) => recorder.selectType(type),
    start: () => void recorder.handleStart(),
    pause: () => recorder.handlePause(),
    resume: () => void recorder.handleResume(),
    finish: () => recorder.handleFinish(),
    discard: () => recorder.handleDiscard(),
    continueUnfinished: () => recorder.restoreUnfinished(),
    discardUnfinished: () => void recorder.discardUnfinished(),
    // A refusal to open the settings becomes false and is dropped, so it never surfaces as an
    // unhandled rejection.
    openAppSettings: () =>
      void platform()
        .linking.openSettings()
        .catch(() => false),
    openBatterySettings: () => void openBatterySettings(),
  };
}

/**
 * Derived from the hook's return value, so a member added there appears here without a second
 * edit.
 */
export type ActivityTrackerModel = ReturnType<typeof useActivityTracker>;
