// Rewards slice: coins, level, pets, accessories, badges and today's reward ledger, with the
// companion's actions (stroke the mascot, buy and wear accessories, buy and choose pets, claim
// badges). The server keeps the authoritative balance: whenever it answers one, that is the
// balance, so a purchase or a claim never leaves a figure the next refresh would undo.
import { BADGE_REWARD_COINS, isBadgeId } from '../../domain';
import i18n, { resolveLang, type AppLocale } from '../../i18n';
import { PET_ITEMS } from '../catalogue';
import { apiErrorCode, apiErrorMessage, hasAuthSession } from '../server/apiClient';
import { storeMemory } from '../runMemory';
import type { AppStore, SliceCreator } from '../types';
import {
  DEFAULT_PET_ID,
  NO_ACCESSORY,
  accountMark,
  isMember,
  isPetId,
  loadOwnedAccessories,
  postBadgeClaim,
  postPetEquip,
  postWardrobeEquip,
  readStoredPetChoice,
  refreshMascotFromServer,
  saveActivePet,
  saveClaimedBadges,
  saveOwnedAccessories,
  saveOwnedPets,
} from './mascot';
import { claimDailyReward, getInitialDailyLedger, persistDailyLedger, todayDateKey } from './rewardLedger';
import type { RewardsSlice, ShopItem } from './types';

const WARNING = '⚠️';
const PET_FALLBACK_ICON = '🐾';
const PET_XP = 10;
const QUOTES_PER_PET = 3;

function nameIn(item: Pick<ShopItem, 'nameEn' | 'nameKh' | 'nameZh'>, lang: AppLocale): string {
  if (lang === 'zh') return item.nameZh || item.nameEn;
  if (lang === 'kh') return item.nameKh || item.nameEn;
  return item.nameEn;
}

const text = (key: string, values: Record<string, unknown> = {}, lng: AppLocale = resolveLang()) =>
  i18n.t(key, { ...values, lng });

function addOnce(list: readonly string[], id: string): string[] {
  return list.includes(id) ? [...list] : [...list, id];
}

function isNotEarned(err: unknown): boolean {
  const code = apiErrorCode(err);
  return (
    code === 'HTTP_400' ||
    code === 'BADGE_NOT_EARNED' ||
    (apiErrorMessage(err) ?? '').includes('BADGE_NOT_EARNED')
  );
}

async function syncFirst(store: AppStore): Promise<void> {
  try {
    await store.getState().triggerSync({ silent: true });
  } catch {
    // The server then judges on what it already holds.
  }
}

// A purchase or claim answers once per item: a second press while the first is out waits for
// it instead of sending (and paying) again.
const underWayOf = storeMemory(() => new Map<string, Promise<boolean>>());

function once(store: AppStore, key: string, run: () => Promise<boolean>): Promise<boolean> {
  const underWay = underWayOf(store);
  const running = underWay.get(key);
  if (running) return running;
  const started = run().finally(() => underWay.delete(key));
  underWay.set(key, started);
  return started;
}

export const createRewardsSlice: SliceCreator<RewardsSlice> = (set, get, api) => {
  const pets = readStoredPetChoice();

  const needCoins = (price: number) =>
    get().triggerToast(text('store_need_coins_have', { p1: price, p2: get().coins }), WARNING);
  const purchaseFailed = () => get().triggerToast(text('store_purchase_failed'), WARNING);

  const claimBadge = async (badgeId: string): Promise<boolean> => {
    if (get().unlockedBadges.includes(badgeId)) return false;
    let coinsAwarded = isBadgeId(badgeId) ? BADGE_REWARD_COINS[badgeId] : 0;
    let balance: number | null = null;
    if (hasAuthSession()) {
      const sameAccount = accountMark(api);
      if (get().pendingCount > 0) await syncFirst(api);
      try {
        ({ coinsAwarded, balance } = await postBadgeClaim(badgeId));
      } catch (err) {
        get().triggerToast(
          text(isNotEarned(err) ? 'store_badge_not_earned' : 'store_purchase_failed'),
          WARNING,
        );
        return false;
      }
      if (!sameAccount()) return false;
    }
    // Coins earned on the device while the claim was out stay when the server tells no balance.
    set((s) => ({
      unlockedBadges: addOnce(s.unlockedBadges, badgeId),
      coins: balance ?? s.coins + coinsAwarded,
    }));
    void saveClaimedBadges(get().unlockedBadges);
    if (coinsAwarded > 0) get().triggerToast(text('store_badge_claimed', { p1: coinsAwarded }), '🎉');
    return true;
  };

  const buyAccessory = async (item: ShopItem): Promise<boolean> => {
    // Already owned: an earlier press bought it.
    if (get().ownedAccessories.includes(item.id)) return false;
    if (get().coins < item.priceCoins) {
      needCoins(item.priceCoins);
      return false;
    }
    let balance: number | null = null;
    if (hasAuthSession()) {
      const sameAccount = accountMark(api);
      try {
        balance = await postWardrobeEquip(item.id);
      } catch {
        purchaseFailed();
        return false;
      }
      if (!sameAccount()) return false;
    }
    set((s) => ({
      coins: balance ?? s.coins - item.priceCoins,
      ownedAccessories: addOnce(s.ownedAccessories, item.id),
      activeAccessory: item.id,
    }));
    void saveOwnedAccessories(get().ownedAccessories);
    get().triggerToast(text('store_unlocked_equipped', { p1: nameIn(item, resolveLang()) }), item.icon);
    return true;
  };

  /**
   * A pet is bought on the device: the pet-equip route only tells the server which pet is shown,
   * and a server may answer it with nothing or refuse a pet it does not know as owned. A balance
   * in its answer is the server's and replaces the device's; anything else leaves the purchase.
   */
  const buyPet = (pet: ShopItem): boolean => {
    if (get().ownedPets.includes(pet.id)) return false;
    if (get().coins < pet.priceCoins) {
      needCoins(pet.priceCoins);
      return false;
    }
    set((s) => ({
      ownedPets: addOnce(s.ownedPets, pet.id),
      coins: s.coins - pet.priceCoins,
      activePetId: pet.id,
    }));
    saveOwnedPets(get().ownedPets);
    saveActivePet(pet.id);
    get().triggerToast(text('store_unlocked_equipped', { p1: nameIn(pet, resolveLang()) }), pet.icon);
    if (isMember(get()) && hasAuthSession()) {
      const sameAccount = accountMark(api);
      void postPetEquip(pet.id)
        .then((balance) => {
          if (balance !== null && sameAccount()) set({ coins: balance });
        })
        .catch(() => undefined);
    }
    return true;
  };

  return {
    level: 1,
    xp: 0,
    coins: 0,
    streak: 0,
    activeAccessory: NO_ACCESSORY,
    ownedAccessories: [],
    activePetId: pets.activePetId,
    ownedPets: pets.ownedPets,
    mascotQuote: null,
    unlockedBadges: [],
    dailyRewardLedger: getInitialDailyLedger(),

    evaluateDailyReward: (category, context) => {
      const { ledger, outcome } = claimDailyReward(
        get().dailyRewardLedger,
        category,
        context,
        todayDateKey(),
      );
      persistDailyLedger(ledger);
      set({ dailyRewardLedger: ledger });
      return outcome;
    },

    claimBadgeReward: (badgeId) => {
      if (get().unlockedBadges.includes(badgeId)) return Promise.resolve(false);
      return once(api, `badge:${badgeId}`, () => claimBadge(badgeId));
    },

    petMascot: () => {
      const lng = resolveLang();
      const active = get().activePetId;
      const pet = isPetId(active) ? active : DEFAULT_PET_ID;
      const n = 1 + Math.floor(Math.random() * QUOTES_PER_PET);
      const quote = text(`pet_quote_${pet}_${n}`, {}, lng);
      set((s) => ({ xp: s.xp + PET_XP, mascotQuote: quote }));
      get().triggerToast(text('store_companion_happiness_10_xp', {}, lng), '💖');
    },

    equipAccessory: (itemId) => {
      set({ activeAccessory: itemId });
      if (hasAuthSession()) void postWardrobeEquip(itemId).catch(() => undefined);
    },

    buyAccessory: (item) => once(api, `accessory:${item.id}`, () => buyAccessory(item)),

    equipPet: (petId) => {
      set({ activePetId: petId });
      saveActivePet(petId);
      const pet = PET_ITEMS.find((p) => p.id === petId);
      get().triggerToast(
        text('store_active_companion_switched_to', { p1: pet ? nameIn(pet, resolveLang()) : petId }),
        pet?.icon ?? PET_FALLBACK_ICON,
      );
      if (isMember(get())) void postPetEquip(petId).catch(() => undefined);
    },

    buyPet: async (pet) => buyPet(pet),

    loadOwnedAccessories: () => loadOwnedAccessories(api),
    refreshMascotFromServer: () => refreshMascotFromServer(api),
  };
};
