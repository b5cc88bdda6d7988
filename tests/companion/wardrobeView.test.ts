// What the wardrobe sheet shows for a given store and try-on, without drawing it.
import { describe, expect, it } from 'vitest';
import { accessoriesFor, localText } from '../../src/companion/wardrobeCatalogue';
import {
  wardrobeView,
  type WardrobeSheetState,
  type WardrobeStoreView,
} from '../../src/companion/wardrobeView';
import i18n, { type AppLocale } from '../../src/i18n';
import { PET_ITEMS } from '../../src/store/catalogue';

/**
 * Baseline store for this suite: 100 coins, one pet and no accessory. Each test spreads only its
 * own changes over it, so a change here shifts the expectations of every test that leaves the
 * field alone.
 */
const STORE: WardrobeStoreView = {
  coins: 100,
  activePetId: 'sprout',
  ownedPets: ['sprout'],
  activeAccessory: 'none',
  ownedAccessories: [],
};
/**
 * The preview ids equal the active ids in STORE, so by default nothing is being tried on. A test
 * that changes what is worn without changing these ids is also testing a try-on.
 */
const SHEET: WardrobeSheetState = {
  tab: 'wardrobe',
  chip: 'all',
  previewPetId: 'sprout',
  previewAccessoryId: 'none',
  busy: new Set(),
};

/**
 * Overrides are merged shallowly, so a passed array replaces the default one whole. The language
 * goes to each translation call as lng, placed after the values so that they can't override it,
 * and i18n's own current language stays untouched from one test to the next.
 */
const view = (
  store: Partial<WardrobeStoreView> = {},
  sheet: Partial<WardrobeSheetState> = {},
  lang: AppLocale = 'en',
) =>
  wardrobeView(
    { ...STORE, ...store },
    { ...SHEET, ...sheet },
    (key, values) => i18n.t(key, { ...values, lng: lang }),
    lang,
  );

describe('chips and cards', () => {
  // The three named chips add up to the whole list, 7 + 4 + 5 = 16. An unknown chip falls back to
  // all 16 instead of giving an empty sheet.
  it.each([
    ['all', 16],
    ['headwear', 7],
    ['eyewear', 4],
    ['neckwear', 5],
    ['anything else', 16],
  ])('the %s chip lists %i accessories, in catalogue order', (chip, count) => {
    expect(accessoriesFor(chip)).toHaveLength(count);
  });

  // The tag is finer than the chip: goldmedal reads Medal, a tag for which there is no chip.
  it('tags each accessory by where it is worn', () => {
    const tags = Object.fromEntries(view().accessoryCards.map((c) => [c.id, c.tag]));
    expect(tags).toMatchObject({
      crown: 'Head',
      shades: 'Eyes',
      krama: 'Neck',
      headphones: 'Neck',
      goldmedal: 'Medal',
    });
  });

  it('labels the chips and marks the chosen one', () => {
    const { chips } = view({}, { chip: 'neckwear' });
    expect(chips.map((c) => [c.label, c.selected])).toEqual([
      ['🌟 All', false],
      ['👑 Headwear', false],
      ['🕶️ Eyewear', false],
      ['🧣 Neck & Body', true],
    ]);
  });

  // Three states in one store: headband is not owned, crown is owned but not worn, shades is both.
  // Being worn wins over being owned, so shades loses its button and gets a label instead.
  it('shows the price on what is not owned, Equip on what is, and the check on what is worn', () => {
    const cards = view({ ownedAccessories: ['crown', 'shades'], activeAccessory: 'shades' }).accessoryCards;
    const byId = Object.fromEntries(cards.map((c) => [c.id, c]));
    expect(byId.headband.button).toMatchObject({
      label: '60 💰',
      look: 'unlock',
      accessibilityLabel: 'Athlete Sweatband, 60 coins',
    });
    expect(byId.crown.button).toMatchObject({ label: 'Equip', look: 'equip' });
    expect(byId.shades).toMatchObject({ button: null, activeLabel: 'Equipped', border: 'active' });
  });

  // Ownership decides the button, not the price. A free pet missing from ownedPets must still be
  // unlocked, so 0 has to be printed as a price and not treated as a missing one.
  it('offers a pet that costs nothing and is not owned at a price of 0', () => {
    const sprout = view({ activePetId: 'shiba', ownedPets: ['shiba'] }, { tab: 'pets' }).petCards[0];
    expect(sprout.button).toMatchObject({ label: '0 💰', look: 'unlock' });
  });

  it('writes the catalogue texts in Khmer and Chinese', () => {
    const shiba = PET_ITEMS[1];
    expect(view({}, { tab: 'pets' }, 'kh').petCards[1]).toMatchObject({
      name: shiba.nameKh,
      trait: shiba.traitKh,
    });
    expect(view({}, { tab: 'pets' }, 'zh').petCards[1]).toMatchObject({
      name: shiba.nameZh,
      badge: shiba.badgeZh,
    });
    // An empty translation falls back to the English text, so a half-translated item still has a
    // name.
    expect(localText({ nameEn: 'Crown', nameKh: '', nameZh: '' }, 'name', 'kh')).toBe('Crown');
  });
});

describe('the preview', () => {
  // Both preview ids match the active ones here, which leaves neither an accessory nor a pet to
  // offer. Removal stays possible because something is worn.
  it('shows no try-on while the worn pair is previewed', () => {
    const { preview, accessoryCards } = view(
      { activeAccessory: 'crown', ownedAccessories: ['crown'] },
      { previewAccessoryId: 'crown' },
    );
    expect(preview).toMatchObject({
      tryingOn: false,
      accessoryButton: null,
      petButton: null,
      accessoryPill: { text: '👑 Golden Crown', changed: false },
      removeLabel: 'Remove Accessory',
    });
    expect(accessoryCards.some((c) => c.tryingOn)).toBe(false);
  });

  // The mask is not owned, so its button carries the price of 220. Nothing is worn, hence no
  // Remove Accessory beside it.
  it('tags the tried-on card and offers it with its price and Reset', () => {
    const { preview, accessoryCards } = view({}, { previewAccessoryId: 'mask' });
    expect(preview).toMatchObject({
      tryingOn: true,
      accessoryPill: { text: '✨ 🎭 Angkor Warrior Mask', changed: true },
      accessoryButton: { label: 'Unlock & Equip (220 💰)', look: 'unlock' },
      resetLabel: 'Reset',
      removeLabel: null,
    });
    expect(accessoryCards.find((c) => c.id === 'mask')).toMatchObject({
      tryingOn: true,
      border: 'previewed',
    });
  });

  // Only the pill text falls back to the first pet; petId stays 'dragon'. Active and previewed pet
  // are still equal, so no button appears.
  it('draws an active pet the catalogue lacks as the first pet in the pill, with no card active', () => {
    const { preview, petCards } = view({ activePetId: 'dragon' }, { tab: 'pets', previewPetId: 'dragon' });
    expect(preview).toMatchObject({ petId: 'dragon', petPill: '🌱 Sprout Zib', petButton: null });
    expect(petCards.some((c) => c.isActive)).toBe(false);
  });

  // The remove label depends on an accessory being worn, not on finding it in the catalogue.
  // Otherwise a player wearing an unlisted item could not take it off.
  it('keeps Remove Accessory for a worn accessory the catalogue lacks, with no pill and no card worn', () => {
    const { preview, accessoryCards } = view({ activeAccessory: 'cape' }, { previewAccessoryId: 'cape' });
    expect(preview).toMatchObject({ accessoryPill: null, removeLabel: 'Remove Accessory' });
    expect(accessoryCards.some((c) => c.isActive)).toBe(false);
  });

  // The sheet still previews sprout while panda is active, so the row for sprout shows that
  // previewing a pet does not dress its card.
  it('dresses only the active pet card in the worn accessory', () => {
    const cards = view(
      { activePetId: 'panda', ownedPets: ['sprout', 'panda'], activeAccessory: 'lei' },
      { tab: 'pets' },
    ).petCards;
    expect(cards.map((c) => [c.id, c.avatarAccessory])).toEqual([
      ['sprout', 'none'],
      ['shiba', 'none'],
      ['tiger', 'none'],
      ['panda', 'lei'],
      ['elephant', 'none'],
    ]);
  });
});
