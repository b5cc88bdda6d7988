// Rewards slice: coins, level, pets, accessories, badges and today's reward ledger.
import type { RewardCategory } from '../../domain';
import {
  claimDailyReward,
  getInitialDailyLedger,
  persistDailyLedger,
  todayDateKey,
  type DailyRewardLedger,
  type RewardContext,
  type RewardOutcome,
} from '../rewardLedger';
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
  dailyRewardLedger: DailyRewardLedger;
  /**
   * What a new record of `category` earns today. Saves the claim on the ledger at once; the
   * caller adds `coinsAwarded` to `coins` in its own update.
   */
  evaluateDailyReward: (category: RewardCategory, context?: RewardContext) => RewardOutcome;
}

export const createRewardsSlice: SliceCreator<RewardsSlice> = (set, get) => ({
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
  dailyRewardLedger: getInitialDailyLedger(),
  evaluateDailyReward: (category, context) => {
    const { ledger, outcome } = claimDailyReward(get().dailyRewardLedger, category, context, todayDateKey());
    persistDailyLedger(ledger);
    set({ dailyRewardLedger: ledger });
    return outcome;
  },
});
