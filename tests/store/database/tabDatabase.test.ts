// Tabs of one origin on one device database, played in one process: pages of one memory origin
// (shared locks and channel), the first holding a real SQLite engine. A follower's calls are the
// holder's; when the holder's page goes, a waiting tab takes the engine over and what was left
// unanswered is answered once and applied once; a tab that goes in the middle of a transaction
// lets go of the engine; a write of a tab that missed a wipe is refused.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryOrigin,
  createMemoryTabs,
  type MemoryOrigin,
  type MemoryTabs,
} from '../../../src/platform/memory/tabs';
import type { Row } from '../../../src/store/database/driver';
import { openNodeDatabase } from '../../../src/store/database/nodeDriver';
import { prepareSchema } from '../../../src/store/database/offlineDb';
import { sqliteOfflineStore, type OfflineStore } from '../../../src/store/database/offlineStore';
import {
  StaleDeviceWrite,
  openTabDatabase,
  type DeviceChange,
  type TabDatabase,
} from '../../../src/store/database/tabDatabase';

/**
 * What a test holds of one tab: its page on the shared origin, its side of the database, and the
 * change notices it has received, in order of arrival.
 */
interface Tab {
  id: string;
  page: MemoryTabs;
  db: TabDatabase;
  ready: Promise<void>;
  changes: DeviceChange[];
}

/**
 * Cleanup steps registered by the helpers and tests as they go. They run in the order they were
 * added, and splice empties the list so that none runs twice.
 */
const stops: (() => void)[] = [];

/** The tab's page goes, and its script with it. */
function close(tab: Tab): void {
  tab.page.close();
  tab.db.stop();
}
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * A SQLite database in memory with the app's schema. Its rows live only as long as this driver, so
 * a test hands the same store to both tabs when the next holder has to see what the last one
 * wrote.
 */
async function engine(): Promise<OfflineStore> {
  const driver = openNodeDatabase(':memory:');
  await prepareSchema(driver);
  stops.push(() => void driver.close());
  return sqliteOfflineStore(driver);
}

/** A tab of `origin` whose page opens `store` when it comes to hold the database. */
function openTab(origin: MemoryOrigin, id: string, store: (page: MemoryTabs) => Promise<OfflineStore>): Tab {
  // The page is made here and passed to the store callback, which lets a test close the page from
  // inside its own engine.
  const page = createMemoryTabs(origin);
  const { database, ready } = openTabDatabase({ tabId: id, tabs: page, openEngine: () => store(page) });
  const changes: DeviceChange[] = [];
  // Registered before ready is awaited, so notices sent while the tab is still starting are
  // collected too.
  database.onChange((c) => changes.push(c));
  stops.push(
    () => database.stop(),
    () => page.close(),
  );
  return { id, page, db: database, ready, changes };
}

/**
 * A row in the table's own column names, because these tests work below the offline functions. It
 * carries no revision; the tests expect the store to have set it to 1 after the first write.
 */
const drink = (clientId: string, ml = 250): Row => ({
  client_id: clientId,
  beverage_id: 'b_water',
  volume_ml: ml,
  kcal_computed: 0,
  hydration_ml_computed: ml,
  logged_at: '2025-03-01T08:00:00.000Z',
  updated_at: '2025-03-01T08:00:00.000Z',
  sync_status: 'pending',
});

/**
 * Fixed ids in the form of version 4 UUIDs. ID_A sorts before ID_B, which the sorted comparison at
 * the end relies on.
 */
const ID_A = '00000000-0000-4000-8000-00000000000a';
const ID_B = '00000000-0000-4000-8000-00000000000b';

/** The first tab opens `first`; the second opens `second` once it comes to hold the file. */
async function twoTabs(
  first: (page: MemoryTabs) => Promise<OfflineStore>,
  second: () => Promise<OfflineStore> = () => first(createMemoryTabs()),
) {
  const origin = createMemoryOrigin();
  const holder = openTab(origin, 'tab-one', first);
  // The first tab must be ready before the second is made; otherwise which of them holds the
  // database would be left to chance.
  await holder.ready;
  // Unless a test passes its own second, this tab's engine comes from calling first again, so a
  // callback that returns one fixed store gives both tabs the same rows.
  const follower = openTab(origin, 'tab-two', second);
  await follower.ready;
  return { origin, holder, follower };
}

describe('the first tab', () => {
  it('takes the database at once, asking no other tab who holds it', async () => {
    const origin = createMemoryOrigin();
    const heard: unknown[] = [];
    // A bare page without a database. It joins the channel before the first tab opens, so it hears
    // that tab's messages from the start and can't itself be the holder.
    const listener = createMemoryTabs(origin);
    listener.channel('tandrel_device_db')?.onMessage((m) => heard.push(m));
    stops.push(() => listener.close());
    const first = openTab(origin, 'tab-one', engine);
    await first.ready;
    expect(first.db.info().role).toBe('holder');
    const kinds = () => heard.map((m) => (m as { t?: string }).t);
    // The holder's greeting comes after any question the tab would have asked.
    await vi.waitFor(() => expect(kinds()).toContain('holder'));
    expect(kinds()).not.toContain('who');
  });
});

describe('a second tab on the first tab’s database', () => {
  it('reads and writes the holder’s engine, and the holder hears of what it wrote', async () => {
    const sqlite = await engine();
    const { holder, follower } = await twoTabs(async () => sqlite);
    expect(holder.db.info().role).toBe('holder');
    expect(follower.db.info()).toMatchObject({ role: 'follower', kind: 'sqlite' });

    await follower.db.writeLocal('local_beverage_logs', drink(ID_B));
    await holder.db.kvSet('tandrel_bio_profile', '{"completedAt":"2025-03-01"}');
    // Read straight from the engine, past both tabs, to show that the follower's write landed
    // there and not in a store of its own.
    expect((await sqlite.select('local_beverage_logs')).map((r) => r.client_id)).toEqual([ID_B]);
    expect(await follower.db.kvGet('tandrel_bio_profile')).toBe('{"completedAt":"2025-03-01"}');
    // Notices arrive by message some time after the write, so both checks poll. A row write is
    // named by its table, a key-value write by its key.
    await expect.poll(() => holder.changes.flatMap((c) => c.tables)).toEqual(['local_beverage_logs']);
    await expect.poll(() => follower.changes.flatMap((c) => c.keys)).toEqual(['tandrel_bio_profile']);
  });

  it('runs a transaction of the second tab whole, or not at all', async () => {
    const sqlite = await engine();
    const { follower } = await twoTabs(async () => sqlite);
    await follower.db.transaction(async (tx) => {
      await tx.upsert('local_beverage_logs', drink(ID_A));
      // The count sees the row before the commit, so reads in the second tab's body run inside the
      // same transaction on the holder's engine as its writes.
      expect(await tx.count('local_beverage_logs')).toBe(1);
    });
    await expect(
      follower.db.transaction(async (tx) => {
        await tx.upsert('local_beverage_logs', drink(ID_B));
        throw new Error('the body gives up');
      }),
    ).rejects.toThrow('the body gives up');
    // Only ID_A is left. The engine had already taken the upsert of ID_B when the body threw in
    // the other tab, so that error has to reach the holder as a rollback.
    expect((await sqlite.select('local_beverage_logs')).map((r) => r.client_id)).toEqual([ID_A]);
  });
});

describe('the holder’s page going', () => {
  it('hands the engine to the waiting tab, which answers a write whose answer was lost from its mark, applied once', async () => {
    const sqlite = await engine();
    // The first page dies right after its engine took the write: the answer never leaves.
    let diesAfterWrite = false;
    const dying = (page: MemoryTabs): OfflineStore => ({
      ...sqlite,
      kind: 'sqlite',
      transaction: async (body) => {
        // The engine commits before the page closes, so the row is stored but the follower's
        // request gets no reply.
        const value = await sqlite.transaction(body);
        if (diesAfterWrite) page.close();
        return value;
      },
    });
    const { follower } = await twoTabs(
      async (page) => dying(page),
      async () => sqlite,
    );
    // Set only once both tabs are ready, so that a transaction during the opening can't close the
    // page too soon.
    diesAfterWrite = true;
    // The tag travels with the write. When the request is sent again after the takeover, the new
    // holder can tell by it that the write was already applied, and answers without repeating it.
    const write = follower.db.tagged('req-1').writeLocal('local_beverage_logs', drink(ID_B));
    // The second tab finds the file free, opens it and answers what it was still waiting for.
    await expect(write).resolves.toBeUndefined();
    expect(follower.db.info().role).toBe('holder');
    const rows = await sqlite.select('local_beverage_logs');
    // The revision goes up with each write of a row, so 1 shows that the repeated request did not
    // write it a second time.
    expect(rows.map((r) => [r.client_id, r.revision])).toEqual([[ID_B, 1]]);
  });

  it('applies a write that never reached the gone holder, once', async () => {
    const sqlite = await engine();
    const { holder, follower } = await twoTabs(async () => sqlite);
    // Here the holder goes before the write is sent, so the engine has never seen req-2 and the
    // new holder must really apply it.
    close(holder);
    await follower.db.tagged('req-2').writeLocal('local_beverage_logs', drink(ID_B, 300));
    // Written second but listed first below, since the rows are ordered by volume_ml: 200 before
    // 300.
    await follower.db.writeLocal('local_beverage_logs', drink(ID_A, 200));
    const rows = await follower.db.select('local_beverage_logs', { orderBy: { column: 'volume_ml' } });
    expect(rows.map((r) => [r.volume_ml, r.revision])).toEqual([
      [200, 1],
      [300, 1],
    ]);
  });

  it('runs again a transaction whose holder went before it committed', async () => {
    const sqlite = await engine();
    const { holder, follower } = await twoTabs(async () => sqlite);
    let runs = 0;
    await follower.db.transaction(async (tx) => {
      runs += 1;
      await tx.upsert('local_beverage_logs', drink(ID_A));
      // Only the first run closes the holder, between its upsert and its count, so that run can't
      // commit and the body starts over on the new holder. A transaction body may therefore run
      // more than once; anything it does outside tx, like runs here, is repeated too.
      if (runs === 1) close(holder);
      await tx.count('local_beverage_logs');
    });
    expect(runs).toBe(2);
    expect(await sqlite.count('local_beverage_logs')).toBe(1);
  });
});

describe('what a closed tab left', () => {
  it('is put back by the holder, and every tab hears of it, the holder too', async () => {
    const sqlite = await engine();
    // Null until the second tab is about to go, so an earlier call of settleGone finds nothing to
    // put back.
    let left: Row | null = null;
    const origin = createMemoryOrigin();
    const page = createMemoryTabs(origin);
    const { database: holder, ready } = openTabDatabase({
      tabId: 'holder',
      tabs: page,
      openEngine: async () => sqlite,
      // What the journal of a gone tab would hold.
      settleGone: async (db) => {
        if (!left) return;
        await db.upsert('local_beverage_logs', left);
        // Cleared once it is written, so that a further call doesn't put the same row back again.
        left = null;
      },
    });
    stops.push(
      () => holder.stop(),
      () => page.close(),
    );
    await ready;
    const heard: DeviceChange[] = [];
    holder.onChange((c) => heard.push(c));
    const second = openTab(origin, 'second', async () => sqlite);
    await second.ready;
    // Filled before the tab closes, because its going is what leads the holder to call settleGone.
    left = drink(ID_B);
    close(second);
    await expect.poll(() => heard.flatMap((c) => c.tables)).toEqual(['local_beverage_logs']);
    expect(await sqlite.count('local_beverage_logs')).toBe(1);
  });
});

describe('a tab that goes in the middle of a transaction', () => {
  it('lets go of the engine: its writes are rolled back and the holder goes on', async () => {
    const sqlite = await engine();
    const { holder, follower } = await twoTabs(async () => sqlite);
    // Resolves once the upsert has been answered, so the tab is closed while its transaction is
    // certainly open.
    const inside = new Promise<void>((entered) => {
      void follower.db
        .transaction(async (tx) => {
          await tx.upsert('local_beverage_logs', drink(ID_B));
          entered();
          // Never settles, so the body can neither commit nor throw; only the tab's going can end
          // the transaction.
          await new Promise(() => undefined);
        })
        .catch(() => undefined);
    });
    await inside;
    close(follower);
    // Can finish only when the engine is free again; behind an abandoned transaction this write
    // would wait for good.
    await holder.db.writeLocal('local_beverage_logs', drink(ID_A));
    expect((await sqlite.select('local_beverage_logs')).map((r) => r.client_id)).toEqual([ID_A]);
  });
});

describe('a wipe by one tab', () => {
  it('refuses the writes of a tab that has not seen it, and keeps those made after it', async () => {
    const sqlite = await engine();
    const { holder, follower } = await twoTabs(async () => sqlite);
    await follower.db.clearAll();
    await follower.db.writeLocal('local_beverage_logs', drink(ID_B));
    // The engine runs in the holder's own tab, yet its writes are refused: what counts is whether
    // the writing tab has seen the wipe. The follower did the wiping, so its write just above is
    // accepted at once.
    await expect(holder.db.writeLocal('local_beverage_logs', drink(ID_A))).rejects.toBeInstanceOf(
      StaleDeviceWrite,
    );
    await expect(holder.db.kvSet('tandrel_custom_foods', '[]')).rejects.toBeInstanceOf(StaleDeviceWrite);
    expect((await sqlite.select('local_beverage_logs')).map((r) => r.client_id)).toEqual([ID_B]);
    await expect.poll(() => holder.changes.some((c) => c.wiped)).toBe(true);
  });

  it('takes the writes the wiping tab sends while its wipe runs, before its answer is back', async () => {
    const sqlite = await engine();
    let finishWipe: (() => void) | null = null;
    const slowWipe: OfflineStore = {
      ...sqlite,
      // The tables are emptied at once; the file's scrub after it takes a while.
      clearAll: async () => {
        await sqlite.clearAll();
        await new Promise<void>((resolve) => (finishWipe = resolve));
      },
    };
    const { follower } = await twoTabs(async () => slowWipe);
    // Neither call is awaited, so the write is sent while the answer to the wipe is still out. It
    // must count as made after the wipe, or the wiping tab would have its own new rows refused.
    const wiping = follower.db.clearAll();
    const during = follower.db.writeLocal('local_beverage_logs', drink(ID_A));
    // finishWipe is set only after the tables were emptied, so from here the wipe is past that
    // step but still unanswered.
    await vi.waitFor(() => expect(finishWipe).not.toBeNull());
    finishWipe!();
    // Sent after the wipe was let go on but before its answer can have come back to this tab, the
    // second moment at which a write could be taken for a stale one.
    const justAfter = follower.db.writeLocal('local_beverage_logs', drink(ID_B));
    await Promise.all([wiping, during, justAfter]);
    // The select asks for no order, so the ids are sorted before they are compared.
    expect((await sqlite.select('local_beverage_logs')).map((r) => r.client_id).sort()).toEqual([ID_A, ID_B]);
  });
});
