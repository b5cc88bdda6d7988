// The companion's state as the device and the server hold it: the owned accessories and claimed
// badges in the key-value table, the pet choice in the browser's local storage, and the server's
// reads of the wardrobe, the badges and the mascot's numbers. Answers are parsed here, where they
// come in; the rewards slice deals only in well-formed lists and numbers.
import type { StoreApi } from 'zustand';
import { platform } from '../../platform';
import { apiClient, hasAuthSession } from '../server/apiClient';
import { PET_ITEMS } from '../catalogue';
import { localKvGet, localKvSet } from '../database/offlineDb';
import type { AppState } from '../types';
import { safeLocalStorageSet } from '../database/webKv';

export type RewardsStore = StoreApi<AppState>;

export const OWNED_ACCESSORIES_KEY = 'tandrel_owned_accessories';
export const CLAIMED_BADGES_KEY = 'tandrel_claimed_badges';
export const ACTIVE_PET_KEY = 'tandrel_active_pet';
export const OWNED_PETS_KEY = 'tandrel_owned_pets';

export const DEFAULT_PET_ID = 'sprout';
/** The accessory id that stands for wearing none. */
export const NO_ACCESSORY = 'none';

const PET_IDS: ReadonlySet<string> = new Set(PET_ITEMS.map((p) => p.id));

export function isPetId(value: unknown): value is string {
  return typeof value === 'string' && PET_IDS.has(value);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The ids of a stored or served list; null when the value is no list at all. */
export function idList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/** A member is signed in to an account of their own; guests and the signed-out are not. */
export function isMember(state: Pick<AppState, 'isLoggedIn' | 'isGuest'>): boolean {
  return state.isLoggedIn && !state.isGuest;
}

// ---------------------------------------------------------------------------------------------
// The pet choice, kept where the platform has local storage (the web build)

/** The pet shown and the pets owned, as the last run left them; the starter pet otherwise. */
export function readStoredPetChoice(): { activePetId: string; ownedPets: string[] } {
  const storage = platform().localStorage;
  let activePetId = DEFAULT_PET_ID;
  let ownedPets = [DEFAULT_PET_ID];
  try {
    const active = storage.getItem(ACTIVE_PET_KEY);
    if (isPetId(active)) activePetId = active;
  } catch {
    // Unreadable storage leaves the starter pet.
  }
  try {
    const text = storage.getItem(OWNED_PETS_KEY);
    const owned = idList(text ? JSON.parse(text) : null);
    if (owned && owned.length) ownedPets = owned;
  } catch {
    // A list that does not parse is as good as none.
  }
  return { activePetId, ownedPets };
}

function writeLocal(key: string, text: string): void {
  try {
    safeLocalStorageSet(key, text);
  } catch {
    // The choice still holds for this run.
  }
}

export function saveActivePet(petId: string): void {
  writeLocal(ACTIVE_PET_KEY, petId);
}

export function saveOwnedPets(ownedPets: readonly string[]): void {
  writeLocal(OWNED_PETS_KEY, JSON.stringify(ownedPets));
}

export function saveOwnedAccessories(ids: readonly string[]): Promise<void> {
  return localKvSet(OWNED_ACCESSORIES_KEY, ids);
}

export function saveClaimedBadges(ids: readonly string[]): Promise<void> {
  return localKvSet(CLAIMED_BADGES_KEY, ids);
}

// ---------------------------------------------------------------------------------------------
// Whose answer it is

/**
 * Who the store speaks for now. An answer that arrives after a sign-out or a switch of account
 * belongs to someone else and is dropped.
 */
export function accountMark(store: RewardsStore): () => boolean {
  const id = store.getState().currentUser?.id ?? null;
  return () => (store.getState().currentUser?.id ?? null) === id;
}

// ---------------------------------------------------------------------------------------------
// Server answers

/** The balance of an equip or purchase answer, when it tells one. */
export function balanceOf(answer: unknown): number | null {
  return isRecord(answer) && isNumber(answer.coins) ? answer.coins : null;
}

/** A badge claim's answer: the coins it earned (0 when untold) and the balance, when it tells one. */
export function parseBadgeClaim(answer: unknown): { coinsAwarded: number; balance: number | null } {
  const record = isRecord(answer) ? answer : {};
  const coinsAwarded = isNumber(record.coinsAwarded) ? Math.max(0, record.coinsAwarded) : 0;
  const balance = isRecord(record.mascot) && isNumber(record.mascot.coins) ? record.mascot.coins : null;
  return { coinsAwarded, balance };
}

/** The mascot's numbers; null unless the answer carries a balance. */
export function parseMascot(
  answer: unknown,
): Partial<Pick<AppState, 'coins' | 'xp' | 'level' | 'streak'>> | null {
  if (!isRecord(answer) || !isNumber(answer.coins)) return null;
  return {
    coins: answer.coins,
    ...(isNumber(answer.xp) ? { xp: answer.xp } : {}),
    ...(isNumber(answer.level) ? { level: answer.level } : {}),
    ...(isNumber(answer.streakDays) ? { streak: answer.streakDays } : {}),
  };
}

const segment = (id: string) => encodeURIComponent(id);

export function postBadgeClaim(badgeId: string): Promise<unknown> {
  return apiClient.post(`/gamification/badges/${segment(badgeId)}/claim`, {});
}

export function postWardrobeEquip(itemId: string): Promise<unknown> {
  return apiClient.post(`/gamification/wardrobe/${segment(itemId)}/equip`, {});
}

export function postPetEquip(petId: string): Promise<unknown> {
  return apiClient.post(`/gamification/pets/${segment(petId)}/equip`, {});
}

// ---------------------------------------------------------------------------------------------
// Loaders

const orNull = <T>(request: Promise<T>): Promise<T | null> => request.catch(() => null);

/**
 * Owned accessories and claimed badges: the device's lists first, then, with a session, the
 * server's, which replace them and are kept for the next start. A failed read leaves what the
 * store holds.
 */
export async function loadOwnedAccessories(store: RewardsStore): Promise<void> {
  const sameAccount = accountMark(store);
  const [storedAccessories, storedBadges] = await Promise.all([
    localKvGet<unknown>(OWNED_ACCESSORIES_KEY),
    localKvGet<unknown>(CLAIMED_BADGES_KEY),
  ]);
  if (!sameAccount()) return;
  const deviceAccessories = idList(storedAccessories);
  const deviceBadges = idList(storedBadges);
  if (deviceAccessories || deviceBadges) {
    store.setState({
      ...(deviceAccessories ? { ownedAccessories: deviceAccessories } : {}),
      ...(deviceBadges ? { unlockedBadges: deviceBadges } : {}),
    });
  }

  if (!hasAuthSession()) return;
  const [owned, claimed] = await Promise.all([
    orNull(apiClient.get<unknown>('/gamification/wardrobe/owned')),
    orNull(apiClient.get<unknown>('/gamification/badges/claimed')),
  ]);
  if (!sameAccount() || !hasAuthSession()) return;
  const serverAccessories = idList(owned);
  const serverBadges = idList(claimed);
  if (serverAccessories || serverBadges) {
    store.setState({
      ...(serverAccessories ? { ownedAccessories: serverAccessories } : {}),
      ...(serverBadges ? { unlockedBadges: serverBadges } : {}),
    });
  }
  await Promise.all([
    serverAccessories ? saveOwnedAccessories(serverAccessories) : null,
    serverBadges ? saveClaimedBadges(serverBadges) : null,
  ]);
}

/** The server's balance, experience points, level and streak; nothing without a session or an answer. */
export async function refreshMascotFromServer(store: RewardsStore): Promise<void> {
  if (!hasAuthSession()) return;
  const sameAccount = accountMark(store);
  const answer = await orNull(apiClient.get<unknown>('/gamification/mascot'));
  const numbers = parseMascot(answer);
  if (!numbers || !sameAccount() || !hasAuthSession()) return;
  store.setState(numbers);
}
