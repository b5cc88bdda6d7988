import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { buildFinishedFast } from '../../../src/store/logging/fastingRecords';
import {
  deleteFastingRecord,
  readFastingHistory,
  recordFinishedFast,
} from '../../../src/store/logging/fastingStorage';
import { getPendingChanges } from '../../../src/store/sync/syncBookkeeping';
import { SyncService } from '../../../src/store/sync/syncService';
import { MINUTE_MS, deviceClockOffset, setDeviceClock } from '../../fakeServer/clocks';
import {
  deleteLog,
  deviceRecords,
  logMeal,
  logSteps,
  logWater,
  logWeight,
  remoteAct,
  remoteRecord,
  serverRecords,
  startSyncWorld,
  uuid,
  type SyncWorld,
} from '../../fakeServer/syncWorld';
import { BACKENDS } from '../harness';

const FAULTS = ['none', 'push 500', 'push answer lost', 'pull reset', 'pull 503', 'token expired'] as const;
type FaultName = (typeof FAULTS)[number];

/** Where the device's clock stands against the server's: right, ten minutes off, an hour back. */
const CLOCKS = { right: 0, ahead: 10 * MINUTE_MS, behind: -10 * MINUTE_MS } as const;
type ClockName = keyof typeof CLOCKS;

type LocalOp =
  | { kind: 'water'; ml: number }
  | { kind: 'meal'; kcal: number }
  | { kind: 'edit here'; pick: number; amount: number }
  | { kind: 'delete here'; pick: number }
  | { kind: 'finish fast'; hours: number }
  | { kind: 'delete fast here'; pick: number };

type Op =
  | { kind: 'water'; ml: number }
  | { kind: 'meal'; kcal: number }
  | { kind: 'steps'; steps: number }
  | { kind: 'weight'; kg: number }
  | { kind: 'edit here'; pick: number; amount: number }
  | { kind: 'delete here'; pick: number }
  | { kind: 'finish fast'; hours: number }
  | { kind: 'delete fast here'; pick: number }
  | { kind: 'write elsewhere'; ml: number }
  | { kind: 'edit elsewhere'; pick: number; amount: number }
  | { kind: 'delete elsewhere'; pick: number }
  | { kind: 'clock'; to: ClockName }
  | {
      kind: 'sync';
      fault: FaultName;
      during: LocalOp | null;
      afterMs: number;
      /** The device's clock is set an hour back while the push is out, before `during`. */
      stepBack: boolean;
    }
  | { kind: 'restart' };

const water = fc.record({ kind: fc.constant('water' as const), ml: fc.integer({ min: 50, max: 1000 }) });
const meal = fc.record({ kind: fc.constant('meal' as const), kcal: fc.integer({ min: 10, max: 1500 }) });
const deleteHere = fc.record({ kind: fc.constant('delete here' as const), pick: fc.nat() });
const editHere = fc.record({
  kind: fc.constant('edit here' as const),
  pick: fc.nat(),
  amount: fc.integer({ min: 10, max: 1500 }),
});
const finishFast = fc.record({
  kind: fc.constant('finish fast' as const),
  hours: fc.integer({ min: 1, max: 48 }),
});
const deleteFastHere = fc.record({ kind: fc.constant('delete fast here' as const), pick: fc.nat() });
/** What the user may do on the device while a sync is out. */
const localOp: fc.Arbitrary<LocalOp> = fc.oneof(
  water,
  meal,
  editHere,
  deleteHere,
  finishFast,
  deleteFastHere,
);

const op: fc.Arbitrary<Op> = fc.oneof(
  water,
  meal,
  fc.record({ kind: fc.constant('steps' as const), steps: fc.integer({ min: 1, max: 30_000 }) }),
  fc.record({
    kind: fc.constant('weight' as const),
    kg: fc.integer({ min: 400, max: 1500 }).map((x) => x / 10),
  }),
  editHere,
  deleteHere,
  finishFast,
  deleteFastHere,
  fc.record({ kind: fc.constant('write elsewhere' as const), ml: fc.integer({ min: 50, max: 1000 }) }),
  fc.record({
    kind: fc.constant('edit elsewhere' as const),
    pick: fc.nat(),
    amount: fc.integer({ min: 10, max: 1500 }),
  }),
  fc.record({ kind: fc.constant('delete elsewhere' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('clock' as const),
    to: fc.constantFrom(...(Object.keys(CLOCKS) as ClockName[])),
  }),
  {
    arbitrary: fc.record({
      kind: fc.constant('sync' as const),
      fault: fc.constantFrom(...FAULTS),
      during: fc.option(localOp, { nil: null }),
      afterMs: fc.integer({ min: 0, max: 40 }),
      stepBack: fc.boolean(),
    }),
    weight: 3,
  },
  fc.record({ kind: fc.constant('restart' as const) }),
);

const DELETABLE = { meal: 'food_logs', drink: 'beverage_logs', vitals: 'vitals_logs' } as const;

/**
 * What the user meant. Every record made; who deleted which; and for each record acted on again,
 * the line it must end with (undefined: deleted), where the act was made on the latest version
 * the acting side could know. An act of this device on a record another device changed since
 * this one last pulled it races that change: only agreement is asked of such a record.
 */
class Intent {
  private n = 0;
  readonly made = new Set<string>();
  readonly deletedHere = new Set<string>();
  readonly deletedElsewhere = new Set<string>();
  readonly last = new Map<string, string | undefined>();
  /** Records another device changed that this device has not pulled yet. */
  readonly unseenHere = new Set<string>();
  readonly raced = new Set<string>();
  next(): string {
    const id = uuid(++this.n);
    this.made.add(id);
    return id;
  }
  actedHere(id: string, line: string | undefined): void {
    if (this.unseenHere.has(id)) this.raced.add(id);
    this.last.set(id, line);
  }
  /** Records nobody deleted: they must be kept on both sides. */
  kept(): string[] {
    return [...this.made].filter(
      (id) =>
        !this.deletedHere.has(id) &&
        !this.deletedElsewhere.has(id) &&
        !(this.last.has(id) && this.last.get(id) === undefined),
    );
  }
}

async function apply(world: SyncWorld, step: Op, intent: Intent): Promise<void> {
  const { server, contract, userId } = world;
  switch (step.kind) {
    case 'water':
      return logWater(intent.next(), step.ml);
    case 'meal':
      return logMeal(intent.next(), step.kcal);
    case 'steps':
      return logSteps(intent.next(), step.steps);
    case 'weight':
      return logWeight(intent.next(), step.kg);
    case 'edit here': {
      const live = Object.entries(await deviceRecords()).filter(([, line]) => /^(meal|drink) /.test(line));
      if (!live.length) return;
      const [id, line] = live[step.pick % live.length]!;
      // The same record written again under its id, as an edit of the amount.
      const meal = line.startsWith('meal');
      intent.actedHere(id, meal ? `meal ${step.amount} kcal` : `drink ${step.amount} ml`);
      return meal ? logMeal(id, step.amount) : logWater(id, step.amount);
    }
    case 'delete here': {
      const live = Object.entries(await deviceRecords()).filter(([, line]) =>
        /^(meal|drink|vitals) /.test(line),
      );
      if (!live.length) return;
      const [id, line] = live[step.pick % live.length]!;
      intent.deletedHere.add(id);
      intent.actedHere(id, undefined);
      return deleteLog(DELETABLE[line.split(' ')[0] as keyof typeof DELETABLE], id);
    }
    case 'finish fast': {
      const id = intent.next();
      const n = intent.made.size;
      // Each fast ends at its own minute, so the history's order is never a tie.
      const end = new Date(Date.now() - n * 60_000);
      const record = buildFinishedFast({
        id,
        protocolId: '16:8',
        startedAt: new Date(end.getTime() - step.hours * 3_600_000),
        endedAt: end,
      });
      await recordFinishedFast(record, record.id);
      return;
    }
    case 'delete fast here': {
      const history = await readFastingHistory();
      if (!history.length) return;
      const { id } = history[step.pick % history.length]!;
      intent.deletedHere.add(id);
      await deleteFastingRecord(id);
      return;
    }
    case 'write elsewhere':
      contract.put(userId, remoteRecord(intent.next(), 'beverage_log', { volumeMl: step.ml }));
      return;
    case 'edit elsewhere':
    case 'delete elsewhere': {
      // Another device acts on a record as the server holds it, one this device has no unsent
      // change of: what the other device saw is then the latest version.
      const waiting = new Set((await getPendingChanges()).map((c) => c.clientId));
      const live = contract
        .recordsOf(userId)
        .filter(
          (r) =>
            !r.deletedAt &&
            !waiting.has(r.clientId) &&
            (step.kind === 'delete elsewhere'
              ? ['food_log', 'beverage_log', 'vitals_log'].includes(r.entityType)
              : ['food_log', 'beverage_log'].includes(r.entityType)),
        );
      if (!live.length) return;
      const record = live[step.pick % live.length]!;
      intent.unseenHere.add(record.clientId);
      if (step.kind === 'delete elsewhere') {
        intent.deletedElsewhere.add(record.clientId);
        intent.last.set(record.clientId, undefined);
        remoteAct(contract, userId, record.clientId, 'delete');
      } else {
        const meal = record.entityType === 'food_log';
        intent.last.set(record.clientId, meal ? `meal ${step.amount} kcal` : `drink ${step.amount} ml`);
        remoteAct(contract, userId, record.clientId, {
          payload: meal
            ? { kcalComputed: step.amount }
            : { volumeMl: step.amount, hydrationMlComputed: step.amount },
        });
      }
      return;
    }
    case 'clock':
      setDeviceClock(CLOCKS[step.to]);
      return;
    case 'sync': {
      const faults: Record<FaultName, () => void> = {
        none: () => undefined,
        'push 500': () => server.fault('POST /sync/push', { status: 500 }),
        'push answer lost': () => server.fault('POST /sync/push', { loseAnswer: true }),
        'pull reset': () => server.fault('GET /sync/pull', { drop: true }),
        'pull 503': () => server.fault('GET /sync/pull', { status: 503 }),
        'token expired': () => server.expireAccessTokens(),
      };
      faults[step.fault]();
      if (!step.during && !step.stepBack) {
        await SyncService.syncAll();
      } else {
        // Each answer takes a while, so the user's action lands somewhere inside the sync.
        server.latencyMs = 8;
        const running = SyncService.syncAll();
        await new Promise((r) => setTimeout(r, step.afterMs));
        if (step.stepBack) setDeviceClock(deviceClockOffset() - 60 * MINUTE_MS);
        if (step.during) await apply(world, step.during, intent);
        await running;
        server.latencyMs = 0;
      }
      server.clearFaults();
      await noteWhatWasSeen(world, intent);
      return;
    }
    case 'restart':
      return world.restart();
  }
}

/** After a sync: the records whose server version this device now shows have been seen here. */
async function noteWhatWasSeen(world: SyncWorld, intent: Intent): Promise<void> {
  if (!intent.unseenHere.size) return;
  const device = await deviceRecords();
  const server = serverRecords(world.contract, world.userId);
  for (const id of [...intent.unseenHere]) if (device[id] === server[id]) intent.unseenHere.delete(id);
}

describe.each(BACKENDS)('sync convergence on $name', ({ backend }) => {
  it(
    'ends with the device and the server holding the same records, whatever happened on the way',
    { timeout: 120_000 },
    async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        await fc.assert(
          fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 14 }), async (ops) => {
            const world = await startSyncWorld(backend);
            const intent = new Intent();
            try {
              for (const step of ops) await apply(world, step, intent);
              const result = await SyncService.syncAll();
              expect(result.success).toBe(true);
              const device = await deviceRecords();
              expect(device).toEqual(serverRecords(world.contract, world.userId));
              expect(await SyncService.getPendingCount()).toBe(0);
              // The same records, and the ones the user meant: what was done last to a record
              // stands, nothing deleted here came back, nothing that nobody deleted went missing.
              for (const [id, line] of intent.last) {
                if (intent.raced.has(id)) continue;
                expect(device[id], `record ${id}`).toBe(line);
              }
              for (const id of intent.deletedHere)
                if (!intent.raced.has(id)) expect(device).not.toHaveProperty(id);
              for (const id of intent.kept()) if (!intent.raced.has(id)) expect(device).toHaveProperty(id);
            } finally {
              setDeviceClock(0);
              await world.dispose();
            }
          }),
          { numRuns: 30 },
        );
      } finally {
        vi.restoreAllMocks();
      }
    },
  );
});
