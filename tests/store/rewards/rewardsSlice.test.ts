/*
 * Drives the store's reward actions (badges, accessories, pets, balance refresh) against a fake
 * server and checks both ends: what the store and the device's storage hold, and which requests
 * the server logged. Each test gets a new server and store harness. Many tests give the server and
 * the device different balances, so that the final number shows whose balance was used. Where an
 * action goes on after its promise resolves, the test polls for the expected effect, or waits a
 * short time when it must show that nothing more happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../src/i18n';
import type { MemoryPlatform } from '../../../src/platform/memory';
import { setAccessToken } from '../../../src/store/server/apiClient';
import { useAppStore } from '../../../src/store/appStore';
import { PET_ITEMS, WARDROBE_ITEMS } from '../../../src/store/catalogue';
import {
  ACTIVE_PET_KEY,
  CLAIMED_BADGES_KEY,
  OWNED_ACCESSORIES_KEY,
  OWNED_PETS_KEY,
  readStoredPetChoice,
} from '../../../src/store/rewards/mascot';
import { insertFoodLogOffline, kvGet, kvSet } from '../../../src/store/database/offlineDb';
import { SyncService } from '../../../src/store/sync/syncService';
import {
  installAccountContract,
  type AccountState,
  type FakeAccount,
} from '../../fakeServer/accountContract';
import { installGamificationContract, type GamificationState } from '../../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { installSyncContract } from '../../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../harness';

const state = () => useAppStore.getState();
const toast = () => state().toast?.message;
/**
 * The parser hands the value through unchanged, so tests see exactly what was stored, and null
 * when the key holds nothing.
 */
const localKvGet = (key: string) => kvGet<unknown>(key, (v) => v, null);
const localKvSet = kvSet;

const item = (id: string) => WARDROBE_ITEMS.find((i) => i.id === id)!;
const pet = (id: string) => PET_ITEMS.find((p) => p.id === id)!;
const CROWN = item('crown'); // 150 coins
const KRAMA = item('krama'); // 50 coins
const SHIBA = pet('shiba'); // 120 coins

/**
 * Toasts are compared by their English text, which is why the setup selects that language.
 */
const BADGE_NOT_EARNED = "Not yet: your synced records don't meet this badge. Keep going and try again.";
const PURCHASE_FAILED = 'Purchase failed. Check your connection and try again.';

let server: FakeServer;
let accounts: AccountState;
let game: GamificationState;
let h: StoreHarness;
let device: MemoryPlatform;

// The order matters: the gamification contract works on the accounts of the account contract, and
// the harness needs the address of a server that is already running.
beforeEach(async () => {
  server = await startFakeServer();
  installSyncContract(server);
  accounts = installAccountContract(server);
  game = installGamificationContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  device = h.device;
  // Set for each test, because one of them switches the language.
  await changeLanguage('en');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Sync work still running is awaited first, while the store and the server it talks to are
  // there. The server closes last.
  await SyncService.settled();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/** An account whose session the device holds, and whose user the store shows. */
function signedIn(opts: { guest?: boolean; coins?: number } = {}): FakeAccount {
  const account = opts.guest
    ? accounts.addAccount({ isGuest: true, mascot: { coins: opts.coins ?? 0 } })
    : accounts.addAccount({
        email: 'sokha@example.test',
        password: 'long enough 1',
        displayName: 'Sokha',
        mascot: { coins: opts.coins ?? 0 },
      });
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  useAppStore.setState({
    currentUser: { id: account.user.id, displayName: account.displayName, isGuest: account.user.isGuest },
    isGuest: account.user.isGuest,
    isLoggedIn: true,
    coins: opts.coins ?? 0,
  });
  return account;
}

/**
 * Gives method and path in the order of arrival and leaves out sync and account traffic, so a test
 * can compare the whole list.
 */
const gamificationRequests = () =>
  server.log.filter((r) => r.path.startsWith('/gamification/')).map((r) => `${r.method} ${r.path}`);

describe('stored pet choice', () => {
  // The columns are the stored pet, the stored list, then the pet and list expected. Null means
  // the key is not written. The two keys are judged apart: panda stays active although the list
  // falls back to sprout alone, while dragon is replaced because no such pet exists.
  it.each([
    ['nothing stored', null, null, 'sprout', ['sprout']],
    ['a pet and a list', 'tiger', '["sprout","tiger"]', 'tiger', ['sprout', 'tiger']],
    ['a pet id that names no pet', 'dragon', '["sprout"]', 'sprout', ['sprout']],
    ['an empty list', 'panda', '[]', 'panda', ['sprout']],
    ['a list that does not parse', 'shiba', '["sprout",', 'shiba', ['sprout']],
    ['a record instead of a list', null, '{"0":"tiger"}', 'sprout', ['sprout']],
  ])('%s', (_case, active, owned, wantActive, wantOwned) => {
    if (active !== null) device.localStorage.setItem(ACTIVE_PET_KEY, active);
    if (owned !== null) device.localStorage.setItem(OWNED_PETS_KEY, owned);
    expect(readStoredPetChoice()).toEqual({ activePetId: wantActive, ownedPets: wantOwned });
  });
});

describe('loadOwnedAccessories', () => {
  // The lists are put in the device database, not in the store, so they can reach the state only
  // through the load.
  it('without a session takes the device lists and asks nothing', async () => {
    await localKvSet(OWNED_ACCESSORIES_KEY, ['krama', 'crown']);
    await localKvSet(CLAIMED_BADGES_KEY, ['first_step']);
    await state().loadOwnedAccessories();
    expect(state()).toMatchObject({ ownedAccessories: ['krama', 'crown'], unlockedBadges: ['first_step'] });
    expect(gamificationRequests()).toEqual([]);
  });

  // The device holds krama and the server shades. The result is shades alone, so the lists are not
  // merged, and the device copy is overwritten to match.
  it("with a session the server's lists replace the device's and are kept for the next start", async () => {
    const account = signedIn();
    await localKvSet(OWNED_ACCESSORIES_KEY, ['krama']);
    game.wardrobeOf(account.user.id).add('shades');
    game.claimedOf(account.user.id).add('streak_7');
    await state().loadOwnedAccessories();
    expect(state()).toMatchObject({ ownedAccessories: ['shades'], unlockedBadges: ['streak_7'] });
    expect(await localKvGet(OWNED_ACCESSORIES_KEY)).toEqual(['shades']);
    expect(await localKvGet(CLAIMED_BADGES_KEY)).toEqual(['streak_7']);
  });

  it('a failed server read leaves the device list in place', async () => {
    signedIn();
    await localKvSet(OWNED_ACCESSORIES_KEY, ['krama']);
    // Faults only the wardrobe read. Taking the failure for an empty list would wipe krama from
    // the state and from the device.
    server.fault('GET /gamification/wardrobe/owned', { status: 503 });
    await state().loadOwnedAccessories();
    expect(state().ownedAccessories).toEqual(['krama']);
    expect(await localKvGet(OWNED_ACCESSORIES_KEY)).toEqual(['krama']);
  });

  // The load must check, once the answer is in, that the session it asked for is still there.
  // Otherwise crown would show up for a signed-out user and be stored on the device for whoever
  // comes next.
  it('drops an answer that arrives after sign-out', async () => {
    const account = signedIn();
    game.wardrobeOf(account.user.id).add('crown');
    server.fault('GET /gamification/wardrobe/owned', { delayMs: 100 });
    const loading = state().loadOwnedAccessories();
    // Waits until the server has the request, so that the sign-out falls between question and
    // answer. Signing out sooner might stop the request from being sent at all.
    await vi.waitFor(() => expect(server.requests('GET', '/gamification/wardrobe/owned')).toHaveLength(1));
    setAccessToken(null);
    useAppStore.setState({ currentUser: null, isLoggedIn: false, ownedAccessories: [] });
    await loading;
    expect(state().ownedAccessories).toEqual([]);
    expect(await localKvGet(OWNED_ACCESSORIES_KEY)).toBeNull();
  });
});

describe('refreshMascotFromServer', () => {
  it('without a session asks nothing', async () => {
    useAppStore.setState({ coins: 40 });
    await state().refreshMascotFromServer();
    expect(state().coins).toBe(40);
    expect(server.log).toEqual([]);
  });

  it("takes the server's balance and numbers", async () => {
    const account = signedIn({ coins: 999 });
    // Changes the server's side only; the store still shows 999 until the refresh. The server's
    // streakDays arrives in the store as streak.
    Object.assign(account.mascot, { coins: 320, xp: 75, level: 3, streakDays: 9 });
    await state().refreshMascotFromServer();
    expect(state()).toMatchObject({ coins: 320, xp: 75, level: 3, streak: 9 });
  });

  // The first row is a success that lacks coins. Its xp 5 and level 9 must not be taken either, so
  // an answer applies as a whole or not at all.
  it.each([
    ['an answer without a balance', { status: 200, body: { success: true, data: { xp: 5, level: 9 } } }],
    ['a failed request', { status: 500 }],
  ])('%s changes nothing', async (_case, fault) => {
    signedIn({ coins: 60 });
    useAppStore.setState({ xp: 12, level: 2 });
    server.fault('GET /gamification/mascot', fault);
    await state().refreshMascotFromServer();
    expect(state()).toMatchObject({ coins: 60, xp: 12, level: 2 });
  });
});

describe('claimBadgeReward', () => {
  it('a badge already claimed gives false without any request', async () => {
    signedIn();
    useAppStore.setState({ unlockedBadges: ['streak_7'] });
    expect(await state().claimBadgeReward('streak_7')).toBe(false);
    expect(server.log).toEqual([]);
  });

  // The badge pays 100, so 20 becomes 120. The stored list is polled, since the claim may resolve
  // before that write is done.
  it('without a session the device awards the badge coins at once', async () => {
    useAppStore.setState({ coins: 20 });
    expect(await state().claimBadgeReward('streak_7')).toBe(true);
    expect(state()).toMatchObject({ coins: 120, unlockedBadges: ['streak_7'] });
    expect(toast()).toBe('🏆 Badge unlocked! +100 coins');
    await vi.waitFor(async () => expect(await localKvGet(CLAIMED_BADGES_KEY)).toEqual(['streak_7']));
  });

  it("with a session the server's award and balance count", async () => {
    const account = signedIn({ coins: 10 });
    // The store shows 10 and the server 200. The badge pays 50, so 250 proves that the server's
    // balance was taken; adding on the device would give 60.
    account.mascot.coins = 200;
    game.earn(account.user.id, 'hydration_hero');
    expect(await state().claimBadgeReward('hydration_hero')).toBe(true);
    expect(state()).toMatchObject({ coins: 250, unlockedBadges: ['hydration_hero'] });
    expect(toast()).toBe('🏆 Badge unlocked! +50 coins');
  });

  // The server judges a badge by the records it has, so a claim sent ahead of the meal could be
  // refused for a record the user has already logged.
  it('with pending records the sync goes up before the claim', async () => {
    const account = signedIn();
    game.earn(account.user.id, 'first_step');
    const at = new Date().toISOString();
    await insertFoodLogOffline({
      clientId: '00000000-0000-4000-8000-000000000001',
      mealCategory: 'lunch',
      gramsLogged: 200,
      kcalComputed: 300,
      loggedAt: at,
      updatedAt: at,
      foodNameEn: 'Amok',
    });
    // The meal went straight into the offline database, so the store's count of pending records is
    // set by hand. The claim needs it to know that there is something to send.
    useAppStore.setState({ pendingCount: 1 });
    expect(await state().claimBadgeReward('first_step')).toBe(true);
    // Other requests a sync may make are filtered out; just the order of push and claim counts.
    const order = server.log.map((r) => r.path).filter((p) => p === '/sync/push' || p.endsWith('/claim'));
    expect(order).toEqual(['/sync/push', '/gamification/badges/first_step/claim']);
  });

  // A null fault leaves the contract to refuse by itself, as the test earns no badge. A refusal
  // and a lost connection get different toasts, because only the second is worth retrying
  // unchanged.
  it.each([
    ['the server says the records do not earn it', null, BADGE_NOT_EARNED],
    ['a bare 400 refusal', { status: 400, body: { message: 'Bad Request' } }, BADGE_NOT_EARNED],
    ['the server cannot be reached', { drop: true }, PURCHASE_FAILED],
  ])('%s: nothing is claimed', async (_case, fault, message) => {
    signedIn({ coins: 30 });
    if (fault) server.fault('POST /gamification/badges/streak_7/claim', fault);
    expect(await state().claimBadgeReward('streak_7')).toBe(false);
    expect(state()).toMatchObject({ coins: 30, unlockedBadges: [] });
    expect(toast()).toBe(message);
  });

  it('an answer without coins awarded claims the badge without a toast', async () => {
    signedIn({ coins: 30 });
    // This answer succeeds but names neither an award nor a balance, so the badge is recorded, the
    // coins stay at 30 and there is no amount to announce.
    server.route('POST', '/gamification/badges/:id/claim', () => ({ data: { ok: true } }));
    expect(await state().claimBadgeReward('khmer_foodie')).toBe(true);
    expect(state()).toMatchObject({ coins: 30, unlockedBadges: ['khmer_foodie'] });
    expect(toast()).toBeUndefined();
  });

  it('a second press while the claim is out joins it: one request, paid once', async () => {
    const account = signedIn({ coins: 0 });
    game.earn(account.user.id, 'century_stepper');
    // The delay keeps the first claim open while the second press comes in. Both promises give
    // true from one answer, and the coins end at 50, where two payments would make 100.
    server.fault('POST /gamification/badges/century_stepper/claim', { delayMs: 50, times: 1 });
    const [first, second] = await Promise.all([
      state().claimBadgeReward('century_stepper'),
      state().claimBadgeReward('century_stepper'),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(server.requests('POST', '/gamification/badges/century_stepper/claim')).toHaveLength(1);
    expect(state()).toMatchObject({ coins: 50, unlockedBadges: ['century_stepper'] });
  });
});

describe('petMascot', () => {
  it('a pet id that names no pet speaks one of the sprout lines and earns 10 xp', () => {
    useAppStore.setState({ activePetId: 'dragon', xp: 5 });
    // Fixes the random pick, so the same line is spoken in each run.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    state().petMascot();
    expect(state()).toMatchObject({ xp: 15, mascotQuote: '"I\'m so proud of you for showing up today!" ✨' });
    expect(toast()).toBe('Companion Happiness +10 XP!');
  });

  // The line is chosen in the language set at the moment of petting, so the switch has to come
  // before the call.
  it("speaks in the app's language", async () => {
    useAppStore.setState({ activePetId: 'sprout' });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await changeLanguage('kh');
    state().petMascot();
    expect(state().mascotQuote).toBe('"ផឹកទឹកមួយកែវឥឡូវនេះ ធ្វើឲ្យអ្នកស្រស់ស្រាយពេញមួយថ្ងៃ!" 💧');
    expect(state().level).toBe(1);
  });
});

describe('accessories', () => {
  // Taking an accessory off is sent as an equip with the id none. The state changes at once, while
  // the request is polled for because it goes out in the background.
  it('equipAccessory("none") with a session sends the equip of "none"', async () => {
    signedIn();
    useAppStore.setState({ activeAccessory: 'crown' });
    state().equipAccessory('none');
    expect(state().activeAccessory).toBe('none');
    await vi.waitFor(() =>
      expect(gamificationRequests()).toEqual(['POST /gamification/wardrobe/none/equip']),
    );
  });

  // A balance equal to the price is enough: 150 - 150 leaves 0. The 149-coin test below covers the
  // other side of this limit.
  it('without a session an item that costs the whole balance leaves 0', async () => {
    useAppStore.setState({ coins: 150 });
    expect(await state().buyAccessory(CROWN)).toBe(true);
    expect(state()).toMatchObject({ coins: 0, ownedAccessories: ['crown'], activeAccessory: 'crown' });
    expect(toast()).toBe('Unlocked & equipped Golden Crown!');
    await vi.waitFor(async () => expect(await localKvGet(OWNED_ACCESSORIES_KEY)).toEqual(['crown']));
  });

  it("with a session the balance is the server's answer", async () => {
    const account = signedIn({ coins: 150 });
    // With 400 on the server the answer is 250. Subtracting on the device would have left 0.
    account.mascot.coins = 400;
    expect(await state().buyAccessory(CROWN)).toBe(true);
    expect(state()).toMatchObject({ coins: 250, ownedAccessories: ['crown'], activeAccessory: 'crown' });
    expect(game.wardrobeOf(account.user.id).has('crown')).toBe(true);
  });

  // The check against the store's balance comes before any request, so one missing coin is enough
  // to stop here.
  it('too few coins on the device: no request', async () => {
    signedIn({ coins: 149 });
    expect(await state().buyAccessory(CROWN)).toBe(false);
    expect(toast()).toBe('Need 150 coins! (Have: 149)');
    expect(gamificationRequests()).toEqual([]);
  });

  // The device's 200 coins pass its own check, and the server's 20 do not cover the price. The
  // item must not be granted ahead of the answer, and the failure leaves the shown balance at 200.
  it('the server refuses for too few coins: nothing is bought and the balance stays', async () => {
    const account = signedIn({ coins: 200 });
    account.mascot.coins = 20;
    expect(await state().buyAccessory(CROWN)).toBe(false);
    expect(state()).toMatchObject({ coins: 200, ownedAccessories: [], activeAccessory: 'none' });
    expect(toast()).toBe(PURCHASE_FAILED);
  });

  // The price has to come off the balance as it stands when the answer arrives: 100 + 15 - 50 =
  // 65. Working from the balance read at the press would give 50 and lose the 15 coins earned
  // meanwhile.
  it('coins earned while the purchase is out stay when the server tells no balance', async () => {
    signedIn({ coins: 100 });
    // Replaces the contract's route with one that takes 30 ms and reports no balance, so the store
    // has to do the subtraction itself.
    server.route('POST', '/gamification/wardrobe/:id/equip', async () => {
      await new Promise((r) => setTimeout(r, 30));
      return { data: { equipped: true } };
    });
    const buying = state().buyAccessory(KRAMA);
    // Runs before the purchase is awaited, so it lands while the request is open.
    useAppStore.setState((s) => ({ coins: s.coins + 15 }));
    expect(await buying).toBe(true);
    expect(state().coins).toBe(65);
  });

  // The second press joins the purchase under way and gets its true. A press after it has finished
  // finds the item owned and gets false. Either way 50 coins are paid once.
  it('a double press buys once', async () => {
    useAppStore.setState({ coins: 100 });
    const first = state().buyAccessory(KRAMA);
    const second = state().buyAccessory(KRAMA);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await state().buyAccessory(KRAMA)).toBe(false);
    expect(state()).toMatchObject({ coins: 50, ownedAccessories: ['krama'] });
  });
});

describe('pets', () => {
  // An id outside the catalogue is still equipped; the toast then shows the bare id with a paw.
  // The log at the end holds the dragon request alone, which shows that the guest's choice of
  // tiger was not sent.
  it('equipPet keeps the choice, names the pet and tells the server only for a member', async () => {
    signedIn({ guest: true });
    state().equipPet('tiger');
    expect(state().activePetId).toBe('tiger');
    expect(device.localStorage.getItem(ACTIVE_PET_KEY)).toBe('tiger');
    expect(state().toast).toEqual({ message: 'Active companion switched to Golden Tiger!', emoji: '🐯' });
    // Changes the store's flag alone. The currentUser set at sign-in keeps its guest mark, so the
    // flag decides whether the server is told.
    useAppStore.setState({ isGuest: false });
    state().equipPet('dragon');
    expect(state().toast).toEqual({ message: 'Active companion switched to dragon!', emoji: '🐾' });
    await vi.waitFor(() => expect(gamificationRequests()).toEqual(['POST /gamification/pets/dragon/equip']));
  });

  // Pets are kept in local storage, not in the offline database, and can be read back as soon as
  // the purchase resolves: 130 - 120 leaves 10.
  it('without a session the purchase is made on the device and kept', async () => {
    useAppStore.setState({ coins: 130 });
    expect(await state().buyPet(SHIBA)).toBe(true);
    expect(state()).toMatchObject({ coins: 10, ownedPets: ['sprout', 'shiba'], activePetId: 'shiba' });
    expect(device.localStorage.getItem(OWNED_PETS_KEY)).toBe('["sprout","shiba"]');
    expect(device.localStorage.getItem(ACTIVE_PET_KEY)).toBe('shiba');
    expect(state().toast).toEqual({ message: 'Unlocked & equipped Shiba Zib!', emoji: '🐕' });
    expect(server.log).toEqual([]);
  });

  // The purchase has two steps. The device pays at once, 500 - 120 = 380, and resolves; the
  // server's answer, 300 - 120 = 180, replaces that balance later. The refresh then shows that
  // both sides agree.
  it("for a member the server is told, and the balance it answers replaces the device's", async () => {
    const account = signedIn({ coins: 500 });
    account.mascot.coins = 300;
    expect(await state().buyPet(SHIBA)).toBe(true);
    expect(state()).toMatchObject({ coins: 380, ownedPets: ['sprout', 'shiba'], activePetId: 'shiba' });
    await vi.waitFor(() => expect(state().coins).toBe(180));
    await state().refreshMascotFromServer();
    expect(state().coins).toBe(180);
    expect(account.mascot.ownedPets).toEqual(['sprout', 'shiba']);
  });

  it('for a guest the pet is bought on the device alone, and the server is not told', async () => {
    signedIn({ guest: true, coins: 500 });
    expect(await state().buyPet(SHIBA)).toBe(true);
    // A missing request cannot be polled for, so a stray one gets a moment to show up before the
    // log is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(state()).toMatchObject({ coins: 380, ownedPets: ['sprout', 'shiba'], activePetId: 'shiba' });
    expect(gamificationRequests()).toEqual([]);
  });

  // In each row the server gives no new balance, for a different reason. The 380 coins and the pet
  // from the device's step must stay, with no undo and no failure toast replacing the first one.
  it.each([
    ['answers the equip with no balance', { petEquip: 'contract' as const, owned: true, down: false }],
    [
      'refuses to equip a pet it does not know as owned',
      { petEquip: 'contract' as const, owned: false, down: false },
    ],
    ['cannot be reached', { petEquip: 'buys' as const, owned: false, down: true }],
  ])('a server that %s: the purchase stands on the device', async (_what, { petEquip, owned, down }) => {
    const account = signedIn({ coins: 500 });
    game.petEquip = petEquip;
    if (owned) account.mascot.ownedPets.push('shiba');
    if (down) server.fault('POST /gamification/pets/shiba/equip', { status: 503 });
    expect(await state().buyPet(SHIBA)).toBe(true);
    await vi.waitFor(() => expect(server.requests('POST', '/gamification/pets/shiba/equip')).toHaveLength(1));
    // The request has arrived, but its answer may not have been handled yet. The pause lets any
    // wrong rollback happen before the state is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(state()).toMatchObject({ coins: 380, ownedPets: ['sprout', 'shiba'], activePetId: 'shiba' });
    expect(device.localStorage.getItem(OWNED_PETS_KEY)).toBe('["sprout","shiba"]');
    expect(toast()).toBe('Unlocked & equipped Shiba Zib!');
  });

  it('too few coins: the need-coins toast and no request', async () => {
    signedIn({ coins: 119 });
    expect(await state().buyPet(SHIBA)).toBe(false);
    expect(toast()).toBe('Need 120 coins! (Have: 119)');
    expect(gamificationRequests()).toEqual([]);
  });

  // Unlike an accessory, a pet is owned on the device before the server answers, so the second
  // press gets false instead of joining. The balance ends at 300 - 120 = 180; paying twice would
  // leave 60.
  it('a second press finds the pet owned: one request, paid once', async () => {
    const account = signedIn({ coins: 300 });
    account.mascot.coins = 300;
    server.fault('POST /gamification/pets/shiba/equip', { delayMs: 50, times: 1 });
    const both = await Promise.all([state().buyPet(SHIBA), state().buyPet(SHIBA)]);
    expect(both).toEqual([true, false]);
    await vi.waitFor(() => expect(account.mascot.ownedPets).toContain('shiba'));
    // Longer than the 50 ms delay, so the first answer has been handled and a second request would
    // have been logged.
    await new Promise((r) => setTimeout(r, 80));
    expect(server.requests('POST', '/gamification/pets/shiba/equip')).toHaveLength(1);
    expect(state()).toMatchObject({ coins: 180, ownedPets: ['sprout', 'shiba'] });
  });
});
