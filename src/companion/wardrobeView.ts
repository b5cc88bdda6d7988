// Everything the wardrobe sheet draws, worked out from the store's companion state and the
// sheet's own (tab, chip, what is being tried on, which purchases are out). Plain data: the
// components only lay it out.
import type { AppLocale } from '../i18n';
import { PET_ITEMS, WARDROBE_ITEMS, type PetItem, type WardrobeItem } from '../store';
import {
  NO_ACCESSORY,
  WARDROBE_CHIPS,
  accessoriesFor,
  categoryTagKey,
  chipLabelKey,
  localText,
  previewAccessoryEntry,
  previewPetEntry,
  type WardrobeChip,
  type WardrobeTab,
} from './wardrobeCatalogue';

/**
 * The view gets its wording through this function. Numbers such as a price go in as named values
 * (`p1`), so each language can place them where its sentence needs them.
 */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What the sheet reads of the store. */
export interface WardrobeStoreView {
  coins: number;
  activePetId: string;
  ownedPets: readonly string[];
  activeAccessory: string;
  ownedAccessories: readonly string[];
}

/** The sheet's own state. */
export interface WardrobeSheetState {
  tab: WardrobeTab;
  chip: WardrobeChip;
  /**
   * Preview ids hold what is tried on, not what is worn. They equal the store's active ids while
   * nothing is being tried, and any difference between the two is what turns on the action buttons
   * and the try-on row.
   */
  previewPetId: string;
  previewAccessoryId: string;
  /** Items whose purchase is still out: their buttons show busy and take no press. */
  busy: ReadonlySet<string>;
}

export interface ShopButton {
  label: string;
  accessibilityLabel: string;
  /** "equip" on the theme's main colour; "unlock" on amber, or the secondary look on a card. */
  look: 'equip' | 'unlock';
  busy: boolean;
}

/**
 * One card can be both worn and previewed; "active" wins then, so "previewed" marks only a card
 * that differs from what is worn.
 */
export type CardBorder = 'active' | 'previewed' | 'plain';

interface CardBase {
  id: string;
  name: string;
  description: string;
  isActive: boolean;
  isOwned: boolean;
  /** Tried on and not the one worn: the "Trying On" tag. */
  tryingOn: boolean;
  border: CardBorder;
  /** The right-hand button; null on the active card, which shows its check instead. */
  button: ShopButton | null;
  activeLabel: string;
}

export interface PetCardView extends CardBase {
  badge: string;
  trait: string;
  /** What the card's small drawing wears: the worn accessory on the active pet only. */
  avatarAccessory: string;
}

export interface AccessoryCardView extends CardBase {
  icon: string;
  tag: string;
  /** Null when the catalogue gives no stat line. */
  stat: string | null;
}

export interface WardrobeView {
  coins: number;
  tabs: { id: WardrobeTab; label: string; selected: boolean }[];
  preview: {
    petId: string;
    accessoryId: string;
    petPill: string;
    /**
     * Null when the preview is "none" or an id the catalogue lacks, as there is no icon or name to
     * show.
     */
    accessoryPill: { text: string; changed: boolean } | null;
    accessoryButton: ShopButton | null;
    petButton: ShopButton | null;
    /** The try-on row (with its Reset) shows while something is tried on. */
    tryingOn: boolean;
    resetLabel: string;
    /**
     * Set only while something is worn and the preview still shows exactly that. Once another
     * accessory is tried on, the reset row and the equip or unlock button take its place.
     */
    removeLabel: string | null;
  };
  heading: string;
  tip: string;
  chips: { id: WardrobeChip; label: string; selected: boolean }[];
  petCards: PetCardView[];
  accessoryCards: AccessoryCardView[];
}

const priceTitle = (price: number) => `${price} 💰`;

/**
 * The visible label is only the number and a coin symbol, so the accessibility label names the
 * item and spells out the unit. A price of 120 gives "120 💰" on the button and "<name>, 120
 * <unit>" for a screen reader.
 */
function priceButton(item: PetItem | WardrobeItem, name: string, t: Translate, busy: boolean): ShopButton {
  return {
    label: priceTitle(item.priceCoins),
    accessibilityLabel: `${name}, ${item.priceCoins} ${t('settings_coins_unit')}`,
    look: 'unlock',
    busy,
  };
}

/**
 * Never busy, because `busy` tracks purchases and this button is built only for items already
 * owned.
 */
function equipButton(label: string, name: string): ShopButton {
  return { label, accessibilityLabel: `${name}, ${label}`, look: 'equip', busy: false };
}

const borderOf = (isActive: boolean, isPreviewed: boolean): CardBorder =>
  isActive ? 'active' : isPreviewed ? 'previewed' : 'plain';

/**
 * Pure function of its arguments: it resolves the previewed entries first, derives the two preview
 * buttons from them, then builds the cards of the open tab. Nothing is kept between calls, so it
 * must run again whenever the store, the sheet or the language changes.
 */
export function wardrobeView(
  store: WardrobeStoreView,
  sheet: WardrobeSheetState,
  t: Translate,
  lang: AppLocale,
): WardrobeView {
  const pet = previewPetEntry(sheet.previewPetId, store.activePetId);
  const petName = localText(pet, 'name', lang);
  const accessory =
    sheet.previewAccessoryId === NO_ACCESSORY ? null : previewAccessoryEntry(sheet.previewAccessoryId);
  // Ids are compared, not catalogue entries, so previewing "none" while wearing a hat counts as a
  // change: the try-on row appears, yet there is no accessory button because there is no entry to
  // equip.
  const accessoryChanged = sheet.previewAccessoryId !== store.activeAccessory;
  const petChanged = sheet.previewPetId !== store.activePetId;

  let accessoryButton: ShopButton | null = null;
  // Both conditions are needed: the first hides the button for what is already worn, the second
  // rules out "none" and unknown ids, which have no name or price.
  if (accessoryChanged && accessory) {
    const name = localText(accessory, 'name', lang);
    const owned = store.ownedAccessories.includes(accessory.id);
    const label = owned
      ? t('wardrobe_modal_equip_this')
      : t('wardrobe_modal_unlock_equip', { p1: accessory.priceCoins });
    // A purchase still out marks the button busy only while the item is not owned. Once the store
    // lists it as owned, the button turns to "equip" and is pressable even if the id lingers in
    // the busy set.
    accessoryButton = {
      label,
      accessibilityLabel: `${label}, ${name}`,
      look: owned ? 'equip' : 'unlock',
      busy: !owned && sheet.busy.has(accessory.id),
    };
  }

  let petButton: ShopButton | null = null;
  // No null check as for the accessory: `previewPetEntry` falls back to the active pet and then to
  // the first in the catalogue.
  if (petChanged) {
    const owned = store.ownedPets.includes(pet.id);
    const label = owned
      ? t('wardrobe_modal_set_as_companion')
      : t('wardrobe_modal_unlock_companion', { p1: pet.priceCoins });
    petButton = {
      label,
      accessibilityLabel: `${label}, ${petName}`,
      look: owned ? 'equip' : 'unlock',
      busy: !owned && sheet.busy.has(pet.id),
    };
  }

  // The closed tab gets an empty list rather than null, so its cards are not worked out and the
  // components can map over both lists without a check.
  const petCards = (sheet.tab === 'pets' ? PET_ITEMS : []).map((item): PetCardView => {
    const name = localText(item, 'name', lang);
    // Activity is tested before ownership when the button is chosen, so the active pet shows its
    // check and no button whatever the owned list says.
    const isActive = item.id === store.activePetId;
    const isOwned = store.ownedPets.includes(item.id);
    const isPreviewed = item.id === sheet.previewPetId;
    return {
      id: item.id,
      name,
      badge: localText(item, 'badge', lang),
      description: localText(item, 'description', lang),
      trait: localText(item, 'trait', lang),
      avatarAccessory: isActive ? store.activeAccessory : NO_ACCESSORY,
      isActive,
      isOwned,
      tryingOn: isPreviewed && !isActive,
      border: borderOf(isActive, isPreviewed),
      button: isActive
        ? null
        : isOwned
          ? equipButton(t('pet_equip'), name)
          : priceButton(item, name, t, sheet.busy.has(item.id)),
      activeLabel: t('pet_equipped'),
    };
  });

  // The chip narrows this list only. The count on the tab label further down uses the whole
  // catalogue and stays the same whichever chip is selected.
  const accessoryCards = (sheet.tab === 'wardrobe' ? accessoriesFor(sheet.chip) : []).map(
    (item): AccessoryCardView => {
      const name = localText(item, 'name', lang);
      const isActive = item.id === store.activeAccessory;
      const isOwned = store.ownedAccessories.includes(item.id);
      const isPreviewed = item.id === sheet.previewAccessoryId;
      // `localText` gives an empty string where there is no text; below it becomes null, so a
      // component can leave the line out with one test.
      const stat = localText(item, 'stat', lang);
      return {
        id: item.id,
        icon: item.icon,
        name,
        tag: t(categoryTagKey(item.category)),
        description: localText(item, 'description', lang),
        stat: stat || null,
        isActive,
        isOwned,
        tryingOn: isPreviewed && !isActive,
        border: borderOf(isActive, isPreviewed),
        button: isActive
          ? null
          : isOwned
            ? equipButton(t('wardrobe_modal_equip'), name)
            : priceButton(item, name, t, sheet.busy.has(item.id)),
        activeLabel: t('wardrobe_modal_equipped'),
      };
    },
  );

  return {
    coins: store.coins,
    tabs: [
      { id: 'pets', label: t('tab_pets'), selected: sheet.tab === 'pets' },
      {
        id: 'wardrobe',
        label: `${t('tab_wardrobe')} (${WARDROBE_ITEMS.length})`,
        selected: sheet.tab === 'wardrobe',
      },
    ],
    preview: {
      petId: sheet.previewPetId,
      accessoryId: sheet.previewAccessoryId,
      petPill: `${pet.icon} ${petName}`,
      accessoryPill: accessory
        ? {
            text: `${accessoryChanged ? '✨ ' : ''}${accessory.icon} ${localText(accessory, 'name', lang)}`,
            changed: accessoryChanged,
          }
        : null,
      accessoryButton,
      petButton,
      tryingOn: accessoryChanged || petChanged,
      resetLabel: t('wardrobe_modal_reset'),
      removeLabel:
        store.activeAccessory !== NO_ACCESSORY && !accessoryChanged
          ? t('wardrobe_modal_remove_accessory')
          : null,
    },
    heading:
      sheet.tab === 'pets' ? t('wardrobe_modal_choose_your_fitness_companion') : t('wardrobe_subtitle'),
    tip: t('wardrobe_preview_tip'),
    chips: WARDROBE_CHIPS.map((id) => ({ id, label: t(chipLabelKey(id)), selected: id === sheet.chip })),
    petCards,
    accessoryCards,
  };
}
