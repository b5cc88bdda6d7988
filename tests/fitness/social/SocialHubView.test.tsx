// @vitest-environment jsdom
// The whole hub drawn on a real store against the fake server: the dialogs keep what was typed
// and chosen across closing, a removal cancelled keeps its member, and the love dew sent from one
// tab shows on the other.
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SocialHubView } from '../../../src/fitness/social/SocialHubView';
import { setAccessToken } from '../../../src/store/server/apiClient';
import { installSocialContract, type SocialState } from '../../fakeServer/socialContract';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

// The view loads over real HTTP from the fake server, so each async wait may take up to 15 seconds
// instead of the testing library's default of one.
configure({ asyncUtilTimeout: 15_000 });

let server: FakeServer;
let social: SocialState;
let h: StoreHarness;

// The server comes first because the social contract is installed on it and the store needs its
// address. The three users exist before the squad names them, and the tokens for 'me', the host,
// are set last, so the view is already signed in when a test draws it.
beforeEach(async () => {
  server = await startFakeServer();
  social = installSocialContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  for (const [id, name] of [
    ['me', 'Vanna'],
    ['sok', 'Sok'],
    ['dara', 'Dara'],
  ])
    server.addUser({ id, profile: { displayName: name } });
  social.setPerson('sok', { weeklySteps: 5000 });
  social.addSquad({ id: 'sq', name: 'Riverside Crew', hostId: 'me', memberIds: ['sok', 'dara'] });
  const tokens = server.issueTokens('me');
  setAccessToken(tokens.accessToken, tokens.refreshToken);
});
afterEach(async () => {
  // The view is unmounted before its store is disposed and the server closed, so no mounted
  // component is left working on either.
  cleanup();
  await h.dispose();
  await server.close();
});

/**
 * The search starts at the body, so dialogs drawn outside the render container are found too.
 * getByRole throws on several matches, which is why labels repeated on each row need a narrower
 * root.
 */
const button = (name: string, root: HTMLElement = document.body) =>
  within(root).getByRole('button', { name });
const dialog = (name: string) => screen.getByRole('dialog', { name });

/** A dialog leaves the page when its fade ends, which jsdom never plays: the end is told here. */
async function closed() {
  // Each retry fires the event on the dialog and on each ancestor below the body. A handler that
  // answers only when the event's target is its own element is therefore reached, whichever
  // element carries the fade.
  await waitFor(() => {
    for (const d of screen.queryAllByRole('dialog'))
      for (let el: HTMLElement | null = d; el && el !== document.body; el = el.parentElement)
        fireEvent.animationEnd(el);
    // queryByRole throws when several dialogs remain and returns the element when one does. Both
    // fail this attempt, so the wait ends only when none is left.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

/**
 * Waiting for the card means the squad has arrived, so a test can use its member rows straight
 * after this call.
 */
async function hub() {
  render(<SocialHubView />);
  await screen.findByTestId('squad-card');
}

describe('the social hub', () => {
  it('keeps the join inputs across closing and reopening, having sent nothing', async () => {
    await hub();
    fireEvent.click(button('Join'));
    fireEvent.change(
      within(dialog('🔑 Join a squad with a code')).getByRole('textbox', { name: 'Invite code' }),
      {
        target: { value: 'zib-abc' },
      },
    );
    fireEvent.change(
      within(dialog('🔑 Join a squad with a code')).getByRole('textbox', { name: /Note for/ }),
      {
        target: { value: 'Hello host' },
      },
    );
    fireEvent.click(button('Close', dialog('🔑 Join a squad with a code')));
    await closed();
    fireEvent.click(button('Join'));
    // The dialog is looked up afresh, because the element used before closing has left the page.
    const again = dialog('🔑 Join a squad with a code');
    expect(within(again).getByDisplayValue('zib-abc')).toBeTruthy();
    expect(within(again).getByDisplayValue('Hello host')).toBeTruthy();
    expect(server.requests('POST', '/social/squads/join')).toHaveLength(0);
  });

  it('keeps the member chosen when the removal is cancelled, replaces it from another row, and keeps the block choice', async () => {
    await hub();
    fireEvent.click(button('Remove', screen.getByTestId('member-row-sok')));
    // The block choice starts ticked, so this click turns it off. The later steps expect it still
    // off after the cancel, in the dialog opened for Dara and in the request body.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Also block from rejoining (recommended)' }));
    fireEvent.click(button('Cancel'));
    await closed();
    fireEvent.click(button('Remove', screen.getByTestId('member-row-dara')));
    const kick = dialog('Remove member');
    expect(within(kick).getByText(/Remove "Dara" from this squad/)).toBeTruthy();
    expect(within(kick).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // The rows behind the dialog have "Remove" buttons as well, so the confirming one is searched
    // for inside the dialog.
    fireEvent.click(button('Remove', kick));
    await closed();
    expect(server.requests('POST', '/social/squads/sq/members/dara/kick')[0]!.body).toEqual({
      banUser: false,
    });
    // Dara's row goes when the squad shown is updated, which may be after the dialog has closed,
    // so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('member-row-dara')).toBeNull());
  });

  it('shows a dew sent from the squad card as sent on the leaderboard too', async () => {
    await hub();
    fireEvent.click(button('💧 Dew', screen.getByTestId('member-row-sok')));
    // Finding the "Sent ✓" label waits for the send to finish before the tab changes.
    await within(screen.getByTestId('member-row-sok')).findByRole('button', { name: 'Sent ✓' });
    fireEvent.click(screen.getByRole('tab', { name: '🏆 Leaderboard' }));
    const row = await screen.findByTestId('rank-row-sok');
    expect(button('Sent ✓', row).getAttribute('aria-disabled')).toBe('true');
    // Dara's button still offers a dew: the mark belongs to one recipient, not to the whole board.
    expect(button('💧 Send Dew', screen.getByTestId('rank-row-dara'))).toBeTruthy();
    expect(server.requests('POST', '/social/dew/send')).toHaveLength(1);
  });

  it('names the family tab with one picture of a family, not three faces', async () => {
    await hub();
    const family = screen.getByRole('tab', { name: /Family Care$/ });
    const [picture] = family.getAttribute('aria-label')!.split(' ');
    // The segmenter counts what a reader sees as one character. Three faces held together by two
    // U+200D joiners count as one, while the same faces without joiners would count as three.
    const pictures = [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(picture!)];
    expect(pictures).toHaveLength(1);
    expect(picture).toBe('👨\u200D👩\u200D👧');
  });
});
