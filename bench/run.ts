// `npm run bench`: loads every bench file, runs them in turn and prints one line per result.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { registeredCases } from './harness';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

function benchFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return benchFiles(full);
    return e.name.endsWith('.bench.ts') ? [full] : [];
  });
}

for (const file of benchFiles(here).sort()) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  await import(pathToFileURL(file).href);
}

let misses = 0;
for (const c of registeredCases()) {
  const results = await c.run();
  for (const r of results) {
    const ok = r.ratio <= r.maxRatio;
    if (!ok) misses += 1;
    console.log(
      `${ok ? 'ok  ' : 'MISS'} ${r.name}: ratio ${r.ratio.toFixed(3)} (goal <= ${r.maxRatio}) — ${r.detail}`,
    );
  }
}
console.log(misses ? `${misses} benchmark goal(s) missed` : 'all benchmark goals met');
