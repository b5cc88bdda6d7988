/*
 * Pins the catalogue's data: ids, order, prices and translations. Several cases compare whole id
 * lists, so adding, removing or moving a row there fails until the list here changes too. The
 * script case gathers each row's strings through texts() and tests them against the two patterns
 * below. The arrays are shared by all the cases, so none may change them.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_WATER_SLUG } from '../../src/domain';
import {
  BEVERAGES,
  CAMBODIAN_FOOD_DATABASE,
  FASTING_PROTOCOLS,
  PET_ITEMS,
  PUBLIC_FOOD_DATABASE,
  PUBLIC_FOODS,
  WARDROBE_ITEMS,
} from '../../src/store/catalogue';

/**
 * Names without their language suffix. A text field missing from this list escapes the script
 * check.
 */
const TEXT_FIELDS = ['name', 'description', 'stat', 'badge', 'trait'] as const;

/** Every shown text of a row, as [field, en, kh, zh]. */
function texts(row: object): [string, string, string, string][] {
  const r = row as Record<string, unknown>;
  // The En key alone decides: a row with nameEn but no nameZh still yields a tuple, whose
  // undefined then fails the match.
  return TEXT_FIELDS.filter((f) => `${f}En` in r).map(
    (f) => [f, r[`${f}En`], r[`${f}Kh`], r[`${f}Zh`]] as [string, string, string, string],
  );
}

/**
 * Unanchored, so one character in the range is enough and mixed text like "小芽 Zib" passes as
 * Chinese.
 */
const KHMER = /[\u1780-\u17FF]/;
const HAN = /[\u4E00-\u9FFF]/;

describe('the data catalogue', () => {
  it('offers the public food list itself under its second name', () => {
    // toBe asks for the same array, where an equal copy would fail.
    expect(PUBLIC_FOODS).toBe(PUBLIC_FOOD_DATABASE);
    expect(PUBLIC_FOODS).toHaveLength(355);
    // The first 245 rows match in order, which leaves 110 after them.
    expect(PUBLIC_FOODS.slice(0, 245)).toEqual(CAMBODIAN_FOOD_DATABASE);
  });

  it('has one drink, plain water under the plain-water id', () => {
    expect(BEVERAGES.map((b) => b.id)).toEqual([PLAIN_WATER_SLUG]);
  });

  it('gives every protocol a full day and only the circadian one its badge', () => {
    for (const p of FASTING_PROTOCOLS) expect(p.fastingHours + p.eatingHours).toBe(24);
    expect(FASTING_PROTOCOLS.map((p) => p.id)).toEqual(['16:8', '14:10', '18:6', '20:4', 'circadian']);
    expect(FASTING_PROTOCOLS.filter((p) => p.isCircadian).map((p) => [p.id, p.badge])).toEqual([
      ['circadian', 'fasting_badge_sunset'],
    ]);
  });

  it('keeps the shop order, with the medal between the bowtie and the lei', () => {
    expect(WARDROBE_ITEMS.map((i) => i.id)).toEqual([
      'crown',
      'headband',
      'strawhat',
      'chefhat',
      'gradhat',
      'flower',
      'partyhat',
      'shades',
      'goggles',
      'monocle',
      'mask',
      'krama',
      'bowtie',
      'goldmedal',
      'lei',
      'headphones',
    ]);
    expect(PET_ITEMS.map((p) => p.id)).toEqual(['sprout', 'shiba', 'tiger', 'panda', 'elephant']);
  });

  it('prices the krama lowest, the headphones highest and the sprout at nothing', () => {
    // sort works in place, so it gets a copy to keep the shared shop order intact.
    const byPrice = [...WARDROBE_ITEMS].sort((a, b) => a.priceCoins - b.priceCoins);
    expect([byPrice[0]!.id, byPrice.at(-1)!.id]).toEqual(['krama', 'headphones']);
    expect(PET_ITEMS.find((p) => p.id === 'sprout')!.priceCoins).toBe(0);
  });

  it.each([
    ['protocols', FASTING_PROTOCOLS],
    ['accessories', WARDROBE_ITEMS],
    ['pets', PET_ITEMS],
    ['drinks', BEVERAGES],
  ] as const)('writes every text of the %s in Khmer and Chinese script', (_name, rows) => {
    for (const row of rows) {
      for (const [field, en, kh, zh] of texts(row)) {
        expect(en.trim(), `${field} of ${row.id}`).not.toBe('');
        expect(kh, `${field}Kh of ${row.id}`).toMatch(KHMER);
        expect(zh, `${field}Zh of ${row.id}`).toMatch(HAN);
      }
    }
  });

  it('carries the emoji and the percentage of each stat line into every language', () => {
    for (const item of WARDROBE_ITEMS) {
      const [emoji] = item.statEn.split(' ');
      // A line ending in "+5%" gives "+5%"; without such an ending the match is null and the case
      // throws.
      const percent = item.statEn.match(/\+\d+%$/)![0];
      for (const line of [item.statKh, item.statZh]) {
        expect(line.startsWith(`${emoji} `), item.id).toBe(true);
        expect(line.endsWith(percent), item.id).toBe(true);
      }
    }
  });

  it('names the pets in Khmer and Chinese without an English word after the name', () => {
    expect(PET_ITEMS.map((p) => p.nameKh)).toEqual(['ពន្លកហ្ស៊ីប', 'ស៊ីបាហ្ស៊ីប', 'ខ្លាមាស', 'ផេនដាឫស្សី', 'ដំរីភិមាន']);
    // "Zib" is the brand's own word and stays in Latin letters.
    expect(PET_ITEMS.map((p) => p.nameZh)).toEqual([
      '小芽 Zib',
      '柴犬 Zib',
      '金虎',
      '竹林熊猫',
      '皮米安神象',
    ]);
    for (const p of PET_ITEMS) {
      // Six uppercase digits: lowercase or short hex fails.
      expect(p.themeColor).toMatch(/^#[0-9A-F]{6}$/);
      // Exactly one spaced bullet, giving two traits.
      expect(p.traitKh.split(' • ')).toHaveLength(2);
      expect(p.traitZh.split(' • ')).toHaveLength(2);
    }
  });
});
