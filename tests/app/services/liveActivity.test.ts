// The status notification on the in-memory platform: what it says, when it posts again, its
// buttons, and what stopping leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildLiveActivityContent,
  LIVE_ACTIVITY_NOTIFICATION_ID,
  startLiveActivityNotification,
  type LiveActivityState,
} from '../../../src/app/services/liveActivity';
import i18n, { changeLanguage } from '../../../src/i18n';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

/**
 * The language is set after the other values, so it wins over them, and the text does not depend
 * on the language the app is in.
 */
const en = (key: string, values?: Record<string, unknown>) => i18n.t(key, { ...values, lng: 'en' });
/**
 * Months count from zero, so 2 is March. The time is local, as is the end time shown in the
 * notification, which keeps the results the same in any time zone.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 14, h, m).getTime();
const fasting = (seconds: number, extra: Partial<LiveActivityState> = {}): LiveActivityState => ({
  isFastingActive: true,
  fastingSecondsElapsed: seconds,
  selectedProtocolId: '16:8',
  waterAmount: 750,
  waterGoal: 2000,
  ...extra,
});

describe('the status notification’s content', () => {
  it('at 13:00, 5 h 12 min into a 16:8 fast with 750 of 2000 ml drunk', () => {
    // Of 16 hours, 5 h 12 min are gone and 10 h 48 min are left; added to 13:00 that gives the
    // 23:48 in the text.
    expect(buildLiveActivityContent(fasting(5 * 3600 + 12 * 60), 'en', en, at(13))).toEqual({
      title: '⏱️ Fasting · 16:8 · Glycogen Depletion',
      body: '5h 12m of 16h · ends around 23:48\n💧 Water today 750 / 2000 ml',
      categoryId: 'tandrel-live-fasting',
    });
  });

  it('past the target says the goal is reached and keeps the stage in the title', () => {
    const content = buildLiveActivityContent(fasting(17 * 3600), 'en', en, at(13));
    expect(content.title).toBe('⏱️ Fasting · 16:8 · Active Ketosis');
    // With 17 of 16 hours done there is no end time left to give, so the first line changes its
    // wording while the elapsed time counts on.
    expect(content.body.split('\n')[0]).toBe('17h 0m · 16h goal reached ✓');
  });

  it('without a fast shows the eating window and the water line alone', () => {
    // A goal of zero is shown as 1, so the line does not read as a goal of nothing.
    expect(
      buildLiveActivityContent(fasting(0, { isFastingActive: false, waterGoal: 0 }), 'en', en, at(13)),
    ).toEqual({
      title: '⚪ Eating window · not fasting',
      body: '💧 Water today 750 / 1 ml',
      categoryId: 'tandrel-live-idle',
    });
  });

  it.each([
    ['kh', 'ថ្លើមអស់គ្លីកូសែន'],
    ['zh', '肝糖原耗竭'],
  ])('names the stage in %s', (lang, stage) => {
    const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, { ...values, lng: lang });
    const { title } = buildLiveActivityContent(
      fasting(5 * 3600, { selectedProtocolId: 'circadian' }),
      lang,
      t,
    );
    expect(title).toContain(stage);
    // This protocol id appears in the title as it stands, in both languages.
    expect(title).toContain('circadian');
  });
});

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  // The language is shared by the whole module and not part of the harness, so a test that changes
  // it would otherwise pass it on to the next.
  await changeLanguage('en');
  vi.restoreAllMocks();
  await h.dispose();
});

/** Lets the service's chained posts run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * posts is the list the platform keeps adding to, so tests can take it once at the start and read
 * later posts from it.
 */
function start(onLink = vi.fn()) {
  const notes = h.device.ongoingNotifications;
  const stop = startLiveActivityNotification(onLink);
  return { notes, stop, onLink, posts: notes.control.posts };
}

describe('the status notification service', () => {
  it('posts once permitted, and again only when what it shows changes', async () => {
    const { posts, stop } = start();
    await settle();
    expect(posts.map((p) => [p.title, p.body, p.categoryId, p.sticky, p.priority, p.data])).toEqual([
      [
        '⚪ Eating window · not fasting',
        '💧 Water today 0 / 2000 ml',
        'tandrel-live-idle',
        true,
        'low',
        { liveActivity: true },
      ],
    ]);
    expect(h.device.ongoingNotifications.control.channels).toEqual([
      expect.objectContaining({
        id: 'tandrel-live',
        name: 'Fasting & water status',
        importance: 'low',
        sound: false,
      }),
    ]);
    // A coin award and a sync flag are not shown: nothing posts.
    h.store.setState({ coins: 40, isSyncing: true });
    await settle();
    expect(posts).toHaveLength(1);
    // The water amount is part of the text, so this change does lead to a second post.
    h.store.getState().addQuickWater(250);
    await settle();
    expect(posts.at(-1)!.body).toBe('💧 Water today 250 / 2000 ml');
    expect(posts).toHaveLength(2);
    stop();
  });

  it('works the elapsed time out from the fast’s start, not from the clock of the home tab', async () => {
    // The stored count of seconds is left at zero while the start lies 5 h 12 min back, so the
    // expected text can come only from the start time.
    h.store.setState({
      isFastingActive: true,
      fastingStartedAt: new Date(Date.now() - (5 * 3600 + 12 * 60) * 1000).toISOString(),
      fastingSecondsElapsed: 0,
    });
    const { posts, stop } = start();
    await settle();
    expect(posts[0]!.title).toBe('⏱️ Fasting · 16:8 · Glycogen Depletion');
    // The real clock is running in this test, so the end time is checked for its form alone.
    expect(posts[0]!.body).toMatch(/^5h 12m of 16h · ends around \d\d:\d\d\n/);
    stop();
  });

  it('registers the buttons again in a new language and posts again though nothing else changed', async () => {
    const { notes, posts, stop } = start();
    await settle();
    expect(notes.control.registrations.map((r) => [r.id, r.buttons.map((b) => b.title)])).toEqual([
      ['tandrel-live-fasting', ['💧 +250ml', '🚰 +500ml', 'End fast']],
      ['tandrel-live-idle', ['💧 +250ml', '🚰 +500ml', 'Start fast']],
    ]);
    await changeLanguage('kh');
    await settle();
    // The first two registrations are the English ones. Their third button is looked at because it
    // is the one that differs between the two sets.
    expect(notes.control.registrations.slice(2).map((r) => r.buttons[2]!.title)).toEqual([
      'បញ្ចប់ការតម',
      'ចាប់ផ្តើមតម',
    ]);
    // The store has not changed, so the second post is due to the language alone.
    expect(posts.map((p) => p.title)).toEqual([
      '⚪ Eating window · not fasting',
      '⚪ ពេលបរិភោគ · មិនកំពុងតមអាហារ',
    ]);
    stop();
  });

  it('hands each button’s link over once per press, and again once the notification is posted anew', async () => {
    const { notes, onLink, stop } = start();
    await settle();
    // press returns the tap it made, which lets the same press be handed in again below as the
    // launch tap.
    const tap = notes.control.press(LIVE_ACTIVITY_NOTIFICATION_ID, 'water_250');
    // The same press once more, as the press that launched the app.
    notes.control.setLaunchTap(tap);
    notes.control.press(LIVE_ACTIVITY_NOTIFICATION_ID, 'water_250');
    notes.control.press(LIVE_ACTIVITY_NOTIFICATION_ID, null);
    notes.control.press('another-notification', 'water_500');
    // Four events give one link: the second press comes from the same posted notification, the
    // press without a button has no link to give, and the last one belongs to another
    // notification.
    expect(onLink.mock.calls).toEqual([['tandrel://quick-water?amount=250']]);
    // More water changes the text and so brings a new post, after which the button pressed before
    // counts again.
    h.store.getState().addQuickWater(250);
    await settle();
    notes.control.press(LIVE_ACTIVITY_NOTIFICATION_ID, 'water_250');
    notes.control.press(LIVE_ACTIVITY_NOTIFICATION_ID, 'fasting_toggle');
    expect(onLink.mock.calls.slice(1)).toEqual([
      ['tandrel://quick-water?amount=250'],
      ['tandrel://fasting-toggle'],
    ]);
    stop();
  });

  it('takes the press that launched the app', async () => {
    // Set before the service starts, since it was made while the app was not yet running and no
    // listener was there to hear it.
    h.device.ongoingNotifications.control.setLaunchTap({
      notificationId: LIVE_ACTIVITY_NOTIFICATION_ID,
      date: 42,
      buttonId: 'water_500',
    });
    const { onLink, stop } = start();
    await settle();
    expect(onLink).toHaveBeenCalledWith('tandrel://quick-water?amount=500');
    stop();
  });

  it('posts nothing when stopped while the buttons are being registered', async () => {
    const { notes, posts, stop } = start();
    // Held before the first wait, so the service gets as far as registering its buttons and stays
    // there. The stop comes during that wait, and once released the service must notice it and not
    // go on to post.
    notes.control.holdRegistrations(true);
    await settle();
    stop();
    notes.control.holdRegistrations(false);
    await settle();
    expect(posts).toEqual([]);
  });

  it('tries again at the next change after a failed post', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.device.ongoingNotifications.control.failNextPost(new Error('shade busy'));
    const { posts, stop } = start();
    await settle();
    // A failed post is reported and not tried again by itself; only the new water goal below leads
    // to another attempt, which gets through.
    expect(posts).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[LiveActivity] Could not update the status notification:',
      expect.any(Error),
    );
    h.store.setState({ waterGoal: 2500 });
    await settle();
    expect(posts.map((p) => p.body)).toEqual(['💧 Water today 0 / 2500 ml']);
    stop();
  });

  it('is dismissed by its stop, and posts nothing after it', async () => {
    const { notes, stop } = start();
    await settle();
    expect(notes.control.shown.has(LIVE_ACTIVITY_NOTIFICATION_ID)).toBe(true);
    stop();
    await settle();
    expect(notes.control.shown.size).toBe(0);
    h.store.getState().addQuickWater(250);
    await settle();
    // The one post is the one from before the stop: later changes in the store no longer reach the
    // service.
    expect(notes.control.posts).toHaveLength(1);
  });

  // The set-up steps are functions because the table is read before beforeEach has made h.
  it.each([
    ['permission is refused', () => h.device.ongoingNotifications.control.setPermission('denied')],
    ['the platform has none', () => h.device.ongoingNotifications.control.setAvailable(false)],
  ])('shows nothing when %s', async (_name, arrange) => {
    arrange();
    const { posts, stop } = start();
    await settle();
    h.store.getState().addQuickWater(250);
    await settle();
    expect(posts).toEqual([]);
    stop();
  });

  it('moves a running fast on every minute by itself', async () => {
    // setTimeout stays real because settle waits on it; were it faked, that wait would not end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      vi.setSystemTime(at(13));
      h.store.setState({ isFastingActive: true, fastingStartedAt: new Date(at(12)).toISOString() });
      const { posts, stop } = start();
      await settle();
      // Moves the date along with the interval, from 13:00 to 13:01, so the fast begun at 12:00
      // goes from 1h 0m to 1h 1m with no change in the store.
      vi.advanceTimersByTime(60_000);
      await settle();
      stop();
      expect(posts.map((p) => p.body.split(' ')[0])).toEqual(['1h', '1h']);
      expect(posts.map((p) => p.body.split(' ')[1])).toEqual(['0m', '1m']);
    } finally {
      // In a finally block so that a failed check does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
