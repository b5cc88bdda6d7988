// @vitest-environment jsdom
// The water sheet's view model on a real store against the fake server's climate advice.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SheetProps } from '../../src/ui/screenProps';
import { useWaterSheet } from '../../src/food/useWaterSheet';
import { calculateClimateHydration } from '../../src/domain';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installAccountContract } from '../fakeServer/accountContract';
import { installGamificationContract, type GamificationState } from '../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Reassigned by beforeEach, so each test gets its own server, climate state and store, and nothing
 * one test changes through these handles carries over to the next.
 */
let server: FakeServer;
let push: GamificationState;
let h: StoreHarness;
// The order matters: the gamification contract takes the account contract, the store needs the
// running server's address, and tokens can be issued once the account has an id. Setting them here
// gives every test a session unless it clears the tokens itself.
beforeEach(async () => {
  server = await startFakeServer();
  const accounts = installAccountContract(server);
  push = installGamificationContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  const account = accounts.addAccount({ email: 'mony@example.test', password: 'long enough 1' });
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
});
// The server closes last, so requests still under way while the store settles can get an answer.
afterEach(async () => {
  await h.settle();
  await h.dispose();
  await server.close();
});

/**
 * Hands the props back with the hook result, so a test can rerender with the same onClose mock,
 * change just `visible`, and still count calls on that mock.
 */
function sheet(visible = true) {
  const props: SheetProps = { visible, onClose: vi.fn() };
  const hook = renderHook((p: SheetProps) => useWaterSheet(p), { initialProps: props });
  return { ...hook, props };
}

/**
 * The count runs from the start of the test, so a sheet opened twice is expected to read 2, not 1.
 */
const hintRequests = () => server.requests('GET', '/notifications/climate-hydration').length;

describe('the amount chooser', () => {
  // Steps are written as `kind:value` and run in order. `amount` is what would be logged, while
  // `field` is the text shown, and the two may differ until a blur: typing 4000 gives 3000 and
  // '4000'.
  it.each([
    { name: 'minus at 10 stays at 10', steps: ['type:10', 'blur', 'minus'], amount: 10, field: '10' },
    { name: 'minus from 30 gives 10', steps: ['type:30', 'blur', 'minus'], amount: 10, field: '10' },
    { name: 'plus at 3000 stays at 3000', steps: ['type:3000', 'plus'], amount: 3000, field: '3000' },
    { name: '4000 reads 3000 until the field is left', steps: ['type:4000'], amount: 3000, field: '4000' },
    { name: '4000 then leaving shows 3000', steps: ['type:4000', 'blur'], amount: 3000, field: '3000' },
    { name: '5 reads 10 until the field is left', steps: ['type:5'], amount: 10, field: '5' },
    { name: '5 then leaving shows 10', steps: ['type:5', 'blur'], amount: 10, field: '10' },
    {
      name: 'a cleared field left gives 250',
      steps: ['preset:750', 'type:', 'blur'],
      amount: 250,
      field: '250',
    },
    { name: 'letters go', steps: ['type:7a5'], amount: 75, field: '75' },
    { name: 'a preset', steps: ['preset:330'], amount: 330, field: '330' },
  ])('$name', ({ steps, amount, field }) => {
    // Hidden: the chooser works the same, and no hint request outlives the test.
    const { result } = sheet(false);
    for (const step of steps) {
      // 'type:' splits into an empty value and so clears the field, while 'blur' has no second
      // part and falls back to ''.
      const [kind, value = ''] = step.split(':');
      // One act per step lets the hook render again, so the next step calls the callbacks of the
      // newest result.
      act(() => {
        if (kind === 'type') result.current.onChangeText(value);
        else if (kind === 'blur') result.current.onBlur();
        else if (kind === 'minus') result.current.minus();
        else if (kind === 'plus') result.current.plus();
        else result.current.choosePreset(Number(value));
      });
    }
    expect(result.current.amount).toBe(amount);
    expect(result.current.fieldText).toBe(field);
    // A chosen preset must match the amount exactly: 330 marks one, while 75 or 3000 marks none.
    expect(result.current.presets.filter((p) => p.chosen).map((p) => p.ml)).toEqual(
      [150, 250, 330, 500, 750, 1000].includes(amount) ? [amount] : [],
    );
  });
});

describe('the day and the log', () => {
  it('shows 0 % without a goal and 100 % past it', () => {
    h.store.setState({ waterAmount: 600, waterGoal: 0 });
    const { result } = sheet(false);
    expect(result.current.percent).toBe(0);
    // 600 of 500 ml would be 120 %, so this also checks the cap, and that an open hook follows
    // store changes.
    act(() => h.store.setState({ waterGoal: 500 }));
    expect(result.current.percent).toBe(100);
  });

  it('logs once however fast the taps, then closes', async () => {
    h.store.setState({ waterAmount: 0, waterGoal: 2000 });
    const { result, props } = sheet();
    await vi.waitFor(() => expect(result.current.hintLine).not.toBeNull());
    act(() => result.current.choosePreset(500));
    // Both calls sit in one act and use the callback of the same render, so the guard against a
    // second log can't depend on a render in between.
    act(() => {
      result.current.log();
      result.current.log();
    });
    expect(h.store.getState().waterAmount).toBe(500);
    expect(h.store.getState().timelineLogs.filter((e) => e.kind === 'water')).toHaveLength(1);
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it('keeps the amount on reopening, logs again, and asks for the hint at each opening', async () => {
    const { result, rerender, props } = sheet();
    await vi.waitFor(() => expect(result.current.hintLine).toMatch(/^Phnom Penh 33°C · /));
    act(() => result.current.choosePreset(750));
    act(() => result.current.log());
    rerender({ ...props, visible: false });

    // Changed while the sheet is hidden, so the Siem Reap line can come only from a new request,
    // not from the hint kept from the first opening.
    push.climate = { ...calculateClimateHydration(37, 70, 'Siem Reap') };
    rerender({ ...props, visible: true });
    expect(result.current.amount).toBe(750);
    await vi.waitFor(() => expect(result.current.hintLine).toMatch(/^Siem Reap 37°C · /));
    expect(hintRequests()).toBe(2);
    act(() => result.current.log());
    // Two logs of 750 ml make 1500, which shows that closing lifted the guard against double taps.
    expect(h.store.getState().waterAmount).toBe(1500);
  });

  it('asks nothing without a session and shows no hint', async () => {
    setAccessToken(null, null);
    const { result } = sheet();
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // stray request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(hintRequests()).toBe(0);
    expect(result.current.hintLine).toBeNull();
  });

  it.each([
    {
      how: 'a failed answer',
      fail: () => server.fault('GET /notifications/climate-hydration', { status: 503 }),
    },
    { how: 'an empty answer', fail: () => void (push.climate = null) },
  ])('hides the hint after $how', async ({ fail }) => {
    const { result, rerender, props } = sheet();
    // A hint must be seen first, otherwise the null at the end could be the state before any
    // answer.
    await vi.waitFor(() => expect(result.current.hintLine).not.toBeNull());
    rerender({ ...props, visible: false });
    fail();
    rerender({ ...props, visible: true });
    await vi.waitFor(() => expect(hintRequests()).toBe(2));
    await vi.waitFor(() => expect(result.current.hintLine).toBeNull());
  });
});
