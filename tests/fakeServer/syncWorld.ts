// A device and its server for sync tests: the fake server with the sync contract on loopback, a
// signed-in member, the offline database on a chosen backend, and readers that put what the
// device holds beside what the server holds, so a test can ask whether the two agree.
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
import { startFakeServer, type FakeServer } from './server';
import { installSyncContract, type EntityType, type StoredRecord, type SyncState } from './syncContract';

export interface SyncWorld {
  server: FakeServer;
  contract: SyncState;
  userId: string;
  /** The device: its store, platform and database. */
  device: StoreHarness;
  /** Gives the device a fresh session of the same member, as a new sign-in would. */
  signIn(): void;
  /** A new run of the app: only what reached storage survives, the session is read back. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

export async function startSyncWorld(
  backend: Backend = 'sqlite',
  options: Omit<HarnessOptions, 'backend' | 'apiBase'> = {},
): Promise<SyncWorld> {
  const server = await startFakeServer();
  const contract = installSyncContract(server);
  const device = startStoreHarness({ ...options, backend, apiBase: server.apiBase });
  const userId = server.addUser({ email: 'sync@example.test', password: 'long enough password' }).id;
  const signIn = () => {
    const t = server.issueTokens(userId);
    setAccessToken(t.accessToken, t.refreshToken);
  };
  signIn();
  return {
    server,
    contract,
    userId,
    device,
    signIn,
    restart: async () => {
      await device.restart();
      signIn();
    },
    dispose: async () => {
      await device.dispose();
      await server.close();
    },
  };
}

/** A version-4 shaped client id that a test can name by number. */
export const uuid = (n: number): string => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

// Log times are taken when the record is made, as the app does: a later edit then has a later
// time, which is what a verdict about the earlier version is checked against.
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

/** A record as another device of the same member would have sent it. */
export function remoteRecord(
  clientId: string,
  entityType: EntityType,
  payload: Record<string, unknown>,
  at = now(),
): Omit<StoredRecord, 'serverAt'> {
  return { clientId, entityType, payload, updatedAt: at, deletedAt: null };
}
