// The server's side of the companion and of push: the mascot's numbers and its balance, owned
// accessories and pets bought through their equip routes, badges claimed once each and only when
// the server's records earn them, and the device push tokens, notification preferences, climate
// advice and test sends of each account. With the account contract installed, the mascot is the
// account's own, so the sign-in answers and these routes tell the same balance.
import { BADGE_REWARD_COINS, calculateClimateHydration } from '../../src/domain';
import { PET_ITEMS, WARDROBE_ITEMS } from '../../src/store/catalogue';
import type { AccountState, FakeMascot } from './accountContract';
import { ApiFailure, type FakeServer } from './server';

// The server shares the domain rules: a badge pays what the app says it pays.
const BADGE_COINS: Readonly<Record<string, number>> = BADGE_REWARD_COINS;
const WARDROBE_PRICES = new Map(WARDROBE_ITEMS.map((i) => [i.id, i.priceCoins]));
const PET_PRICES = new Map(PET_ITEMS.map((p) => [p.id, p.priceCoins]));

export interface GamificationState {
  /** The mascot of a user (the account's own when the account contract is installed). */
  mascotOf(userId: string): FakeMascot;
  wardrobeOf(userId: string): Set<string>;
  claimedOf(userId: string): Set<string>;
  /** Lets the user's records earn these badges. */
  earn(userId: string, ...badgeIds: string[]): void;
  /** Device push tokens registered per user. */
  tokensOf(userId: string): Set<string>;
  preferences: Map<string, Record<string, unknown>>;
  /** The advice GET "/notifications/climate-hydration" answers; null answers an empty body. */
  climate: Record<string, unknown> | null;
  /** Every test-send body, in order. */
  testSends: Record<string, unknown>[];
  /**
   * How POST "/gamification/pets/:id/equip" behaves. "buys": a pet not owned is bought first and
   * the answer tells the balance (what a server may well do). "contract": as the written contract
   * has it, the route only tells which pet is shown: it answers without a balance and refuses a
   * pet the server does not know as owned.
   */
  petEquip: 'buys' | 'contract';
}

const freshMascot = (): FakeMascot => ({
  level: 1,
  xp: 0,
  coins: 0,
  streakDays: 0,
  equippedItemId: null,
  activePetId: 'sprout',
  ownedPets: ['sprout'],
});

function perUser<T>(make: () => T): (userId: string) => T {
  const map = new Map<string, T>();
  return (userId) => {
    let value = map.get(userId);
    if (value === undefined) map.set(userId, (value = make()));
    return value;
  };
}

const notEnoughCoins = (price: number, coins: number) =>
  new ApiFailure(
    400,
    'INSUFFICIENT_COINS',
    `Not enough coins: the item costs ${price}, the balance is ${coins}`,
  );

export function installGamificationContract(server: FakeServer, accounts?: AccountState): GamificationState {
  const ownMascot = perUser(freshMascot);
  const earned = perUser(() => new Set<string>());
  const tokens = new Map<string, Set<string>>();
  const state: GamificationState = {
    mascotOf: (userId) => accounts?.accounts.get(userId)?.mascot ?? ownMascot(userId),
    wardrobeOf: perUser(() => new Set<string>()),
    claimedOf: perUser(() => new Set<string>()),
    earn: (userId, ...badgeIds) => badgeIds.forEach((b) => earned(userId).add(b)),
    tokensOf: (userId) => {
      let held = tokens.get(userId);
      if (!held) tokens.set(userId, (held = new Set()));
      return held;
    },
    preferences: new Map(),
    climate: { ...calculateClimateHydration(33, 70, 'Phnom Penh') },
    testSends: [],
    petEquip: 'buys',
  };

  const mascotRecord = (m: FakeMascot) => ({ ...m, ownedPets: [...m.ownedPets] });

  server.route('GET', '/gamification/mascot', ({ user }) => ({
    data: mascotRecord(state.mascotOf(user!.id)),
  }));
  server.route('GET', '/gamification/wardrobe/owned', ({ user }) => ({
    data: [...state.wardrobeOf(user!.id)],
  }));
  server.route('GET', '/gamification/badges/claimed', ({ user }) => ({
    data: [...state.claimedOf(user!.id)],
  }));

  server.route('POST', '/gamification/badges/:id/claim', ({ params, user }) => {
    const id = params.id!;
    const coins = BADGE_COINS[id];
    if (coins === undefined) throw new ApiFailure(404, 'BADGE_NOT_FOUND', `No badge ${id}`);
    const mascot = state.mascotOf(user!.id);
    const claimed = state.claimedOf(user!.id);
    // A claim sent again is answered, not paid again.
    if (claimed.has(id))
      return { data: { coinsAwarded: 0, alreadyClaimed: true, mascot: { coins: mascot.coins } } };
    if (!earned(user!.id).has(id)) {
      throw new ApiFailure(
        400,
        'BADGE_NOT_EARNED',
        'BADGE_NOT_EARNED: the synced records do not meet this badge',
      );
    }
    claimed.add(id);
    mascot.coins += coins;
    return { data: { coinsAwarded: coins, mascot: { coins: mascot.coins } } };
  });

  // Equipping an item not owned buys it first; "none" takes the worn item off.
  server.route('POST', '/gamification/wardrobe/:id/equip', ({ params, user }) => {
    const id = params.id!;
    const mascot = state.mascotOf(user!.id);
    const owned = state.wardrobeOf(user!.id);
    if (id === 'none') {
      mascot.equippedItemId = null;
      return { data: { coins: mascot.coins, equippedItemId: null } };
    }
    const price = WARDROBE_PRICES.get(id);
    if (price === undefined) throw new ApiFailure(404, 'ITEM_NOT_FOUND', `No wardrobe item ${id}`);
    if (!owned.has(id)) {
      if (mascot.coins < price) throw notEnoughCoins(price, mascot.coins);
      mascot.coins -= price;
      owned.add(id);
    }
    mascot.equippedItemId = id;
    return { data: { coins: mascot.coins, equippedItemId: id, owned: [...owned] } };
  });

  server.route('POST', '/gamification/pets/:id/equip', ({ params, user }) => {
    const id = params.id!;
    const mascot = state.mascotOf(user!.id);
    const price = PET_PRICES.get(id);
    if (price === undefined) throw new ApiFailure(404, 'PET_NOT_FOUND', `No pet ${id}`);
    if (state.petEquip === 'contract') {
      if (!mascot.ownedPets.includes(id))
        throw new ApiFailure(400, 'PET_NOT_OWNED', `Pet ${id} is not owned`);
      mascot.activePetId = id;
      return { data: { activePetId: id } };
    }
    if (!mascot.ownedPets.includes(id)) {
      if (mascot.coins < price) throw notEnoughCoins(price, mascot.coins);
      mascot.coins -= price;
      mascot.ownedPets.push(id);
    }
    mascot.activePetId = id;
    return { data: { coins: mascot.coins, activePetId: id, ownedPets: [...mascot.ownedPets] } };
  });

  // A device token belongs to one account at a time: registering it moves it.
  server.route('POST', '/notifications/register-token', ({ body, user }) => {
    const token = body?.fcmToken;
    if (typeof token !== 'string' || !token) throw new ApiFailure(400, 'BAD_REQUEST', 'fcmToken is required');
    for (const held of tokens.values()) held.delete(token);
    state.tokensOf(user!.id).add(token);
    return { data: { registered: true } };
  });

  server.route('POST', '/notifications/unregister-token', ({ body, user }) => {
    const token = typeof body?.fcmToken === 'string' ? body.fcmToken : '';
    return { data: { unregistered: state.tokensOf(user!.id).delete(token) } };
  });

  server.route('GET', '/notifications/preferences', ({ user }) => ({
    data: state.preferences.get(user!.id) ?? null,
  }));
  server.route('PUT', '/notifications/preferences', ({ body, user }) => {
    if (!body || typeof body !== 'object')
      throw new ApiFailure(400, 'BAD_REQUEST', 'preferences must be a record');
    const next = { ...state.preferences.get(user!.id), ...(body as Record<string, unknown>) };
    state.preferences.set(user!.id, next);
    return { data: next };
  });

  server.route('GET', '/notifications/climate-hydration', () => ({ data: state.climate }));

  server.route('POST', '/notifications/test-send', ({ body, user }) => {
    state.testSends.push({ ...(body as Record<string, unknown>) });
    const count = state.tokensOf(user!.id).size;
    const timestampIso = new Date(server.now()).toISOString();
    if (!count)
      return {
        data: {
          success: false,
          dispatchedCount: 0,
          channel: 'expo_push',
          reason: 'no_registered_device_tokens',
          timestampIso,
        },
      };
    return { data: { success: true, dispatchedCount: count, channel: 'expo_push', timestampIso } };
  });

  return state;
}
