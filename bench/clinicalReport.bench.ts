// The clinical summary is built from every reading the device holds. The floor is one loop
// that reads each value of the same readings and weighings once (type, values, context and the
// time of each, parsed as an instant): the least any builder must do.
import {
  generate30DayClinicalReportData,
  type ClinicalReading,
  type ClinicalWeighing,
} from '../src/domain/clinicalReport';
import { bench, ratioResult, timeIt } from './harness';

const READINGS = 10_000;
const WEIGHINGS = 2_000;
const NOW = Date.UTC(2026, 11, 17, 9, 30);
// Spread over sixty days so half fall outside the window, across hours of the day.
const SPAN_MS = 60 * 86_400_000;

const readings: ClinicalReading[] = Array.from({ length: READINGS }, (_, i) => {
  const loggedAt = new Date(NOW - Math.floor((i / READINGS) * SPAN_MS)).toISOString();
  return i % 2 === 0
    ? { type: 'bp', sys: 110 + (i % 50), dia: 70 + (i % 30), loggedAt }
    : { type: 'glucose', val: 80 + (i % 120), ctx: i % 3 === 0 ? 'fasting' : 'post_meal', loggedAt };
});
const weighings: ClinicalWeighing[] = Array.from({ length: WEIGHINGS }, (_, i) => ({
  weight: 70 + (i % 10) / 10,
  bmi: 24 + (i % 10) / 10,
  loggedAt: new Date(NOW - Math.floor((i / WEIGHINGS) * SPAN_MS)).toISOString(),
}));
const stepLogs = Array.from({ length: 7 }, (_, i) => ({ steps: 6000 + i * 500 }));

function floor(): number {
  let sink = 0;
  for (const r of readings) {
    sink += Date.parse(r.loggedAt!);
    sink += r.type === 'bp' ? Number(r.sys) + Number(r.dia) : Number(r.val) + (r.ctx?.length ?? 0);
  }
  for (const w of weighings) sink += Date.parse(w.loggedAt!) + w.weight! + w.bmi!;
  return sink;
}

bench('clinical report', () => {
  let sink = 0;
  const build = (timeZone: string) =>
    generate30DayClinicalReportData(
      { vitalsLogs: readings, weightHistory: weighings, stepLogs, waterAmount: 1500, waterGoal: 2000 },
      { now: NOW, timeZone },
    ).cardiovascular.totalBpLogs;
  // Both sides warm up before either is timed, so neither pays the other's compilation.
  for (let i = 0; i < 10; i++) sink += floor() + build('Asia/Phnom_Penh') + build('America/New_York');
  const ours = ['Asia/Phnom_Penh', 'America/New_York'].map((timeZone) => {
    const oursMs = timeIt(() => void (sink += build(timeZone)), { runs: 21, warmup: 1 });
    return { timeZone, oursMs };
  });
  const floorMs = timeIt(() => void (sink += floor()), { runs: 21, warmup: 1 });
  if (sink === 0) throw new Error('nothing was read');
  return ours.map(({ timeZone, oursMs }) =>
    ratioResult(
      `report over 10,000 readings and 2,000 weighings in ${timeZone} vs one read of each`,
      oursMs,
      floorMs,
      3,
    ),
  );
});
