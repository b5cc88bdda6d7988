import { bench, ratioResult, timeIt } from './harness';

// Keeps the harness itself honest: two identical loops must come out near a ratio of 1.
bench('harness self-check', () => {
  const loop = () => {
    let s = 0;
    for (let i = 0; i < 1e6; i++) s += i;
    return s;
  };
  const a = timeIt(loop);
  const b = timeIt(loop);
  return [ratioResult('identical loops', a, b, 1.5)];
});
