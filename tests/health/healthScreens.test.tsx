// @vitest-environment jsdom
// The health tab inside the root screen: the sheets it hosts live and die with the tab, every
// control of the tab and its sheets can be found by role and name, and the number fields ask
// for the phone's number keyboards.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom runs no CSS animations: with reduced motion asked for, sheets come and go at once.
vi.hoisted(() => {
  // Has to run before the imports, since jsdom has no matchMedia and the app's modules may ask for
  // it as they load. Queries containing "reduce" match, others do not.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // The motion setting stays fixed for the whole run, so the listeners can be ignored.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { App } from '../../src/app/App';
import { defaultServices } from '../../src/app/services/slots';
import type { StartupServices } from '../../src/app/startup';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * A starter that does nothing and returns a stop function that does nothing, so the app can start
 * and stop the service as usual.
 */
const nothing = () => () => undefined;
/**
 * The overrides follow the spread and therefore win over the default services. With them replaced,
 * no sync, update check or scan queue runs in the background of a test.
 */
const services: StartupServices = {
  ...defaultServices,
  setupWidgetDeepLinkListener: nothing,
  startStepAutoSync: nothing,
  startAutoSync: nothing,
  startOtaUpdates: nothing,
  startScanQueueRunner: nothing,
  startLiveActivityNotification: nothing,
};

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
  // The weight of 58 and the target of 54 appear in the expected names and texts below, so
  // changing them means changing those too.
  h.store.setState({
    profileCompletedAt: '2026-03-01T08:00:00.000Z',
    userBioProfile: {
      gender: 'female',
      age: 34,
      heightCm: 160,
      weightKg: 58,
      activityLevel: 'light',
      goal: 'fat_loss',
      targetWeightKg: 54,
    },
    calorieBudget: 1600,
  });
});
afterEach(async () => {
  // A test may end before the app has finished loading the profile. Waiting for the flag first
  // keeps that load from running into a store that is being disposed.
  await waitFor(() => expect(h.store.getState().bioProfileLoaded).toBe(true));
  await h.settle();
  cleanup();
  await h.dispose();
});

/**
 * Goes through the real tab bar, and waits for the heading because the tab's content may appear
 * later than the click.
 */
async function showHealth() {
  render(<App services={services} />);
  fireEvent.click(screen.getByRole('tab', { name: 'Health' }));
  await screen.findByRole('heading', { name: 'Health & Vitals' });
}

/** Every control in `root` that a person can press has a role and a name. */
function expectNamedControls(root: HTMLElement) {
  // The query variants return an empty list for a role that is absent, so a sheet without radios
  // or tabs does not fail here.
  const controls = (['button', 'radio', 'tab'] as const).flatMap((role) => within(root).queryAllByRole(role));
  // Without this check an empty or wrong root would pass, as the loop below would have nothing to
  // look at.
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) {
    // The aria-label comes first because it replaces the visible text for a screen reader; the
    // text counts only when there is no label.
    const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
    // The second argument is the failure message: the start of the element's markup, enough to
    // find the control that has no name.
    expect(name.trim(), control.outerHTML.slice(0, 120)).not.toBe('');
  }
  // Nothing pressable hides from the roles: a click handler sits only on a named role.
  for (const el of root.querySelectorAll('[tabindex="0"]')) {
    // An element that takes focus but has no role attribute yields null and fails as well. The
    // pattern is anchored, so a role that merely contains one of these words does not pass.
    expect(el.getAttribute('role'), el.outerHTML.slice(0, 120)).toMatch(
      /^(button|radio|tab|textbox|dialog)$/,
    );
  }
}

describe('the health tab in the root screen', () => {
  it('drops the calendar and the journey when another tab is chosen', async () => {
    await showHealth();
    fireEvent.click(screen.getByRole('button', { name: 'Health Calendar' }));
    await screen.findByRole('dialog', { name: 'Health Calendar' });
    // A tapped notification selects home while the calendar is open.
    act(() => h.device.control.tapNotification({ action: 'open_dashboard' }, 'tap-1'));
    // The calendar must disappear because its tab was left, without its own Close button being
    // pressed.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Health Calendar' })).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Health' }));
    await screen.findByRole('heading', { name: 'Health & Vitals' });
    // Returning to the tab must not bring the calendar back, so its open state may not outlive the
    // tab.
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Weight Journey' }));
    await screen.findByRole('dialog', { name: 'Weight Journey' });
    // The same path for the journey, which is a separate sheet and could outlive the tab even if
    // the calendar does not.
    act(() => h.device.control.tapNotification({ action: 'open_dashboard' }, 'tap-2'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Weight Journey' })).toBeNull());
  });

  it('names every control of the tab and of the calendar and the journey', async () => {
    await showHealth();
    // The whole body is searched, not just the tab, so the tab bar and anything drawn outside the
    // tab's own tree are covered too.
    expectNamedControls(document.body);
    fireEvent.click(screen.getByRole('button', { name: 'Health Calendar' }));
    const calendar = await screen.findByRole('dialog', { name: 'Health Calendar' });
    expectNamedControls(calendar);
    // Looked up inside the calendar so that a Close button elsewhere on the page cannot be pressed
    // by mistake.
    fireEvent.click(within(calendar).getByRole('button', { name: 'Close' }));
    // The calendar must be gone before the journey opens, or the later checks could meet two
    // dialogs at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A logged weight gives the journey an entry with a delete button, and it sets the distance to
    // the target: 57.6 - 54 = 3.6 kg.
    act(() => h.store.getState().logWeight(57.6));
    fireEvent.click(screen.getByRole('button', { name: 'Weight Journey' }));
    const journey = await screen.findByRole('dialog', { name: 'Weight Journey' });
    expectNamedControls(journey);
    expect(within(journey).getByRole('button', { name: 'Delete weight log' })).toBeTruthy();
    expect(within(journey).getByText('3.6 kg to your target')).toBeTruthy();
  });

  it('asks for number keyboards in the entry forms and names their steppers', async () => {
    await showHealth();
    // No weight has been logged in this test, so the 58 kg in the button's name comes from the
    // profile.
    fireEvent.click(screen.getByRole('button', { name: 'Weight: 58 kg' }));
    const weight = await screen.findByRole('dialog', { name: 'Log Weight' });
    // Weight takes a decimal point, so it asks for the decimal keyboard; the blood pressure fields
    // below are whole numbers and ask for the numeric one.
    expect(within(weight).getByRole('textbox', { name: 'Log Weight' }).getAttribute('inputmode')).toBe(
      'decimal',
    );
    expectNamedControls(weight);
    fireEvent.click(within(weight).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The blood pressure form is opened from the home tab, which also checks a form that is
    // reached from outside the health tab.
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Blood Pressure: Not logged yet' }));
    const bp = await screen.findByRole('dialog', { name: 'Log Blood Pressure' });
    for (const name of ['SYS (mmHg)', 'DIA (mmHg)', '❤️ PULSE']) {
      expect(within(bp).getByRole('textbox', { name }).getAttribute('inputmode')).toBe('numeric');
    }
    expectNamedControls(bp);
    // The stepper adds to the value the form opens with: 125 after one press of +5 means that it
    // started at 120, although nothing was logged.
    fireEvent.click(within(bp).getByRole('button', { name: 'SYS (mmHg) +5' }));
    expect((within(bp).getByRole('textbox', { name: 'SYS (mmHg)' }) as HTMLInputElement).value).toBe('125');
  });

  it('names every control of the trends sheet', async () => {
    await showHealth();
    fireEvent.click(screen.getByRole('button', { name: 'Blood Pressure & Glucose Trends' }));
    const trends = await screen.findByRole('dialog', { name: 'Clinical Biometrics Trends' });
    expectNamedControls(trends);
    // The dual view puts both charts on one screen, so with no vitals logged each half must show
    // its own empty message.
    fireEvent.click(within(trends).getByRole('tab', { name: '📊 Dual View' }));
    expect(within(trends).getByText('No Glucose Logs Yet')).toBeTruthy();
    expect(within(trends).getByText('No Blood Pressure Logs Yet')).toBeTruthy();
  });
});
