// Food and water slice: today's eating and drinking and today's activity list.
import type { SliceCreator } from '../storeTypes';

export interface FoodSlice {
  calorieBudget: number;
  dailyCaloriesEaten: number;
  dailyCaloriesBurned: number;
  carbsG: number;
  proteinG: number;
  fatG: number;
  waterAmount: number;
  waterGoal: number;
}

export const createFoodSlice: SliceCreator<FoodSlice> = () => ({
  calorieBudget: 2000,
  dailyCaloriesEaten: 0,
  dailyCaloriesBurned: 0,
  carbsG: 0,
  proteinG: 0,
  fatG: 0,
  waterAmount: 0,
  waterGoal: 2000,
});
