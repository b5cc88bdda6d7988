// The wardrobe sheet's view model: the store's companion state while the sheet is shown, the
// sheet's own tab, chip and try-on, and the presses. Hidden, it follows nothing of the store, so
// a water log or a fasting tick elsewhere never draws it again.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/shallow';
import { resolveLang, useTranslation } from '../i18n';
import { PET_ITEMS, WARDROBE_ITEMS, useAppStore, type AppState } from '../store';
import { SoundService } from '../ui/kit';
import { NO_ACCESSORY, type WardrobeChip, type WardrobeTab } from './wardrobeCatalogue';
import { wardrobeView, type WardrobeStoreView, type WardrobeView } from './wardrobeView';

export interface WardrobeShopOptions {
  visible: boolean;
  onClose: () => void;
  initialTab?: WardrobeTab;
}

export interface WardrobeShop extends WardrobeView {
  /** Keys the scroll area: built anew, at its top, when the tab, the chip or the shown flag changes. */
  scrollKey: string;
  selectTab: (tab: WardrobeTab) => void;
  selectChip: (chip: WardrobeChip) => void;
  previewPet: (petId: string) => void;
  previewAccessory: (accessoryId: string) => void;
  equipOrBuyPet: (petId: string) => void;
  equipOrBuyAccessory: (accessoryId: string) => void;
  resetPreview: () => void;
  removeAccessory: () => void;
  /** The preview's own tap: the avatar has given its cue and bounce. */
  petCompanion: () => void;
  close: () => void;
  /** The sheet has finished appearing. */
  onShown: () => void;
}

const pickShown = (s: AppState): WardrobeStoreView => ({
  coins: s.coins,
  activePetId: s.activePetId,
  ownedPets: s.ownedPets,
  activeAccessory: s.activeAccessory,
  ownedAccessories: s.ownedAccessories,
});

// While hidden the selection is this one constant, so no store change redraws the sheet.
const HIDDEN: WardrobeStoreView = Object.freeze({
  coins: 0,
  activePetId: '',
  ownedPets: [],
  activeAccessory: '',
  ownedAccessories: [],
});

export function useWardrobeShop({
  visible,
  onClose,
  initialTab = 'pets',
}: WardrobeShopOptions): WardrobeShop {
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);
  const store = useAppStore(useShallow((s) => (visible ? pickShown(s) : HIDDEN)));
  const equipPet = useAppStore((s) => s.equipPet);
  const buyPet = useAppStore((s) => s.buyPet);
  const equipAccessory = useAppStore((s) => s.equipAccessory);
  const buyAccessory = useAppStore((s) => s.buyAccessory);
  const petMascot = useAppStore((s) => s.petMascot);

  const [tab, setTab] = useState<WardrobeTab>(initialTab);
  const [chip, setChip] = useState<WardrobeChip>('all');
  const [previewPetId, setPreviewPetId] = useState(() => useAppStore.getState().activePetId);
  const [previewAccessoryId, setPreviewAccessoryId] = useState(() => useAppStore.getState().activeAccessory);
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  // Opening, and every change of the worn pair while shown, brings the try-on back to it.
  const worn = visible ? `${store.activePetId}\u0000${store.activeAccessory}` : null;
  const [seenWorn, setSeenWorn] = useState<string | null>(null);
  if (worn !== seenWorn) {
    setSeenWorn(worn);
    setShown(false);
    if (visible) {
      setPreviewPetId(store.activePetId);
      setPreviewAccessoryId(store.activeAccessory);
    }
  }

  // Purchases still out, known at once (a second press in the same moment sees it) and drawn busy.
  const out = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const whileOut = (id: string, purchase: Promise<boolean>) => {
    out.current.add(id);
    setBusy(new Set(out.current));
    void purchase.finally(() => {
      out.current.delete(id);
      if (mounted.current) setBusy(new Set(out.current));
    });
  };

  const equipOrBuyPet = (petId: string) => {
    const pet = PET_ITEMS.find((p) => p.id === petId);
    // A purchase still out: the store would join a second press; the sheet does not even send it.
    if (!pet || out.current.has(pet.id)) return;
    const owned = useAppStore.getState().ownedPets.includes(pet.id);
    SoundService.play('ding');
    if (owned) equipPet(pet.id);
    else whileOut(pet.id, buyPet(pet));
    setPreviewPetId(pet.id);
  };

  const equipOrBuyAccessory = (accessoryId: string) => {
    const item = WARDROBE_ITEMS.find((w) => w.id === accessoryId);
    if (!item || out.current.has(item.id)) return;
    const owned = useAppStore.getState().ownedAccessories.includes(item.id);
    SoundService.play('ding');
    if (owned) equipAccessory(item.id);
    else whileOut(item.id, buyAccessory(item));
    setPreviewAccessoryId(item.id);
  };

  const view = useMemo(
    () => wardrobeView(store, { tab, chip, previewPetId, previewAccessoryId, busy }, t, lang),
    [store, tab, chip, previewPetId, previewAccessoryId, busy, t, lang],
  );

  // Taps give their cue first, then act.
  const withBubble =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A) => {
      SoundService.play('bubble');
      act(...args);
    };

  return {
    ...view,
    scrollKey: `${tab}:${chip}:${shown ? 'shown' : 'hidden'}`,
    selectTab: withBubble(setTab),
    selectChip: withBubble(setChip),
    previewPet: withBubble(setPreviewPetId),
    previewAccessory: withBubble(setPreviewAccessoryId),
    equipOrBuyPet,
    equipOrBuyAccessory,
    resetPreview: withBubble(() => {
      const { activePetId, activeAccessory } = useAppStore.getState();
      setPreviewPetId(activePetId);
      setPreviewAccessoryId(activeAccessory);
    }),
    removeAccessory: withBubble(() => {
      equipAccessory(NO_ACCESSORY);
      setPreviewAccessoryId(NO_ACCESSORY);
    }),
    petCompanion: () => petMascot(),
    close: withBubble(onClose),
    onShown: () => setShown(true),
  };
}
