// Food and water slice: today's eating and drinking and today's activity list. Its two logging
// actions are the local-first road: the row is written to the device without waiting, coins come
// from the day's ledger, and the store and the toast show the record at once; a write that then
// fails takes the record back out of the day (`saveLocalFirst`). The user's own custom foods live
// here too: kept on the device at once, uploaded for a member, and merged with the server's list
// when it answers.
import { PLAIN_WATER_SLUG } from '../../domain';
import i18n, { resolveLang } from '../../i18n';
import { insertBeverageLogOffline, insertFoodLogOffline } from '../database/offlineDb';
import { apiClient, apiErrorMessage, hasAuthSession } from '../server/apiClient';
import { newClientId } from '../sync/clientIds';
import { storeNotice } from '../today/storeNotices';
import { TIMELINE_ICONS, coinsSuffix, timelineTimeLabel } from '../today/timeline';
import { foodName, mealTitle, trilingualTitle } from '../today/titles';
import type { TimelineEntry } from '../today/types';
import { todayDateKey } from '../rewards/rewardLedger';
import type { AppState, SliceCreator } from '../types';
import {
  changeStoredCustomFoods,
  deleteStoredCustomFood,
  loadCustomFoodsInto,
  uploadCustomFood,
} from './customFoods';
import { rollOverDailyCounters } from './dailySteps';
import { WATER_ENTRY_MAX_ML } from './limits';
import { saveLocalFirst } from './localFirst';
import type { CustomFood, FoodSlice } from './types';

// The water entry's title never changes within a run; looking it up costs more than the rest of
// the action.
let plainWaterTitle: ReturnType<typeof trilingualTitle> | null = null;

/** A temporary id ("c_" and the time in ms) that no food in the list has yet. */
function temporaryCustomFoodId(list: readonly CustomFood[]): string {
  let ms = Date.now();
  while (list.some((f) => f.id === `c_${ms}`)) ms += 1;
  return `c_${ms}`;
}

const isMemberWithSession = (s: AppState): boolean => s.isLoggedIn && !s.isGuest && hasAuthSession();

export const createFoodSlice: SliceCreator<FoodSlice> = (set, get, api) => ({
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

  logFood: (food, gramsLogged, mealCategory, source = 'manual') => {
    rollOverDailyCounters(api);
    const lng = resolveLang();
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
    const write = insertFoodLogOffline({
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
      tone: 'food',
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

    saveLocalFirst(api, {
      clientId,
      write,
      warning: '[useAppStore] logFood: the meal could not be saved:',
      reward: { category: 'food', outcome, claimedOn },
      // A roll-over or a dashboard rebuild in between has already dropped the day's totals.
      takeBack: (s, stillShown) =>
        stillShown
          ? {
              dailyCaloriesEaten: Math.max(0, s.dailyCaloriesEaten - kcal),
              carbsG: Math.max(0, s.carbsG - carb),
              proteinG: Math.max(0, s.proteinG - protein),
              fatG: Math.max(0, s.fatG - fat),
            }
          : {},
      failureToast: () => storeNotice('foodNotSaved', lng, { name }),
    });
  },

  addQuickWater: (volumeMl) => {
    rollOverDailyCounters(api);
    const lng = resolveLang();
    const capped = volumeMl > WATER_ENTRY_MAX_ML;
    const ml = capped ? WATER_ENTRY_MAX_ML : volumeMl;

    const now = Date.now();
    const clientId = newClientId();
    const loggedAt = new Date(now).toISOString();
    const write = insertBeverageLogOffline({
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
      tone: 'water',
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

    saveLocalFirst(api, {
      clientId,
      write,
      warning: '[useAppStore] addQuickWater: the drink could not be saved:',
      reward: { category: 'hydration', outcome, claimedOn },
      takeBack: (s, stillShown) => (stillShown ? { waterAmount: Math.max(0, s.waterAmount - ml) } : {}),
      failureToast: () => storeNotice('waterNotSaved', lng, { ml }),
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
    if (!isMemberWithSession(get())) {
      void saved.catch(() => undefined);
      return;
    }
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
    const member = isMemberWithSession(get());
    void deleteStoredCustomFood(id)
      .then((serverId) => {
        if (!serverId) return;
        // Uploaded under a new id while the user deleted it by the old one.
        const renamed = serverId !== id;
        if (renamed) set((s) => ({ customFoods: s.customFoods.filter((f) => f.id !== serverId) }));
        if ((renamed && hasAuthSession()) || (!renamed && member)) {
          apiClient.delete(`/food/custom/${encodeURIComponent(serverId)}`).catch((err: unknown) => {
            console.warn('[useAppStore] deleteCustomFood cloud error:', apiErrorMessage(err));
          });
        }
      })
      .catch(() => undefined);
    get().triggerToast(i18n.t('store_custom_food_removed', { lng: resolveLang() }), '🗑️');
  },
});
