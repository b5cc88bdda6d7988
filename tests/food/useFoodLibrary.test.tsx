// @vitest-environment jsdom
// The food library's view model on a fresh store: what it keeps between openings and the meal
// that follows the clock at each one, picking and weighing a food, logging (once, then closed),
// the custom tab's search and empty state, the form's save, and what a delete sends the server.
import { act, renderHook, type RenderHookResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { SheetProps } from '../../src/ui/screenProps';
import { PUBLIC_FOOD_DATABASE } from '../../src/food_data/publicCatalogue';
import { useFoodLibrary } from '../../src/food/useFoodLibrary';
import { getOfflineFoodLogs, type CustomFood } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { writeStoredCustomFoods } from '../../src/store/logging/customFoods';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract } from '../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * The rendered hook plus two handles: the close mock, to count closings, and a switch that hides
 * or shows the sheet as its parent would.
 */
type Sheet = RenderHookResult<ReturnType<typeof useFoodLibrary>, SheetProps> & {
  onClose: Mock<() => void>;
  setVisible: (visible: boolean) => void;
};

/**
 * Checks compare the pick with this very object by identity. Its base is 350 g for 560 kcal, which
 * the worked numbers below rest on.
 */
const LOK_LAK = PUBLIC_FOOD_DATABASE.find((f) => f.id === 'f_kh_loklak')!;

/**
 * Newest-first order and search depend only on the id and names passed in; the nutrition is the
 * same for all foods made here.
 */
const custom = (id: string, nameEn: string, nameKh = ''): CustomFood => ({
  id,
  nameEn,
  nameKh,
  cal: 400,
  carbG: 30,
  proteinG: 20,
  fatG: 10,
  baseWeightG: 300,
  servingLabel: '1 Bowl (300g)',
  icon: '🍲',
});

/**
 * Reassigned before each test, and once more in the server block, so tests must read it when they
 * run and not keep an earlier copy.
 */
let h: StoreHarness;

/** The device clock at a local time of day; only `Date` is faked, so the store's timers still run. */
function clockAt(hours: number, minutes = 0) {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May. The parts are read as local time, so the hour holds in
  // whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 4, 12, hours, minutes));
}

/**
 * Mounts the hook already visible, then calls onShow by hand, because renderHook draws no sheet
 * that could report being shown.
 */
function open(): Sheet {
  const onClose = vi.fn<() => void>();
  const initialProps: SheetProps = { visible: true, onClose };
  const sheet = renderHook((p: SheetProps) => useFoodLibrary(p), { initialProps });
  act(() => sheet.result.current.onShow());
  // Reuses the same onClose, so its call count survives a reopening. Hiding changes just the prop;
  // showing also runs onShow, which takes the meal from the clock.
  const setVisible = (visible: boolean) => {
    sheet.rerender({ visible, onClose });
    if (visible) act(() => sheet.result.current.onShow());
  };
  // Extends the renderHook object itself, so `result.current` on the returned sheet still points
  // at the latest render.
  return Object.assign(sheet, { onClose, setVisible });
}

/**
 * Wrapping in act applies the state updates before the next line reads `result.current`.
 */
const run = (f: () => void) => act(() => f());

beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  vi.useRealTimers();
  // Work still in progress is settled before the harness goes away, so that it cannot spill into
  // the next test.
  await h.settle();
  await h.dispose();
  vi.restoreAllMocks();
});

describe('between openings', () => {
  it('keeps the tab, search, category, pick, weight and form, and takes the meal from the hour again', () => {
    clockAt(7, 0);
    const s = open();
    expect(s.result.current.portion).toBeNull();
    run(() => s.result.current.setCategory('khmer'));
    run(() => s.result.current.setSearch('lok'));
    run(() => s.result.current.select(LOK_LAK));
    run(() => s.result.current.typeWeight('200'));
    // Opened at 07:00 with no meal chosen, so the hour decides.
    expect(s.result.current.portion!.meals.find((m) => m.selected)!.id).toBe('breakfast');
    // A choice made while open holds, even as the clock moves on.
    run(() => s.result.current.setMeal('lunch'));
    vi.setSystemTime(new Date(2026, 4, 12, 19, 0));
    // Typing forces a render at 19:00. Had the meal been worked out on each render, it would now
    // be dinner rather than the chosen lunch.
    run(() => s.result.current.typeWeight('250'));
    expect(s.result.current.portion!.meals.find((m) => m.selected)!.id).toBe('lunch');
    const keyWhileOpen = s.result.current.listKey;

    s.setVisible(false);
    // 15:30 gives snack, which is neither the breakfast of the first opening nor the lunch chosen
    // by hand, so a kept meal would show up here.
    vi.setSystemTime(new Date(2026, 4, 12, 15, 30));
    s.setVisible(true);
    const c = s.result.current;
    expect(c.tab).toBe('public');
    expect(c.search).toBe('lok');
    expect(c.categories.find((x) => x.selected)!.key).toBe('khmer');
    // Same object, not merely an equal one.
    expect(c.selected).toBe(LOK_LAK);
    expect(c.portion!.weightText).toBe('250');
    expect(c.portion!.meals.find((m) => m.selected)!.id).toBe('snack');
    // The same list, drawn afresh at its top.
    expect(c.foods.map((f) => f.id)).toEqual(['f_kh_loklak']);
    // The key goes back to its open value: it differs while the sheet is hidden, as a later test
    // shows, and that change is what restarts the list.
    expect(c.listKey).toBe(keyWhileOpen);

    run(() => c.setTab('custom'));
    // Read from `s` again, because `c` is the render from before the tab changed.
    run(() => s.result.current.toggleForm());
    // editForm takes the field name and returns the handler for that field's text.
    run(() => s.result.current.editForm('nameEn')('Half typed'));
    s.setVisible(false);
    s.setVisible(true);
    expect(s.result.current.tab).toBe('custom');
    expect(s.result.current.formOpen).toBe(true);
    expect(s.result.current.form.nameEn).toBe('Half typed');
  });

  // The late hours fall back to snack: 19:00 is dinner, but 22:00 and 23:30 are not.
  it.each([
    [5, 0, 'breakfast'],
    [12, 0, 'lunch'],
    [15, 30, 'snack'],
    [19, 0, 'dinner'],
    [22, 0, 'snack'],
    [23, 30, 'snack'],
  ])('a sheet opened at %i:%i starts on %s', (hours, minutes, meal) => {
    // The clock has to be set before opening, since the meal is read when the sheet is shown.
    clockAt(hours, minutes);
    const s = open();
    // The meals are part of the portion, which stays null until a food is picked.
    run(() => s.result.current.select(LOK_LAK));
    expect(s.result.current.portion!.meals.find((m) => m.selected)!.id).toBe(meal);
  });

  it('starts the list at its top again at each opening', () => {
    const s = open();
    const shown = s.result.current.listKey;
    // Uses rerender directly to look at the key while hidden. React remounts an element whose key
    // changes, which brings a list back to its top.
    s.rerender({ visible: false, onClose: s.onClose });
    expect(s.result.current.listKey).not.toBe(shown);
  });
});

describe('weighing and logging a food', () => {
  it('starts at the base weight with the catalogue values and titles the log with the meal', () => {
    clockAt(12, 0);
    const s = open();
    run(() => s.result.current.select(LOK_LAK));
    const p = s.result.current.portion!;
    expect(p.weightText).toBe('350');
    // Energy is a whole number, while the macros are text with one decimal.
    expect(p.preview).toEqual({ kcal: 560, protein: '42.0', carbs: '58.0', fat: '18.0' });
    expect(p.logTitle).toBe('Log to Diary • Lunch (+560 kcal)');
    expect(p.baseLine).toBe('1 Plate (350g) (350g base)');
    expect(s.result.current.rowOf(LOK_LAK)).toMatchObject({
      name: 'Beef Lok Lak with Steamed Rice',
      detail: '1 Plate (350g) • 42g protein',
      kcal: '560 kcal',
      selected: true,
    });
  });

  // Letters are dropped, so 12a5 becomes 125 g, and 560 × 125 / 350 = 200 kcal. 3000 is capped at
  // 2500 g, and 560 × 2500 / 350 = 4000 kcal.
  it.each([
    ['12a5', '125', 200],
    ['3000', '2500', 4000],
  ])('typed %j shows %s', (typed, shown, kcal) => {
    const s = open();
    run(() => s.result.current.select(LOK_LAK));
    run(() => s.result.current.typeWeight(typed));
    expect(s.result.current.portion!.weightText).toBe(shown);
    expect(s.result.current.portion!.preview.kcal).toBe(kcal);
  });

  it('marks the preset equal to the weight and steps by 50 g', () => {
    const s = open();
    run(() => s.result.current.select(LOK_LAK));
    run(() => s.result.current.presetWeight(200));
    expect(s.result.current.portion!.presets.filter((p) => p.selected).map((p) => p.grams)).toEqual([200]);
    // One step up from 200 g gives 250 g, which matches no preset, so none stays marked.
    run(() => s.result.current.stepWeight(1));
    expect(s.result.current.portion!.weightText).toBe('250');
    expect(s.result.current.portion!.presets.some((p) => p.selected)).toBe(false);
  });

  it('logs an emptied field as the base weight, once however fast the second tap, and closes', async () => {
    clockAt(19, 0);
    const s = open();
    run(() => s.result.current.select(LOK_LAK));
    run(() => s.result.current.typeWeight(''));
    // The field may stay empty while typing and previews 0 kcal; the base weight comes in at
    // logging.
    expect(s.result.current.portion!.weightText).toBe('');
    expect(s.result.current.portion!.preview.kcal).toBe(0);
    // Held from one render, so both taps run the same closure. A guard that relied on state from a
    // new render would let the second one through.
    const log = s.result.current.log;
    run(() => {
      log();
      log();
    });
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.result.current.selected).toBeNull();
    expect(s.result.current.portion).toBeNull();
    const state = h.store.getState();
    // 560 kcal is one log at the full 350 g base; a second log would make it 1120.
    expect(state.dailyCaloriesEaten).toBe(560);
    expect(state.timelineLogs).toHaveLength(1);
    // The store changes at once, but the offline rows are written later, so they are read after
    // settling.
    await h.settle();
    const rows = await getOfflineFoodLogs();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ gramsLogged: 350, mealCategory: 'dinner' });
  });

  it('does nothing on log with no food picked', () => {
    const s = open();
    run(() => s.result.current.log());
    expect(s.onClose).not.toHaveBeenCalled();
    expect(h.store.getState().timelineLogs).toEqual([]);
  });
});

describe('the custom tab', () => {
  it('counts every custom food, narrows them by the search, and shows its empty state only with none at all', () => {
    const s = open();
    run(() => s.result.current.setTab('custom'));
    expect(s.result.current.tabs[1]!.label).toBe('My Foods (0)');
    expect(s.result.current.showEmptyCustom).toBe(true);

    // The hook listens to the store, so a change made from outside it also needs act.
    run(() =>
      h.store.setState({
        customFoods: [custom('c_2', 'Office Salad'), custom('c_1', "Mum's Amok", 'អាម៉ុកម៉ាក់')],
      }),
    );
    run(() => s.result.current.setSearch('AMOK'));
    // AMOK finds "Mum's Amok", so the search ignores case.
    expect(s.result.current.foods.map((f) => f.id)).toEqual(['c_1']);
    run(() => s.result.current.setSearch('pizza'));
    expect(s.result.current.foods).toEqual([]);
    // An empty search result is not an empty library: two foods exist, so the empty state stays
    // away and the tab still counts 2.
    expect(s.result.current.showEmptyCustom).toBe(false);
    expect(s.result.current.tabs[1]!.label).toBe('My Foods (2)');
  });

  // With just the Khmer name typed, it fills the English name too. 12000 kcal is cut to 10000 and
  // -5 g protein raised to 0; carbs, fat and base weight keep the form's starting values.
  it('saves the form as a custom food, newest first, and empties and closes the form', () => {
    const s = open();
    run(() => s.result.current.setTab('custom'));
    run(() => s.result.current.toggleForm());
    run(() => s.result.current.editForm('nameKh')('សម្លរកកូរ'));
    run(() => s.result.current.editForm('kcal')('12000'));
    run(() => s.result.current.editForm('protein')('-5'));
    run(() => s.result.current.saveCustomFood());
    const [saved] = h.store.getState().customFoods;
    expect(saved).toMatchObject({
      nameEn: 'សម្លរកកូរ',
      nameKh: 'សម្លរកកូរ',
      cal: 10000,
      proteinG: 0,
      carbG: 20,
      fatG: 5,
      baseWeightG: 300,
    });
    // The same c_ and digits shape marks a food the server has not yet given an id, which decides
    // whether a delete is sent.
    expect(saved!.id).toMatch(/^c_\d+$/);
    expect(s.result.current.formOpen).toBe(false);
    expect(s.result.current.form.nameKh).toBe('');
    expect(h.store.getState().toast?.message).toContain('Recipe saved to custom library!');
  });

  it('saves nothing and says nothing without a name', () => {
    const s = open();
    run(() => s.result.current.toggleForm());
    run(() => s.result.current.editForm('kcal')('300'));
    run(() => s.result.current.saveCustomFood());
    expect(h.store.getState().customFoods).toEqual([]);
    // The form stays open, so what was typed is not lost.
    expect(s.result.current.formOpen).toBe(true);
    expect(h.store.getState().toast).toBeFalsy();
  });

  it('drops the pick when the picked food is deleted', () => {
    run(() => h.store.setState({ customFoods: [custom('c_1', 'Soup')] }));
    const s = open();
    run(() => s.result.current.setTab('custom'));
    const soup = s.result.current.foods[0]!;
    run(() => s.result.current.select(soup));
    run(() => s.result.current.deleteFood(soup));
    expect(s.result.current.selected).toBeNull();
    expect(h.store.getState().customFoods).toEqual([]);
  });
});

describe('deleting a custom food, seen from the server', () => {
  let server: FakeServer;
  // Runs after the outer beforeEach, so the harness made there is disposed first and replaced by
  // one that points at the fake server.
  beforeEach(async () => {
    await h.dispose();
    server = await startFakeServer();
    installSyncContract(server);
    h = startStoreHarness({ apiBase: server.apiBase });
    const userId = server.addUser({ email: 'lib@example.test', password: 'long enough password' }).id;
    const t = server.issueTokens(userId);
    setAccessToken(t.accessToken, t.refreshToken);
    // Signs the user in directly in the store, without a login request. The cast lets a user with
    // nothing but an id through.
    h.store.setState({ currentUser: { id: userId } as never, isLoggedIn: true, isGuest: false });
  });
  afterEach(async () => {
    // Settling comes before closing, so requests under way still find the server. The outer
    // afterEach runs after this one.
    await h.settle();
    await server.close();
  });

  // The id alone tells the two cases apart: srv-42 was given by the server, while c_ ids are made
  // on the device.
  it.each([
    ['one with a server id sends one delete', 'srv-42', ['/food/custom/srv-42']],
    ['one that never reached the server sends nothing', 'c_1700000000000', []],
  ])('%s', async (_, id, paths) => {
    const food = custom(id, 'Soup');
    // The food is put in storage as well as in the store, so both copies hold it when the delete
    // runs.
    await writeStoredCustomFoods([food]);
    h.store.setState({ customFoods: [food] });
    const s = open();
    run(() => s.result.current.setTab('custom'));
    run(() => s.result.current.deleteFood(s.result.current.foods[0]!));
    await h.settle();
    // A short real wait gives an unwanted request time to arrive; without it the empty case could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50));
    // Comparing the whole list of paths also catches a delete that is sent twice.
    expect(server.log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(paths);
    expect(h.store.getState().toast?.message).toContain('Recipe removed from custom library');
  });
});
