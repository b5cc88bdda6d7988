// Sync slice: whether a sync runs, how many changes wait, and when the last one ended.
import type { SliceCreator } from '../storeTypes';

export interface SyncSlice {
  isSyncing: boolean;
  pendingCount: number;
  lastSyncedTime: string | null;
}

export const createSyncSlice: SliceCreator<SyncSlice> = () => ({
  isSyncing: false,
  pendingCount: 0,
  lastSyncedTime: null,
});
