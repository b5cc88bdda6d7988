// Rewards slice: coins, level, pets, accessories, badges and today's reward ledger.
import type { SliceCreator } from '../storeTypes';

export interface RewardsSlice {
  level: number;
  xp: number;
  coins: number;
  streak: number;
  activeAccessory: string | null;
  ownedAccessories: string[];
  activePetId: string;
  ownedPets: string[];
  mascotQuote: string | null;
  unlockedBadges: string[];
}

export const createRewardsSlice: SliceCreator<RewardsSlice> = () => ({
  level: 1,
  xp: 0,
  coins: 0,
  streak: 0,
  activeAccessory: null,
  ownedAccessories: [],
  activePetId: 'sprout',
  ownedPets: ['sprout'],
  mascotQuote: null,
  unlockedBadges: [],
});
