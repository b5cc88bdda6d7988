// @vitest-environment jsdom
// The wardrobe's view model on a real store and, where a session is held, the fake server.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWardrobeShop, type WardrobeShopOptions } from '../../src/companion/useWardrobeShop';
import { useAppStore } from '../../src/store';
import { startCompanionWorld, type CompanionWorld } from './companionTestKit';

/**
 * Each test gets its own world. signIn sets the server's balance and the device's separately, and
 * the tests give them different values to show which one ends up on screen.
 */
let world: CompanionWorld;
beforeEach(async () => {
  world = await startCompanionWorld();
});
afterEach(async () => {
  await world.dispose();
});

const state = () => useAppStore.getState();

/**
 * Mounts the hook with defaults that the given options override. A later rerender replaces those
 * options as a whole, so one left out falls back to its default.
 */
function openShop(initial: Partial<WardrobeShopOptions> = {}) {
  const onClose = vi.fn();
  let renders = 0;
  const hook = renderHook(
    (props: Partial<WardrobeShopOptions>) => {
      renders += 1;
      return useWardrobeShop({ visible: true, onClose, ...props });
    },
    { initialProps: initial },
  );
  return { ...hook, onClose, renders: () => renders };
}

/**
 * Searches pets and accessories together by id. The accessory cards are only those the selected
 * chip lets through, so one filtered out is not found.
 */
const card = (shop: ReturnType<typeof openShop>, id: string) =>
  [...shop.result.current.petCards, ...shop.result.current.accessoryCards].find((c) => c.id === id)!;

describe('trying on and buying', () => {
  it('refuses the crown with 40 coins, keeping it tried on with its unlock button', async () => {
    useAppStore.setState({ coins: 40 });
    const shop = openShop({ initialTab: 'wardrobe' });
    act(() => shop.result.current.previewAccessory('crown'));
    expect(shop.result.current.preview.accessoryButton?.label).toBe('Unlock & Equip (150 💰)');
    expect(card(shop, 'crown').tryingOn).toBe(true);

    act(() => shop.result.current.equipOrBuyAccessory('crown'));
    // The purchase runs asynchronously even when it is refused, so the toast is waited for.
    await waitFor(() => expect(state().toast?.message).toBe('Need 150 coins! (Have: 40)'));
    expect(state().ownedAccessories).toEqual([]);
    expect(shop.result.current.coins).toBe(40);
    expect(shop.result.current.preview.accessoryId).toBe('crown');
    // The refusal must also release the button. The toast alone does not show that, hence the
    // separate wait for busy to clear.
    await waitFor(() =>
      expect(shop.result.current.preview.accessoryButton).toMatchObject({
        label: 'Unlock & Equip (150 💰)',
        busy: false,
      }),
    );
    // Trying on gives bubble and the purchase press gives ding; the refusal adds no cue of its
    // own.
    expect(world.cues).toEqual(['bubble', 'ding']);
  });

  it('shows the active pet wearing an accessory bought while another pet was tried on', async () => {
    useAppStore.setState({ coins: 500 });
    const shop = openShop();
    // Only the preview moves to the tiger. The active pet stays sprout, which is what the purchase
    // below has to bring back.
    act(() => shop.result.current.previewPet('tiger'));
    expect(shop.result.current.preview).toMatchObject({
      petId: 'tiger',
      petPill: '🐯 Golden Tiger',
      petButton: { label: 'Unlock Companion (250 💰)', look: 'unlock' },
      tryingOn: true,
    });
    expect(card(shop, 'tiger').tryingOn).toBe(true);

    act(() => shop.result.current.equipOrBuyAccessory('krama'));
    await waitFor(() => expect(shop.result.current.preview.accessoryId).toBe('krama'));
    // Buying an accessory ends the try-on of the pet as well: the preview returns to sprout, now
    // wearing the krama, and nothing is marked as changed.
    expect(shop.result.current.preview).toMatchObject({
      petId: 'sprout',
      accessoryPill: { text: '🧣 Traditional Krama', changed: false },
      tryingOn: false,
      removeLabel: 'Remove Accessory',
    });
    // 500 less the krama's 50 leaves 450, so the tiger that was only tried on cost nothing.
    expect(shop.result.current.coins).toBe(450);
    expect(card(shop, 'sprout')).toMatchObject({ isActive: true, avatarAccessory: 'krama', button: null });
  });

  it('keeps a purchase the server fails tried on, the button ready for another go', async () => {
    // The device's 200 coins cover the price of 150, so the purchase gets as far as the server and
    // fails there, not on the balance check.
    world.signIn({ server: 0, device: 200 });
    world.server.fault('POST /gamification/wardrobe/crown/equip', { status: 500, times: 1 });
    const shop = openShop({ initialTab: 'wardrobe' });
    act(() => shop.result.current.equipOrBuyAccessory('crown'));
    await waitFor(() =>
      expect(state().toast?.message).toBe('Purchase failed. Check your connection and try again.'),
    );
    // An accessory is not paid for in advance: the balance is still 200 after the failure.
    expect(shop.result.current.coins).toBe(200);
    await waitFor(() => expect(shop.result.current.preview.accessoryButton?.busy).toBe(false));
    // The crown stays in the preview with its unlock button, so another attempt needs no new
    // selection.
    expect(shop.result.current.preview).toMatchObject({
      accessoryId: 'crown',
      accessoryPill: { text: '✨ 👑 Golden Crown', changed: true },
      accessoryButton: { label: 'Unlock & Equip (150 💰)', busy: false },
    });
    expect(card(shop, 'crown')).toMatchObject({ tryingOn: true, button: { label: '150 💰' } });
  });

  it("sends one purchase for a double press, shows it busy while out, then the server's balance", async () => {
    // The balances differ so that the result tells them apart: 500 - 150 = 350 from the server,
    // whereas the device's own sum would be 180 - 150 = 30.
    world.signIn({ server: 500, device: 180 });
    // Holds the answer back for 150 ms so the busy state can be seen and the further presses land
    // while the purchase is out.
    world.server.fault('POST /gamification/wardrobe/crown/equip', { delayMs: 150, times: 1 });
    const shop = openShop({ initialTab: 'wardrobe' });
    act(() => shop.result.current.equipOrBuyAccessory('crown'));
    // Read right after the press with no wait, so the button has to turn busy before the server
    // answers. Its accessible name keeps the item and price meanwhile.
    expect(card(shop, 'crown').button).toMatchObject({
      busy: true,
      accessibilityLabel: 'Golden Crown, 150 coins',
    });
    expect(shop.result.current.preview.accessoryButton?.busy).toBe(true);
    act(() => shop.result.current.equipOrBuyAccessory('crown'));
    // Stands for a press on the preview's button, which buys the same item as the card's. The
    // check makes the call only if that button is still shown.
    act(
      () => shop.result.current.preview.accessoryButton && shop.result.current.equipOrBuyAccessory('crown'),
    );
    // Three presses, one cue: those made while the purchase is out are ignored altogether, sound
    // included.
    expect(world.cues).toEqual(['ding']);

    await waitFor(() => expect(shop.result.current.coins).toBe(350));
    expect(world.gamificationRequests()).toEqual(['POST /gamification/wardrobe/crown/equip']);
    expect(card(shop, 'crown')).toMatchObject({ isActive: true, button: null, activeLabel: 'Equipped' });
    // The id of the account signed in above is taken as the first key of the accounts map, and the
    // server's own record must agree with the balance on screen.
    expect(world.game.mascotOf(world.accounts.accounts.keys().next().value!).coins).toBe(350);
  });

  it("buys a pet at once, then shows the server's balance once it answers", async () => {
    // The two balances lead to two visible steps: first 300 - 120 = 180 worked out on the device,
    // then 400 - 120 = 280 from the server.
    world.signIn({ server: 400, device: 300 });
    world.server.fault('POST /gamification/pets/shiba/equip', { delayMs: 100, times: 1 });
    const shop = openShop();
    expect(card(shop, 'shiba').button).toMatchObject({
      label: '120 💰',
      accessibilityLabel: 'Shiba Zib, 120 coins',
    });
    act(() => shop.result.current.equipOrBuyPet('shiba'));
    // By now the pet is already active on the device, and this second press must not send another
    // request or charge again.
    act(() => shop.result.current.equipOrBuyPet('shiba'));
    // Unlike an accessory, a pet becomes active before the answer arrives, so these lines read the
    // state without waiting.
    expect(card(shop, 'shiba')).toMatchObject({ isActive: true, button: null, activeLabel: 'Active' });
    expect(shop.result.current.coins).toBe(180);
    await waitFor(() => expect(shop.result.current.coins).toBe(280));
    expect(world.gamificationRequests()).toEqual(['POST /gamification/pets/shiba/equip']);
  });

  it('equips an owned pet or accessory at once, with no purchase', () => {
    // Both items are already owned, so the buttons offer to equip and show no price.
    useAppStore.setState({ ownedPets: ['sprout', 'panda'], ownedAccessories: ['shades'] });
    const shop = openShop();
    expect(card(shop, 'panda').button).toMatchObject({ label: 'Equip', look: 'equip' });
    act(() => shop.result.current.equipOrBuyPet('panda'));
    expect(state().activePetId).toBe('panda');
    act(() => shop.result.current.selectTab('wardrobe'));
    act(() => shop.result.current.previewAccessory('shades'));
    // The preview words this button differently from the card, which says just Equip, though both
    // have the equip look.
    expect(shop.result.current.preview.accessoryButton).toMatchObject({ label: 'Equip This', look: 'equip' });
    act(() => shop.result.current.equipOrBuyAccessory('shades'));
    expect(state().activeAccessory).toBe('shades');
    expect(world.gamificationRequests()).toEqual([]);
  });

  it('takes the accessory off with Remove Accessory', () => {
    useAppStore.setState({ ownedAccessories: ['lei'], activeAccessory: 'lei' });
    const shop = openShop();
    expect(shop.result.current.preview.removeLabel).toBe('Remove Accessory');
    act(() => shop.result.current.removeAccessory());
    // Wearing nothing is stored as the id none, not as null. In the preview the pill and the
    // remove label become null, so there is nothing left to take off.
    expect(state().activeAccessory).toBe('none');
    expect(shop.result.current.preview).toMatchObject({
      accessoryId: 'none',
      accessoryPill: null,
      removeLabel: null,
    });
  });

  it('pets the companion from the preview', () => {
    const shop = openShop();
    act(() => shop.result.current.petCompanion());
    expect(state().xp).toBe(10);
    expect(state().toast?.message).toBe('Companion Happiness +10 XP!');
  });
});

describe('opening and closing', () => {
  it('reopens on the tab and chip last chosen, with the preview back on the worn pair', () => {
    const shop = openShop();
    act(() => shop.result.current.selectTab('wardrobe'));
    act(() => shop.result.current.selectChip('eyewear'));
    act(() => shop.result.current.previewAccessory('goggles'));
    act(() => shop.result.current.previewPet('panda'));
    shop.rerender({ visible: false });
    // The active pet changes while the sheet is hidden. On reopening, the preview must show shiba
    // from the store, neither the panda tried on before nor the pet that was active at first.
    useAppStore.setState({ activePetId: 'shiba', ownedPets: ['sprout', 'shiba'] });
    shop.rerender({ visible: true });
    const { tabs, chips, preview, accessoryCards } = shop.result.current;
    expect(tabs.find((tab) => tab.selected)?.id).toBe('wardrobe');
    expect(chips.find((chip) => chip.selected)?.id).toBe('eyewear');
    // Only the four eyewear items are listed, which shows that the kept chip still filters the
    // cards and is not merely marked as selected.
    expect(accessoryCards.map((c) => c.id)).toEqual(['shades', 'goggles', 'monocle', 'mask']);
    expect(preview).toMatchObject({ petId: 'shiba', accessoryId: 'none', tryingOn: false });
    expect(accessoryCards.some((c) => c.tryingOn)).toBe(false);
  });

  it('labels the tabs, with the catalogue count on the wardrobe tab', () => {
    const shop = openShop();
    expect(shop.result.current.tabs.map((tab) => tab.label)).toEqual(['Animal Pets', 'Wardrobe (16)']);
  });

  it('builds the scroll area anew when the tab, the chip or the shown flag changes', () => {
    const shop = openShop();
    const keys = [shop.result.current.scrollKey];
    act(() => shop.result.current.onShown());
    keys.push(shop.result.current.scrollKey);
    act(() => shop.result.current.selectTab('wardrobe'));
    keys.push(shop.result.current.scrollKey);
    act(() => shop.result.current.selectChip('headwear'));
    keys.push(shop.result.current.scrollKey);
    // A set of four means all the keys differ from one another, so no step falls back to an
    // earlier key.
    expect(new Set(keys).size).toBe(4);
    // Trying something on must leave the key alone; a new one would rebuild the list and lose the
    // scroll position at each press.
    act(() => shop.result.current.previewAccessory('crown'));
    expect(shop.result.current.scrollKey).toBe(keys[3]);
  });

  it('closes after its cue', () => {
    const shop = openShop();
    act(() => shop.result.current.close());
    expect(shop.onClose).toHaveBeenCalledTimes(1);
    expect(world.cues).toEqual(['bubble']);
  });

  it('draws nothing again while hidden, whatever the store does', async () => {
    // Hidden from the first render, so the baseline is taken before the sheet has ever been shown.
    const shop = openShop({ visible: false });
    const before = shop.renders();
    useAppStore.setState({ isFastingActive: true, fastingStartedAt: new Date().toISOString() });
    for (let i = 0; i < 10; i++) {
      act(() => state().tickFasting());
      act(() => state().addQuickWater(250));
    }
    // Lets work begun by the ticks finish, so a render it causes would still be caught by the
    // comparison below.
    await world.h.settle();
    expect(state().coins).toBeGreaterThan(0);
    expect(shop.renders()).toBe(before);
  });
});
