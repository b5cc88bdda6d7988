/*
 * Checks the consultation rules without any screen: finding experts, building initials, offering
 * days and times, booking, cancelling and the notices. The functions get the current time, the
 * coins and the existing sessions as arguments, so each case states its whole situation and no
 * store is needed. Days and times flow from bookingDays through openSlots to firstOpenChoice, and
 * a choice goes to bookConsultation, which answers with a session or a single refusal. Dates are
 * mostly built from local parts, because slots are compared with the local clock.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../src/i18n';
import { DEFAULT_EXPERT_COACHES as EXPERTS } from '../../src/domain';
import {
  bookConsultation,
  bookingDays,
  cancelSession,
  expertInitials,
  filterExperts,
  firstOpenChoice,
  openSlots,
  type BookingChoice,
  type SpecialtyFilter,
} from '../../src/guidance/consultation';
import { guidanceNotice } from '../../src/guidance/guidanceNotices';

/**
 * Turns experts into row numbers counted from 1, so the tables below stay short. An id missing
 * from the sample list would show as 0.
 */
const rows = (list: readonly { id: string }[]) =>
  list.map((e) => EXPERTS.findIndex((x) => x.id === e.id) + 1);

describe('the expert list', () => {
  // Chip and search must both match: weight_loss alone gives rows 2 and 3, and "lab" narrows them
  // to 3. A search of blanks only counts as none. " chan" is found in "Dr. Sokha Chan, MD" because
  // a blank stands before the name, while "chan " is not, since a comma follows it.
  it.each<[SpecialtyFilter, string, number[]]>([
    ['all', '', [1, 2, 3, 4]],
    ['diabetes_t2', '', [1]],
    ['hypertension', '', [1, 3, 4]],
    ['weight_loss', '', [2, 3]],
    ['sports_nutrition', '', [2, 3]],
    ['hypertension', '   ', [1, 3, 4]],
    ['all', 'LIM', [4]],
    ['all', 'dietitian', [2]],
    ['all', 'siem reap', [4]],
    ['all', '营养', [2]],
    ['all', 'លីន', [2]],
    // A Khmer title or affiliation is not searched.
    ['all', 'គ្រូពេទ្យ', []],
    ['all', 'មេគង្គ', []],
    // Blanks count where they stand.
    ['all', ' chan', [1]],
    ['all', 'chan ', []],
    ['weight_loss', 'lab', [3]],
  ])('with the chip %s and the search “%s” lists rows %j', (filter, search, expected) => {
    expect(rows(filterExperts(EXPERTS, filter, search))).toEqual(expected);
  });

  it('holds four sample rows whose ids come from their names', () => {
    expect(EXPERTS.map((e) => e.id)).toEqual([
      'expert-sokha-chan',
      'expert-lin-mei',
      'expert-vuthy-keo',
      'expert-bopha-lim',
    ]);
    for (const e of EXPERTS) {
      // No portrait of a sample expert is fetched from anywhere: the initials stand in.
      expect(e.avatarUrl).toBe('');
      // Sorted on a copy, as sort would reorder the shared sample data. The times have two-digit
      // hours, so text order is also time order.
      expect([...e.availableTimeSlots].sort()).toEqual(e.availableTimeSlots);
      expect(e.availableTimeSlots).toHaveLength(5);
    }
  });
});

describe('an avatar’s initials', () => {
  // Titles and degrees are dropped first, and "DR" is used when nothing is left, as for "MD", an
  // empty name or null. Two words give one letter each, a single word its first two letters, and a
  // Chinese name its first two characters.
  it.each([
    ['Dr. Sokha Chan, MD', 'SC'],
    ['Lin Mei, MS, RD', 'LM'],
    ['MD', 'DR'],
    ['', 'DR'],
    [null, 'DR'],
    ['dr. mdara rdith', 'AI'],
    ['林宝花博士', '林宝'],
    ['វេជ្ជបណ្ឌិត លឹម បុប្ផា', 'លប'],
    ['  cher  ', 'CH'],
  ])('of %j are %s', (name, initials) => {
    expect(expertInitials(name)).toBe(initials);
  });
});

describe('the booking days', () => {
  const t = (key: string) => i18n.t(key, { lng: 'en' });
  it('start today by the local calendar and name each weekday in the sheet’s language', () => {
    // Month 11 is December, so the four days cross both a month and a year. One minute before
    // midnight, the UTC date is already the next day in zones behind UTC, so days taken from UTC
    // would start wrong there.
    const lateAtNight = new Date(2026, 11, 30, 23, 59);
    expect(bookingDays(lateAtNight, 'en', t)).toEqual([
      { day: '2026-12-30', label: 'Today', weekday: 'Wed' },
      { day: '2026-12-31', label: 'Tomorrow', weekday: 'Thu' },
      { day: '2027-01-01', label: 'Jan 1', weekday: 'Fri' },
      { day: '2027-01-02', label: 'Jan 2', weekday: 'Sat' },
    ]);
    // Only the weekday is checked here, because t is fixed to English while the weekday follows
    // the language argument.
    expect(bookingDays(lateAtNight, 'zh', t)[0]!.weekday).toBe('周三');
    expect(bookingDays(lateAtNight, 'kh', t)[0]!.weekday).toMatch(/[\u1780-\u17FF]/);
    // Day and month in the language's own order: a bare 01/02 reads as 1 February in Cambodia.
    expect(bookingDays(lateAtNight, 'kh', t)[3]!.label).toBe('2 មករា');
  });
});

describe('the times offered', () => {
  const t = (key: string) => i18n.t(key, { lng: 'en' });
  // Row 1 offers 09:00, 10:30, 14:00, 16:00 and 19:30.
  const expert = EXPERTS[0]!;
  // A time must lie strictly ahead: at 08:59 the 09:00 slot is offered, at 09:00 it is gone. At
  // 19:30 the last one drops out and the list is empty.
  it.each([
    ['08:59', ['09:00', '10:30', '14:00', '16:00', '19:30']],
    ['09:00', ['10:30', '14:00', '16:00', '19:30']],
    ['14:10', ['16:00', '19:30']],
    ['19:30', []],
  ])('today at %s are %j, and every time of tomorrow', (clock, today) => {
    const [h, m] = clock.split(':').map(Number);
    const now = new Date(2026, 5, 1, h!, m!);
    expect(openSlots(expert, '2026-06-01', now)).toEqual(today);
    expect(openSlots(expert, '2026-06-02', now)).toEqual(expert.availableTimeSlots);
  });

  it('start on today’s next time, or on tomorrow once today is over', () => {
    const afternoon = new Date(2026, 5, 1, 14, 10);
    expect(firstOpenChoice(expert, bookingDays(afternoon, 'en', t), afternoon)).toEqual({
      date: '2026-06-01',
      timeSlot: '16:00',
    });
    // 21:00 is past the last slot of 19:30, so the choice moves to the next day and its first
    // time.
    const night = new Date(2026, 5, 1, 21, 0);
    expect(firstOpenChoice(expert, bookingDays(night, 'en', t), night)).toEqual({
      date: '2026-06-02',
      timeSlot: '09:00',
    });
  });
});

describe('booking', () => {
  const expert = EXPERTS[0]!;
  // A booking that lacks nothing, so each test spoils only what it is about. The complaint carries
  // outer blanks to show that they are trimmed before saving.
  const choice = (over: Partial<BookingChoice> = {}): BookingChoice => ({
    expert,
    type: 'quick_review_15m',
    date: '2026-06-01',
    timeSlot: '09:00',
    complaint: '  Morning glucose spikes ',
    consent: false,
    ...over,
  });
  const NOW = Date.UTC(2026, 5, 1, 3, 0);

  it('refuses a time that has begun, before anything else', () => {
    const noon = new Date(2026, 5, 1, 12, 0).getTime();
    // The complaint is empty and the coins are 0, yet the answer names the passed time, which
    // shows that this check comes first.
    expect(bookConsultation(choice({ complaint: '' }), [], 0, 'en', noon)).toEqual({
      ok: false,
      refusal: 'passed',
    });
    expect(bookConsultation(choice({ timeSlot: '' }), [], 500, 'en', NOW).ok).toBe(false);
    expect(bookConsultation(choice({ timeSlot: '14:00' }), [], 500, 'en', noon).ok).toBe(true);
  });

  it('refuses in order: no complaint, too few coins, a slot taken', () => {
    const first = bookConsultation(choice(), [], 500, 'en', NOW);
    // Narrows the union so that session can be read below, and stops with a clear message if the
    // booking was refused.
    if (!first.ok) throw new Error('expected a booking');
    const taken = [first.session];
    // Each call removes the fault that was reported before. This one has no complaint, no coins
    // and a taken slot. The next has a complaint but is one coin short of 220. The last can pay
    // its 100 and meets only the taken slot.
    expect(bookConsultation(choice({ complaint: '  ' }), taken, 0, 'en', NOW)).toEqual({
      ok: false,
      refusal: 'complaint',
    });
    expect(bookConsultation(choice({ type: 'deep_consult_45m' }), taken, 219, 'en', NOW)).toEqual({
      ok: false,
      refusal: 'coins',
      fee: 220,
      coins: 219,
    });
    expect(bookConsultation(choice(), taken, 100, 'en', NOW)).toEqual({ ok: false, refusal: 'slot' });
  });

  it('books with a balance equal to the fee, and records the appointment in the booking’s language', () => {
    // 100 coins against a fee of 100: the balance has to reach the fee, not exceed it. The name
    // and title are stored in Chinese, the language of the booking, and both timestamps and the id
    // come from the same NOW.
    const answer = bookConsultation(choice(), [], 100, 'zh', NOW);
    expect(answer).toEqual({
      ok: true,
      session: {
        id: `session-${NOW}`,
        userId: 'current-user-id',
        expertId: 'expert-sokha-chan',
        expertName: '陈索卡博士',
        expertTitle: '内分泌与糖尿病专科医生',
        expertAvatar: expert.avatarUrl,
        date: '2026-06-01',
        timeSlot: '09:00',
        type: 'quick_review_15m',
        status: 'confirmed',
        patientConsent30Days: false,
        chiefComplaint: 'Morning glucose spikes',
        coinsSpent: 100,
        createdAtIso: '2026-06-01T03:00:00.000Z',
        updatedAtIso: '2026-06-01T03:00:00.000Z',
      },
    });
  });

  it('frees the slot once cancelled, and takes the same time with another expert or day', () => {
    const first = bookConsultation(choice(), [], 500, 'en', NOW);
    if (!first.ok) throw new Error('expected a booking');
    const cancelled = cancelSession([first.session], first.session.id);
    // A cancelled session stays in the list and changes only its status. The slot check must
    // therefore look at the status, or the time would stay blocked for good.
    expect(cancelled[0]).toEqual({ ...first.session, status: 'cancelled' });
    expect(bookConsultation(choice(), cancelled, 500, 'en', NOW + 1).ok).toBe(true);
    expect(bookConsultation(choice({ expert: EXPERTS[3]! }), [first.session], 500, 'en', NOW).ok).toBe(true);
    // A clash needs the same expert, day and time together. Changing the expert or the day is
    // enough to get through.
    expect(bookConsultation(choice({ date: '2026-06-02' }), [first.session], 500, 'en', NOW).ok).toBe(true);
  });
});

describe('the sheet’s own notices', () => {
  it.each([
    ['bookingSaved', 'Appointment saved on this device. The expert has not been contacted.'],
    ['cancelQuestion', 'Cancel this appointment?'],
    ['cancelledToast', 'Appointment cancelled.'],
    ['consentBadge', 'You allowed sharing your last 30 days'],
    ['sampleProfile', 'Sample profile'],
    ['sampleExperts', 'Sample experts: appointments stay on this device and are sent to no one.'],
  ] as const)('say what happens: %s', (id, english) => {
    expect(guidanceNotice(id, 'en')).toBe(english);
    // A language without its own text falls back to English.
    expect(guidanceNotice(id, 'fr')).toBe(english);
    expect(guidanceNotice(id, 'kh')).toMatch(/[\u1780-\u17FF]/);
    expect(guidanceNotice(id, 'zh')).toMatch(/[\u4E00-\u9FFF]/);
  });
});
