// Benchmarks print each result as a ratio against a floor measured in the same run, so a noisy,
// shared machine slows both sides alike and the verdict stays readable.

export interface BenchResult {
  name: string;
  /** subject / floor; below 1 means the subject is faster than the floor. */
  ratio: number;
  /** The largest ratio that meets the goal. */
  maxRatio: number;
  detail: string;
}

export interface BenchCase {
  name: string;
  run: () => Promise<BenchResult[]> | BenchResult[];
}

const cases: BenchCase[] = [];

/** Registers a benchmark; bench files call this at load time. */
export function bench(name: string, run: BenchCase['run']): void {
  cases.push({ name, run });
}

export function registeredCases(): readonly BenchCase[] {
  return cases;
}

/** Median wall time of one call of `fn`, in ms, over repeated runs after a warm-up. */
export function timeIt(fn: () => void, opts: { runs?: number; warmup?: number } = {}): number {
  const runs = opts.runs ?? 7;
  for (let i = 0; i < (opts.warmup ?? 2); i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/** The async form of `timeIt`. */
export async function timeItAsync(
  fn: () => Promise<void>,
  opts: { runs?: number; warmup?: number } = {},
): Promise<number> {
  const runs = opts.runs ?? 7;
  for (let i = 0; i < (opts.warmup ?? 1); i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A result comparing a subject's time with its floor's. */
export function ratioResult(name: string, subjectMs: number, floorMs: number, maxRatio: number): BenchResult {
  return {
    name,
    ratio: subjectMs / floorMs,
    maxRatio,
    detail: `${subjectMs.toFixed(3)} ms vs floor ${floorMs.toFixed(3)} ms`,
  };
}

/** How a run of the cases went: goals missed, and cases that failed before giving a result. */
export interface BenchSummary {
  misses: number;
  failures: number;
}

/**
 * Runs each case in turn and prints a line per result. A case that throws is reported and the
 * rest still run: one broken benchmark must not hide the others' verdicts.
 */
export async function runCases(
  list: readonly BenchCase[],
  print: (line: string) => void = console.log,
): Promise<BenchSummary> {
  const summary: BenchSummary = { misses: 0, failures: 0 };
  for (const c of list) {
    let results: BenchResult[];
    try {
      results = await c.run();
    } catch (err) {
      summary.failures += 1;
      print(`FAIL ${c.name}: ${err instanceof Error ? err.message : String(err)}`);
      continue;
    }
    for (const r of results) {
      const ok = r.ratio <= r.maxRatio;
      if (!ok) summary.misses += 1;
      print(
        `${ok ? 'ok  ' : 'MISS'} ${r.name}: ratio ${r.ratio.toFixed(3)} (goal <= ${r.maxRatio}) — ${r.detail}`,
      );
    }
  }
  return summary;
}
