// Steps slice: today's step total, the goal and the recent history.
import type { SliceCreator } from '../storeTypes';

export interface StepsSlice {
  steps: number;
  stepsGoal: number;
}

export const createStepsSlice: SliceCreator<StepsSlice> = () => ({ steps: 0, stepsGoal: 10000 });
