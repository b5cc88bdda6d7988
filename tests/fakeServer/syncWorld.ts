// A device and its server for sync tests: the fake server with the sync contract on loopback, a
// signed-in member, the offline database on a chosen backend, and readers that put what the
// device holds beside what the server holds, so a test can ask whether the two agree. The member
// may own a second device, which the test picks up in turn (one device runs at a time).
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import type { SqlDriver } from '../../src/store/database/driver';
import { openNodeDatabase } from '../../src/store/database/nodeDriver';
import { setAccessToken } from '../../src/store/server/apiClient';
import type { ActiveFast, FinishedFast } from '../../src/store/logging/fastingRecords';
import { readActiveFast, readFastingHistory } from '../../src/store/logging/fastingStorage';
import {
  deleteOfflineLog,
  getDb,
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertStepLogOffline,
  insertVitalsLogOffline,
} from '../../src/store/database/offlineDb';
import type { LogTable } from '../../src/store/database/schema';
import { startStoreHarness, type Backend, type HarnessOptions, type StoreHarness } from '../store/harness';
import { realNow } from './clocks';
import { startFakeServer, type FakeServer } from './server';
import { installSyncContract, type EntityType, type StoredRecord, type SyncState } from './syncContract';

export type DeviceName = 'A' | 'B';

export interface SyncWorld {
  server: FakeServer;
  contract: SyncState;
  userId: string;
  /** The device in the user's hands: its store, platform and database. */
  readonly device: StoreHarness;
  /** Which of the member's devices that is; "A" at the start. */
  readonly current: DeviceName;
  /** Gives the device a fresh session of the same member, as a new sign-in would. */
  signIn(): void;
  /**
   * A new run of the app: only what reached storage survives, the session is read back. With
   * `database`, the device's SQLite file was opened anew (after its process was killed, say).
   */
  restart(database?: SqlDriver): Promise<void>;
  /**
   * Puts the member's other device in hand: the one in use stops (its database and storage stay
   * for when it comes back) and the other starts, signed in, with what it held before.
   */
  switchTo(name: DeviceName): Promise<void>;
  dispose(): Promise<void>;
}

interface OwnedDevice {
  platform: MemoryPlatform;
  database?: SqlDriver;
  /** Whether the world opened the database, and so closes it. */
  opened: boolean;
}

export async function startSyncWorld(
  backend: Backend = 'sqlite',
  options: Omit<HarnessOptions, 'backend' | 'apiBase'> = {},
): Promise<SyncWorld> {
  const server = await startFakeServer();
  const contract = installSyncContract(server);
  const userId = server.addUser({ email: 'sync@example.test', password: 'long enough password' }).id;
  const owned = new Map<DeviceName, OwnedDevice>();
  const signIn = () => {
    const t = server.issueTokens(userId);
    setAccessToken(t.accessToken, t.refreshToken);
  };
  const start = (name: DeviceName): StoreHarness => {
    let d = owned.get(name);
    if (!d) {
      // The first device takes the test's own options; the second is a plain new phone.
      const first = owned.size === 0;
      const given = first ? options.database : undefined;
      const opens = !given && backend === 'sqlite' && !(first && options.file);
      d = {
        platform: (first ? options.device : undefined) ?? createMemoryPlatform(),
        database: given ?? (opens ? openNodeDatabase(':memory:') : undefined),
        opened: opens,
      };
      owned.set(name, d);
    }
    const h = startStoreHarness({
      ...options,
      backend,
      apiBase: server.apiBase,
      device: d.platform,
      database: d.database,
    });
    signIn();
    return h;
  };
  let current: DeviceName = 'A';
  let device = start(current);
  return {
    server,
    contract,
    userId,
    get device() {
      return device;
    },
    get current() {
      return current;
    },
    signIn,
    restart: async (database) => {
      if (!database) {
        await device.restart();
        signIn();
        return;
      }
      await device.dispose();
      const d = owned.get(current)!;
      if (d.opened) await d.database?.close().catch(() => undefined);
      Object.assign(d, { database, opened: false });
      device = start(current);
    },
    switchTo: async (name) => {
      if (name === current) return;
      await device.dispose();
      current = name;
      device = start(name);
    },
    dispose: async () => {
      await device.dispose();
      for (const d of owned.values()) if (d.opened) await d.database?.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** A version-4 shaped client id that a test can name by number. */
export const uuid = (n: number): string => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

// Log times are taken when the record is made, on the device's clock, as the app does.
const now = () => new Date().toISOString();
const TODAY = () => now().slice(0, 10);

export function logMeal(clientId: string, kcal = 300, at = now()): Promise<void> {
  return insertFoodLogOffline({
    clientId,
    foodItemId: 'f_kh_amok_trei',
    mealCategory: 'lunch',
    gramsLogged: 250,
    kcalComputed: kcal,
    carbG: 30,
    proteinG: 20,
    fatG: 9,
    source: 'manual',
    loggedAt: at,
    updatedAt: at,
    foodNameEn: 'Fish amok',
  });
}

export function logWater(clientId: string, ml = 250, at = now()): Promise<void> {
  return insertBeverageLogOffline({
    clientId,
    beverageId: 'b_water',
    volumeMl: ml,
    kcalComputed: 0,
    hydrationMlComputed: ml,
    loggedAt: at,
    updatedAt: at,
  });
}

export function logSteps(clientId: string, steps = 4000, date = TODAY(), at = now()): Promise<void> {
  return insertStepLogOffline({ clientId, date, steps, distanceKm: 3, kcalBurned: 160, updatedAt: at });
}

export function logWeight(clientId: string, weightKg = 70.5, at = now()): Promise<void> {
  return insertVitalsLogOffline({ clientId, type: 'weight', weightKg, loggedAt: at, updatedAt: at });
}

export function deleteLog(
  table: 'food_logs' | 'beverage_logs' | 'vitals_logs',
  clientId: string,
): Promise<void> {
  return deleteOfflineLog(table, clientId);
}

/** One line per record, from the fields both sides keep; equal lines mean the same record. */
function line(kind: string, f: Record<string, unknown>): string {
  switch (kind) {
    case 'food_log':
      return `meal ${Number(f.kcal)} kcal`;
    case 'beverage_log':
      return `drink ${Number(f.ml)} ml`;
    case 'step_log':
      return `steps ${String(f.date)} ${Number(f.steps)}`;
    case 'vitals_log':
      return `vitals ${String(f.type)} ${Number(f.weight ?? 0)} ${Number(f.sys ?? 0)}/${Number(f.dia ?? 0)}`;
    default:
      return `fast ${String(f.startedAt)} → ${f.endedAt ? String(f.endedAt) : 'running'}`;
  }
}

const TABLES: [LogTable, EntityType][] = [
  ['local_food_logs', 'food_log'],
  ['local_beverage_logs', 'beverage_log'],
  ['local_step_logs', 'step_log'],
  ['local_vitals_logs', 'vitals_log'],
];

/** Every record the device shows: live log rows, finished fasts and the running fast. */
export async function deviceRecords(): Promise<Record<string, string>> {
  const db = await getDb();
  const out: Record<string, string> = {};
  for (const [table, kind] of TABLES) {
    for (const r of await db.select(table)) {
      if (Number(r.deleted ?? 0) !== 0) continue;
      out[String(r.client_id)] = line(kind, {
        kcal: r.kcal_computed,
        ml: r.volume_ml,
        date: r.date,
        steps: r.steps,
        type: r.type,
        weight: r.weight_kg,
        sys: r.sys_mmhg,
        dia: r.dia_mmhg,
      });
    }
  }
  for (const f of await readFastingHistory())
    out[f.id] = line('fasting_session', f as FinishedFast & Record<string, unknown>);
  const running: ActiveFast | null = await readActiveFast();
  if (running) out[running.clientId] = line('fasting_session', { startedAt: running.startedAt });
  return out;
}

/** Every record the server holds for the user and has not deleted. */
export function serverRecords(contract: SyncState, userId: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const r of contract.recordsOf(userId)) {
    if (r.deletedAt) continue;
    const p = r.payload;
    out[r.clientId] = line(r.entityType, {
      kcal: p.kcalComputed,
      ml: p.volumeMl,
      date: p.date,
      steps: p.steps,
      type: p.type,
      weight: p.weightKg,
      sys: p.sysMmhg,
      dia: p.diaMmhg,
      startedAt: p.startedAt,
      endedAt: p.endedAt,
    });
  }
  return out;
}

/** A record as another device of the same member, whose clock is right, would have sent it. */
export function remoteRecord(
  clientId: string,
  entityType: EntityType,
  payload: Record<string, unknown>,
  at = new Date(realNow()).toISOString(),
): Omit<StoredRecord, 'serverAt'> {
  return { clientId, entityType, payload, updatedAt: at, deletedAt: null };
}

/**
 * What another device with a right clock does to a record the server holds: an edit of its
 * payload, or its deletion, stamped as the app stamps an act on a version it has seen (never
 * before that version), so the act wins over it.
 */
export function remoteAct(
  contract: SyncState,
  userId: string,
  clientId: string,
  act: { payload: Record<string, unknown> } | 'delete',
  at = realNow(),
): void {
  const held = contract.recordsOf(userId).find((r) => r.clientId === clientId);
  if (!held) throw new Error(`the server holds no ${clientId}`);
  const seen = Date.parse(held.updatedAt);
  const stamp = new Date(Number.isNaN(seen) ? at : Math.max(at, seen + 1)).toISOString();
  contract.put(
    userId,
    act === 'delete'
      ? { ...held, updatedAt: stamp, deletedAt: stamp }
      : { ...held, payload: { ...held.payload, ...act.payload }, updatedAt: stamp, deletedAt: null },
  );
}
