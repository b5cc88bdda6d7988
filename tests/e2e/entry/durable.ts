// A page for the browser check of records logged right before a reload: the app's store on the
// app's device database (SQLite on OPFS, or the browser store when the file is held elsewhere),
// with a way to keep the engine busy so that a write waits behind it, driven by the test through
// window.durableApi.
import { deviceDatabaseKind, useAppStore } from '../../../src/store';
import { getDb, getOfflineBeverageLogs } from '../../../src/store/database/offlineDb';
import { idbSet } from '../../../src/store/database/webKv';
import { WRITE_JOURNAL_PREFIX } from '../../../src/store/database/writeJournal';

/** Old meals enough that reading them all keeps the SQLite worker busy for a good while. */
const HISTORY_ROWS = 20_000;
const YEAR_AGO = Date.now() - 365 * 86_400_000;

function oldMeal(i: number) {
  const at = new Date(YEAR_AGO + i * 60_000).toISOString();
  return {
    client_id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    food_item_id: 'f_kh_amok',
    meal_category: 'lunch',
    grams_logged: 250,
    kcal_computed: 300,
    source: 'manual',
    logged_at: at,
    updated_at: at,
    sync_status: 'synced',
    food_name_en: 'Fish amok',
  };
}

const api = {
  kind: () => deviceDatabaseKind(),
  /** Fills the device with a long history once (SQLite only: the browser store is kept busy otherwise). */
  seedHistory: async () => {
    const db = await getDb();
    if ((await db.count('local_food_logs')) >= HISTORY_ROWS) return;
    await db.upsertMany(
      'local_food_logs',
      Array.from({ length: HISTORY_ROWS }, (_, i) => oldMeal(i)),
    );
  },
  /**
   * Keeps the engine busy, without waiting: on SQLite, a read of the whole history queued ahead
   * of what comes next; on the browser store, a large value whose write holds the indexed
   * database's store, so the next writes there wait behind it.
   */
  busy: () => {
    void getDb().then((db) => {
      if (db.kind === 'sqlite') void db.select('local_food_logs');
      else
        void idbSet(
          'tandrel_e2e_ballast',
          Array.from({ length: 40 }, () => 'x'.repeat(500_000)),
        );
    });
  },
  water: () => useAppStore.getState().addQuickWater(250),
  /** The ml of water the device database holds. */
  waterMl: async () => (await getOfflineBeverageLogs()).reduce((sum, r) => sum + r.volumeMl, 0),
  /** How many write journals local storage holds. */
  journals: () => Object.keys(localStorage).filter((k) => k.startsWith(WRITE_JOURNAL_PREFIX)).length,
};
(window as unknown as { durableApi: typeof api }).durableApi = api;

void api.kind().then((kind) => (document.getElementById('out')!.textContent = `ready ${kind}`));
