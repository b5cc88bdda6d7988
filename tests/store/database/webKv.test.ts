/*
 * Exercises the browser key-value layer on an in-memory device: the move of older local storage
 * into the indexed database, the stores used when that database is absent, and reads that pass
 * through a parser. Most tests fill the device first and then start the harness, because the first
 * read or write of a run triggers the move. After that they compare what the app returns with what
 * local storage, cache storage or the engine holds. The device outlives a restart, while values
 * kept in memory do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import { getDb, getOfflineBeverageLogs, kvGet, kvSet } from '../../../src/store/database/offlineDb';
import { idbGet, idbSet, localJson, localText, safeLocalStorageSet } from '../../../src/store/database/webKv';
import { WRITE_JOURNAL_PREFIX } from '../../../src/store/database/writeJournal';
import { startStoreHarness, type StoreHarness } from '../harness';

let h: StoreHarness;
let device: MemoryPlatform;

/** A drink row as the browser fallback keeps it in its list. */
const drinkRow = (clientId: string) => ({
  client_id: clientId,
  beverage_id: 'b_water',
  volume_ml: 250,
  kcal_computed: 0,
  hydration_ml_computed: 250,
  logged_at: '2026-12-31T08:00:00.000Z',
  updated_at: '2026-12-31T08:00:00.000Z',
  sync_status: 'pending',
  deleted: 0,
});

// A fresh device for each test, made before the harness so that a test can plant old data or
// switch a store off before the app starts.
beforeEach(() => {
  device = createMemoryPlatform();
  // Silenced but still recorded: the parser tests below assert whether a warning was given, and
  // how many.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Each test has to assign h, since this runs after all of them.
  await h.dispose();
  vi.restoreAllMocks();
});

describe('the move of older local storage into the indexed database', () => {
  it('moves the fallback tables and old caches, copies the rest, and leaves the tokens, the cached user and the write journal alone', async () => {
    const ls = device.localStorage;
    // What a SQLite tab that closed mid-write leaves for the next SQLite page.
    const journal = JSON.stringify({ v: 1, engine: 'sqlite', started: 1, entries: [] });
    // The journal names SQLite as its engine while the run below uses the fallback, so nothing in
    // this run may take it over.
    ls.setItem(`${WRITE_JOURNAL_PREFIX}1`, journal);
    ls.setItem('tandrel_sqlite_beverage_logs', JSON.stringify([drinkRow('a')]));
    ls.setItem('tandrel_offline_meal_scans_v1', '[]');
    ls.setItem('tandrel_widget_snapshot', '{"waterMl":500}');
    ls.setItem('tandrel_auth_user', '{"id":"u1","weightKg":61}');
    ls.setItem('tandrel_auth_token', 'at');
    ls.setItem('tandrel_refresh_token', 'rt');
    h = startStoreHarness({ backend: 'fallback', device });

    // This read is what sets off the move, so the checks on local storage have to come after it.
    expect((await getOfflineBeverageLogs()).map((r) => r.clientId)).toEqual(['a']);
    expect(ls.getItem('tandrel_sqlite_beverage_logs')).toBeNull();
    expect(ls.getItem('tandrel_offline_meal_scans_v1')).toBeNull();
    // The old text is parsed on the way in: the JSON string comes back as an object.
    expect(await idbGet('tandrel_widget_snapshot')).toEqual({ waterMl: 500 });
    // The account user (weight, birth year, sex) stays only where its owner reads it.
    expect(ls.getItem('tandrel_auth_user')).toBe('{"id":"u1","weightKg":61}');
    expect(await idbGet('tandrel_auth_user')).toBeNull();
    expect(await idbGet('tandrel_auth_token')).toBeNull();
    expect(await idbGet('tandrel_refresh_token')).toBeNull();
    // The journal lives and dies in local storage: a copy elsewhere would outlive it.
    expect(ls.getItem(`${WRITE_JOURNAL_PREFIX}1`)).toBe(journal);
    expect(await idbGet(`${WRITE_JOURNAL_PREFIX}1`)).toBeNull();
  });

  it('without an indexed database keeps what it cannot move, so records outlive two restarts', async () => {
    // With neither an indexed database nor cache storage switched on, local storage is the last
    // place that survives a restart.
    device.control.setIndexedDbAvailable(false);
    device.localStorage.setItem('tandrel_sqlite_beverage_logs', JSON.stringify([drinkRow('a')]));
    device.localStorage.setItem('tandrel_api_base_url', 'https://health.example.test/api/v1');
    h = startStoreHarness({ backend: 'fallback', device });

    // Three reads with a restart after each, so the third read follows two restarts.
    for (let run = 0; run < 3; run++) {
      expect((await getOfflineBeverageLogs()).map((r) => r.clientId)).toEqual(['a']);
      await h.restart();
    }
    expect(device.localStorage.getItem('tandrel_sqlite_beverage_logs')).not.toBeNull();
    // Plain texts stay plain: nothing was rewritten as JSON where its owner reads it.
    expect(device.localStorage.getItem('tandrel_api_base_url')).toBe('https://health.example.test/api/v1');
  });

  it('without an indexed database but with cache storage, keeps the tables there rather than in local storage', async () => {
    device.control.setIndexedDbAvailable(false);
    device.control.setCacheStoreAvailable(true);
    // What an older run kept in local storage moves in, as it would into the indexed database.
    device.localStorage.setItem('tandrel_sqlite_beverage_logs', JSON.stringify([drinkRow('a')]));
    h = startStoreHarness({ backend: 'fallback', device });
    h.store.getState().addQuickWater(250);
    await h.settle();
    await h.restart();
    // The planted row moved in and the 250 ml drink logged above make two; one would mean that the
    // move or the new write was lost.
    expect(await getOfflineBeverageLogs()).toHaveLength(2);
    const tables = device.localStorage
      .keys()
      .filter((k) => k.startsWith('tandrel_sqlite_') || k.startsWith('tandrel_fallback_'));
    // Both prefixes are checked, so neither the old list nor a newer fallback record may remain in
    // local storage.
    expect(tables).toEqual([]);
    // Opened with the same name, version and store as the indexed database, which lets the test
    // read the list past the app.
    const cache = await device.cacheStore.open('tandrel_pwa_db', 1, 'tandrel_store');
    expect(await cache!.get('tandrel_sqlite_beverage_logs')).toHaveLength(2);
  });

  it('migrates once a run', async () => {
    h = startStoreHarness({ backend: 'fallback', device });
    // The key does not matter: any access makes the run do its move. A table planted afterwards
    // then stays put, because the second access does not move again.
    await idbGet('tandrel_probe');
    device.localStorage.setItem('tandrel_sqlite_food_logs', '[]');
    await idbGet('tandrel_probe');
    expect(device.localStorage.getItem('tandrel_sqlite_food_logs')).toBe('[]');
  });
});

describe('web key-value values', () => {
  it('without indexed database and with failing storage, keeps a value in memory for the run', async () => {
    device.control.setIndexedDbAvailable(false);
    h = startStoreHarness({ backend: 'fallback', device });
    // Writes to local storage now throw as well, which leaves memory as the last resort.
    vi.spyOn(device.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('no storage');
    });
    await idbSet('tandrel_probe', { a: 1 });
    expect(await idbGet('tandrel_probe')).toEqual({ a: 1 });
    await h.restart();
    // Null after the restart proves that the value lived in the run's memory and that no storage
    // had quietly taken it.
    expect(await idbGet('tandrel_probe')).toBeNull();
  });

  it('a full local storage gives up the rebuildable caches, keeps the rest, and stores the value', () => {
    h = startStoreHarness({ device });
    const ls = device.localStorage;
    // Two keys that may be given up and one that may not: the food list and the offline cache go,
    // the reward ledger has to survive.
    ls.setItem('tandrel_sqlite_food_logs', '[]');
    ls.setItem('tandrel_offline_cache', '{}');
    ls.setItem('tandrel_daily_reward_ledger', '{}');
    // Bound before the spy replaces setItem; calling ls.setItem inside the mock would call the
    // mock again without end.
    const real = ls.setItem.bind(ls);
    let full = true;
    vi.spyOn(ls, 'setItem').mockImplementation((key, value) => {
      // Fails once, for this key alone. The first attempt throws, the caches are dropped, and the
      // second attempt goes through to the real storage.
      if (full && key === 'tandrel_auth_user') {
        full = false;
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      }
      real(key, value);
    });
    expect(safeLocalStorageSet('tandrel_auth_user', '{"id":"u"}')).toBe(true);
    expect(ls.keys().sort()).toEqual(['tandrel_auth_user', 'tandrel_daily_reward_ledger']);
  });
});

describe('reading stored values through a parser', () => {
  // A parser refuses a value by returning undefined, and the reader then uses the fallback. An
  // empty array passes, since every() holds on no elements.
  const ids = (v: unknown) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined);

  it.each([
    ['not JSON', '["crown",'],
    ['of another shape', '{"crown":true}'],
  ])(
    'a key-value blob %s gives the fallback and a warning, and touches no other key',
    async (_what, text) => {
      h = startStoreHarness();
      const db = await getDb();
      // Goes through the database object instead of the app's kvSet, which would encode the text
      // as valid JSON.
      await db.kvSet('tandrel_owned_accessories', text);
      await kvSet('tandrel_claimed_badges', ['streak_7']);
      expect(await kvGet('tandrel_owned_accessories', ids, ['none'])).toEqual(['none']);
      expect(console.warn).toHaveBeenCalledWith(
        '[SQLite] ignoring an unreadable value under tandrel_owned_accessories',
      );
      // The unreadable text must stay as it was: falling back is a matter of reading and may not
      // overwrite what is stored.
      expect(await db.kvGet('tandrel_owned_accessories')).toBe(text);
      expect(await kvGet('tandrel_claimed_badges', ids, [])).toEqual(['streak_7']);
    },
  );

  it('a missing key gives the fallback without a warning', async () => {
    h = startStoreHarness();
    // An absent key is the normal state before a first write, so it is kept apart from a value
    // that cannot be read.
    expect(await kvGet('tandrel_nothing_here', ids, [])).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a local-storage value the parser refuses gives the fallback and stays as it was', () => {
    h = startStoreHarness({ device });
    device.localStorage.setItem('tandrel_owned_pets', '{oops');
    device.localStorage.setItem('tandrel_active_pet', 'dragon');
    expect(localJson('tandrel_owned_pets', ids, ['sprout'])).toEqual(['sprout']);
    // Plain text needs no JSON, but the parser still decides: 'dragon' is not the one value it
    // accepts.
    expect(localText('tandrel_active_pet', (t) => (t === 'tiger' ? t : undefined), 'sprout')).toBe('sprout');
    expect(device.localStorage.getItem('tandrel_owned_pets')).toBe('{oops');
    // One warning for each of the two refused reads.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
