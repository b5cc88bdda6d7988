/*
 * Runs three cases through the runner, one that throws, one async and one synchronous, and checks
 * the tallies, the order of the runs and the printed lines.
 */
import { describe, expect, it } from 'vitest';
import { runCases, type BenchCase } from '../../bench/harness';

describe('the benchmark runner', () => {
  it('reports a case that throws and still runs the ones after it', async () => {
    const ran: string[] = [];
    const cases: BenchCase[] = [
      {
        name: 'broken',
        run: () => {
          ran.push('broken');
          throw new Error('the fixture would not load');
        },
      },
      {
        name: 'after',
        run: async () => {
          ran.push('after');
          return [{ name: 'after', ratio: 0.5, maxRatio: 1, detail: 'fine' }];
        },
      },
      { name: 'slow', run: () => [{ name: 'slow', ratio: 3, maxRatio: 2, detail: 'too slow' }] },
    ];
    const lines: string[] = [];
    // A throw is counted under failures and a ratio above its maxRatio under misses: 3 against 2
    // misses, 0.5 against 1 does neither.
    expect(await runCases(cases, (line) => lines.push(line))).toEqual({ misses: 1, failures: 1 });
    expect(ran).toEqual(['broken', 'after']);
    expect(lines).toEqual([
      'FAIL broken: the fixture would not load',
      'ok   after: ratio 0.500 (goal <= 1) — fine',
      'MISS slow: ratio 3.000 (goal <= 2) — too slow',
    ]);
  });
});
