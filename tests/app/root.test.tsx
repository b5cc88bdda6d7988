// @vitest-environment jsdom
// The root screen on a fresh store, with the background services faked: tabs, the first-run
// cover, and what tapped notifications open.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom runs no CSS animations, so a sheet sliding away would never finish leaving: ask for
// reduced motion (read when react-native-web loads) and sheets come and go at once.
vi.hoisted(() => {
  // A query such as '(prefers-reduced-motion: reduce)' matches here, while '(min-width: 600px)'
  // does not. Vitest runs a hoisted block before the module's imports, so the stub is in place by
  // the time the imported modules read it.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { App } from '../../src/app/App';
import { defaultServices } from '../../src/app/services/slots';
import type { StartupServices } from '../../src/app/startup';
import { startStoreHarness, type StoreHarness } from '../store/harness';

const nothing = () => () => undefined;
/** Every service a slot that starts nothing, but the real listener of tapped notifications. */
const services: StartupServices = {
  ...defaultServices,
  setupWidgetDeepLinkListener: nothing,
  startStepAutoSync: nothing,
  startAutoSync: nothing,
  startOtaUpdates: nothing,
  startScanQueueRunner: nothing,
  startLiveActivityNotification: nothing,
};

/**
 * Made anew for each test, so neither the store's state nor the device's record of vibrations and
 * taps carries over. The tests change state through h.store and play the phone through
 * h.device.control.
 */
let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  // Start-up reads the device in the background: let it finish before the device goes away.
  await waitFor(() => expect(h.store.getState().bioProfileLoaded).toBe(true));
  // The order matters: pending work settles while the screen is still mounted, the screen is then
  // taken down, and the store and device go last because a mounted App still uses them.
  await h.settle();
  cleanup();
  await h.dispose();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The attribute is text, so it is compared with 'true'; a tab without the attribute counts as not
 * selected.
 */
const selected = (name: string) => tab(name).getAttribute('aria-selected') === 'true';

/** A profile already complete, so no first-run cover stands in the way. */
function completeProfile() {
  // Called before the render in these tests, so the profile is already complete when the root
  // screen first decides whether to show the cover.
  h.store.setState({ profileCompletedAt: '2026-03-01T08:00:00.000Z' });
}

describe('the root screen', () => {
  it('opens on home, then shows the first-run cover once start-up has found no profile', async () => {
    render(<App services={services} />);
    expect(selected('Home')).toBe(true);
    // Read straight after the render, before the background start-up has had a chance to finish.
    // The find below then waits for the cover to appear.
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByRole('dialog', { name: 'Welcome to Melvora 🌱' });
    expect(h.store.getState().bioProfileLoaded).toBe(true);
  });

  it('hides the cover while the sign-in sheet it opens is shown, and shows it again after', async () => {
    render(<App services={services} />);
    const cover = await screen.findByRole('dialog', { name: 'Welcome to Melvora 🌱' });
    fireEvent.click(screen.getByRole('button', { name: 'I already have an account — Log in' }));
    // A name given as a string has to match in full, so this finds the sign-in sheet and not the
    // cover, whose name differs only by the emoji at its end.
    await screen.findByRole('dialog', { name: 'Welcome to Melvora' });
    // Accepts both ways of hiding the cover: once it is out of the page the expression is false,
    // and while it is still in the page its role must be something other than dialog.
    expect(cover.isConnected && cover.getAttribute('role')).not.toBe('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByRole('dialog', { name: 'Welcome to Melvora 🌱' });
  });

  it('gives the tap cue for the tab already shown and changes nothing else', async () => {
    completeProfile();
    render(<App services={services} />);
    fireEvent.click(tab('Home'));
    // The whole list is compared, so one tap must give exactly one cue, of length 10.
    expect(h.device.control.vibrations).toEqual([10]);
    expect(selected('Home')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Metabolic Pioneer' })).toBeTruthy();
  });

  it('keeps the snap tab once shown, and builds home and health afresh each time', async () => {
    completeProfile();
    render(<App services={services} />);
    fireEvent.click(tab('AI Snap'));
    await screen.findByRole('heading', { name: 'AI Snap' });
    // Role queries skip elements hidden from assistive technology, so this alone does not tell a
    // removed home screen from a hidden one.
    expect(screen.queryByRole('heading', { name: 'Metabolic Pioneer' })).toBeNull();
    fireEvent.click(tab('Health'));
    await screen.findByRole('heading', { name: 'Health & Vitals' });
    // The snap screen stays in place, hidden; home is gone until it is chosen again.
    expect(screen.queryByRole('heading', { name: 'AI Snap' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'AI Snap', hidden: true })).toBeTruthy();
    fireEvent.click(tab('Home'));
    await screen.findByRole('heading', { name: 'Metabolic Pioneer' });
    expect(screen.queryByRole('heading', { name: 'Health & Vitals' })).toBeNull();
  });

  it('holds whichever tab is shown in the one main landmark, and the tab bar in the navigation one', async () => {
    completeProfile();
    render(<App services={services} />);
    // A function, so each use looks the landmark up again in the current page. getByRole also
    // throws when it finds two, so each call checks that there is just one.
    const main = () => screen.getByRole('main');
    expect(within(main()).getByRole('heading', { name: 'Metabolic Pioneer' })).toBeTruthy();
    fireEvent.click(tab('AI Snap'));
    await within(main()).findByRole('heading', { name: 'AI Snap' });
    fireEvent.click(tab('Health'));
    await within(main()).findByRole('heading', { name: 'Health & Vitals' });
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(screen.getByRole('navigation')).getAllByRole('tab')).toHaveLength(5);
  });

  it('opens what a tapped notification asks for, over whatever tab is shown, and each tap once', async () => {
    completeProfile();
    // Set before the render, as the tap that launched the app is already there when the listener
    // starts. Its requestId is what the repeated tap further down shares.
    h.device.control.setLaunchTap({ data: { action: 'open_water_modal' }, requestId: 'tap-1' });
    render(<App services={services} />);
    await screen.findByRole('dialog', { name: 'Log Plain Water' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The launch tap arrives once more through the listener: nothing opens again.
    act(() => h.device.control.tapNotification({ action: 'open_water_modal' }, 'tap-1'));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(tab('Health'));
    // A new requestId makes this a new tap, unlike the repeat of 'tap-1' above.
    act(() => h.device.control.tapNotification({ action: 'open_fasting_modal' }, 'tap-2'));
    const fasting = await screen.findByRole('dialog', { name: 'Intermittent Fasting' });
    expect(fasting.textContent).toContain('Protocols');
    expect(selected('Health')).toBe(true);

    // The click on the Health tab has already left a cue, so the count is compared with this one
    // and not with zero.
    const cuesBefore = h.device.control.vibrations.length;
    act(() => h.device.control.tapNotification({ action: 'open_dashboard' }, 'tap-3'));
    expect(selected('Home')).toBe(true);
    // Going to home changes the tab beneath and leaves the open sheet alone.
    expect(screen.getByRole('dialog', { name: 'Intermittent Fasting' })).toBeTruthy();
    // Selecting home from a notification gives no tap cue.
    expect(h.device.control.vibrations).toHaveLength(cuesBefore);

    // Neither an action the app does not know nor data without an action may open or close
    // anything: the fasting sheet stays the only dialog.
    act(() => h.device.control.tapNotification({ action: 'something_else' }, 'tap-4'));
    act(() => h.device.control.tapNotification({}, 'tap-5'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the layers of the root screen’s sheets', () => {
  it('lays the first-run cover above a sheet a notification opened while it showed', async () => {
    const { webSheetLayers } = await import('../../src/platform/web/sheetLayers');
    // The browser's own layering, on the page jsdom draws.
    (h.device as { sheetLayers: unknown }).sheetLayers = webSheetLayers;
    render(<App services={services} />);
    const cover = await screen.findByRole('dialog', { name: 'Welcome to Melvora 🌱' });
    act(() => h.device.control.tapNotification({ action: 'open_fasting_modal' }, 'tap-1'));
    const fasting = await screen.findByRole('dialog', { name: 'Intermittent Fasting' });
    /** The element the sheet's modal added under the page body, and its stacking order. */
    const layerOf = (node: HTMLElement) => {
      // Climbs to the ancestor that sits directly under the body, since the stacking order to
      // compare is set there. For body > layer > panel > dialog it goes from dialog to layer. A
      // node outside the page ends at its topmost ancestor.
      let el = node;
      while (el.parentElement && el.parentElement !== document.body) el = el.parentElement;
      return el;
    };
    const [coverLayer, fastingLayer] = [layerOf(cover), layerOf(fasting)];
    // The fasting sheet was added to the page after the cover, yet lies below it.
    expect(coverLayer.compareDocumentPosition(fastingLayer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // At equal stacking orders the element later in the page is drawn on top, which here would be
    // the fasting sheet. Only the higher number, 17 against 4, keeps the cover above it.
    expect(Number(coverLayer.style.zIndex)).toBeGreaterThan(Number(fastingLayer.style.zIndex));
    // Inline style values are text, so the exact layers are compared as strings; the line above
    // turns them into numbers because '17' sorts before '4' as text.
    expect([coverLayer.style.zIndex, fastingLayer.style.zIndex]).toEqual(['17', '4']);
  });

  it('draws a toast raised while a sheet is open above that sheet, not under its backdrop', async () => {
    const { webSheetLayers } = await import('../../src/platform/web/sheetLayers');
    (h.device as { sheetLayers: unknown }).sheetLayers = webSheetLayers;
    completeProfile();
    render(<App services={services} />);
    act(() => h.device.control.tapNotification({ action: 'open_water_modal' }, 'tap-1'));
    const water = await screen.findByRole('dialog', { name: 'Log Plain Water' });
    act(() => h.store.getState().triggerToast('Saved'));
    const toast = await screen.findByTestId('toast');
    const layerOf = (node: HTMLElement) => {
      let el = node;
      while (el.parentElement && el.parentElement !== document.body) el = el.parentElement;
      return el;
    };
    const [toastLayer, sheetLayer] = [layerOf(toast), layerOf(water)];
    // Were the toast drawn inside the sheet's own layer, the comparison below would set one
    // element against itself.
    expect(toastLayer).not.toBe(sheetLayer);
    // The computed style also counts rules from style sheets, whereas style.zIndex sees only what
    // is set on the element itself.
    expect(Number(getComputedStyle(toastLayer).zIndex)).toBeGreaterThan(Number(sheetLayer.style.zIndex));
    // A z-index does nothing on a statically positioned element, so the number checked above
    // counts only together with this.
    expect(getComputedStyle(toastLayer).position).toBe('fixed');
    // The toast lets every touch through to the sheet below.
    expect(getComputedStyle(toastLayer).pointerEvents).toBe('none');
  });
});

describe('an account change on the root screen', () => {
  // Writes the account into the store without any request. It leaves profileCompletedAt alone, so
  // the cover stays up for someone who signs in from it. The act lets React redraw before the next
  // line looks at the page.
  const signIn = (id: string, name: string) =>
    act(() =>
      h.store.setState({
        currentUser: { id, displayName: name },
        userName: name,
        isLoggedIn: true,
        isGuest: false,
      }),
    );
  // What a sign-out leaves of the account, without the requests it sends.
  const signOut = () =>
    act(() =>
      h.store.setState({ currentUser: null, userName: '', isLoggedIn: false, profileCompletedAt: null }),
    );

  it('keeps the first-run answers for the account signed in from the cover, and drops them at sign-out', async () => {
    render(<App services={services} />);
    await screen.findByRole('dialog', { name: 'Welcome to Melvora 🌱' });
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'What should we call you?' }), {
      target: { value: 'Ann' },
    });
    // The name typed above has not been saved to the store by the test, so finding it after the
    // account change shows that the cover itself was kept and not built again.
    signIn('ann', 'Ann');
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'What should we call you?' })).toHaveProperty('value', 'Ann');

    // This also clears profileCompletedAt, which brings the cover back, now at its opening page
    // and not at step 1.
    signOut();
    await screen.findByRole('button', { name: 'Get started' });
    expect(screen.queryByText(/Step \d of 4/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    // Going into the first step again shows an empty field: the name typed before the sign-out
    // must not reach the next person.
    expect(screen.getByRole('textbox', { name: 'What should we call you?' })).toHaveProperty('value', '');
  });

  it('opens the coach afresh for the next account: its greeting, its question field', async () => {
    completeProfile();
    signIn('ann', 'Ann');
    render(<App services={services} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ask AI Coach' }));
    const ask = await screen.findByRole('textbox', { name: 'Ask about meals, fasting, or nutrition...' });
    await screen.findByText(/Hello, Ann!/);
    fireEvent.change(ask, { target: { value: 'About my glucose' } });
    // More than one button may carry this name while the coach is open, and getByRole would throw
    // on several, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    // The coach has to be gone before the account changes, otherwise the next click would not be
    // opening it afresh.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Goes from one account straight to the other with no sign-out between, so the change of
    // account alone must clear the coach.
    signIn('ben', 'Ben');
    fireEvent.click(screen.getByRole('button', { name: 'Ask AI Coach' }));
    await screen.findByText(/Hello, Ben!/);
    expect(screen.queryByText(/Hello, Ann!/)).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Ask about meals, fasting, or nutrition...' })).toHaveProperty(
      'value',
      '',
    );
  });
});
