// How the wardrobe shop reads its catalogue: texts in the current language, the category chips
// and what each lists, the tag on an accessory card, and which entry a preview stands for.
import type { AppLocale } from '../i18n';
import { PET_ITEMS, WARDROBE_ITEMS, type PetItem, type WardrobeItem } from '../store';

export type WardrobeTab = 'pets' | 'wardrobe';
export type WardrobeChip = 'all' | 'headwear' | 'eyewear' | 'neckwear';

export const WARDROBE_CHIPS: readonly WardrobeChip[] = Object.freeze([
  'all',
  'headwear',
  'eyewear',
  'neckwear',
]);

export const NO_ACCESSORY = 'none';

type Trilingual<Base extends string> = { [K in `${Base}${'En' | 'Kh' | 'Zh'}`]: string };

/** A catalogue text in the language, falling back to English where the translation is empty. */
export function localText<Base extends string>(item: Trilingual<Base>, base: Base, lang: AppLocale): string {
  const zh = item[`${base}Zh`];
  const kh = item[`${base}Kh`];
  if (lang === 'zh' && zh) return zh;
  if (lang === 'kh' && kh) return kh;
  return item[`${base}En`] ?? '';
}

const CHIP_LABEL_KEYS: Readonly<Record<WardrobeChip, string>> = {
  all: 'wardrobe_modal_all',
  headwear: 'wardrobe_modal_headwear',
  eyewear: 'wardrobe_modal_eyewear',
  neckwear: 'wardrobe_modal_neck_body',
};

export function chipLabelKey(chip: WardrobeChip): string {
  return CHIP_LABEL_KEYS[chip];
}

/** The accessories a chip lists, in catalogue order; everything worn at the neck is one chip. */
export function accessoriesFor(chip: string): readonly WardrobeItem[] {
  switch (chip) {
    case 'headwear':
    case 'eyewear':
      return WARDROBE_ITEMS.filter((item) => item.category === chip);
    case 'neckwear':
      return WARDROBE_ITEMS.filter((item) => item.category === 'scarf' || item.category === 'medal');
    default:
      return WARDROBE_ITEMS;
  }
}

/** The small tag naming where an accessory is worn. */
export function categoryTagKey(category: string): string {
  if (category === 'headwear') return 'wardrobe_modal_head';
  if (category === 'eyewear') return 'wardrobe_modal_eyes';
  if (category === 'medal') return 'wardrobe_modal_medal';
  return 'wardrobe_modal_neck';
}

/** The pet a preview names; else the active pet; else the first of the catalogue. */
export function previewPetEntry(previewId: string, activeId: string): PetItem {
  return (
    PET_ITEMS.find((p) => p.id === previewId) ?? PET_ITEMS.find((p) => p.id === activeId) ?? PET_ITEMS[0]
  );
}

/** The accessory a preview names, or none for "none" and ids the catalogue lacks. */
export function previewAccessoryEntry(previewId: string): WardrobeItem | null {
  return WARDROBE_ITEMS.find((item) => item.id === previewId) ?? null;
}
