// `npm run bench`: loads every bench file, runs them in turn and prints one line per result.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bench, registeredCases, runCases } from './harness';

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
  try {
    await import(pathToFileURL(file).href);
  } catch (err) {
    // A file that cannot load is reported as its own failed case; the other files still run.
    const name = path.relative(here, file);
    bench(name, () => {
      throw err;
    });
  }
}

const { misses, failures } = await runCases(registeredCases());
console.log(misses ? `${misses} benchmark goal(s) missed` : 'all benchmark goals met');
if (failures) {
  console.log(`${failures} benchmark(s) failed to run`);
  process.exitCode = 1;
}
