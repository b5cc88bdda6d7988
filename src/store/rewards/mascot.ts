// The companion's state as the device and the server hold it: the owned accessories and claimed
// badges in the key-value table, the pet choice in the browser's local storage, and the server's
// reads and writes of the wardrobe, the badges, the pets and the mascot's numbers.
import { textList } from '../../domain';
import { kvGet, kvSet } from '../database/offlineDb';
import { localJson, localText, safeLocalStorageSet } from '../database/webKv';
import { PET_ITEMS } from '../catalogue';
import {
  parseBadgeClaim,
  parseBalance,
  parseIdList,
  parseMascot,
  type MascotNumbers,
} from '../server/answers';
import { apiClient, hasAuthSession } from '../server/apiClient';
import type { AppState, StoreOf } from '../types';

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

/** A member is signed in to an account of their own; guests and the signed-out are not. */
export function isMember(state: Pick<AppState, 'isLoggedIn' | 'isGuest'>): boolean {
  return state.isLoggedIn && !state.isGuest;
}

// ---------------------------------------------------------------------------------------------
// The pet choice, kept where the platform has local storage (the web build)

/** The pet shown and the pets owned, as the last run left them; the starter pet otherwise. */
export function readStoredPetChoice(): { activePetId: string; ownedPets: string[] } {
  const activePetId = localText(ACTIVE_PET_KEY, (text) => (isPetId(text) ? text : undefined), DEFAULT_PET_ID);
  const owned = localJson(OWNED_PETS_KEY, (v) => textList(v) ?? undefined, [DEFAULT_PET_ID]);
  return { activePetId, ownedPets: owned.length ? owned : [DEFAULT_PET_ID] };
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
  return kvSet(OWNED_ACCESSORIES_KEY, ids);
}

export function saveClaimedBadges(ids: readonly string[]): Promise<void> {
  return kvSet(CLAIMED_BADGES_KEY, ids);
}

// ---------------------------------------------------------------------------------------------
// Whose answer it is

/**
 * Who the store speaks for now. An answer that arrives after a sign-out or a switch of account
 * belongs to someone else and is dropped.
 */
export function accountMark(store: StoreOf<'currentUser'>): () => boolean {
  const id = store.getState().currentUser?.id ?? null;
  return () => (store.getState().currentUser?.id ?? null) === id;
}

// ---------------------------------------------------------------------------------------------
// Server requests

const segment = (id: string) => encodeURIComponent(id);

export function postBadgeClaim(badgeId: string): Promise<{ coinsAwarded: number; balance: number | null }> {
  return apiClient.post(`/gamification/badges/${segment(badgeId)}/claim`, {}, { parse: parseBadgeClaim });
}

/** Wears (and first buys) a wardrobe item; the balance the answer tells, when it tells one. */
export function postWardrobeEquip(itemId: string): Promise<number | null> {
  return apiClient.post(`/gamification/wardrobe/${segment(itemId)}/equip`, {}, { parse: parseBalance });
}

/** Tells the server which pet is shown; the balance, should the answer carry one. */
export function postPetEquip(petId: string): Promise<number | null> {
  return apiClient.post(`/gamification/pets/${segment(petId)}/equip`, {}, { parse: parseBalance });
}

// ---------------------------------------------------------------------------------------------
// Loaders

const orNull = <T>(request: Promise<T>): Promise<T | null> => request.catch(() => null);
const idListOrUndefined = (v: unknown) => textList(v) ?? undefined;

type OwnedStore = StoreOf<'currentUser' | 'ownedAccessories' | 'unlockedBadges'>;

/**
 * Owned accessories and claimed badges: the device's lists first, then, with a session, the
 * server's, which replace them and are kept for the next start. A failed read leaves what the
 * store holds.
 */
export async function loadOwnedAccessories(store: OwnedStore): Promise<void> {
  const sameAccount = accountMark(store);
  const [deviceAccessories, deviceBadges] = await Promise.all([
    kvGet<string[] | null>(OWNED_ACCESSORIES_KEY, idListOrUndefined, null),
    kvGet<string[] | null>(CLAIMED_BADGES_KEY, idListOrUndefined, null),
  ]);
  if (!sameAccount()) return;
  if (deviceAccessories || deviceBadges) {
    store.setState({
      ...(deviceAccessories ? { ownedAccessories: deviceAccessories } : {}),
      ...(deviceBadges ? { unlockedBadges: deviceBadges } : {}),
    });
  }

  if (!hasAuthSession()) return;
  const [serverAccessories, serverBadges] = await Promise.all([
    orNull(apiClient.get('/gamification/wardrobe/owned', { parse: parseIdList })),
    orNull(apiClient.get('/gamification/badges/claimed', { parse: parseIdList })),
  ]);
  if (!sameAccount() || !hasAuthSession()) return;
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
export async function refreshMascotFromServer(
  store: StoreOf<'currentUser' | 'coins' | 'xp' | 'level' | 'streak'>,
): Promise<void> {
  if (!hasAuthSession()) return;
  const sameAccount = accountMark(store);
  const numbers: MascotNumbers | null = await orNull(
    apiClient.get('/gamification/mascot', { parse: parseMascot }),
  );
  if (!numbers || !sameAccount() || !hasAuthSession()) return;
  store.setState(numbers);
}
