// @vitest-environment jsdom
// The coach and report sheets drawn in jsdom on a real store, talking to the fake server.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom runs no CSS animations: with reduced motion asked for, sheets come and go at once.
vi.hoisted(() => {
  // Any query containing "reduce" matches and every other query does not, so a reduced-motion
  // query is true while a width query is false. jsdom has no matchMedia of its own. The assignment
  // sits in vi.hoisted because a plain one would run only after the imported sheet modules had
  // been evaluated.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { AICoachModal } from '../../src/guidance/AICoachModal';
import { AIReportModal } from '../../src/guidance/AIReportModal';
import { changeLanguage } from '../../src/i18n';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installAccountContract, type FakeAccount } from '../fakeServer/accountContract';
import { aiJobTable } from '../fakeServer/aiContract';
import { installGuidanceContract, type GuidanceState } from '../fakeServer/guidanceContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract } from '../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Reassigned in beforeEach, so no test sees the requests, consent or store state of the one before
 * it.
 */
let server: FakeServer;
let h: StoreHarness;
let guidance: GuidanceState;
let account: FakeAccount;

// The order follows what each step needs: the store harness takes the address of a running server,
// the guidance contract takes the account contract, and consent and tokens take the id of the
// account just added.
beforeEach(async () => {
  server = await startFakeServer();
  const accounts = installAccountContract(server);
  installSyncContract(server);
  guidance = installGuidanceContract(server, accounts);
  aiJobTable(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  account = accounts.addAccount({ email: 'coach@example.test', password: 'long enough pw' });
  // Consent is recorded in two places: on the server for this account here, and in the store as
  // aiConsentAt below. The tests that talk to the AI routes start with both in place.
  guidance.setConsent(account.user.id, true);
  const t = server.issueTokens(account.user.id);
  setAccessToken(t.accessToken, t.refreshToken);
  h.store.setState({ aiConsentAt: '2026-01-01T00:00:00.000Z', isGuest: false, userName: 'Dara' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Mounted sheets go first, then the store settles and is disposed, and the server closes last, so
// anything the store still sends has a server to reach.
afterEach(async () => {
  cleanup();
  await h.settle();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

describe('the coach sheet', () => {
  // Once the pet's name and a fixed English brand were glued together ("Sprout Zib Zib Coach").
  it.each([
    ['kh', 'tiger', 'គ្រូបង្វឹក AI · ខ្លាមាស'],
    ['zh', 'sprout', 'AI 教练 · 小芽 Zib'],
  ])('is titled in %s with the pet’s name in that language', async (lang, pet, title) => {
    await act(() => changeLanguage(lang));
    try {
      h.store.setState({ activePetId: pet });
      render(<AICoachModal visible onClose={() => undefined} />);
      await screen.findByRole('dialog', { name: title });
    } finally {
      // The language is shared by the whole module, so without the finally a failed title check
      // would leave later tests looking for English names in a Khmer or Chinese sheet. The sheet
      // is still mounted here, hence the act.
      await act(() => changeLanguage('en'));
    }
  });

  it('names the starter pet for an unknown one, and shows the busy row until the answer is in', async () => {
    // 1800 - 2100 is -300, yet the label expected below reads 0 kcal: an overspent budget is shown
    // as nothing remaining, not as a negative figure.
    h.store.setState({ activePetId: 'no-such-pet', calorieBudget: 1800, dailyCaloriesEaten: 2100 });
    // The delay keeps the answer back long enough for the busy row to be seen; an immediate reply
    // could replace it before the query looks.
    guidance.nextCoach({ delayMs: 150 });
    render(<AICoachModal visible onClose={() => undefined} />);
    const coach = await screen.findByRole('dialog', { name: 'AI Coach · Sprout Zib' });
    expect(within(coach).getByLabelText('Remaining: 0 kcal')).toBeTruthy();
    expect(within(coach).getByLabelText('Fasting: Eating')).toBeTruthy();

    const send = within(coach).getByRole('button', { name: 'Send' });
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(within(coach).getByRole('textbox'), { target: { value: 'What should I eat?' } });
    fireEvent.click(within(coach).getByRole('button', { name: 'Send' }));
    await within(coach).findByRole('listitem', { name: 'The coach is writing…' });
    // The suggested questions go away while an answer is pending and return with it. The bare
    // getByRole further down is the check for their return, since it throws when nothing matches.
    expect(
      within(coach).queryByRole('button', { name: 'Low-calorie night broth recommendations 🥣' }),
    ).toBeNull();
    expect(within(coach).getByRole('button', { name: 'Send' }).getAttribute('aria-disabled')).toBe('true');

    await within(coach).findByText(/grilled fish/);
    expect(within(coach).queryByRole('listitem', { name: 'The coach is writing…' })).toBeNull();
    within(coach).getByRole('button', { name: 'Low-calorie night broth recommendations 🥣' });
    expect(guidance.coachRequests[0]!.message).toBe('What should I eat?');
  });

  it('puts the offline label above the red notice, and both above the text', async () => {
    guidance.nextCoach({
      reply: {
        reply: 'Please see a doctor today.',
        offline: true,
        guardrailTriggered: true,
        guardrailType: 'x',
      },
    });
    render(<AICoachModal visible onClose={() => undefined} />);
    const coach = await screen.findByRole('dialog', { name: /^AI Coach · / });
    fireEvent.change(within(coach).getByRole('textbox'), { target: { value: 'hello' } });
    fireEvent.click(within(coach).getByRole('button', { name: 'Send' }));
    // The row's accessible name is the reply alone, while its textContent also holds the label and
    // the notice, so the order is read from the text.
    const bubble = await within(coach).findByRole('listitem', { name: 'Please see a doctor today.' });
    const text = bubble.textContent!;
    const order = [
      'Offline advice · general tips, not AI analysis of your data',
      'Clinical Safety & Medical Boundary Notice',
      'Please see a doctor today.',
    ].map((s) => text.indexOf(s));
    // This check has to come with the sorted one: a missing string gives -1, and [-1, 40, 90]
    // would still count as being in order.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The comparator is needed because sort compares as text by default, which would put 100
    // before 58. The copy keeps the original order intact for the comparison.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('keeps the question field focused when Enter sends, so the next question is typed at once', async () => {
    render(<AICoachModal visible onClose={() => undefined} />);
    const coach = await screen.findByRole('dialog', { name: 'AI Coach · Sprout Zib' });
    const field = within(coach).getByRole('textbox');
    // fireEvent does not move focus as a real key press or click would, so the field is focused by
    // hand first.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'What should I eat?' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Comparing the whole list also proves that one Enter sends one request, not two.
    await waitFor(() => expect(guidance.coachRequests.map((r) => r.message)).toEqual(['What should I eat?']));
    // A field that was blurred or mounted anew on sending would leave another element, usually the
    // body, as the active one.
    expect(document.activeElement).toBe(field);
  });

  it('keeps the conversation through closing and reopening, with one greeting', async () => {
    const { rerender } = render(<AICoachModal visible onClose={() => undefined} />);
    const coach = await screen.findByRole('dialog', { name: /^AI Coach · / });
    // Chosen by position: the second button in the sheet must be one that sends a question,
    // because the next line waits for the answer.
    fireEvent.click(within(coach).getAllByRole('button')[1]!);
    await within(coach).findByText(/grilled fish/);
    rerender(<AICoachModal visible={false} onClose={() => undefined} />);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(<AICoachModal visible onClose={() => undefined} />);
    const again = await screen.findByRole('dialog', { name: /^AI Coach · / });
    // Dara is the userName set in beforeEach. A greeting added at each opening would make this
    // two.
    expect(within(again).getAllByText(/Hello, Dara!/)).toHaveLength(1);
    within(again).getByText(/grilled fish/);
  });
});

describe('the report sheet', () => {
  // A function, so that each call reads the server's log as it stands at that moment.
  const reportRequests = () => server.requests('POST', '/ai/health-report');

  it('shows the guide and sends nothing when the device holds no record', async () => {
    render(<AIReportModal visible onClose={() => undefined} />);
    const report = await screen.findByRole('dialog', { name: 'AI Clinical Health Report' });
    within(report).getByText('Zero Data Baseline');
    within(report).getByText('How to generate your report:');
    // The full list of buttons is compared, so an extra one, such as a button to write a report,
    // would fail here.
    expect(
      within(report)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Close', 'Close Report']);
    // waitFor would pass on its first look at an empty log, so a fixed wait gives a request sent
    // late the time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(reportRequests()).toEqual([]);
  });

  it('shows a fallback with the weight change, and asks again at the next opening only after a fallback', async () => {
    // Logged through the store, so they are on the device when the upload's sync reloads it.
    h.store.getState().logWeight(75);
    h.store.getState().logWeight(72.5);
    await h.settle();
    // The history is newest first, which gives the change expected below its sign: 72.5 - 75 =
    // -2.5.
    expect(h.store.getState().weightHistory.map((w) => w.weight)).toEqual([72.5, 75]);
    // Covers the next report only; the second opening gets a written report with nothing more set
    // up.
    guidance.nextReport({ unavailable: true });
    const onClose = vi.fn();
    const { rerender } = render(<AIReportModal visible onClose={onClose} />);
    const report = await screen.findByRole('dialog', { name: 'AI Clinical Health Report' });
    await within(report).findByText(
      'The AI service is not available right now. Below is a summary of your records, not written by AI.',
    );
    within(report).getByText(
      'Weight 72.5 kg (-2.5 kg) • BMI 24.5 • ~19.2% • Today: eaten -- kcal, burned -- kcal, -- steps',
    );
    within(report).getByText('Not AI · summary of your own records');
    expect(reportRequests()).toHaveLength(1);

    fireEvent.click(within(report).getByRole('button', { name: 'Close Report' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The button only calls onClose. The parent owns visible, so the test has to pass false itself
    // to close the sheet.
    rerender(<AIReportModal visible={false} onClose={onClose} />);
    rerender(<AIReportModal visible onClose={onClose} />);
    const again = await screen.findByRole('dialog', { name: 'AI Clinical Health Report' });
    await within(again).findByText('Vitals & Cardiovascular Overview');
    await within(again).findByText('Written by AI from your records');
    within(again).getByText(/blood pressure readings sit in the normal range/);
    // The count goes from 1 to 2 because a fallback does not stand in for a report at the next
    // opening.
    expect(reportRequests()).toHaveLength(2);

    fireEvent.click(within(again).getByRole('button', { name: 'Close Report' }));
    rerender(<AIReportModal visible={false} onClose={onClose} />);
    rerender(<AIReportModal visible onClose={onClose} />);
    const third = await screen.findByRole('dialog', { name: 'AI Clinical Health Report' });
    // getByText, not findByText: the written report is kept and must be there as soon as the
    // dialog is, without another request.
    within(third).getByText('Written by AI from your records');
    within(third).getByRole('button', { name: 'Write a new report' });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(reportRequests()).toHaveLength(2);
  });

  it('gives a guest the sign-in note at once, with no consent question and no upload', async () => {
    // The tokens from beforeEach stay set, so the guest flag itself has to hold requests back. The
    // 250 mL gives the device something to report on; with no record the sheet would show its
    // guide instead.
    h.store.setState({ isGuest: true, aiConsentAt: null, waterAmount: 250 });
    render(<AIReportModal visible onClose={() => undefined} />);
    const report = await screen.findByRole('dialog', { name: 'AI Clinical Health Report' });
    await within(report).findByText(/^Sign in to get an AI report\./);
    within(report).getByText('• Plain water today: 250 / 2000 mL');
    expect(screen.queryByRole('dialog', { name: 'AI analysis by our AI provider' })).toBeNull();
    // Only sync and AI paths are ruled out; other requests in the log do not matter here.
    expect(server.log.filter((r) => r.path.startsWith('/sync') || r.path.startsWith('/ai'))).toEqual([]);
  });
});
