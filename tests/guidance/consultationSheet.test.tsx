// @vitest-environment jsdom
// The consultation sheet in jsdom on a real store: a chip, a booking and its refusals in the
// in-app dialog, the appointment's card and its cancelling.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Runs before the imports below, so a module that asks for matchMedia while loading already finds
// it, as jsdom has none. Queries containing "reduce" match, so the sheet is tested with reduced
// motion.
vi.hoisted(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { ConsultationModal } from '../../src/guidance/ConsultationModal';
import i18n, { changeLanguage, formatDateKey } from '../../src/i18n';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
// Early in the day, so every time of today is still offered.
const today = (hour: number, minute = 0) => {
  // Keeps the current date and sets only the hour and minute, in local time. The tests using it
  // therefore run on any day, and check "Today" and "Tomorrow" instead of dates.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute);
};
beforeEach(() => {
  // Only Date is faked. Timers stay real, because findBy and waitFor poll with them and would hang
  // on a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today(7));
  h = startStoreHarness();
  // Exactly the fee of the short review, which lets one balance serve both the booking that
  // succeeds and the one refused for 220 coins.
  h.store.setState({ coins: 100 });
});
// The sheet is unmounted first, so no mounted component is left listening when the store is
// disposed of.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await h.dispose();
});

const open = async (title = 'Tele-Consultation Hub') => {
  render(<ConsultationModal visible onClose={() => undefined} />);
  return screen.findByRole('dialog', { name: title });
};
/**
 * The in-app alerts and the sheet share the role "dialog", so the title tells them apart.
 */
const alertOf = (title: string) => screen.findByRole('dialog', { name: title });

describe('the consultation sheet', () => {
  it('lists a chip’s experts, refuses a booking in order, and books with exactly the fee', async () => {
    const sheet = await open();
    // The getBy queries throw when nothing matches, so a line like this one is an assertion
    // although it has no expect.
    within(sheet).getByText('Sample experts: appointments stay on this device and are sent to no one.');
    expect(within(sheet).getAllByText('Sample profile')).toHaveLength(4);
    expect(within(sheet).queryByText('Verified License')).toBeNull();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Diabetes & T2D' }));
    expect(
      within(sheet)
        .getAllByRole('button', { name: /^Book Consultation: / })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Book Consultation: Dr. Sokha Chan, MD']);

    fireEvent.click(within(sheet).getByRole('button', { name: 'Book Consultation: Dr. Sokha Chan, MD' }));
    // The form opens with the short review and the first open time already chosen, so the
    // complaint is all that is missing for a booking.
    within(sheet).getByRole('radio', { name: '15m Quick Review 100 🪙', checked: true });
    within(sheet).getByRole('radio', { name: '09:00', checked: true });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm & Book Appointment' }));
    const missing = await alertOf('Please describe your concern');
    // Escape must close the alert alone. The sheet behind it is used again right after, so closing
    // both would fail the next step.
    fireEvent.keyDown(missing, { key: 'Escape' });
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Please describe your concern' })).toBeNull(),
    );

    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Chief Complaint & Health Goals' }), {
      target: { value: 'Morning glucose spikes' },
    });
    // The complaint is filled in now, so the 220 coins of the long consultation are the next
    // obstacle for a balance of 100.
    fireEvent.click(within(sheet).getByRole('radio', { name: '45m Deep Consult 220 🪙' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm & Book Appointment' }));
    const poor = await alertOf('Insufficient Coins');
    within(poor).getByText('This session requires 220 coins. You currently have 100 coins.');
    fireEvent.click(within(poor).getByRole('button', { name: 'OK' }));

    fireEvent.click(within(sheet).getByRole('radio', { name: '15m Quick Review 100 🪙' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm & Book Appointment' }));
    // A successful booking moves on to the appointments tab, whose name carries the number of
    // booked sessions.
    await within(sheet).findByRole('tab', { name: 'My Appointments 1', selected: true });
    expect(h.store.getState().toast?.message).toBe(
      'Appointment saved on this device. The expert has not been contacted.',
    );
    // The balance is a condition for booking and is not charged: it still holds 100 afterwards.
    expect(h.store.getState().coins).toBe(100);
    within(sheet).getByText('CONFIRMED');
    // No step above touches the consent choice, so the form starts with sharing allowed.
    within(sheet).getByText('You allowed sharing your last 30 days');
    within(sheet).getByText('15m Review');
  });

  it('asks before cancelling, keeps the card as cancelled, and frees the slot', async () => {
    const sheet = await open();
    const book = async () => {
      // Returns to the expert list first, as a booking leaves the sheet on the appointments tab.
      fireEvent.click(within(sheet).getByRole('tab', { name: /^Find Specialists/ }));
      fireEvent.click(within(sheet).getByRole('button', { name: 'Book Consultation: Lin Mei, MS, RD' }));
      fireEvent.change(within(sheet).getByRole('textbox', { name: 'Chief Complaint & Health Goals' }), {
        target: { value: 'Meal plan' },
      });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm & Book Appointment' }));
    };
    await book();
    // Both calls keep the preselected day and time, so the second meets the slot taken by the
    // first. It gets as far as that check because the coins were not spent.
    await book();
    const taken = await alertOf('Time slot taken');
    fireEvent.click(within(taken).getByRole('button', { name: 'OK' }));
    // The refusal leaves the booking form open, so it is closed by hand before changing tabs.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close booking' }));
    fireEvent.click(within(sheet).getByRole('tab', { name: 'My Appointments 1' }));

    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel Appointment' }));
    const ask = await alertOf('Cancel Appointment');
    within(ask).getByText('Cancel this appointment?');
    // Declining must change nothing: the card still reads CONFIRMED, and the same button can be
    // pressed again below.
    fireEvent.click(within(ask).getByRole('button', { name: 'No' }));
    within(sheet).getByText('CONFIRMED');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel Appointment' }));
    fireEvent.click(within(await alertOf('Cancel Appointment')).getByRole('button', { name: 'Yes, Cancel' }));
    await within(sheet).findByText('CANCELLED');
    expect(h.store.getState().toast?.message).toBe('Appointment cancelled.');
    expect(within(sheet).queryByRole('button', { name: 'Cancel Appointment' })).toBeNull();
    // A plain string has to match the whole name, so this also checks that the number is gone:
    // cancelled sessions are not counted.
    within(sheet).getByRole('tab', { name: 'My Appointments' });

    // The same expert, day and time as before, which works only because the cancelled session no
    // longer holds the slot.
    await book();
    await within(sheet).findByRole('tab', { name: 'My Appointments 1', selected: true });
    expect(
      within(sheet)
        .getAllByText(/^(CONFIRMED|CANCELLED)$/)
        .map((e) => e.textContent),
    ).toEqual(['CONFIRMED', 'CANCELLED']);
  });

  // The booking button, the appointment's kind, status and day were once English in every language.
  it.each([
    ['kh', 'បញ្ជាក់ និងកក់ការណាត់ជួប', 'ពិនិត្យ 15 នាទី', 'បានបញ្ជាក់'],
    ['zh', '确认并预约', '15 分钟复查', '已确认'],
  ] as const)('books and shows the appointment in %s', async (lang, confirm, kind, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fixed date, because the card's date text is compared below. At 08:00 the day's times are
    // still ahead.
    vi.setSystemTime(new Date(2027, 0, 1, 8, 0));
    await act(() => changeLanguage(lang));
    try {
      // The title and labels are looked up in the tables only to find the controls. The button,
      // kind and status are written out in the rows above, so an English text slipping through
      // there fails.
      const sheet = await open(i18n.t('consultation_title', { lng: lang }));
      const book = `${i18n.t('consultation_btn_book', { lng: lang })}: `;
      // Takes the second expert by position, since the names after the colon differ by language.
      fireEvent.click(within(sheet).getAllByRole('button', { name: (name) => name.startsWith(book) })[1]!);
      fireEvent.change(
        within(sheet).getByRole('textbox', {
          name: i18n.t('consultation_chief_complaint_label', { lng: lang }),
        }),
        { target: { value: 'Meal plan' } },
      );
      fireEvent.click(within(sheet).getByRole('button', { name: confirm }));
      await within(sheet).findByText(status);
      within(sheet).getByText(kind);
      within(sheet).getByText((text) => text.startsWith(`${formatDateKey('2027-01-01', lang, 'date')} @ `));
    } finally {
      vi.useRealTimers();
      // Runs in finally because the language is shared by the whole module: a failed assertion
      // would otherwise leave the later tests in Khmer or Chinese. It is wrapped in act since the
      // sheet is still mounted and renders again.
      await act(() => changeLanguage('en'));
    }
  });

  // Limited to the time group, because days and session types are radios too. queryAllByRole gives
  // an empty list where getAllByRole would throw, which the test with no times left relies on.
  const slotNames = (sheet: HTMLElement) =>
    within(within(sheet).getByRole('radiogroup', { name: 'Choose a time:' }))
      .queryAllByRole('radio')
      .map((r) => r.getAttribute('aria-label'));

  it('offers none of today’s times that have begun', async () => {
    // Set before opening, so the first choice is worked out from 14:10. The 14:00 slot began ten
    // minutes earlier and is gone.
    vi.setSystemTime(today(14, 10));
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Book Consultation: Dr. Sokha Chan, MD' }));
    within(sheet).getByRole('radio', { name: /^Today/, checked: true });
    expect(slotNames(sheet)).toEqual(['16:00', '19:30']);
    within(sheet).getByRole('radio', { name: '16:00', checked: true });
    fireEvent.click(within(sheet).getByRole('radio', { name: /^Tomorrow/ }));
    expect(slotNames(sheet)).toEqual(['09:00', '10:30', '14:00', '16:00', '19:30']);
    // A morning time kept from tomorrow is not carried back to today.
    fireEvent.click(within(sheet).getByRole('radio', { name: '09:00' }));
    fireEvent.click(within(sheet).getByRole('radio', { name: /^Today/ }));
    // 09:00 exists tomorrow but has passed today, so going back picks today's next open time.
    within(sheet).getByRole('radio', { name: '16:00', checked: true });
  });

  it('opens on tomorrow once today is over, and says so on today', async () => {
    // 21:00 lies after the last slot of 19:30, so tomorrow is preselected. Today can still be
    // chosen, and shows a message in place of times.
    vi.setSystemTime(today(21));
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Book Consultation: Dr. Sokha Chan, MD' }));
    within(sheet).getByRole('radio', { name: /^Tomorrow/, checked: true });
    within(sheet).getByRole('radio', { name: '09:00', checked: true });
    fireEvent.click(within(sheet).getByRole('radio', { name: /^Today/ }));
    expect(slotNames(sheet)).toEqual([]);
    within(sheet).getByText('No times are left today. Please choose another day.');
  });

  it('refuses a time that began while the sheet was open, and moves on to the next', async () => {
    vi.setSystemTime(today(15, 59));
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Book Consultation: Dr. Sokha Chan, MD' }));
    within(sheet).getByRole('radio', { name: '16:00', checked: true });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Chief Complaint & Health Goals' }), {
      target: { value: 'Morning glucose spikes' },
    });
    // Moves the clock from 15:59 to 16:01 without rendering anything, so the form still shows
    // 16:00 as chosen. Only a check made at the moment of confirming can catch this.
    vi.setSystemTime(today(16, 1));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm & Book Appointment' }));
    const passed = await alertOf('This time has passed');
    within(passed).getByText('Please choose a later time or another day.');
    fireEvent.click(within(passed).getByRole('button', { name: 'OK' }));
    // After the refusal the choice moves to the next open time, so the user can confirm again at
    // once. The missing toast shows that nothing was announced as saved.
    within(sheet).getByRole('radio', { name: '19:30', checked: true });
    expect(h.store.getState().toast).toBeNull();
  });
});
