// The companion's state and the day's reward bookkeeping, as the store holds them.
import type { RewardCategory } from '../../domain';
import type { PetItem, WardrobeItem } from '../catalogue';

export interface DailyRewardLedger {
  /** The local date key of the day counted. */
  date: string;
  weightClaimed: boolean;
  mealsLoggedCount: number;
  hydrationLoggedCount: number;
  fastingClaimed: boolean;
  /** Milestones claimed today, in the order claimed. */
  stepsMilestones: number[];
  workoutsCompletedCount: number;
  totalDailyCoinsEarned: number;
}

export type RewardReason =
  | 'ok'
  | 'daily_cap_reached'
  | 'already_claimed_today'
  | 'meal_limit_reached'
  | 'hydration_limit_reached'
  | 'duration_too_short'
  | 'milestone_not_reached_or_claimed'
  | 'workout_limit_reached';

export interface RewardOutcome {
  coinsAwarded: number;
  reason: RewardReason;
}

export interface RewardContext {
  /** Fasting: the finished fast's length in hours. */
  actualHours?: number;
  /** Steps: the day's total after the change. */
  totalSteps?: number;
}

/** What a purchase needs of a catalogue item. */
export type ShopItem = Pick<
  WardrobeItem | PetItem,
  'id' | 'nameEn' | 'nameKh' | 'nameZh' | 'priceCoins' | 'icon'
>;

export interface RewardsSlice {
  level: number;
  xp: number;
  coins: number;
  streak: number;
  /** The accessory worn, or "none". */
  activeAccessory: string;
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
  /** True once the badge is claimed; a second press while the claim is out joins it. */
  claimBadgeReward: (badgeId: string) => Promise<boolean>;
  /** Strokes the pet: +10 experience points and one of its lines, in the app's current language. */
  petMascot: () => void;
  /** Wears an owned accessory, or takes it off with "none". */
  equipAccessory: (itemId: string) => void;
  /** True when bought (and worn); a second press while the purchase is out joins it. */
  buyAccessory: (item: ShopItem) => Promise<boolean>;
  equipPet: (petId: string) => void;
  /** True when bought (and shown); a second press while the purchase is out joins it. */
  buyPet: (pet: ShopItem) => Promise<boolean>;
  /** Owned accessories and claimed badges from the device and, with a session, the server. */
  loadOwnedAccessories: () => Promise<void>;
  /** The server's balance, experience points, level and streak. */
  refreshMascotFromServer: () => Promise<void>;
}
