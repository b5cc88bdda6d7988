// @vitest-environment jsdom
// Apply of both goal sheets against the fake server, with the account write held back: one write
// per Apply, carrying the new goals, and the account ends with them. (Two writes, the first with
// the old goals, could arrive in either order.)
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNutrientGoalSheet } from '../../src/health/useNutrientGoalSheet';
import { useWeightGoalSheet } from '../../src/health/useWeightGoalSheet';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installAccountContract, type FakeAccount } from '../fakeServer/accountContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Used both as the delay of the held-back answer and as the extra wait afterwards, so the two stay
 * in step if the number changes.
 */
const HELD_BACK_MS = 150;

let server: FakeServer;
let account: FakeAccount;
let h: StoreHarness;
beforeEach(async () => {
  // The server comes first because the store needs its address, and the tokens are set before
  // onboarding so that its write goes out as the signed-in account.
  server = await startFakeServer();
  const accounts = installAccountContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  account = accounts.addAccount({ email: 'dara@example.test', password: 'long enough 1' });
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  h.store.getState().completeOnboarding({
    profile: {
      gender: 'male',
      age: 30,
      heightCm: 175,
      weightKg: 75,
      activityLevel: 'moderate',
      goal: 'fat_loss',
    },
    goals: { calorieBudget: 2133, waterGoal: 2650, stepsGoal: 11000 },
    displayName: 'Dara',
  });
  // Completing onboarding sends a settings write of its own. Waiting for it here means a test's
  // own write is the second, and that the delay set in the test is not spent on this one.
  await vi.waitFor(() => expect(writes()).toHaveLength(1));
});
// The server closes last, so requests that are still finishing have something to answer them.
afterEach(async () => {
  await h.settle();
  await h.dispose();
  await server.close();
});

const writes = () => server.requests('PATCH', '/user/settings');

describe('Apply against a slow account', () => {
  it.each([
    {
      sheet: 'the daily targets wizard',
      // The change and the apply sit in separate act calls: the first re-renders the hook, and
      // result.current then holds an apply that knows the new goal. In a single act it would be
      // the old one.
      apply: () => {
        const { result } = renderHook(() =>
          useNutrientGoalSheet({ visible: true, onClose: () => undefined }),
        );
        act(() => result.current.setGoal('maintain'));
        act(() => result.current.apply());
      },
      sent: {
        fitnessGoal: 'maintain',
        dailyCalorieBudget: 2633,
        dailyWaterGoalMl: 2650,
        dailyStepGoal: 11000,
      },
    },
    {
      sheet: 'the weight-goal planner',
      // Here the target weight changes and the daily goals do not: 2133 kcal, 2650 ml and 11000
      // steps are the onboarding values and must be sent along unchanged. In the wizard's case the
      // budget rises by 500, from 2133 to 2633.
      apply: () => {
        const { result } = renderHook(() => useWeightGoalSheet({ visible: true, onClose: () => undefined }));
        act(() => result.current.setTargetText('70'));
        act(() => result.current.apply());
      },
      sent: { targetWeightKg: 70, dailyCalorieBudget: 2133, dailyWaterGoalMl: 2650, dailyStepGoal: 11000 },
    },
  ])('$sheet sends one write with the new goals, which the account ends with', async ({ apply, sent }) => {
    // Only one request is delayed, so a second write from the same Apply would overtake the first
    // and show up as a wrong order.
    server.fault('PATCH /user/settings', { delayMs: HELD_BACK_MS, times: 1 });
    apply();
    await vi.waitFor(() => expect(server.log.at(-1)?.path).toBe('/user/settings'));
    await vi.waitFor(() => expect(account.settings).toMatchObject(sent));
    // The account already has the goals at this point. The pause gives a surplus or late write
    // time to arrive before the writes are counted.
    await new Promise((r) => setTimeout(r, HELD_BACK_MS));

    // Two in total: one from onboarding and one from Apply.
    expect(writes()).toHaveLength(2);
    expect(writes()[1]!.body).toMatchObject(sent);
    // Checked again after the pause, because a late write with the old goals would have replaced
    // the right ones by now.
    expect(account.settings).toMatchObject(sent);
  });
});
