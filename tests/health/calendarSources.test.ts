/*
 * Runs the calendar's loader against a real store harness and checks the plain lists it returns.
 * Rows go in through the offline insert helpers, the store's own actions or the key-value store,
 * and loadCalendarSources then merges them into meals, water, vitals, fasts and activities. The
 * loader cases repeat for the backends in BACKENDS, with a new harness for each test, so no rows
 * carry over. The last block checks the duration parser by itself, since the loader's fast hours
 * depend on text such as "16.4h".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCalendarDays } from '../../src/health/calendarDays';
import { hoursOfDuration, loadCalendarSources } from '../../src/health/calendarSources';
import { ACTIVITY_HISTORY_KEY } from '../../src/activity/activityStorage';
import { kvSet, useAppStore, type FinishedFast } from '../../src/store';
import {
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertVitalsLogOffline,
} from '../../src/store/database/offlineDb';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * One shared instant for the rows, 05:00 UTC on 10 May, so a UTC calendar puts them on the day
 * 2026-05-10.
 */
const AT = '2026-05-10T05:00:00.000Z';

/**
 * The patch is spread last, so a test can override any default, and a row without a patch has
 * neither a food id nor a name of its own.
 */
function food(clientId: string, patch: Partial<Parameters<typeof insertFoodLogOffline>[0]> = {}) {
  return insertFoodLogOffline({
    clientId,
    mealCategory: 'lunch',
    gramsLogged: 200,
    kcalComputed: 300,
    loggedAt: AT,
    updatedAt: AT,
    ...patch,
  });
}

/**
 * Hydration may be null here although the insert type asks for a number; the cast lets a test
 * store a drink whose hydration was not computed.
 */
function drink(clientId: string, volumeMl: number, hydrationMlComputed: number | null) {
  return insertBeverageLogOffline({
    clientId,
    beverageId: 'b_water',
    volumeMl,
    kcalComputed: 0,
    hydrationMlComputed: hydrationMlComputed as number,
    loggedAt: AT,
    updatedAt: AT,
  });
}

/**
 * The duration is passed as text because the store keeps it that way; turning it into a number is
 * part of what the loader is tested for. protocol and protocolId differ on purpose, so a test can
 * tell which of them was used.
 */
function fast(id: string, actualDuration: string, completed: boolean): FinishedFast {
  return {
    id,
    date: 'May 10',
    protocol: '16:8 Lean Protocol',
    protocolId: '16:8',
    targetHours: 16,
    actualDuration,
    completed,
    stageAchieved: 'ketosis',
    weight: '--',
    startedAt: '2026-05-09T13:00:00.000Z',
    endedAt: AT,
    updatedAt: AT,
  };
}

describe.each(BACKENDS)('loadCalendarSources on $name', ({ backend }) => {
  let h: StoreHarness;
  // The console spy has to be in place before the harness starts, or the fallback's notice could
  // be printed during start-up.
  beforeEach(() => {
    // The fallback announces itself once per run; that notice is not what these tests look at.
    if (backend === 'fallback') vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = startStoreHarness({ backend });
  });
  // The harness is disposed before the mocks are restored, so console.warn stays silenced until
  // the store is down.
  afterEach(async () => {
    await h.dispose();
    vi.restoreAllMocks();
  });

  it('names meals from the row, else the catalogue, with a custom food winning over a catalogue id', async () => {
    // A real catalogue id: the expected English name and fish icon below come from the app's own
    // food catalogue, so changing that entry breaks this test.
    const catalogueId = 'f_kh_amok_trei';
    useAppStore.setState({
      customFoods: [
        {
          id: 'c_1',
          nameEn: 'Grandma soup',
          nameKh: 'ស៊ុបយាយ',
          cal: 100,
          carbG: 1,
          proteinG: 1,
          fatG: 1,
          baseWeightG: 100,
          servingLabel: '1 bowl',
          icon: '🍲',
        },
      ],
    });
    // This row has both a catalogue id and its own name. The name must come from the row while the
    // icon still comes from the catalogue, which shows that the two are resolved separately.
    await food('named', { foodItemId: catalogueId, foodNameEn: 'My own name' });
    await food('catalogue', { foodItemId: catalogueId });
    await food('custom', { customFoodId: 'c_1' });
    // Neither the id nor the name leads anywhere, so the meal must still be listed, with null for
    // its name and icon, rather than being dropped.
    await food('unknown', { foodItemId: 'nowhere', foodNameEn: null });
    const { meals } = await loadCalendarSources();
    // Keyed by id so the checks do not depend on the order in which the loader returns the meals.
    const byId = Object.fromEntries(meals.map((m) => [m.id, m]));
    expect(byId.named).toMatchObject({ nameEn: 'My own name', grams: 200, kcal: 300, loggedAt: AT });
    expect(byId.catalogue).toMatchObject({ nameEn: 'Traditional Fish Amok', icon: '🐟' });
    expect(byId.catalogue!.nameKh).toBeTruthy();
    expect(byId.named!.icon).toBe('🐟');
    expect(byId.custom).toMatchObject({ nameEn: 'Grandma soup', nameKh: 'ស៊ុបយាយ', icon: '🍲' });
    expect(byId.unknown).toMatchObject({ nameEn: null, icon: null });
  });

  // The zero row is the telling one: a fallback that tested for falsy values would replace 0 with
  // the 250 ml volume. Only null may fall back.
  it('counts hydration over volume, 0 included, and the volume only when hydration is missing', async () => {
    await drink('zero', 250, 0);
    await drink('missing', 250, null);
    await drink('tea', 300, 270);
    const { water } = await loadCalendarSources();
    expect(Object.fromEntries(water.map((w) => [w.id, w.ml]))).toEqual({ zero: 0, missing: 250, tea: 270 });
    // The day total adds the chosen amounts, not the volumes: 0 + 250 + 270 = 520, where the
    // volumes would give 800. The UTC zone keeps the 05:00Z drinks on 10 May.
    expect(buildCalendarDays(await loadCalendarSources(), 'UTC').get('2026-05-10')?.waterMl).toBe(520);
  });

  it('reads the vitals of every type and leaves a deleted weight out', async () => {
    await insertVitalsLogOffline({
      clientId: 'bp',
      type: 'bp',
      sysMmhg: 128,
      diaMmhg: 84,
      loggedAt: AT,
      updatedAt: AT,
    });
    await insertVitalsLogOffline({
      clientId: 'g',
      type: 'glucose',
      glucoseMgdl: 101,
      glucoseContext: 'fasting',
      loggedAt: AT,
      updatedAt: AT,
    });
    // Weights go in through the store's action rather than an insert helper, because the deletion
    // below also goes through the store and needs the id it assigned.
    useAppStore.getState().logWeight(70.5);
    useAppStore.getState().logWeight(70.1);
    await h.settle();
    // Which of the two weights is removed does not matter, since the checks below compare ids and
    // not kilograms.
    const [kept, removed] = useAppStore.getState().weightHistory;
    useAppStore.getState().deleteWeightLog(removed!.id);
    // The deletion has to be settled before loading, otherwise the loader could still read the
    // removed weight.
    await h.settle();
    const { vitals } = await loadCalendarSources();
    // Both sides are sorted because the weight's id is generated and its place in the order cannot
    // be known beforehand.
    expect(vitals.map((v) => [v.id, v.type]).sort()).toEqual(
      [
        ['bp', 'bp'],
        ['g', 'glucose'],
        [kept!.id, 'weight'],
      ].sort(),
    );
    // The column names sysMmhg and diaMmhg become sys and dia in the loaded entry, the short names
    // the calendar works with.
    expect(vitals.find((v) => v.id === 'bp')).toMatchObject({ sys: 128, dia: 84 });
    expect(vitals.find((v) => v.id === 'g')).toMatchObject({ glucose: 101, glucoseContext: 'fasting' });
  });

  // The stored list mixes a good activity, one marked rejected and a bare string, so a single bad
  // entry must not cost the user the rest of the history.
  it('takes the fasts of the store and the stored activities, leaving rejected ones out', async () => {
    useAppStore.setState({ fastingHistory: [fast('done', '16.4h', true), fast('early', 'n/a', false)] });
    await kvSet(ACTIVITY_HISTORY_KEY, [
      {
        clientId: 'walk',
        type: 'walk',
        startedAt: AT,
        durationSec: 1800,
        distanceM: 2400,
        kcal: 120,
        synced: true,
      },
      {
        clientId: 'refused',
        type: 'run',
        startedAt: AT,
        durationSec: 60,
        distanceM: 9,
        kcal: 3,
        rejected: true,
      },
      'not an activity',
    ]);
    const { fasts, activities } = await loadCalendarSources();
    // protocol carries the protocolId "16:8", not the longer label. "n/a" has no number and
    // becomes 0 hours, yet the unfinished fast stays in the list.
    expect(fasts).toEqual([
      { id: 'done', protocol: '16:8', hours: 16.4, completed: true, endedAt: AT },
      { id: 'early', protocol: '16:8', hours: 0, completed: false, endedAt: AT },
    ]);
    // The exact comparison also proves that clientId is renamed to id and that the synced flag is
    // not passed on.
    expect(activities).toEqual([
      { id: 'walk', type: 'walk', distanceM: 2400, durationSec: 1800, kcal: 120, startedAt: AT },
    ]);
  });

  it('gives empty lists on an empty device, and an unreadable history as none', async () => {
    // An object where a list is expected stands for a damaged history; loading must resolve with
    // no activities instead of throwing.
    await kvSet(ACTIVITY_HISTORY_KEY, { not: 'a list' });
    const sources = await loadCalendarSources();
    expect(sources).toEqual({ meals: [], water: [], stepTotals: {}, vitals: [], fasts: [], activities: [] });
  });
});

describe('hoursOfDuration', () => {
  // Spaces around the number are tolerated, and text without a number, or no text at all, gives 0.
  // A NaN result would fail toBe and would spoil any sum made from it.
  it.each([
    ['16.4h', 16.4],
    ['20h', 20],
    [' 3.5 h', 3.5],
    ['h', 0],
    ['', 0],
    [undefined, 0],
  ])('%j gives %d', (text, hours) => {
    expect(hoursOfDuration(text)).toBe(hours);
  });
});
