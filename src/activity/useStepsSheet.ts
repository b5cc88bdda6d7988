// The steps sheet's view model: today's figures from the store, the typed count, and the phone
// health store's state and last sync. The sheet stays mounted, so the last sync survives closing.
import { useCallback, useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import { useAppStore } from '../store';
import { stepCount, typedSteps, withPreset } from './stepsModel';
import { WearablesBridge, type WearableConnection, type WearableSyncResult } from './wearablesBridge';

export function useStepsSheet(visible: boolean) {
  // The selector builds a new object each time; the shallow comparison keeps that from counting as
  // a change while the four fields are the same.
  const { steps, stepsGoal, stepsHistory, logSteps } = useAppStore(
    useShallow((s) => ({
      steps: s.steps,
      stepsGoal: s.stepsGoal,
      stepsHistory: s.stepsHistory,
      logSteps: s.logSteps,
    })),
  );
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<WearableSyncResult | null>(null);
  const [connection, setConnection] = useState<WearableConnection | null>(null);
  // False from each change of visibility until onShown is called.
  const [opened, setOpened] = useState(false);

  // Opening clears the typed count and asks for the connection again, but leaves `result` alone.
  useEffect(() => {
    setOpened(false);
    if (!visible) return;
    setTyped('');
    // Belongs to this run of the effect: an answer arriving after the sheet closed is ignored.
    let current = true;
    void WearablesBridge.getConnection().then((state) => {
      if (current) setConnection(state);
    });
    return () => {
      current = false;
    };
  }, [visible]);

  // Any result that comes back is kept, unsuccessful ones too, and its connection replaces the
  // shown one. If the sync throws, the previous result and connection stay. The busy mark is
  // cleared on both paths.
  const sync = useCallback(async () => {
    setBusy(true);
    SoundService.play('bubble');
    try {
      const next = await WearablesBridge.syncWearablesToMelvora();
      setResult(next);
      setConnection(next.connection);
      if (next.success) SoundService.play('ding');
    } catch (err) {
      console.warn('Wearable sync error:', err);
    } finally {
      setBusy(false);
    }
  }, []);

  const connect = useCallback(async () => {
    SoundService.play('bubble');
    // These two states cannot be solved by a permission request, so the provider's own screen is
    // opened and the shown connection stays as it was.
    if (connection === 'not_installed' || connection === 'update_required') {
      WearablesBridge.openProviderSettings();
      return;
    }
    const state = await WearablesBridge.connect();
    setConnection(state);
    // Granting access goes straight on to a sync, so one press does both.
    if (state === 'connected') await sync();
  }, [connection, sync]);

  // Derived on each render, so it can't drift from the field; an empty field counts as 0.
  const count = stepCount(typed);
  return {
    steps,
    goal: stepsGoal,
    history: stepsHistory,
    typed,
    count,
    busy,
    result,
    connection,
    opened,
    provider: WearablesBridge.getPrimaryProvider(),
    onShown: () => setOpened(true),
    type: (text: string) => setTyped(typedSteps(text)),
    // Works from the latest field value, so quick taps add up: empty, then 1000 and 2000, gives
    // "3000". The sum stops at 99999.
    preset: (amount: number) => {
      SoundService.play('bubble');
      setTyped((t) => withPreset(t, amount));
    },
    add: () => {
      // An empty field or one holding just zeros logs nothing and makes no sound.
      if (count <= 0) return;
      SoundService.play('ding');
      logSteps(count);
      setTyped('');
    },
    /** The card's button: sync when connected, else connect or open the store's settings. */
    cardAction: () => void (connection === 'connected' ? sync() : connect()),
  };
}

export type StepsSheetModel = ReturnType<typeof useStepsSheet>;
