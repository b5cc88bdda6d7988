// Switching to another account. Signing in to another account clears the device of this one's
// records, those not uploaded yet too (the device holds one account's records at a time): so
// the switch first pushes what waits, and when something still could not go up, it asks, with
// the number of records that would be erased, and opens the sign-in sheet only on a yes.
import { useCallback, useRef, useState } from 'react';
import { SoundService } from '../ui/kit';
import { hasAuthSession, isTemporaryCustomFoodId, SyncService, useAppStore } from '../store';

/**
 * What signing in to another account would erase, after trying to push it: the changes of the
 * log tables and the fasts, the GPS activities of the outbox and the custom foods without a
 * server id yet.
 */
export async function unsentAfterPush(): Promise<number> {
  if (hasAuthSession())
    await useAppStore
      .getState()
      .triggerSync({ silent: true })
      .catch(() => undefined);
  // The activity storage loads here, not with the tab: only a switch needs it.
  const outbox = import('../activity/activityStorage').then((m) => m.flushActivityOutbox());
  const [changes, activities] = await Promise.all([
    SyncService.getPendingCount().catch(() => 0),
    outbox.catch(() => 0),
  ]);
  const foods = useAppStore.getState().customFoods.filter((f) => isTemporaryCustomFoodId(f.id)).length;
  return changes + activities + foods;
}

export interface AccountSwitch {
  /** Plays its cue, pushes, then opens the sign-in sheet or asks (`unsentBeforeSwitch`). */
  handleSwitchAccount: () => Promise<void>;
  /** The push before a switch is under way: the button waits. */
  isPreparingSwitch: boolean;
  /** Records a switch would erase, while the question is shown; null when it is not. */
  unsentBeforeSwitch: number | null;
  confirmSwitchAccount: () => void;
  cancelSwitchAccount: () => void;
}

/** The switch for a screen; `openLogin` opens the sign-in sheet (none: the press only plays its cue). */
export function useAccountSwitch(openLogin: (() => void) | undefined): AccountSwitch {
  const [isPreparingSwitch, setIsPreparingSwitch] = useState(false);
  const [unsentBeforeSwitch, setUnsentBeforeSwitch] = useState<number | null>(null);
  const open = useRef(openLogin);
  open.current = openLogin;

  const handleSwitchAccount = useCallback(async () => {
    SoundService.play('bubble');
    if (!open.current) return;
    setIsPreparingSwitch(true);
    try {
      const unsent = await unsentAfterPush();
      if (unsent > 0) setUnsentBeforeSwitch(unsent);
      else open.current?.();
    } finally {
      setIsPreparingSwitch(false);
    }
  }, []);
  const confirmSwitchAccount = useCallback(() => {
    SoundService.play('bubble');
    setUnsentBeforeSwitch(null);
    open.current?.();
  }, []);
  const cancelSwitchAccount = useCallback(() => setUnsentBeforeSwitch(null), []);

  return {
    handleSwitchAccount,
    isPreparingSwitch,
    unsentBeforeSwitch,
    confirmSwitchAccount,
    cancelSwitchAccount,
  };
}
