// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityTimeline } from '../../../src/app/home/ActivityTimeline';
import { CalorieBudgetCard } from '../../../src/app/home/CalorieBudgetCard';
import { HomeHeader } from '../../../src/app/home/HomeHeader';
import { MascotCard } from '../../../src/app/home/MascotCard';
import { QuickActions } from '../../../src/app/home/QuickActions';
import { VitalsQuickActions } from '../../../src/app/home/VitalsQuickActions';
import { installPlatform } from '../../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import type { BloodPressureItem, GlucoseItem, TimelineEntry } from '../../../src/store';
import { homeModel } from './homeFixture';

let p: MemoryPlatform;
// A new memory platform for each test starts with an empty vibration list, so tests can compare
// the whole list. It is installed before the test renders anything.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});
// Screen queries search the whole document, so a card left from the previous test would give getBy
// queries a second match and make them throw.
afterEach(cleanup);

/**
 * Throws unless exactly one button has the name, so a bare call also asserts that the button
 * exists. A string must match the full accessible name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the header', () => {
  it('greets a nameless pioneer with a zero streak, badges and coins', () => {
    const c = homeModel({ coins: 35 });
    render(<HomeHeader c={c} />);
    expect(screen.getByText('Good morning 👋')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Metabolic Pioneer' })).toBeTruthy();
    expect(screen.getByText('0 Day Streak')).toBeTruthy();
    fireEvent.click(button('Badges'));
    expect(c.onOpenAchievements).toHaveBeenCalledTimes(1);
    // Read before the coins are pressed, so the single pulse of 20 belongs to the badges button.
    expect(p.control.vibrations).toEqual([20]);
    fireEvent.click(button('35 coins'));
    expect(c.onOpenWardrobe).toHaveBeenCalledTimes(1);
  });

  // The callback itself decides: when it is undefined the button is left out, not disabled.
  it('has no badges button without a way to the achievements', () => {
    render(<HomeHeader c={homeModel({ onOpenAchievements: undefined, userName: 'Dara' })} />);
    expect(screen.queryByRole('button', { name: 'Badges' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Dara' })).toBeTruthy();
  });
});

describe('the calorie card', () => {
  // Burned calories appear in their own chip but do not raise the remainder: 2000 - 1500 leaves
  // 500, not 800. The carbs row keeps the real 250 g while its progress bar stops at 100.
  it('shows what is left, the eaten and burned chips and the macro rows', () => {
    render(
      <CalorieBudgetCard
        c={homeModel({ dailyCaloriesEaten: 1500, dailyCaloriesBurned: 300, carbsG: 250 })}
      />,
    );
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.getByText('kcal left')).toBeTruthy();
    expect(screen.getByText('1500 kcal')).toBeTruthy();
    expect(screen.getByText('-300 kcal')).toBeTruthy();
    expect(screen.getByText('250/ 200g')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Carbs' }).getAttribute('aria-valuenow')).toBe('100');
  });

  // With 2350 eaten, the text 0 kcal can only come from the burned chip. Its minus sign appears
  // only for a figure above zero, as in -300 kcal above.
  it('says Over in English in every language, and 0 kcal burned without a minus', () => {
    render(<CalorieBudgetCard c={homeModel({ dailyCaloriesEaten: 2350 }, 'zh')} />);
    expect(screen.getByText('+350')).toBeTruthy();
    expect(screen.getByText('Over')).toBeTruthy();
    expect(screen.getByText('0 kcal')).toBeTruthy();
  });

  it('offers the wizard only with a way to the targets; the library always', () => {
    const c = homeModel({ onOpenNutrientGoal: undefined });
    render(<CalorieBudgetCard c={c} />);
    // The query form returns null for a missing button, where the button helper would throw.
    expect(screen.queryByRole('button', { name: 'Wizard' })).toBeNull();
    fireEvent.click(button('Food Library'));
    expect(c.onOpenFoodLibrary).toHaveBeenCalledTimes(1);
  });
});

describe('the quick-action tiles', () => {
  // 13500 steps of a 10000 goal pass 100 % uncapped. Steps get a thousands separator, millilitres
  // do not, so 1250ml must stay ungrouped.
  it('reads 135 % of the step goal, 1250ml of water and a weight to log', () => {
    render(<QuickActions c={homeModel({ steps: 13500, waterAmount: 1250 })} />);
    expect(screen.getByText('135%')).toBeTruthy();
    expect(screen.getByText('13,500')).toBeTruthy();
    expect(screen.getByText('1250ml')).toBeTruthy();
    expect(screen.getByText('Log now')).toBeTruthy();
    expect(screen.getByText('+15 💰')).toBeTruthy();
    expect(screen.getByText('40+')).toBeTruthy();
  });

  // 400 steps against a goal of 0 must not divide by zero. The claimed flag turns the coin offer
  // into the tick.
  it('reads 0 % without a step goal, and the profile weight once the coins are taken', () => {
    render(
      <QuickActions
        c={homeModel({ steps: 400, stepsGoal: 0, currentWeight: 68, isWeightClaimedToday: true })}
      />,
    );
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('68 kg')).toBeTruthy();
    expect(screen.getByText('✓ Logged')).toBeTruthy();
  });

  // The droplet and the tile around it have separate actions. If the droplet's click also reached
  // the tile, the sheet would open on top of the logged glass.
  it('logs one glass from the droplet without opening the water sheet', () => {
    const c = homeModel();
    render(<QuickActions c={c} />);
    fireEvent.click(button('Quick add 250ml water'));
    expect(c.addQuickWater).toHaveBeenCalledTimes(1);
    expect(c.addQuickWater).toHaveBeenCalledWith(250);
    expect(c.onOpenDrinkModal).not.toHaveBeenCalled();
  });

  // Two clicks must give exactly two calls. If a click on Custom also triggered the tile, the
  // count would be three.
  it('opens the water sheet from the tile and from its Custom badge, logging nothing', () => {
    const c = homeModel();
    render(<QuickActions c={c} />);
    fireEvent.click(button('Hydration: 0ml'));
    fireEvent.click(button('Custom'));
    expect(c.onOpenDrinkModal).toHaveBeenCalledTimes(2);
    expect(c.addQuickWater).not.toHaveBeenCalled();
  });

  // The accessible name of a tile includes its current figure or prompt, so these names depend on
  // the fixture's values.
  it('opens each sheet from its tile, with the tap cue', () => {
    const c = homeModel();
    render(<QuickActions c={c} />);
    fireEvent.click(button('Food Library'));
    fireEvent.click(button('Body Weight: Log now'));
    fireEvent.click(button('Steps Today: 0'));
    expect(c.onOpenFoodLibrary).toHaveBeenCalledTimes(1);
    expect(c.onOpenLogWeight).toHaveBeenCalledTimes(1);
    expect(c.onOpenStepsModal).toHaveBeenCalledTimes(1);
    // One pulse of 10 for each tap, shorter than the 20 of the badges button.
    expect(p.control.vibrations).toEqual([10, 10, 10]);
  });
});

describe('the vitals tiles', () => {
  // Exactly 24 hours before now, so the reading is old whenever the test runs.
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  const bp: BloodPressureItem = {
    id: 'b',
    type: 'bp',
    sys: 128,
    dia: 82,
    time: '08:00',
    dateKey: yesterday.slice(0, 10),
    isToday: false,
    loggedAt: yesterday,
  };
  const glu: GlucoseItem = {
    id: 'g',
    type: 'glucose',
    val: 96,
    time: '08:00',
    dateKey: new Date().toISOString().slice(0, 10),
    isToday: true,
    loggedAt: new Date().toISOString(),
  };

  // The model's isToday is stubbed to accept just the glucose time, so one tile shows the tick and
  // the other the Log badge.
  it('shows an old reading with the Log badge, one of today with the tick, and asks for the form of its mode', () => {
    const c = homeModel({ latestBP: bp, latestGlu: glu, isToday: (t) => t === glu.loggedAt });
    render(<VitalsQuickActions c={c} />);
    const bpTile = button('Blood Pressure: 128/82 mmHg');
    // The search starts at the button's parent, so it also finds a badge placed beside the button,
    // and it ties the badge to the blood pressure tile.
    expect(within(bpTile.parentElement!).getByText('+ Log')).toBeTruthy();
    expect(screen.getByText('✓ Today')).toBeTruthy();
    fireEvent.click(bpTile);
    fireEvent.click(button('Blood Glucose: 96 mg/dL'));
    // The call order follows the clicks, so swapped modes would fail here.
    expect(c.onOpenLogVitals).toHaveBeenNthCalledWith(1, 'bp');
    expect(c.onOpenLogVitals).toHaveBeenNthCalledWith(2, 'glucose');
  });

  // A blood pressure reading is supplied so that only the glucose tile shows the prompt; two
  // matches would make getByText throw.
  it('asks for a first glucose reading', () => {
    render(<VitalsQuickActions c={homeModel({ latestBP: bp })} />);
    expect(screen.getByText('Not logged yet')).toBeTruthy();
  });
});

describe('the timeline', () => {
  // Builds a complete entry on one fixed local day. The hour sets both the instant and the clock
  // text, and the last argument overrides single fields.
  const entry = (id: string, hour: number, over: Partial<TimelineEntry> = {}): TimelineEntry => ({
    id,
    at: new Date(2026, 2, 14, hour, 0).getTime(),
    time: `${hour}:00`,
    titleEn: 'Plain Water',
    titleKh: 'ទឹកសុទ្ធ',
    titleZh: '白开水',
    desc: '+250 ml',
    icon: '💧',
    tone: 'water',
    ...over,
  });

  it('shows the empty box on an empty day', () => {
    render(<ActivityTimeline c={homeModel()} />);
    expect(screen.getByText('No activities logged today yet')).toBeTruthy();
    expect(screen.getByText('Log food, water, or workouts to track your daily progress')).toBeTruthy();
  });

  // 21:00 and 19:00 both fall in the evening, so they share one card with the count 2, and no card
  // is drawn for an empty period.
  it('shows one card per period with its count', () => {
    render(<ActivityTimeline c={homeModel({ timelineLogs: [entry('b', 21), entry('a', 19)] })} />);
    expect(screen.getByText('Evening')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('Morning')).toBeNull();
  });

  // The second entry keeps its Khmer title, which shows that the fallback is made entry by entry
  // and not for the whole list.
  it('falls back to the English title where the Khmer one is empty', () => {
    render(
      <ActivityTimeline
        c={homeModel({ timelineLogs: [entry('a', 9, { titleKh: '' }), entry('b', 10)] }, 'kh')}
      />,
    );
    expect(screen.getByText('Plain Water')).toBeTruthy();
    expect(screen.getByText('ទឹកសុទ្ធ')).toBeTruthy();
  });
});

describe('the mascot card', () => {
  // A quote from the model wins over the burned calories and is shown as it stands, without the
  // added quotation marks and star. With neither, the welcome text appears.
  it.each([
    [{}, '"Welcome to Melvora! Tap + below to log your first activity!" 🌟'],
    [{ dailyCaloriesBurned: 120 }, '"You burned 120 kcal today! Doing amazing!" 🌟'],
    [{ mascotQuote: 'Hello!', dailyCaloriesBurned: 120 }, 'Hello!'],
  ])('speaks %j as %s', (over, words) => {
    render(<MascotCard c={homeModel(over)} />);
    expect(screen.getByText(words)).toBeTruthy();
  });

  it('names the first pet for an id that names none, in the language shown', () => {
    render(<MascotCard c={homeModel({ activePetId: 'dragon', level: 3 }, 'kh')} />);
    // The pattern fixes the pet's Khmer name and the level 3 but leaves the wording between them
    // open.
    expect(screen.getByText(/^✨ 🌱 ពន្លកហ្ស៊ីប • .*3/)).toBeTruthy();
  });

  it('pets once for a tap on the card or on the pet, never for the coach button', async () => {
    const c = homeModel();
    render(<MascotCard c={c} />);
    fireEvent.click(button('Ask AI Coach'));
    expect(c.onOpenAICoach).toHaveBeenCalledTimes(1);
    // The coach button sits on a card that reacts to taps itself, so its click must not count as
    // petting.
    expect(c.petMascot).not.toHaveBeenCalled();
    fireEvent.click(button('Pet Sprout Zib'));
    // The pet's drawing arrives in a chunk of its own.
    fireEvent.click(await screen.findByRole('button', { name: 'Tap me! 💖' }));
    // One call for each of the two taps. If a tap on the pet also counted for the card, this would
    // be three.
    expect(c.petMascot).toHaveBeenCalledTimes(2);
    // Called without arguments: the click event must not be handed on to the store action.
    expect(c.petMascot).toHaveBeenCalledWith();
    expect(screen.getByText('💖 Loved!')).toBeTruthy();
  });
});

describe('before start-up has read the day', () => {
  // The store's starting zeros, which must not be drawn as figures.
  const unread = { todayKnown: false, readingsKnown: false };
  /** No text on screen that reads as a figure of nothing logged. */
  const noZeroFigure = () => {
    // Takes only divs without child elements, so each text is one whole figure and not the joined
    // text of a container.
    const texts = [...document.body.querySelectorAll('div')]
      .filter((el) => el.children.length === 0)
      .map((el) => el.textContent ?? '');
    // The pattern is anchored at both ends, so 0 is caught but 10 is not. 2000 is included because
    // an untouched budget would read as that many calories left. Comparing with an empty list
    // makes a failure print the offending texts.
    expect(texts.filter((t) => /^(0|0ml|0 kcal|0%|0\/ \d+g|2000|Not logged yet)$/.test(t))).toEqual([]);
  };

  // Each row holds a function, so the model is built inside its own test, after the platform is
  // installed.
  it.each([
    ['the calorie card', () => <CalorieBudgetCard c={homeModel(unread)} />],
    ['the quick-action tiles', () => <QuickActions c={homeModel(unread)} />],
    ['the vitals tiles', () => <VitalsQuickActions c={homeModel(unread)} />],
    ['the timeline', () => <ActivityTimeline c={homeModel(unread)} />],
  ])('%s draws placeholders, not zeros', (_name, draw) => {
    render(draw());
    noZeroFigure();
    // Without this check a card that drew nothing at all would pass.
    expect(screen.getAllByTestId('figure-placeholder').length).toBeGreaterThan(0);
    expect(screen.queryByText('No activities logged today yet')).toBeNull();
  });

  // The coin offer stays hidden while loading, because it is not yet known whether today's coins
  // were taken.
  it('names the loading figures to a screen reader, and keeps the tiles pressable', () => {
    const c = homeModel(unread);
    render(<QuickActions c={c} />);
    fireEvent.click(button('Hydration: Loading…'));
    expect(c.onOpenDrinkModal).toHaveBeenCalledTimes(1);
    expect(button('Steps Today: Loading…')).toBeTruthy();
    expect(button('Body Weight: Loading…')).toBeTruthy();
    expect(screen.queryByText('+15 💰')).toBeNull();
  });

  it('shows the day once it is read: the ring, the water and the steps', () => {
    // Rerendering keeps the same mounted component, so this covers the change from placeholders to
    // figures and not just a first draw.
    const { rerender } = render(<QuickActions c={homeModel(unread)} />);
    rerender(<QuickActions c={homeModel({ waterAmount: 750, steps: 4200 })} />);
    expect(screen.getByText('750ml')).toBeTruthy();
    expect(screen.getByText('4,200')).toBeTruthy();
    expect(screen.queryByTestId('figure-placeholder')).toBeNull();
  });
});
