// Name search over food lists, for the food library's search box. Each name is lower-cased once
// per list, and every one- and two-character piece of it is indexed, so a search checks only the
// rows that hold the query's rarest piece instead of lower-casing every row on every keystroke.
import { PUBLIC_FOOD_DATABASE } from './publicCatalogue';
import type { PublicFood } from './types';

/** The names a search reads; catalogue rows and custom foods both have them. */
export interface SearchableFood {
  readonly nameEn: string;
  readonly nameKh: string;
  readonly nameZh?: string | null;
}

/** One language's names, as searched, with the rows in which each piece of them occurs. */
export interface IndexedNames {
  /** Parallel to the food list. */
  readonly names: readonly string[];
  /**
   * Every one- and two-character piece of the names, with the rows that hold it, ascending.
   * Built by the first search that needs it, so loading the catalogue stays cheap.
   */
  rowsByPiece(): ReadonlyMap<string, Int32Array>;
}

export interface FoodSearchIndex<F extends SearchableFood = PublicFood> {
  readonly foods: readonly F[];
  /** English names, lower-cased. */
  readonly en: IndexedNames;
  /** Khmer names as written. */
  readonly kh: IndexedNames;
  /** Chinese names, lower-cased; empty where a food has none. */
  readonly zh: IndexedNames;
}

function piecesOf(names: readonly string[]): ReadonlyMap<string, Int32Array> {
  const rows = new Map<string, number[]>();
  const note = (piece: string, row: number): void => {
    const list = rows.get(piece);
    if (list === undefined) rows.set(piece, [row]);
    else if (list[list.length - 1] !== row) list.push(row);
  };
  names.forEach((name, row) => {
    for (let i = 0; i < name.length; i++) {
      note(name[i]!, row);
      if (i + 1 < name.length) note(name.slice(i, i + 2), row);
    }
  });
  const rowsByPiece = new Map<string, Int32Array>();
  for (const [piece, list] of rows) rowsByPiece.set(piece, Int32Array.from(list));
  return rowsByPiece;
}

function indexNames(names: readonly string[]): IndexedNames {
  const frozen = Object.freeze([...names]);
  let pieces: ReadonlyMap<string, Int32Array> | null = null;
  return Object.freeze({
    names: frozen,
    rowsByPiece: () => (pieces ??= piecesOf(frozen)),
  });
}

/** Prepares `foods` for searching; build once per list, not per search. */
export function buildFoodSearchIndex<F extends SearchableFood>(foods: readonly F[]): FoodSearchIndex<F> {
  return Object.freeze({
    foods,
    en: indexNames(foods.map((f) => f.nameEn.toLowerCase())),
    kh: indexNames(foods.map((f) => f.nameKh)),
    zh: indexNames(foods.map((f) => (f.nameZh ?? '').toLowerCase())),
  });
}

const NO_ROWS = new Int32Array(0);

function markMatches(indexed: IndexedNames, needle: string, hits: Uint8Array): void {
  const { names } = indexed;
  const rowsByPiece = indexed.rowsByPiece();
  if (needle.length === 1) {
    for (const row of rowsByPiece.get(needle) ?? NO_ROWS) hits[row] = 1;
    return;
  }
  // Every row that contains the needle holds each of its two-character pieces; the rarest one
  // leaves the fewest rows to check.
  let fewest: Int32Array | undefined;
  for (let i = 0; i + 1 < needle.length; i++) {
    const rows = rowsByPiece.get(needle.slice(i, i + 2));
    if (rows === undefined) return;
    if (fewest === undefined || rows.length < fewest.length) fewest = rows;
  }
  for (const row of fewest!) {
    if (hits[row] === 0 && names[row]!.includes(needle)) hits[row] = 1;
  }
}

/**
 * The foods, in list order, whose English name (lower-cased) or Chinese name (lower-cased)
 * contains the query in lower case, or whose Khmer name contains it as typed. An empty query
 * matches every food.
 */
export function searchFoods<F extends SearchableFood>(index: FoodSearchIndex<F>, query: string): F[] {
  const { foods } = index;
  if (query === '') return [...foods];
  const lower = query.toLowerCase();
  const hits = new Uint8Array(foods.length);
  markMatches(index.en, lower, hits);
  markMatches(index.kh, query, hits);
  markMatches(index.zh, lower, hits);
  const found: F[] = [];
  for (let i = 0; i < hits.length; i++) if (hits[i] === 1) found.push(foods[i]!);
  return found;
}

/** The public catalogue, prepared once at load. */
export const PUBLIC_FOOD_SEARCH_INDEX: FoodSearchIndex = buildFoodSearchIndex(PUBLIC_FOOD_DATABASE);
