/*
 * Checks the daily coin ledger at three depths: as plain functions, through restarts that read it
 * back from local storage, and through the store action that saves it. The first group passes a
 * fixed day and threads each returned ledger into the next claim, so it needs no clock or device.
 * The later groups install a memory platform before each test, because the ledger is read from and
 * written to its local storage. Tests that fake the clock fake Date alone and put the real one
 * back afterwards.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone, localDateKey, type RewardCategory } from '../../../src/domain';
import { installPlatform } from '../../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import { useAppStore } from '../../../src/store/appStore';
import {
  DAILY_REWARD_LEDGER_KEY,
  claimDailyReward,
  freshDailyLedger,
  getInitialDailyLedger,
  returnDailyReward,
  todayDateKey,
  type DailyRewardLedger,
} from '../../../src/store/rewards/rewardLedger';

/**
 * Passed to each claim as its day, so results do not depend on when the tests run.
 */
const DAY = '2024-06-01';

/** Claims in turn on one day; gives each record's coins and reason, and the last ledger. */
function claims(
  steps: { category: RewardCategory; context?: { actualHours?: number; totalSteps?: number } }[],
  start = freshDailyLedger(DAY),
) {
  // Each claim returns its ledger, and the next claim starts from it. Passing the same ledger
  // twice would lose the counts, and limits would not be reached.
  let ledger: DailyRewardLedger = start;
  const outcomes = steps.map(({ category, context }) => {
    const r = claimDailyReward(ledger, category, context, DAY);
    ledger = r.ledger;
    return r.outcome;
  });
  return { outcomes, ledger };
}

describe("claiming a record on the day's ledger", () => {
  // Each row logs one record more than the category pays for, so the last award is 0 and its
  // reason names the limit. Four meals give 15 + 15 + 15 + 0.
  it.each([
    {
      what: 'four meals',
      category: 'food' as const,
      n: 4,
      coins: [15, 15, 15, 0],
      last: 'meal_limit_reached',
    },
    {
      what: 'five drinks',
      category: 'hydration' as const,
      n: 5,
      coins: [5, 5, 5, 5, 0],
      last: 'hydration_limit_reached',
    },
    {
      what: 'three workouts',
      category: 'workout' as const,
      n: 3,
      coins: [50, 50, 0],
      last: 'workout_limit_reached',
    },
    {
      what: 'two weigh-ins',
      category: 'weight' as const,
      n: 2,
      coins: [15, 0],
      last: 'already_claimed_today',
    },
  ])('$what earn $coins', ({ category, n, coins, last }) => {
    const { outcomes } = claims(Array.from({ length: n }, () => ({ category })));
    expect(outcomes.map((o) => o.coinsAwarded)).toEqual(coins);
    expect(outcomes.at(-1)!.reason).toBe(last);
  });

  // 3.9 hours pays nothing and must not use up the claim, or the 16-hour fast after it would be
  // refused instead of paying 35. The paid fast closes the day, so 18 hours gets nothing more.
  it("lets a fast too short for coins leave the day's fasting claim open", () => {
    const { outcomes, ledger } = claims([
      { category: 'fasting', context: { actualHours: 3.9 } },
      { category: 'fasting', context: { actualHours: 16 } },
      { category: 'fasting', context: { actualHours: 18 } },
    ]);
    expect(outcomes).toEqual([
      { coinsAwarded: 0, reason: 'duration_too_short' },
      { coinsAwarded: 35, reason: 'ok' },
      { coinsAwarded: 0, reason: 'already_claimed_today' },
    ]);
    expect(ledger.fastingClaimed).toBe(true);
  });

  // Going from 4000 to 12000 steps crosses 5000 and 10000 in one record, which pays 15 for each,
  // 30 together. Both milestones are then stored, so 15000 finds nothing left to pay.
  it('pays both step milestones for one jump and neither again', () => {
    const { outcomes, ledger } = claims([
      { category: 'steps', context: { totalSteps: 4000 } },
      { category: 'steps', context: { totalSteps: 12000 } },
      { category: 'steps', context: { totalSteps: 15000 } },
    ]);
    expect(outcomes.map((o) => [o.coinsAwarded, o.reason])).toEqual([
      [0, 'milestone_not_reached_or_claimed'],
      [30, 'ok'],
      [0, 'milestone_not_reached_or_claimed'],
    ]);
    expect(ledger.stepsMilestones).toEqual([5000, 10000]);
  });

  // From 195 there is room for 5 coins, so the meal's 15 is cut to 5 and the meal still counts.
  // The drink and the weigh-in come after the cap and must leave their count and flag as they
  // were.
  it('cuts the last award to the cap, then refuses everything without counting it', () => {
    const start = { ...freshDailyLedger(DAY), totalDailyCoinsEarned: 195 };
    const { outcomes, ledger } = claims(
      [{ category: 'food' }, { category: 'hydration' }, { category: 'weight' }],
      start,
    );
    expect(outcomes).toEqual([
      { coinsAwarded: 5, reason: 'ok' },
      { coinsAwarded: 0, reason: 'daily_cap_reached' },
      { coinsAwarded: 0, reason: 'daily_cap_reached' },
    ]);
    expect(ledger).toMatchObject({
      mealsLoggedCount: 1,
      hydrationLoggedCount: 0,
      weightClaimed: false,
      totalDailyCoinsEarned: 200,
    });
  });

  // The separate limits alone would not hold the day to 200: meals 45, drinks 20, workouts 100, a
  // weigh-in 15, a 16-hour fast 35 and both step milestones 30 make 245. Random sequences of up to
  // 40 records can therefore reach the cap in many orders.
  it('never lets a day pass 200 coins, whatever is logged', () => {
    const category = fc.constantFrom<RewardCategory>(
      'weight',
      'food',
      'hydration',
      'fasting',
      'steps',
      'workout',
    );
    const record = fc.record({
      category,
      context: fc.record({
        actualHours: fc.double({ min: 0, max: 30, noNaN: true }),
        totalSteps: fc.nat(20000),
      }),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 40 }), (steps) => {
        const { outcomes, ledger } = claims(steps);
        const paid = outcomes.reduce((sum, o) => sum + o.coinsAwarded, 0);
        // The ledger must add what was paid, not the full price of a cut award, or its total would
        // drift from the coins handed out.
        expect(ledger.totalDailyCoinsEarned).toBe(paid);
        expect(paid).toBeLessThanOrEqual(200);
      }),
    );
  });

  it('starts a new day from a fresh ledger and leaves the old one untouched', () => {
    const yesterday = {
      ...freshDailyLedger('2024-05-31'),
      mealsLoggedCount: 3,
      stepsMilestones: [5000],
      totalDailyCoinsEarned: 60,
    };
    // A deep copy, because comparing the old ledger with itself would hide a change made in place,
    // also inside its milestone array.
    const before = structuredClone(yesterday);
    const { ledger, outcome } = claimDailyReward(yesterday, 'food', undefined, DAY);
    expect(outcome.coinsAwarded).toBe(15);
    expect(ledger).toEqual({ ...freshDailyLedger(DAY), mealsLoggedCount: 1, totalDailyCoinsEarned: 15 });
    expect(yesterday).toEqual(before);
  });

  it('gives back the claim of a record that was not saved, on its own day only', () => {
    const { ledger, outcomes } = claims([{ category: 'food' }, { category: 'food' }]);
    // Two meals make a count of 2 and 30 coins; returning one leaves 1 and 15.
    const returned = returnDailyReward(ledger, 'food', outcomes[1]!, DAY);
    expect(returned).toMatchObject({ mealsLoggedCount: 1, totalDailyCoinsEarned: 15 });
    // With another day, or an outcome that was refused and so took no claim, the same ledger
    // object comes back, not a copy.
    expect(returnDailyReward(ledger, 'food', outcomes[1]!, '2024-05-31')).toBe(ledger);
    expect(returnDailyReward(ledger, 'food', { coinsAwarded: 0, reason: 'daily_cap_reached' }, DAY)).toBe(
      ledger,
    );
  });
});

describe("today's date key", () => {
  afterEach(() => vi.useRealTimers());

  it('follows the device clock across midnights and daylight-saving changes, also backwards', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const instants: number[] = [];
    // Months count from 0, so these ranges are 9 to 12 March and 2 to 5 November 2024, around the
    // changes in zones that follow United States rules. Steps of 17 minutes fall at shifting
    // points of the hour.
    for (const [from, to] of [
      [Date.UTC(2024, 2, 9), Date.UTC(2024, 2, 12)],
      [Date.UTC(2024, 10, 2), Date.UTC(2024, 10, 5)],
    ]) {
      for (let t = from!; t < to!; t += 17 * 60_000) instants.push(t);
    }
    // These follow the November instants, so the clock jumps back to March and then to 2023. A key
    // cached on the assumption that time moves forward would fail here. The last two are one
    // millisecond apart, where daylight saving ends in US Eastern time.
    instants.push(
      Date.UTC(2024, 2, 10, 3),
      Date.UTC(2023, 0, 1),
      Date.UTC(2024, 10, 3, 5, 59, 59, 999),
      Date.UTC(2024, 10, 3, 6),
    );
    for (const t of instants) {
      vi.setSystemTime(t);
      expect(todayDateKey(), new Date(t).toISOString()).toBe(localDateKey(t, deviceTimeZone()));
    }
  });
});

describe('the ledger kept across restarts', () => {
  let device: MemoryPlatform;
  beforeEach(() => {
    device = createMemoryPlatform();
    installPlatform(device);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Drops the module copies a restart made, so that later imports do not get them.
    vi.resetModules();
  });

  const store = (ledger: unknown) =>
    device.localStorage.setItem(DAILY_REWARD_LEDGER_KEY, JSON.stringify(ledger));

  it.each([
    { what: 'nothing stored', stored: undefined, expected: {} },
    {
      what: "today's ledger",
      // A function, so that the date is taken when the test runs and not when the table is built.
      stored: () => ({ date: todayDateKey(), mealsLoggedCount: 2, stepsMilestones: [5000] }),
      expected: { mealsLoggedCount: 2, stepsMilestones: [5000] },
    },
    {
      what: "an earlier day's ledger",
      stored: () => ({ date: '2001-01-01', mealsLoggedCount: 3 }),
      expected: {},
    },
    {
      what: 'fields of the wrong type',
      // The date matches today, so the ledger is not dropped for its age: each bad field must fall
      // back to its fresh value.
      stored: () => ({ date: todayDateKey(), mealsLoggedCount: '3', stepsMilestones: 'x' }),
      expected: {},
    },
  ])('starts from $what', ({ stored, expected }) => {
    if (stored) store(stored());
    expect(getInitialDailyLedger()).toEqual({ ...freshDailyLedger(todayDateKey()), ...expected });
  });

  it('starts fresh from text that is not JSON', () => {
    device.localStorage.setItem(DAILY_REWARD_LEDGER_KEY, '{"date":');
    expect(getInitialDailyLedger()).toEqual(freshDailyLedger(todayDateKey()));
  });

  /** A new run of the app on the same device: a new store, only local storage kept. */
  async function restartedStore() {
    // After the reset, imports give new module copies. The device has to be installed in the new
    // platform copy, since the one imported at the top belongs to the old run, and before the
    // store is imported, since the new store shows the stored ledger without any action being
    // called.
    vi.resetModules();
    const platformModule = await import('../../../src/platform');
    platformModule.installPlatform(device);
    return (await import('../../../src/store/appStore')).useAppStore;
  }

  it("holds the day's caps after a restart and resets them the next day", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local time, 1 June at 9:00, because the date key follows the device's zone.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0));
    let app = await restartedStore();
    const earned = [1, 2, 3].map(() => app.getState().evaluateDailyReward('food').coinsAwarded);
    expect(earned).toEqual([15, 15, 15]);

    app = await restartedStore();
    expect(app.getState().dailyRewardLedger.mealsLoggedCount).toBe(3);
    expect(app.getState().evaluateDailyReward('food')).toEqual({
      coinsAwarded: 0,
      reason: 'meal_limit_reached',
    });

    // Only the clock moves. The stored ledger still holds three meals for 1 June, and the new
    // store must set it aside because of its date.
    vi.setSystemTime(new Date(2024, 5, 2, 9, 0));
    app = await restartedStore();
    expect(app.getState().dailyRewardLedger.mealsLoggedCount).toBe(0);
    expect(app.getState().evaluateDailyReward('food').coinsAwarded).toBe(15);
  });
});

describe('evaluateDailyReward in the store', () => {
  let device: MemoryPlatform;
  beforeEach(() => {
    device = createMemoryPlatform();
    installPlatform(device);
    // This group shares one store across its tests, so ledger and coins are put back by hand.
    useAppStore.setState({ dailyRewardLedger: freshDailyLedger(todayDateKey()), coins: 0 });
  });

  it('saves the claim in the store and in local storage, and leaves coins to the caller', () => {
    const outcome = useAppStore.getState().evaluateDailyReward('hydration');
    const saved = useAppStore.getState().dailyRewardLedger;
    expect(outcome).toEqual({ coinsAwarded: 5, reason: 'ok' });
    expect(saved.hydrationLoggedCount).toBe(1);
    expect(JSON.parse(device.localStorage.getItem(DAILY_REWARD_LEDGER_KEY)!)).toEqual(saved);
    expect(useAppStore.getState().coins).toBe(0);
  });

  // The inner call writes the ledger while the outer update is running. The update returns coins
  // alone; returning all of s would put back the ledger read before the claim. 6000 steps pass one
  // milestone, hence 15 coins.
  it("keeps its claim when called inside another action's update", () => {
    useAppStore.setState((s) => {
      const { coinsAwarded } = s.evaluateDailyReward('steps', { totalSteps: 6000 });
      return { coins: s.coins + coinsAwarded };
    });
    const s = useAppStore.getState();
    expect(s.coins).toBe(15);
    expect(s.dailyRewardLedger.stepsMilestones).toEqual([5000]);
  });
});
