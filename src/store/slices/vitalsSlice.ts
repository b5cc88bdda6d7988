// Vitals slice: weights, blood-pressure and glucose readings.
import type { SliceCreator } from '../storeTypes';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in with the vitals records
export interface VitalsSlice {}

export const createVitalsSlice: SliceCreator<VitalsSlice> = () => ({});
