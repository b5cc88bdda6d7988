// The badge cards as today's values make them: progress text, bar, state and claim reward.
import { describe, expect, it } from 'vitest';
import {
  badgeEntries,
  countKhmerDishes,
  KHMER_DISH_NAMES,
  type BadgeValues,
} from '../../src/companion/achievementBadges';
import i18n from '../../src/i18n';

/**
 * The zero state every card starts from; a test overrides just the values its badge depends on.
 */
const NONE: BadgeValues = {
  timelineLogs: [],
  waterAmount: 0,
  fastingSeconds: 0,
  steps: 0,
  streak: 0,
  unlockedBadges: [],
};

/**
 * The language goes along with each call, so a card can be worded in Khmer without switching the
 * app's current language.
 */
const words = (lng: string) => (key: string, n: number, total: number) => i18n.t(key, { n, total, lng });

const food = (titleEn: string) => ({ kind: 'food' as const, titleEn });

function card(values: Partial<BadgeValues>, id: string, lng = 'en') {
  return badgeEntries({ ...NONE, ...values }, words(lng)).find((e) => e.id === id)!;
}

describe('badge cards', () => {
  it('lists the six badges in order with their icons and rewards', () => {
    // The comparison covers the order as well as the content, so moving a badge in the list fails
    // here.
    expect(badgeEntries(NONE, words('en')).map((e) => [e.id, e.icon, e.rewardCoins])).toEqual([
      ['first_step', '🥇', 30],
      ['hydration_hero', '💧', 50],
      ['autophagy_pioneer', '⏱️', 60],
      ['century_stepper', '🏃', 50],
      ['streak_7', '🔥', 100],
      ['khmer_foodie', '🥗', 50],
    ]);
  });

  // values, badge, progress text, per cent, state
  it.each([
    [{}, 'first_step', '0 / 1', 0, 'in_progress'],
    [
      { timelineLogs: [{ kind: 'water' as const, titleEn: 'Water' }] },
      'first_step',
      '1 / 1',
      100,
      'claimable',
    ],
    [{ unlockedBadges: ['first_step'] }, 'first_step', '1 / 1', 100, 'claimed'],
    [{ waterAmount: 1500 }, 'hydration_hero', '1500 / 2,000 ml', 75, 'in_progress'],
    [{ waterAmount: 2300 }, 'hydration_hero', '2000 / 2,000 ml', 100, 'claimable'],
    [{ fastingSeconds: 17.2 * 3600 }, 'autophagy_pioneer', '17.2 / 16.0 h', 100, 'claimable'],
    [{ fastingSeconds: 57599 }, 'autophagy_pioneer', '16.0 / 16.0 h', 100, 'in_progress'],
    [{ fastingSeconds: 57600 }, 'autophagy_pioneer', '16.0 / 16.0 h', 100, 'claimable'],
    [{ steps: 12345 }, 'century_stepper', '10,000 / 10,000', 100, 'claimable'],
    [{ steps: 4321 }, 'century_stepper', '4,321 / 10,000', 43, 'in_progress'],
    [{ streak: 9 }, 'streak_7', '7 / 7 days', 100, 'claimable'],
    [{ streak: 3 }, 'streak_7', '3 / 7 days', 43, 'in_progress'],
    [{ unlockedBadges: ['hydration_hero'] }, 'hydration_hero', '0 / 2,000 ml', 0, 'claimed'],
  ] as const)('%o: %s reads "%s" at %i %% (%s)', (values, id, text, percent, state) => {
    const entry = card(values as Partial<BadgeValues>, id);
    // Text, bar and state follow separate rules. At 57,599 s the text rounds to 16.0 h and the bar
    // to 100, yet the badge stays in progress until the full 57,600 s. Water of 2,300 is capped at
    // 2000 in the text, while 17.2 fasting hours are shown in full and just the bar is capped. A
    // badge already unlocked stays claimed even when today's water is 0.
    expect([entry.progressText, entry.progressPercent, entry.state]).toEqual([text, percent, state]);
    // Claimable and claimed both count as unlocked; the reward still waiting is what separates
    // them.
    expect(entry.isUnlocked).toBe(state !== 'in_progress');
  });

  it('writes the worded lines in the language asked', () => {
    expect(card({ streak: 2 }, 'streak_7', 'kh').progressText).toBe(
      i18n.t('badge_progress_days', { n: 2, total: 7, lng: 'kh' }),
    );
    // If the Khmer text were missing and English used instead, the check above would still pass,
    // because both sides would fall back alike. This line rules that out.
    expect(card({ streak: 2 }, 'streak_7', 'kh').progressText).not.toBe('2 / 7 days');
  });
});

describe('Khmer dishes', () => {
  it('knows the 70 Khmer dishes of the food table', () => {
    expect(KHMER_DISH_NAMES).toHaveLength(70);
    // The table holds names in lower case, while log titles are capitalised, so matching has to
    // ignore case.
    expect(KHMER_DISH_NAMES).toContain('traditional fish amok');
  });

  it('counts three entries of one dish as three and unlocks the badge', () => {
    const amok = food('Traditional Fish Amok');
    expect(card({ timelineLogs: [amok, amok, amok] }, 'khmer_foodie')).toMatchObject({
      progressText: '3 / 3 dishes',
      state: 'claimable',
    });
  });

  it('counts an entry that names a dish, once however many it names, and only food entries', () => {
    // The first title holds a dish name inside a longer phrase and counts one. The second adds
    // one, however many dishes it names. The water entry, the empty title and the cheeseburger add
    // nothing, which gives 2.
    expect(
      countKhmerDishes([
        food('My grandmother’s traditional fish amok'),
        food('Beef Lok Lak with Steamed Rice and Traditional Fish Amok'),
        { kind: 'water', titleEn: 'Traditional Fish Amok' },
        food(''),
        food('Cheeseburger'),
      ]),
    ).toBe(2);
  });
});
