// Fasting slice: the chosen protocol, the running fast and the history of finished fasts.
import type { SliceCreator } from '../storeTypes';

/** A finished fast; its full record arrives with the fasting records. */
export interface FinishedFast {
  id: string;
  [field: string]: unknown;
}

export interface FastingSlice {
  selectedProtocolId: string;
  isFastingActive: boolean;
  fastingStartedAt: string | null;
  fastingClientId: string | null;
  fastingSecondsElapsed: number;
  fastingHistory: FinishedFast[];
}

export const initialFastingState = (): FastingSlice => ({
  selectedProtocolId: '16:8',
  isFastingActive: false,
  fastingStartedAt: null,
  fastingClientId: null,
  fastingSecondsElapsed: 0,
  fastingHistory: [],
});

export const createFastingSlice: SliceCreator<FastingSlice> = () => initialFastingState();
