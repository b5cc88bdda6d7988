/*
 * Checks logging, removing and reloading of blood pressure, glucose and weight in the app store.
 * An action shows the reading at once in its list, the timeline and the toast, and writes a
 * pending row under the same id in the background; if that write fails, the reading is taken back.
 * Tests therefore look at the state first, then await `settle` and read the table through a second
 * connection to the database file. Dropping or emptying the table by that route produces real
 * failures and stale lists. The last group rebuilds the lists from stored rows.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../src/i18n';
import { useAppStore } from '../../../src/store/appStore';
import { getDb, insertVitalsLogOffline, type VitalsLogRecord } from '../../../src/store/database/offlineDb';
import { weightLogDesc } from '../../../src/store/logging/vitalsDisplay';
import { startStoreHarness, type StoreHarness } from '../harness';

let h: StoreHarness;
let file: string;

// The harness keeps its database in a file, which is what lets `rowsOf` and `breakVitalsTable`
// reach the same data from outside the store.
beforeEach(() => {
  h = startStoreHarness({ file: true });
  file = h.databaseFile!;
});
afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
  await changeLanguage('en');
});

const state = () => useAppStore.getState();
/**
 * Flushes the app's connection before reading, so that finished writes are in the file, and
 * returns the rows oldest first. The raw connection is closed even when the query fails, for
 * instance on a dropped table.
 */
const rowsOf = async () => {
  await (await getDb()).flush();
  const raw = new Database(file, { readonly: true });
  try {
    return raw.prepare('SELECT * FROM local_vitals_logs ORDER BY logged_at').all() as Record<
      string,
      unknown
    >[];
  } finally {
    raw.close();
  }
};
/** Lets the background writes started by an action settle. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** Takes the vitals table away under the open database, so the next write fails for real. */
async function breakVitalsTable() {
  // The table has to exist before it can be dropped, so the app's database is opened first.
  await getDb();
  const raw = new Database(file);
  raw.exec('DROP TABLE local_vitals_logs');
  raw.close();
}

describe('logging blood pressure', () => {
  it('puts the reading in the list, a pending row, the count, the timeline and the toast', async () => {
    state().logBloodPressure(128, 82, 71);
    const s = state();
    expect(s.vitalsLog).toEqual([
      expect.objectContaining({ type: 'bp', sys: 128, dia: 82, pulse: 71, isToday: true }),
    ]);
    // One id serves the list item, the timeline entry and the row's `client_id`. Removing or
    // taking back a reading relies on it to find all three.
    const id = s.vitalsLog[0]!.id;
    expect(s.pendingCount).toBe(1);
    expect(s.timelineLogs[0]).toMatchObject({
      id,
      kind: 'vitals',
      titleEn: 'Blood Pressure',
      desc: '128/82 mmHg • 71 bpm',
      icon: '🩺',
      tone: 'bloodPressure',
    });
    expect(s.toast).toEqual({ message: 'Blood Pressure: 128/82 mmHg (71 bpm)', emoji: '🩸' });
    // Blood pressure earns no coins, unlike the first weighing of a day.
    expect(s.coins).toBe(0);

    await settle();
    expect(await rowsOf()).toEqual([
      expect.objectContaining({
        client_id: id,
        type: 'bp',
        sys_mmhg: 128,
        dia_mmhg: 82,
        heart_rate: 71,
        sync_status: 'pending',
        deleted: 0,
      }),
    ]);
  });

  // Either limit is enough: 180 systolic with a normal diastolic, or 120 diastolic with a normal
  // systolic. Both limits are inclusive, so 179/119 stays an ordinary reading.
  it.each([
    { sys: 180, dia: 80, crisis: true },
    { sys: 120, dia: 120, crisis: true },
    { sys: 179, dia: 119, crisis: false },
  ])('$sys/$dia mmHg is a crisis: $crisis', ({ sys, dia, crisis }) => {
    state().logBloodPressure(sys, dia);
    const { timelineLogs, toast } = state();
    expect(timelineLogs[0]).toMatchObject({ tone: crisis ? 'alarm' : 'bloodPressure' });
    expect(toast).toEqual(
      crisis
        ? { message: 'HYPERTENSIVE CRISIS DETECTED! Seek urgent medical care.', emoji: '🚨' }
        : { message: 'Blood Pressure Logged!', emoji: '🩸' },
    );
  });

  // A pulse counts when it lies strictly between 30 and 250. Outside that range just the pulse is
  // dropped, and the pressure itself is still logged. The row then holds null, not 0.
  it.each([
    [30, undefined],
    [31, 31],
    [249, 249],
    [250, undefined],
  ])('a pulse of %d bpm is kept as %s', async (pulse, kept) => {
    state().logBloodPressure(120, 80, pulse);
    // A rejected pulse must not survive with its value in the list item, so the check is turned
    // round for those cases.
    expect(state().vitalsLog[0]).toEqual(
      kept === undefined ? expect.not.objectContaining({ pulse }) : expect.objectContaining({ pulse }),
    );
    expect(state().timelineLogs[0]!.desc).toBe(
      kept === undefined ? '120/80 mmHg' : `120/80 mmHg • ${kept} bpm`,
    );
    await settle();
    expect((await rowsOf())[0]!.heart_rate).toBe(kept ?? null);
  });
});

describe('logging glucose', () => {
  // Two scales meet here. The tone is `alarm` outside 70 to 200, but the urgent toast needs a
  // value below 54 or above 300. So 54 and 300 colour the entry as an alarm and still get the
  // plain toast.
  it.each([
    {
      val: 53,
      toast: 'SEVERE HYPOGLYCEMIA! Consume 15g fast sugar immediately.',
      emoji: '🚨',
      tone: 'alarm',
    },
    { val: 54, toast: 'Blood Glucose Logged!', emoji: '🩸', tone: 'alarm' },
    { val: 70, toast: 'Blood Glucose Logged!', emoji: '🩸', tone: 'glucose' },
    { val: 200, toast: 'Blood Glucose Logged!', emoji: '🩸', tone: 'glucose' },
    { val: 300, toast: 'Blood Glucose Logged!', emoji: '🩸', tone: 'alarm' },
    {
      val: 301,
      toast: 'SEVERE HYPERGLYCEMIA! Follow clinical management plan.',
      emoji: '🚨',
      tone: 'alarm',
    },
  ])(
    '$val mg/dL: the alarm toast follows the severe bands, the tone the 70-200 range',
    ({ val, toast, emoji, tone }) => {
      state().logBloodGlucose(val, 'fasting');
      expect(state().toast).toEqual({ message: toast, emoji });
      expect(state().timelineLogs[0]).toMatchObject({ tone });
    },
  );

  it('keeps the context, writes it to the row and names it in the action language', async () => {
    // Switched before logging, because the description is put into words when the action runs. The
    // English title keeps its own field, and the row stores the code `post_meal`, not the
    // translated text.
    await changeLanguage('kh');
    state().logBloodGlucose(110, 'post_meal');
    const s = state();
    expect(s.vitalsLog[0]).toMatchObject({ type: 'glucose', val: 110, ctx: 'post_meal', isToday: true });
    expect(s.timelineLogs[0]).toMatchObject({
      kind: 'vitals',
      titleEn: 'Blood Glucose',
      icon: '🩸',
      desc: '110 mg/dL (ក្រោយអាហារ)',
    });
    expect(s.pendingCount).toBe(1);
    await settle();
    expect((await rowsOf())[0]).toMatchObject({
      type: 'glucose',
      glucose_mgdl: 110,
      glucose_context: 'post_meal',
      sync_status: 'pending',
    });
  });
});

describe('logging a weight', () => {
  it('earns the daily coins once; later weighings still add a row, an entry and a change', async () => {
    state().logWeight(70);
    let s = state();
    // With no earlier weighing the change is 0, and the description leaves it out. The second
    // weighing has one to compare with, so its zero is spelled out as ±0 kg.
    expect(s.weightHistory[0]).toMatchObject({ weight: 70, changeKg: 0, isToday: true, status: 'normal' });
    expect(s.weightHistory[0]!.time).toMatch(/^\d\d\D\d\d/);
    expect(s.coins).toBe(15);
    expect(s.userBioProfile.weightKg).toBe(70);
    expect(s.timelineLogs[0]).toMatchObject({
      kind: 'vitals',
      titleEn: 'Logged Body Weight',
      icon: '⚖️',
      desc: '70 kg • +15 💰',
    });
    expect(s.toast).toEqual({ message: 'Weight logged: 70 kg! (+15 💰)', emoji: '⚖️' });

    state().logWeight(70);
    s = state();
    expect(s.weightHistory.map((w) => w.changeKg)).toEqual([0, 0]);
    expect(s.timelineLogs[0]!.desc).toBe('70 kg (±0 kg)');
    expect(s.coins).toBe(15);
    // The second weighing pays nothing, yet it is a record of its own with its own pending row.
    expect(s.pendingCount).toBe(2);
    expect(s.toast?.message).toBe('Weight updated: 70 kg (Daily coins already claimed ✓)');
    await settle();
    expect((await rowsOf()).map((r) => r.weight_kg)).toEqual([70, 70]);
  });

  it('adds the BMI to the timeline only for a complete profile with a height', () => {
    // With 175 cm the BMI is 70 / 1.75² = 22.86, shown as 22.9. The text gives it when the profile
    // is marked complete and the height is above zero.
    useAppStore.setState({
      profileCompletedAt: '2027-01-01T00:00:00.000Z',
      userBioProfile: { ...state().userBioProfile, heightCm: 175 },
    });
    state().logWeight(70);
    expect(state().timelineLogs[0]!.desc).toBe('70 kg (BMI 22.9) • +15 💰');

    useAppStore.setState({
      profileCompletedAt: '2027-01-01T00:00:00.000Z',
      userBioProfile: { ...state().userBioProfile, heightCm: 0 },
    });
    state().logWeight(70.5);
    // No height: 172 cm for the figures, but no BMI in the text.
    expect(state().timelineLogs[0]!.desc).toBe('70.5 kg (+0.5 kg)');
    expect(state().weightHistory[0]!.bmi).toBe(23.8);
  });

  // Extreme bodies push the estimate past both ends: 52 kg at 200 cm is a BMI of 13, and 90 kg at
  // 150 cm is a BMI of 40. The stored percentage has to stop at the bounds.
  it.each([
    { gender: 'male', age: 18, heightCm: 200, weight: 52, fat: 5 },
    { gender: 'female', age: 80, heightCm: 150, weight: 90, fat: 55 },
  ])('holds the body fat of a $gender aged $age within 5 to 55', ({ gender, age, heightCm, weight, fat }) => {
    useAppStore.setState({
      userBioProfile: { ...state().userBioProfile, gender: gender as 'male' | 'female', age, heightCm },
    });
    state().logWeight(weight);
    expect(state().weightHistory[0]!.bodyFatPct).toBe(fat);
  });

  // Both ends of the range are valid; the next test steps a tenth beyond each.
  it.each([20, 350])('accepts %d kg', (kg) => {
    state().logWeight(kg);
    expect(state().weightHistory).toHaveLength(1);
  });

  it.each([19.9, 350.1, Number.NaN])('refuses %d kg and changes nothing', async (kg) => {
    state().logWeight(kg);
    const s = state();
    expect(s.toast).toEqual({ message: 'Please enter a valid weight (20 - 350 kg)', emoji: '⚠️' });
    expect(s.weightHistory).toEqual([]);
    expect(s.pendingCount).toBe(0);
    expect(s.coins).toBe(0);
    // A refused weight must not use up the daily claim, or the valid weighing that follows would
    // earn nothing.
    expect(s.dailyRewardLedger.weightClaimed).toBe(false);
    await settle();
    expect(await rowsOf()).toEqual([]);
  });
});

describe('weightLogDesc', () => {
  // The change appears when the previous weight is a real number, so undefined and NaN both leave
  // it out, and a height of 0 leaves out the BMI. The change is rounded to one decimal, 72.45 − 71
  // = 1.45 becoming +1.5, while the weight is printed as given.
  it.each([
    [70, undefined, undefined, '70 kg'],
    [70.5, 70, undefined, '70.5 kg (+0.5 kg)'],
    [68.8, 70, undefined, '68.8 kg (-1.2 kg)'],
    [70, 70, 175, '70 kg (±0 kg • BMI 22.9)'],
    [70, Number.NaN, 0, '70 kg'],
    [72.45, 71, undefined, '72.45 kg (+1.5 kg)'],
  ])('%d kg after %s kg at %s cm reads "%s"', (kg, prev, height, text) => {
    expect(weightLogDesc(kg, prev, height)).toBe(text);
  });
});

describe('removing records', () => {
  it('removing the newest weighing hands the profile the next one and recomputes the changes', async () => {
    // Logged in this order, the list reads 73, 71, 70. Without the 73, the 71 moves to the head
    // with a change of +1, and the 70 stays at 0 as the first weighing.
    for (const kg of [70, 71, 73]) state().logWeight(kg);
    const [newest] = state().weightHistory;
    await settle();
    const pendingBefore = state().pendingCount;

    state().deleteWeightLog(newest!.id);
    const s = state();
    expect(s.weightHistory.map((w) => [w.weight, w.changeKg])).toEqual([
      [71, 1],
      [70, 0],
    ]);
    expect(s.userBioProfile.weightKg).toBe(71);
    expect(s.timelineLogs.some((e) => e.id === newest!.id)).toBe(false);
    // A removal is a change of its own waiting to be synced, so the count goes up, not down. The
    // row stays in the table, marked as deleted and pending again, and the coins already earned
    // are kept.
    expect(s.pendingCount).toBe(pendingBefore + 1);
    expect(s.coins).toBe(15);
    expect(s.toast).toEqual({ message: 'Weight record removed', emoji: '🗑️' });
    await settle();
    expect((await rowsOf()).find((r) => r.client_id === newest!.id)).toMatchObject({
      deleted: 1,
      sync_status: 'pending',
    });
  });

  // There is no other weighing to take over, so the profile keeps the last known weight instead of
  // being cleared.
  it('removing the only weighing leaves the profile weight as it was', () => {
    state().logWeight(80);
    state().deleteWeightLog(state().weightHistory[0]!.id);
    expect(state().weightHistory).toEqual([]);
    expect(state().userBioProfile.weightKg).toBe(80);
  });

  it('removes a reading from the list, the timeline and the table', async () => {
    state().logBloodGlucose(120, 'fasting');
    state().logBloodPressure(120, 80);
    // The list runs newest first, so the glucose reading logged before the blood pressure is at
    // index 1.
    const glucoseId = state().vitalsLog[1]!.id;
    await settle();
    state().deleteVitalsLog(glucoseId);
    expect(state().vitalsLog.map((x) => x.type)).toEqual(['bp']);
    expect(state().timelineLogs.map((e) => e.id)).not.toContain(glucoseId);
    // Two readings and one removal make three pending changes.
    expect(state().pendingCount).toBe(3);
    expect(state().toast).toEqual({ message: 'Vitals record removed', emoji: '🗑️' });
    await settle();
    expect((await rowsOf()).find((r) => r.client_id === glucoseId)?.deleted).toBe(1);
  });
});

describe('a reading whose row cannot be written', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('is taken back out of the store and reported, not shown as logged', async () => {
    // The table is gone before the reading is logged, so the action still shows it and counts it
    // as pending; the failure arrives later, in the background.
    await breakVitalsTable();
    state().logBloodPressure(130, 85);
    expect(state().pendingCount).toBe(1);
    await settle();
    const s = state();
    expect(s.vitalsLog).toEqual([]);
    expect(s.timelineLogs).toEqual([]);
    expect(s.pendingCount).toBe(0);
    expect(s.toast).toEqual({
      message: "Couldn't save this reading on this device. Please log it again.",
      emoji: '⚠️',
    });
  });

  it('a lost weighing gives back its coins, its daily claim and the profile weight', async () => {
    // Sets a weight that differs from the one logged, so the test can tell a restored profile from
    // one that still holds 75.
    useAppStore.setState({ userBioProfile: { ...state().userBioProfile, weightKg: 68 } });
    await breakVitalsTable();
    state().logWeight(75);
    expect(state().coins).toBe(15);
    await settle();
    const s = state();
    expect(s.weightHistory).toEqual([]);
    expect(s.coins).toBe(0);
    expect(s.pendingCount).toBe(0);
    expect(s.userBioProfile.weightKg).toBe(68);
    // The claim has to be handed back along with the coins; otherwise logging the weight again, as
    // the user is told to do, would pay nothing that day.
    expect(s.dailyRewardLedger).toMatchObject({ weightClaimed: false, totalDailyCoinsEarned: 0 });
  });
});

describe('reloading from the database', () => {
  // Uses the logging time as `updatedAt` too, unless a test passes its own, since `over` is spread
  // last.
  const row = (
    over: Partial<VitalsLogRecord> & Pick<VitalsLogRecord, 'clientId' | 'type' | 'loggedAt'>,
  ): VitalsLogRecord => ({
    updatedAt: over.loggedAt,
    ...over,
  });

  it('rebuilds both lists newest first, with changes, contexts and plausible pulses', async () => {
    // Read once, so that the ages of the rows keep their exact distances from one another.
    const now = Date.now();
    const iso = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
    await Promise.all([
      insertVitalsLogOffline(row({ clientId: 'w1', type: 'weight', weightKg: 72, loggedAt: iso(100) })),
      insertVitalsLogOffline(row({ clientId: 'w2', type: 'weight', weightKg: 71.2, loggedAt: iso(1) })),
      insertVitalsLogOffline(
        row({
          clientId: 'g1',
          type: 'glucose',
          glucoseMgdl: 140,
          glucoseContext: 'Post-Meal',
          loggedAt: iso(3),
        }),
      ),
      insertVitalsLogOffline(
        row({
          clientId: 'g2',
          type: 'glucose',
          glucoseMgdl: 95,
          glucoseContext: 'Bedtime',
          loggedAt: iso(2),
        }),
      ),
      insertVitalsLogOffline(
        row({ clientId: 'b1', type: 'bp', sysMmhg: 120, diaMmhg: 80, heartRate: 250, loggedAt: iso(4) }),
      ),
      insertVitalsLogOffline(row({ clientId: 'b2', type: 'bp', sysMmhg: 150, loggedAt: iso(5) })),
    ]);

    await state().loadOfflineVitalsData();
    const s = state();
    // Changes are worked out from the rows in time order: 71.2 − 72 = −0.8 for the newer, 0 for
    // the first. The profile takes the newest weight.
    expect(s.weightHistory.map((w) => [w.id, w.changeKg])).toEqual([
      ['w2', -0.8],
      ['w1', 0],
    ]);
    expect(s.weightHistory[1]!.isToday).toBe(false);
    expect(s.userBioProfile.weightKg).toBe(71.2);
    // Sorted by age, 2, 3 and 4 hours. The reading `b2` has no diastolic value and is left out
    // entirely.
    expect(s.vitalsLog.map((x) => x.id)).toEqual(['g2', 'g1', 'b1']);
    // A stored context the app doesn't know, such as `Bedtime`, is dropped while the reading
    // stays; `Post-Meal` is brought to the form `post_meal`. A pulse of 250 is refused on loading
    // just as it is on logging.
    expect(s.vitalsLog[0]).not.toHaveProperty('ctx');
    expect(s.vitalsLog[1]).toMatchObject({ ctx: 'post_meal', val: 140 });
    expect(s.vitalsLog[2]).not.toHaveProperty('pulse');
  });

  it('empties lists the database no longer backs, instead of keeping stale items', async () => {
    state().logBloodPressure(120, 80);
    state().logWeight(70);
    // Both rows must be in the file before the raw delete, or a late write would put one back.
    await settle();
    const raw = new Database(file);
    raw.exec('DELETE FROM local_vitals_logs');
    raw.close();

    await state().loadOfflineVitalsData();
    expect(state().vitalsLog).toEqual([]);
    expect(state().weightHistory).toEqual([]);
  });

  it('a read that fails leaves both lists as they were, rather than empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    state().logBloodPressure(120, 80);
    state().logWeight(70);
    await settle();
    const before = state();
    await breakVitalsTable();

    // An empty table and a failed read must not look alike: the first clears the lists, the second
    // keeps them and leaves a warning in the console.
    await state().loadOfflineVitalsData();
    expect(state().vitalsLog).toEqual(before.vitalsLog);
    expect(state().weightHistory).toEqual(before.weightHistory);
    expect(console.warn).toHaveBeenCalledWith(
      '[useAppStore] loadOfflineVitalsData error:',
      expect.anything(),
    );
  });

  it('keeps a reading logged while the rows were being read', async () => {
    await insertVitalsLogOffline(
      row({
        clientId: 'old',
        type: 'glucose',
        glucoseMgdl: 100,
        glucoseContext: 'fasting',
        loggedAt: new Date(Date.now() - 60_000).toISOString(),
      }),
    );
    // Started without awaiting it, so the next two actions run while the reload is under way.
    const reload = state().loadOfflineVitalsData();
    // Logged after the read was queued: its row is not in what the reload sees.
    state().logBloodGlucose(130, 'post_meal');
    state().logWeight(70);
    await reload;
    const s = state();
    // The reload merges its rows with what was logged meanwhile instead of replacing the list, so
    // 130 stands ahead of the stored 100. The weighing survives as well, although the table gave
    // no weight rows.
    expect(s.vitalsLog.map((x) => (x.type === 'glucose' ? x.val : 0))).toEqual([130, 100]);
    expect(s.weightHistory.map((w) => w.weight)).toEqual([70]);
  });
});
