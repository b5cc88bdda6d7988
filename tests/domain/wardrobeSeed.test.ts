// The seed catalogue the domain package shares with its service agrees with the app's own
// catalogue, which the domain cannot import: so the agreement is checked here.
import { describe, expect, it } from 'vitest';
import * as domain from '../../src/domain';
import { DEFAULT_WARDROBE_CATALOG, WARDROBE_CATEGORIES } from '../../src/domain/wardrobeSeed';
import { PET_ITEMS, WARDROBE_ITEMS } from '../../src/store/catalogue';

/**
 * These fields have the same names in the seed and in the app's accessories, so one loop can
 * compare them. The const assertion lets each name index both types.
 */
const TEXTS = [
  'nameEn',
  'nameKh',
  'nameZh',
  'descriptionEn',
  'descriptionKh',
  'descriptionZh',
  'statEn',
  'statKh',
  'statZh',
] as const;

describe('wardrobe seed catalogue', () => {
  it('is reached through the package index', () => {
    // Identity rather than equality, so a copy made by the index would fail.
    expect(domain.DEFAULT_WARDROBE_CATALOG).toBe(DEFAULT_WARDROBE_CATALOG);
    expect(domain.WARDROBE_CATEGORIES).toEqual(['headwear', 'eyewear', 'scarf', 'medal', 'pet']);
  });

  it("holds the app's 16 accessories first, in shop order, with the same texts, icons and prices", () => {
    const accessories = DEFAULT_WARDROBE_CATALOG.slice(0, 16);
    // Comparing the full id lists fixes both the count of 16 and the order, which is what allows
    // the loop below to pair entries by position.
    expect(accessories.map((s) => s.id)).toEqual(WARDROBE_ITEMS.map((w) => w.id));
    for (const [i, item] of WARDROBE_ITEMS.entries()) {
      const seed = accessories[i];
      // The message names the item and the field, as one test covers nine texts for each
      // accessory.
      for (const field of TEXTS) expect(seed[field], `${item.id}.${field}`).toBe(item[field]);
      expect(seed.icon).toBe(item.icon);
      expect(seed.category).toBe(item.category);
      expect(seed.coinCost).toBe(item.priceCoins);
    }
    // The chef is a man and a frying pan held together by a zero-width joiner. If an editor or a
    // conversion drops that invisible character, two separate pictures appear.
    expect(accessories.find((s) => s.id === 'chefhat')!.icon).toBe('👨\u200d🍳');
  });

  it('ends with the elephant and the panda under their own ids, names and prices', () => {
    // Takes everything after the accessories, so an entry appended to the catalogue fails the
    // two-row comparison below.
    const pets = DEFAULT_WARDROBE_CATALOG.slice(16);
    expect(pets.map((s) => [s.id, s.coinCost, s.icon])).toEqual([
      ['elephant_pet', 500, '🐘'],
      ['panda_pet', 600, '🐼'],
    ]);
    expect(pets.map((s) => [s.nameEn, s.nameKh, s.nameZh])).toEqual([
      ['Royal Angkor Elephant', 'ដំរីរាជវង្សអង្គរ', '吴哥吉祥瑞象伴侣'],
      ['Bamboo Giant Panda', 'ខ្លាឃ្មុំផេនដាឫស្សី', '青竹憨态萌宠大熊猫'],
    ]);
    // The pairs are written out because the seed ids carry a '_pet' suffix that the app's pet ids
    // lack. Descriptions must agree between the two lists.
    for (const [seed, petId] of [
      [pets[0], 'elephant'],
      [pets[1], 'panda'],
    ] as const) {
      const pet = PET_ITEMS.find((p) => p.id === petId)!;
      expect([seed.descriptionEn, seed.descriptionKh, seed.descriptionZh]).toEqual([
        pet.descriptionEn,
        pet.descriptionKh,
        pet.descriptionZh,
      ]);
      // The app calls these texts traits while the seed stores them as stats, so the shared field
      // list above does not fit pets.
      expect([seed.statEn, seed.statKh, seed.statZh]).toEqual([pet.traitEn, pet.traitKh, pet.traitZh]);
      expect(seed).not.toHaveProperty('badgeEn');
      expect(seed).not.toHaveProperty('themeColor');
    }
  });

  it('keeps every id once, every category known, "pet" on the two pets only and "medal" on the medal only', () => {
    const ids = DEFAULT_WARDROBE_CATALOG.map((s) => s.id);
    // 16 accessories and 2 pets make 18, so a repeated id would leave the set smaller.
    expect(new Set(ids).size).toBe(18);
    for (const s of DEFAULT_WARDROBE_CATALOG) expect(WARDROBE_CATEGORIES).toContain(s.category);
    const withCategory = (c: string) =>
      DEFAULT_WARDROBE_CATALOG.filter((s) => s.category === c).map((s) => s.id);
    expect(withCategory('pet')).toEqual(['elephant_pet', 'panda_pet']);
    expect(withCategory('medal')).toEqual(['goldmedal']);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(DEFAULT_WARDROBE_CATALOG)).toBe(true);
    // Object.isFrozen looks one level deep: a frozen array can still hold entries that may be
    // changed, so an entry is checked too.
    expect(Object.isFrozen(DEFAULT_WARDROBE_CATALOG[0])).toBe(true);
    expect(Object.isFrozen(WARDROBE_CATEGORIES)).toBe(true);
  });
});
