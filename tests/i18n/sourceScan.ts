// Finds the lookups in the code whose key is a literal, with the values each one passes.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface LiteralLookup {
  file: string;
  line: number;
  key: string;
  /** Placeholder values passed by name; null when the options are not a plain object literal. */
  passed: string[] | null;
}

// Lookup options that are not placeholder values (`count` is both, so it stays).
const OPTION_NAMES = new Set([
  'lng',
  'lngs',
  'ns',
  'defaultValue',
  'context',
  'ordinal',
  'returnObjects',
  'interpolation',
  'keyPrefix',
  'postProcess',
  'fallbackLng',
  'replace',
  'joinArrays',
]);

const CALL = /(?<![\w$])t\(/g;

/** Index just past the bracket that closes the one at `open`, skipping strings and comments. */
function closingIndex(src: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let i = open; i < src.length; i += 1) {
    const c = src[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i += 1; i < src.length && src[i] !== c; i += 1) if (src[i] === '\\') i += 1;
    } else if (c === '/' && src[i + 1] === '/') {
      i = src.indexOf('\n', i);
      if (i < 0) return -1;
    } else if (c === '/' && src[i + 1] === '*') {
      i = src.indexOf('*/', i + 2) + 1;
      if (i <= 0) return -1;
    } else if (c in pairs) {
      stack.push(pairs[c]);
    } else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  return -1;
}

/** Splits the inside of a bracket pair at its top-level commas. */
function topLevelParts(inner: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < inner.length; i += 1) {
    const c = inner[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i += 1; i < inner.length && inner[i] !== c; i += 1) if (inner[i] === '\\') i += 1;
    } else if (c === '(' || c === '[' || c === '{') {
      const end = closingIndex(inner, i);
      if (end > 0) i = end - 1;
    } else if (c === ',') {
      parts.push(inner.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(inner.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p.length > 0);
}

function passedNames(options: string): string[] | null {
  if (/^['"]/.test(options)) return []; // a default text, no values
  if (!options.startsWith('{')) return null;
  const names: string[] = [];
  for (const prop of topLevelParts(options.slice(1, -1))) {
    if (prop.startsWith('...')) return null;
    const m = /^(?:(['"])([^'"]+)\1|([A-Za-z_$][\w$]*))\s*(?::|$)/.exec(prop);
    if (!m) return null;
    const name = m[2] ?? m[3];
    if (!OPTION_NAMES.has(name)) names.push(name);
  }
  return names;
}

/** The literal-key lookups `t('key', ...)` and `i18n.t("key", ...)` of one source text. */
export function findLiteralLookups(src: string, file = '<source>'): LiteralLookup[] {
  const found: LiteralLookup[] = [];
  for (const m of src.matchAll(CALL)) {
    const open = m.index + m[0].length - 1;
    const end = closingIndex(src, open);
    if (end < 0) continue;
    const args = topLevelParts(src.slice(open + 1, end - 1));
    const keyMatch = /^(['"])([^'"\\]*)\1$/.exec(args[0] ?? '');
    if (!keyMatch) continue;
    found.push({
      file,
      line: src.slice(0, m.index).split('\n').length,
      key: keyMatch[2],
      passed: args.length < 2 ? [] : passedNames(args[1]),
    });
  }
  return found;
}

/** Every literal-key lookup in the .ts and .tsx files under `dir`. */
export function scanLiteralLookups(dir: string, root = dir): LiteralLookup[] {
  const found: LiteralLookup[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') found.push(...scanLiteralLookups(full, root));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(...findLiteralLookups(readFileSync(full, 'utf8'), path.relative(root, full)));
    }
  }
  return found;
}
