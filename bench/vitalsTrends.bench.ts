// The trends sheet redraws its figures and both charts whenever the readings or the period
// change. The floor is one hand-written pass that builds the same drawn points and line paths,
// knowing the counts beforehand; the sheet's own work has to stay within twice that.
import { bpChart, glucoseChart, vitalsTrends, type TrendReading } from '../src/health/vitalsTrends';
import { bench, ratioResult, timeIt } from './harness';

const COUNT = 1_000;
const NOW = Date.UTC(2027, 0, 1);
// Newest first, as the store keeps them; three readings in five are blood pressure.
const log: TrendReading[] = Array.from({ length: COUNT }, (_, i) => {
  const loggedAt = new Date(NOW - i * 7_200_000).toISOString();
  return i % 5 < 3
    ? { id: `r${i}`, type: 'bp', sys: 110 + (i % 50), dia: 65 + (i % 30), date: 'Dec 30', loggedAt }
    : { id: `r${i}`, type: 'glucose', val: 80 + (i % 90), ctx: 'fasting', date: 'Dec 30', loggedAt };
});
const bpCount = log.filter((r) => r.type === 'bp').length;
const glucoseCount = COUNT - bpCount;

const c = (n: number) => Math.round(n * 100) / 100;

function floorPass(): number {
  const sys: { x: number; y: number }[] = [];
  const dia: { x: number; y: number }[] = [];
  const sugar: { x: number; y: number }[] = [];
  let sysPath = '';
  let diaPath = '';
  let sugarPath = '';
  let b = 0;
  let g = 0;
  for (let i = log.length - 1; i >= 0; i--) {
    const r = log[i]!;
    if (r.type === 'bp') {
      const x = 35 + (b++ * 265) / (bpCount - 1);
      const sy = 130 - ((Math.min(180, Math.max(60, r.sys!)) - 60) * 105) / 120;
      const dy = 130 - ((Math.min(140, Math.max(60, r.dia!)) - 60) * 105) / 120;
      sys.push({ x, y: sy });
      dia.push({ x, y: dy });
      sysPath += `${sysPath ? ' L' : 'M'}${c(x)} ${c(sy)}`;
      diaPath += `${diaPath ? ' L' : 'M'}${c(x)} ${c(dy)}`;
    } else {
      const x = 35 + (g++ * 265) / (glucoseCount - 1);
      const y = 130 - ((Math.min(160, Math.max(60, r.val!)) - 60) * 105) / 100;
      sugar.push({ x, y });
      sugarPath += `${sugarPath ? ' L' : 'M'}${c(x)} ${c(y)}`;
    }
  }
  return sys.length + dia.length + sugar.length + sysPath.length + diaPath.length + sugarPath.length;
}

function subject(): number {
  const trends = vitalsTrends(log, 'all', NOW);
  const pressure = bpChart(trends.bp.readings);
  const sugar = glucoseChart(trends.glucose.readings);
  return pressure.systolic.length + pressure.bandPath.length + sugar.points.length + sugar.areaPath.length;
}

bench('vitals trend geometry', () => {
  let sink = 0;
  // Twenty builds per sample, so one sample is long enough to time on a busy machine.
  const repeat = (fn: () => number) => () => {
    for (let k = 0; k < 20; k++) sink += fn();
  };
  const oursMs = timeIt(repeat(subject), { runs: 15, warmup: 3 });
  const floorMs = timeIt(repeat(floorPass), { runs: 15, warmup: 3 });
  if (sink === 0) throw new Error('nothing was drawn');
  return [ratioResult(`${COUNT} readings on "all": figures and both charts vs one pass`, oursMs, floorMs, 2)];
});
