// Food and water slice: today's eating and drinking and today's activity list. Its two logging
// actions are the local-first road: the row is written to the device without waiting, coins come
// from the day's ledger, and the store and the toast show the record at once. If the write then
// fails, the record is taken back out of the day and the user is told, rather than shown a
// record that will never reach the server. The user's own custom foods live here too: kept on the
// device at once, uploaded for a member, and merged with the server's list when it answers.
import { PLAIN_WATER_SLUG } from '../../domain';
import i18n from '../../i18n';
import { apiClient, hasAuthSession } from '../server/apiClient';
import { newClientId } from '../sync/clientIds';
import {
  isTemporaryCustomFoodId,
  loadCustomFoodsInto,
  readStoredCustomFoods,
  uploadCustomFood,
  writeStoredCustomFoods,
  type CustomFood,
} from './customFoods';
import { storeNotice } from '../today/storeNotices';
import { bindDailyCountersStore, rollOverDailyCounters } from './dailySteps';
import { foodName, mealTitle, resolveLang, trilingualTitle } from '../today/titles';
import { insertBeverageLogOffline, insertFoodLogOffline } from '../database/offlineDb';
import {
  persistDailyLedger,
  returnDailyReward,
  todayDateKey,
  type RewardOutcome,
} from '../rewards/rewardLedger';
import type { AppState, SliceCreator } from '../types';
import {
  TIMELINE_COLORS,
  TIMELINE_ICONS,
  coinsSuffix,
  timelineTimeLabel,
  type TimelineEntry,
} from '../today/timeline';

export type MealCategory = 'breakfast' | 'lunch' | 'dinner' | 'snack';
export type FoodLogSource = 'manual' | 'ai_scan' | 'barcode';

/** What `logFood` takes: a catalogue, custom, barcode or AI food, with nutrients per `baseWeightG`. */
export interface FoodItem {
  id: string;
  nameEn: string;
  nameKh?: string | null;
  nameZh?: string | null;
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  /** The reference portion in grams, above 0. */
  baseWeightG: number;
  icon?: string | null;
  servingLabel?: string | null;
  category?: string;
  giLevel?: string;
}

/** The largest single drink: the water sheet's own upper bound; a deep link may ask for more. */
export const WATER_ENTRY_MAX_ML = 3000;

export interface FoodSlice {
  calorieBudget: number;
  dailyCaloriesEaten: number;
  dailyCaloriesBurned: number;
  carbsG: number;
  proteinG: number;
  fatG: number;
  customFoods: CustomFood[];
  /** Today's entries, newest first. */
  timelineLogs: TimelineEntry[];
  waterAmount: number;
  waterGoal: number;
  logFood: (
    food: FoodItem,
    gramsLogged: number,
    mealCategory: MealCategory | string,
    lang?: unknown,
    source?: FoodLogSource,
  ) => void;
  addQuickWater: (volumeMl: number, lang?: unknown) => void;
  /** The stored custom foods, then (for a member with a session) the server's merged in. */
  loadCustomFoods: () => Promise<void>;
  /** Saves a new custom food under a temporary id and, for a member with a session, uploads it. */
  addCustomFood: (food: Omit<CustomFood, 'id'>) => void;
  deleteCustomFood: (id: string) => void;
}

const FAILURE_EMOJI = '⚠️';

// The water entry's title never changes within a run; looking it up costs more than the rest of
// the action.
let plainWaterTitle: ReturnType<typeof trilingualTitle> | null = null;

/** Local-first logging: leaves the store as it was before the record when its row was not written. */
function takeBack(
  set: (fn: (s: AppState) => Partial<AppState>) => void,
  get: () => AppState,
  entryId: string,
  totals: (s: AppState) => Partial<AppState>,
  category: 'food' | 'hydration',
  outcome: RewardOutcome,
  claimedOn: string,
): void {
  set((s) => {
    // A roll-over or a dashboard rebuild in between has already dropped the entry and its
    // totals; then only what outlives the day (coins, pending count, the claim) is given back.
    const stillShown = s.timelineLogs.some((e) => e.id === entryId);
    return {
      ...(stillShown ? { ...totals(s), timelineLogs: s.timelineLogs.filter((e) => e.id !== entryId) } : {}),
      coins: Math.max(0, s.coins - outcome.coinsAwarded),
      pendingCount: Math.max(0, s.pendingCount - 1),
      dailyRewardLedger: returnDailyReward(s.dailyRewardLedger, category, outcome, claimedOn),
    };
  });
  persistDailyLedger(get().dailyRewardLedger);
}

// Changes to the stored custom-food list are made on the list as stored, one after another: a
// copy from the store could still hold a temporary id that an upload has already replaced there,
// and writing it back would undo the upload's work.
let customFoodWrites: Promise<unknown> = Promise.resolve();

function changeStoredCustomFoods(change: (list: CustomFood[]) => CustomFood[]): Promise<void> {
  const run = customFoodWrites.then(async () =>
    writeStoredCustomFoods(change(await readStoredCustomFoods())),
  );
  customFoodWrites = run.catch(() => undefined);
  return run;
}

/** A temporary id ("c_" and the time in ms) that no food in the list has yet. */
function temporaryCustomFoodId(list: readonly CustomFood[]): string {
  let ms = Date.now();
  while (list.some((f) => f.id === `c_${ms}`)) ms += 1;
  return `c_${ms}`;
}

const isMemberWithSession = (s: AppState): boolean => s.isLoggedIn && !s.isGuest && hasAuthSession();

export const createFoodSlice: SliceCreator<FoodSlice> = (set, get, api) => {
  bindDailyCountersStore(api);

  return {
    calorieBudget: 2000,
    dailyCaloriesEaten: 0,
    dailyCaloriesBurned: 0,
    carbsG: 0,
    proteinG: 0,
    fatG: 0,
    customFoods: [],
    timelineLogs: [],
    waterAmount: 0,
    waterGoal: 2000,

    logFood: (food, gramsLogged, mealCategory, lang, source = 'manual') => {
      rollOverDailyCounters(api);
      const lng = resolveLang(lang);
      // Multiplying before dividing keeps exact halves exact, so they round up as they should.
      const grams = Math.max(0.1, gramsLogged);
      const scaled = (per: number) => Math.round((per * grams) / food.baseWeightG);
      const kcal = scaled(food.cal);
      const carb = scaled(food.carbG);
      const protein = scaled(food.proteinG);
      const fat = scaled(food.fatG);

      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const temporary = food.id.startsWith('c_');
      const written = insertFoodLogOffline({
        clientId,
        foodItemId: temporary ? null : food.id,
        customFoodId: temporary ? food.id : null,
        mealCategory,
        gramsLogged,
        kcalComputed: kcal,
        carbG: carb,
        proteinG: protein,
        fatG: fat,
        source,
        loggedAt,
        updatedAt: loggedAt,
        foodNameEn: food.nameEn,
        foodNameKh: food.nameKh || null,
        foodNameZh: food.nameZh || null,
      });

      const claimedOn = todayDateKey(now);
      const outcome = get().evaluateDailyReward('food');
      const coins = outcome.coinsAwarded;
      const entry: TimelineEntry = {
        id: clientId,
        at: now,
        kind: 'food',
        time: timelineTimeLabel(now),
        ...mealTitle(mealCategory, food),
        desc: `+${kcal} kcal (${gramsLogged}g)${coinsSuffix(coins)}`,
        icon: food.icon || TIMELINE_ICONS.food,
        ...TIMELINE_COLORS.food,
      };
      set((s) => ({
        dailyCaloriesEaten: s.dailyCaloriesEaten + kcal,
        carbsG: s.carbsG + carb,
        proteinG: s.proteinG + protein,
        fatG: s.fatG + fat,
        coins: s.coins + coins,
        pendingCount: s.pendingCount + 1,
        timelineLogs: [entry, ...s.timelineLogs],
      }));

      const name = foodName(food, lng);
      const message =
        coins > 0
          ? i18n.t('store_logged', { lng, p1: name, p2: coins })
          : i18n.t('store_logged_daily_meal_coins_maxed', { lng, p1: name });
      get().triggerToast(message, food.icon ?? undefined);

      written.catch((err: unknown) => {
        console.warn('[useAppStore] logFood: the meal could not be saved:', err);
        takeBack(
          set,
          get,
          clientId,
          (s) => ({
            dailyCaloriesEaten: Math.max(0, s.dailyCaloriesEaten - kcal),
            carbsG: Math.max(0, s.carbsG - carb),
            proteinG: Math.max(0, s.proteinG - protein),
            fatG: Math.max(0, s.fatG - fat),
          }),
          'food',
          outcome,
          claimedOn,
        );
        get().triggerToast(storeNotice('foodNotSaved', lng, { name }), FAILURE_EMOJI);
      });
    },

    addQuickWater: (volumeMl, lang) => {
      rollOverDailyCounters(api);
      const lng = resolveLang(lang);
      const capped = volumeMl > WATER_ENTRY_MAX_ML;
      const ml = capped ? WATER_ENTRY_MAX_ML : volumeMl;

      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const written = insertBeverageLogOffline({
        clientId,
        beverageId: PLAIN_WATER_SLUG,
        volumeMl: ml,
        kcalComputed: 0,
        hydrationMlComputed: ml,
        loggedAt,
        updatedAt: loggedAt,
      });

      const claimedOn = todayDateKey(now);
      const outcome = get().evaluateDailyReward('hydration');
      const coins = outcome.coinsAwarded;
      const entry: TimelineEntry = {
        id: clientId,
        at: now,
        kind: 'water',
        time: timelineTimeLabel(now),
        ...(plainWaterTitle ??= trilingualTitle('timeline_plain_water')),
        desc: `+${ml} ml${coinsSuffix(coins)}`,
        icon: TIMELINE_ICONS.water,
        ...TIMELINE_COLORS.water,
      };
      set((s) => ({
        waterAmount: s.waterAmount + ml,
        coins: s.coins + coins,
        pendingCount: s.pendingCount + 1,
        timelineLogs: [entry, ...s.timelineLogs],
      }));

      const logged =
        coins > 0
          ? i18n.t('store_ml_plain_water', { lng, p1: ml, p2: coins })
          : i18n.t('store_ml_plain_water_2', { lng, p1: ml });
      get().triggerToast(
        capped ? logged + storeNotice('waterCapped', lng, { max: WATER_ENTRY_MAX_ML }) : logged,
        TIMELINE_ICONS.water,
      );

      written.catch((err: unknown) => {
        console.warn('[useAppStore] addQuickWater: the drink could not be saved:', err);
        takeBack(
          set,
          get,
          clientId,
          (s) => ({ waterAmount: Math.max(0, s.waterAmount - ml) }),
          'hydration',
          outcome,
          claimedOn,
        );
        get().triggerToast(storeNotice('waterNotSaved', lng, { ml }), FAILURE_EMOJI);
      });
    },

    loadCustomFoods: () =>
      loadCustomFoodsInto({
        isGuest: () => !(get().isLoggedIn && !get().isGuest),
        setCustomFoods: (customFoods) => set({ customFoods }),
      }),

    addCustomFood: (food) => {
      const created: CustomFood = { ...food, id: temporaryCustomFoodId(get().customFoods) };
      set((s) => ({ customFoods: [created, ...s.customFoods] }));
      const saved = changeStoredCustomFoods((list) => [created, ...list.filter((f) => f.id !== created.id)]);
      get().triggerToast(i18n.t('store_custom_food_saved', { lng: resolveLang() }), '✨');
      if (!isMemberWithSession(get())) return;
      // The upload looks for the food in the stored list when it returns (that is how it learns
      // of a deletion meanwhile), so it starts once the food is there.
      void saved
        .then(() => uploadCustomFood(created))
        .then((serverId) => {
          if (!serverId) return;
          set((s) => ({
            customFoods: s.customFoods.map((f) => (f.id === created.id ? { ...f, id: serverId } : f)),
          }));
        })
        .catch(() => undefined);
    },

    deleteCustomFood: (id) => {
      set((s) => ({ customFoods: s.customFoods.filter((f) => f.id !== id) }));
      void changeStoredCustomFoods((list) => list.filter((f) => f.id !== id)).catch(() => undefined);
      if (!isTemporaryCustomFoodId(id) && isMemberWithSession(get())) {
        apiClient.delete(`/food/custom/${encodeURIComponent(id)}`).catch((err: unknown) => {
          console.warn(
            '[useAppStore] deleteCustomFood cloud error:',
            (err as { message?: unknown } | null)?.message,
          );
        });
      }
      get().triggerToast(i18n.t('store_custom_food_removed', { lng: resolveLang() }), '🗑️');
    },
  };
};
