// Reads a flat JSON object of texts keeping every entry, duplicates included: JSON.parse keeps
// only the last of two equal keys, so a copied-over key would go unnoticed.

export interface FlatJsonEntry {
  key: string;
  value: string;
  /** 1-based line of the key in the source text. */
  line: number;
}

// A JSON string token; raw control characters are left out, as JSON does.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const BLANK = /[ \t\r\n]*/y;

/** Parses `{"key": "text", ...}`; throws on anything else, naming `source` and the line. */
export function parseFlatJson(text: string, source = 'table'): FlatJsonEntry[] {
  let pos = 0;
  const lineAt = (at: number): number => text.slice(0, at).split('\n').length;
  const fail = (what: string): never => {
    throw new Error(`${source}: ${what} at line ${lineAt(pos)}`);
  };
  const skipBlank = (): void => {
    BLANK.lastIndex = pos;
    BLANK.exec(text);
    pos = BLANK.lastIndex;
  };
  const readString = (what: string): string => {
    STRING.lastIndex = pos;
    const m = STRING.exec(text);
    if (!m) return fail(`expected ${what}`);
    pos = STRING.lastIndex;
    return JSON.parse(m[0]) as string;
  };

  const entries: FlatJsonEntry[] = [];
  skipBlank();
  if (text[pos] !== '{') fail('expected "{"');
  pos += 1;
  skipBlank();
  if (text[pos] === '}') {
    pos += 1;
  } else {
    for (;;) {
      skipBlank();
      const line = lineAt(pos);
      const key = readString('a key');
      skipBlank();
      if (text[pos] !== ':') fail(`expected ":" after "${key}"`);
      pos += 1;
      skipBlank();
      if (text[pos] !== '"') fail(`the value of "${key}" is not a text`);
      const value = readString(`the text of "${key}"`);
      entries.push({ key, value, line });
      skipBlank();
      if (text[pos] === ',') {
        pos += 1;
        continue;
      }
      if (text[pos] === '}') {
        pos += 1;
        break;
      }
      fail(`expected "," or "}" after "${key}"`);
    }
  }
  skipBlank();
  if (pos !== text.length) fail('unexpected text after the object');
  return entries;
}

/** Keys that stand more than once, each named once, in order of their second appearance. */
export function duplicateKeys(entries: readonly FlatJsonEntry[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const { key } of entries) {
    if (seen.has(key)) twice.add(key);
    seen.add(key);
  }
  return [...twice];
}
