// @vitest-environment jsdom
// The achievements sheet's view model on a real store and, with a session, the fake server.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAchievements } from '../../src/companion/useAchievements';
import { useAppStore } from '../../src/store';
import { startCompanionWorld, type CompanionWorld } from './companionTestKit';

/**
 * A new world for each test carries the store harness, the recorded cues and the fake server.
 * Without a signIn call a test runs on the device alone.
 */
let world: CompanionWorld;
beforeEach(async () => {
  world = await startCompanionWorld();
});
afterEach(async () => {
  // One test fakes timers. Real ones come back before dispose, so anything it waits for can still
  // run, even when that test failed halfway.
  vi.useRealTimers();
  await world.dispose();
});

const state = () => useAppStore.getState();
const HOUR = 3_600_000;

/**
 * Mounts the hook without any sheet around it. Visibility is a prop, so a test hides or shows the
 * sheet with rerender, while onClose stays the same mock throughout.
 */
function openAchievements(visible = true) {
  const onClose = vi.fn();
  let renders = 0;
  const hook = renderHook(
    ({ shown }: { shown: boolean }) => {
      // Counts every run of the hook, the first included. Tests compare it with an earlier
      // reading, not with a fixed number.
      renders += 1;
      return useAchievements({ visible: shown, onClose });
    },
    { initialProps: { shown: visible } },
  );
  // renders is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { ...hook, onClose, renders: () => renders };
}

/**
 * Looks the card up in result.current on each call, so it reflects the latest render. An unknown
 * id gives undefined despite the assertion, and the expectation using it then fails.
 */
const card = (sheet: ReturnType<typeof openAchievements>, id: string) =>
  sheet.result.current.cards.find((c) => c.id === id)!;

describe('claims', () => {
  it('claims the first step on the device alone for its 30 coins', async () => {
    const sheet = openAchievements();
    expect(sheet.result.current.subtitle).toBe('0 of 6 Milestones Achieved');
    expect(card(sheet, 'first_step')).toMatchObject({ progressText: '0 / 1', statusLabel: 'In Progress' });

    act(() => state().addQuickWater(250));
    await world.h.settle();
    expect(card(sheet, 'first_step')).toMatchObject({ state: 'claimable', statusLabel: 'Claim +30 Coins' });
    expect(sheet.result.current.subtitle).toBe('1 of 6 Milestones Achieved');
    // Read after the water is logged, so the difference checked below is the badge's 30 coins and
    // nothing the logging itself may change.
    const coins = state().coins;
    const key = sheet.result.current.scrollKey;

    act(() => sheet.result.current.claim('first_step'));
    await waitFor(() => expect(card(sheet, 'first_step').state).toBe('claimed'));
    expect(state().coins).toBe(coins + 30);
    expect(state().toast?.message).toBe('🏆 Badge unlocked! +30 coins');
    expect(card(sheet, 'first_step').statusLabel).toBe('Unlocked & Claimed');
    expect(sheet.result.current.scrollKey).not.toBe(key);
    expect(world.cues).toEqual(['sparkle']);
  });

  it('keeps the claim button when the server says the records do not earn it', async () => {
    // Nothing is marked as earned on the server here, while the device holds 2300 ml against a
    // goal of 2,000. The two sides therefore disagree: the card offers the claim and the server
    // turns it down.
    world.signIn({ server: 0 });
    useAppStore.setState({ waterAmount: 2300 });
    const sheet = openAchievements();
    act(() => sheet.result.current.claim('hydration_hero'));
    await waitFor(() =>
      expect(state().toast?.message).toBe(
        "Not yet: your synced records don't meet this badge. Keep going and try again.",
      ),
    );
    // The toast and the end of the busy state need not arrive in the same render, so each gets its
    // own wait.
    await waitFor(() => expect(card(sheet, 'hydration_hero').claiming).toBe(false));
    expect(card(sheet, 'hydration_hero')).toMatchObject({
      state: 'claimable',
      statusLabel: 'Claim +50 Coins',
    });
    expect(state().unlockedBadges).toEqual([]);
  });

  it('sends one claim for a double press, the button busy until it settles', async () => {
    const account = world.signIn({ server: 10 });
    // Marks the badge as earned on the server, which the refused claim above lacks.
    world.game.earn(account.user.id, 'century_stepper');
    // The 150 ms delay keeps the first claim unanswered while the second press comes in. Without
    // it the double press might not overlap.
    world.server.fault('POST /gamification/badges/century_stepper/claim', { delayMs: 150, times: 1 });
    useAppStore.setState({ steps: 12345 });
    const sheet = openAchievements();
    // Progress text for steps stops at the goal: 12345 is shown as 10,000.
    expect(card(sheet, 'century_stepper').progressText).toBe('10,000 / 10,000');
    act(() => sheet.result.current.claim('century_stepper'));
    act(() => sheet.result.current.claim('century_stepper'));
    expect(card(sheet, 'century_stepper').claiming).toBe(true);

    await waitFor(() => expect(card(sheet, 'century_stepper').state).toBe('claimed'));
    expect(card(sheet, 'century_stepper').claiming).toBe(false);
    // Comparing the whole list, and not just looking for the entry, is what rules out a second
    // request.
    expect(world.gamificationRequests()).toEqual(['POST /gamification/badges/century_stepper/claim']);
    // The server's 10 coins plus the badge's 50 make 60; a reward paid twice would give 110.
    expect(state().coins).toBe(60);
    expect(world.cues).toEqual(['sparkle']);
  });
});

describe('the running fast', () => {
  it('reads its hours from the stored start, not from the last home tick', () => {
    // The two sources disagree on purpose: the stored start lies 17.2 hours back while the tick
    // counter says 0. Reading the counter would show 0.0 h.
    useAppStore.setState({
      isFastingActive: true,
      fastingStartedAt: new Date(Date.now() - 17.2 * HOUR).toISOString(),
      fastingSecondsElapsed: 0,
    });
    const sheet = openAchievements();
    // Unlike steps, the hours are not cut off at the goal, but the percentage is: 17.2 / 16 would
    // be 107.5 and is held at 100.
    expect(card(sheet, 'autophagy_pioneer')).toMatchObject({
      progressText: '17.2 / 16.0 h',
      progressPercent: 100,
      state: 'claimable',
    });
  });

  it('counts on each second while open, and stops counting when hidden', () => {
    // Date is faked together with the interval so that advancing the timers also moves the clock
    // the elapsed time is measured against.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The start is two seconds short of 16 hours ago, so the badge is still locked now and reaches
    // exactly 16 hours after the 2000 ms advance.
    useAppStore.setState({
      isFastingActive: true,
      fastingStartedAt: new Date(Date.now() - 16 * HOUR + 2000).toISOString(),
      fastingSecondsElapsed: 0,
    });
    const sheet = openAchievements();
    expect(card(sheet, 'autophagy_pioneer').state).toBe('in_progress');
    act(() => vi.advanceTimersByTime(2000));
    expect(card(sheet, 'autophagy_pioneer').state).toBe('claimable');

    sheet.rerender({ shown: false });
    const hidden = sheet.renders();
    // Five seconds would bring five more renders if the hidden sheet kept its one-second count
    // running.
    act(() => vi.advanceTimersByTime(5000));
    expect(sheet.renders()).toBe(hidden);
  });

  it('falls back to In Progress once the fast stops, unless claimed', () => {
    useAppStore.setState({
      isFastingActive: true,
      fastingStartedAt: new Date(Date.now() - 17 * HOUR).toISOString(),
    });
    const sheet = openAchievements();
    act(() =>
      useAppStore.setState({ isFastingActive: false, fastingStartedAt: null, fastingSecondsElapsed: 0 }),
    );
    expect(card(sheet, 'autophagy_pioneer')).toMatchObject({
      progressText: '0.0 / 16.0 h',
      state: 'in_progress',
    });
    // A claimed badge stays claimed even though the stopped fast has put its progress back to 0.0
    // h.
    act(() => useAppStore.setState({ unlockedBadges: ['autophagy_pioneer'] }));
    expect(card(sheet, 'autophagy_pioneer').state).toBe('claimed');
  });
});

describe('showing and hiding', () => {
  it("counts a badge claimed on an earlier day among the milestones, with today's progress", () => {
    // streak_7 was claimed but the streak now stands at 2, so its text shows 2 / 7 while it still
    // counts as a milestone. Both claimed badges count, hence 2 of 6.
    useAppStore.setState({ unlockedBadges: ['streak_7', 'first_step'], streak: 2 });
    const sheet = openAchievements();
    expect(card(sheet, 'streak_7')).toMatchObject({ progressText: '2 / 7 days', state: 'claimed' });
    expect(card(sheet, 'first_step')).toMatchObject({ progressText: '1 / 1', progressPercent: 100 });
    expect(sheet.result.current.subtitle).toBe('2 of 6 Milestones Achieved');
  });

  it('builds its scroll area anew once it has appeared, and clears that on closing', () => {
    const sheet = openAchievements();
    const first = sheet.result.current.scrollKey;
    act(() => sheet.result.current.onShown());
    expect(sheet.result.current.scrollKey).not.toBe(first);
    sheet.rerender({ shown: false });
    sheet.rerender({ shown: true });
    // The key returns to its first value after closing, so it follows the sheet's state and is not
    // a counter that grows with each opening. The next onShown can then change it again.
    expect(sheet.result.current.scrollKey).toBe(first);
    act(() => sheet.result.current.close());
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing again while hidden over fasting and water ticks', async () => {
    const sheet = openAchievements(false);
    const before = sheet.renders();
    useAppStore.setState({ isFastingActive: true, fastingStartedAt: new Date().toISOString() });
    // Ten rounds of 250 ml make 2500 ml, past the 2,000 ml goal, so a hidden sheet that still
    // followed the store would have had changes to draw.
    for (let i = 0; i < 10; i++) {
      act(() => state().tickFasting());
      act(() => state().addQuickWater(250));
    }
    // Work the ticks started is given time to finish first, so a late render would be counted too.
    await world.h.settle();
    expect(sheet.renders()).toBe(before);
  });
});
