// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnapActions } from '../../src/food/SnapActions';
import type { SnapMealResult } from '../../src/food/snapResult';
import { SnapHeader } from '../../src/food/AISnapScreen';
import { SnapModeSwitch } from '../../src/food/SnapModeSwitch';
import { SnapQueueCard } from '../../src/food/SnapQueueCard';
import { SnapResultCard } from '../../src/food/SnapResultCard';
import { SnapViewfinder } from '../../src/food/SnapViewfinder';
import { SAMPLE_LABEL, SAMPLE_MEAL } from '../fakeServer/aiContract';
import { queueItem, snapModel, withResult } from './snapFixture';

// The tests query the whole document through `screen`, so a tree left mounted by an earlier test
// would give duplicate or false matches.
afterEach(cleanup);

/**
 * Two usable dishes are needed here, because the mapper turns a plate with only one into a single
 * result without a dish list. The server ids are kept, and the tests below expect them in the
 * handlers.
 */
const MULTI = {
  ...SAMPLE_MEAL,
  dishes: [
    { id: 'd_rice', nameEn: 'Rice', estimatedGrams: 200, cal: 260, carbG: 56, proteinG: 5, fatG: 1 },
    { id: 'd_soup', nameEn: 'Sour soup', estimatedGrams: 300, cal: 150, carbG: 10, proteinG: 12, fatG: 6 },
  ],
};

describe('the viewfinder', () => {
  // The first case has both a scan and a result, which settles the precedence: the running scan
  // must win over the finished result.
  it.each([
    { name: 'a running scan over a result', over: { isScanning: true }, result: true, badge: 'Scanning...' },
    { name: 'a result', over: {}, result: true, badge: null },
    { name: 'meal mode', over: {}, result: false, badge: null },
    { name: 'label mode', over: { mode: 'label' as const }, result: false, badge: null },
  ])('shows the state of $name in its badge', ({ over, result }) => {
    const c = result ? withResult(SAMPLE_MEAL, 'meal', over) : snapModel(over);
    render(<SnapViewfinder c={c} />);
    // The expected key is worked out from the model in order of precedence: scan, then result,
    // then mode. With a result present, the mode no longer matters for the badge.
    const key = c.isScanning
      ? 'snap_scanning'
      : c.result
        ? 'snap_analysis_complete'
        : c.mode === 'meal'
          ? 'snap_ready'
          : 'snap_ready_label';
    expect(screen.getByText(c.t(key))).toBeTruthy();
    // The other three texts must be missing, so a badge that showed two states at once would fail.
    // A string query matches the full text of an element, so one ready text cannot match merely as
    // part of the other.
    for (const other of ['snap_scanning', 'snap_analysis_complete', 'snap_ready', 'snap_ready_label'])
      if (other !== key) expect(screen.queryByText(c.t(other))).toBeNull();
  });

  // 0.734 is 73.4 percent and is written as 73%. Without a confidence the separator has to vanish
  // too, not just the number.
  it.each([
    { confidence: 0.734, shown: ' • 73%' },
    { confidence: null, shown: '' },
  ])('writes the confidence $confidence after the engine', ({ confidence, shown }) => {
    // The key is set even when the value is undefined, so the spread hides any score the sample
    // itself carries.
    const c = withResult({ ...SAMPLE_MEAL, confidenceScore: confidence ?? undefined });
    render(<SnapViewfinder c={c} />);
    expect(screen.getByText(`${c.t('scan_engine_cloud')}${shown}`)).toBeTruthy();
  });

  // Two separate reasons hold the buttons: `isPreparing` holds album and shutter, and the dish
  // list holds the portion button, since each dish has its own grams.
  it('holds album and shutter while a photo is prepared, and the portion button for a plate of dishes', () => {
    const c = withResult(MULTI, 'meal', { isPreparing: true });
    render(<SnapViewfinder c={c} />);
    for (const name of [c.t('aisnap_screen_album'), c.t('aisnap_screen_take_photo'), c.t('portion_weight')]) {
      const button = screen.getByRole('button', { name });
      // `aria-disabled` only announces the state and does not block a click by itself. The buttons
      // are therefore really clicked, and the spies below prove that nothing got through.
      expect(button.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(button);
    }
    expect(c.handleTriggerAlbum).not.toHaveBeenCalled();
    expect(c.handleTriggerCamera).not.toHaveBeenCalled();
    expect(c.setShowPortionModal).not.toHaveBeenCalled();
  });
});

describe('the mode switch', () => {
  it('marks the mode shown and ignores presses while a scan runs', () => {
    // Label mode is chosen because it is not the fixture's default, so a switch that always marked
    // the meal button would fail.
    const c = snapModel({ mode: 'label', isScanning: true });
    render(<SnapModeSwitch c={c} />);
    const label = screen.getByRole('button', { name: c.t('snap_mode_label') });
    expect(label.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: c.t('snap_mode_meal') }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // The press goes to the mode that is not active; a press on the active one could be ignored
    // for another reason and would prove less.
    fireEvent.click(screen.getByRole('button', { name: c.t('snap_mode_meal') }));
    expect(c.setMode).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  // The last two cases share the same waiting count and differ only in the run flag, so the
  // spinner must come from the flag.
  it.each([
    { name: 'an empty queue', waitingCount: 0, isProcessingQueue: false, pill: null },
    { name: 'three waiting', waitingCount: 3, isProcessingQueue: false, pill: '3' },
    { name: 'a queue run', waitingCount: 3, isProcessingQueue: true, pill: 'spinner' },
  ])('with $name', ({ waitingCount, isProcessingQueue, pill }) => {
    const c = snapModel({ waitingCount, isProcessingQueue });
    render(<SnapHeader c={c} onOpenFoodLibrary={vi.fn()} />);
    // A pattern is used because the accessible name may hold more than the retry text, such as the
    // count.
    const button = screen.queryByRole('button', { name: new RegExp(c.t('scan_queue_retry')) });
    // With an empty queue the button itself must be missing, so there is nothing left to press and
    // the case ends here.
    if (pill === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button).not.toBeNull();
    if (pill === 'spinner') {
      expect(within(button!).getByRole('progressbar')).toBeTruthy();
      // A press during a run must not start a second one.
      fireEvent.click(button!);
      expect(c.processScanQueue).not.toHaveBeenCalled();
    } else {
      expect(within(button!).getByText(pill)).toBeTruthy();
      fireEvent.click(button!);
      // The argument is checked as well as the call: a press by hand passes `true` to the queue
      // run.
      expect(c.processScanQueue).toHaveBeenCalledWith(true);
    }
  });

  // Leaving out `onOpenFoodLibrary` is what removes the button; the model has no part in it.
  it('has no library button without a library', () => {
    const c = snapModel();
    render(<SnapHeader c={c} />);
    expect(screen.queryByRole('button', { name: c.t('btn_food_library') })).toBeNull();
  });
});

describe('the result card', () => {
  it('invites a label photo in label mode', () => {
    const c = snapModel({ mode: 'label' });
    render(<SnapResultCard c={c} />);
    expect(screen.getByText(c.t('snap_label_ready_title'))).toBeTruthy();
    expect(screen.getByText(c.t('snap_label_ready_desc'))).toBeTruthy();
  });

  // The first two cases fix the limit: 0.5 brings no warning and 0.49 does. A missing confidence
  // is unknown rather than low, so it must not be read as 0. The label gives no serving size,
  // which brings its own notice after the simulated one.
  it.each([
    {
      name: 'confidence 0.5',
      raw: { ...SAMPLE_MEAL, confidenceScore: 0.5 },
      kind: 'meal' as const,
      notices: [],
    },
    {
      name: 'confidence 0.49',
      raw: { ...SAMPLE_MEAL, confidenceScore: 0.49 },
      kind: 'meal' as const,
      notices: ['snap_low_confidence'],
    },
    {
      name: 'no confidence',
      raw: { ...SAMPLE_MEAL, confidenceScore: undefined },
      kind: 'meal' as const,
      notices: [],
    },
    {
      name: 'a simulated label without a serving',
      raw: { productName: 'Crackers', caloriesPer100g: 450, simulated: true },
      kind: 'label' as const,
      notices: ['snap_simulated_result', 'snap_label_serving_unknown'],
    },
  ])('brings the notices of $name', ({ raw, kind, notices }) => {
    const c = withResult(raw, kind);
    const { container } = render(<SnapResultCard c={c} />);
    // All three texts are looked for in each case, so a notice that should not be there fails the
    // comparison as well as one that is missing.
    const all = ['snap_simulated_result', 'snap_low_confidence', 'snap_label_serving_unknown'].map((k) =>
      c.t(k),
    );
    const text = container.textContent ?? '';
    // Sorting by position in the rendered text makes the comparison cover order too: `notices`
    // must list the keys from top to bottom as the card shows them.
    const shown = all.filter((n) => text.includes(n)).sort((a, b) => text.indexOf(a) - text.indexOf(b));
    expect(shown).toEqual(notices.map((k) => c.t(k)));
  });

  it('writes the portion line with its oil, and a label in its own unit', () => {
    // The factor is the portion over the recognised weight, so 300 g at 1.20x means a sample of
    // 250 g. The oil adds its own calories at the end and leaves the factor alone.
    const meal = withResult(SAMPLE_MEAL, 'meal', { portionG: 300, oil: { kcal: 45, fatG: 5 } });
    render(<SnapResultCard c={meal} />);
    expect(screen.getByText('300g • 1.20x • +45 kcal oil comp')).toBeTruthy();
    // The hook cleans up only after the whole test, so the first card is removed by hand before
    // the second is rendered.
    cleanup();
    // The serving text gives 330 with the unit ml. A portion of 330 is then exactly one serving,
    // hence 1.00x, and no oil part follows.
    const label = withResult(
      { productName: 'Cola', servingSize: '330 ml', caloriesPerServing: 139 },
      'label',
      {
        portionG: 330,
      },
    );
    render(<SnapResultCard c={label} />);
    expect(screen.getByText('330ml • 1.00x')).toBeTruthy();
  });

  // Calories alone are enough for a label to map, so the name can be empty. The title then falls
  // back to the label word, which leaves the user something to press for naming it.
  it('titles a nameless label with the label word, and lets it be named', () => {
    const c = withResult({ productName: '', caloriesPerServing: 90, servingSize: '30 g' }, 'label');
    render(<SnapResultCard c={c} />);
    fireEvent.click(screen.getByRole('button', { name: c.t('snap_mode_label') }));
    expect(c.startTitleEdit).toHaveBeenCalled();
  });

  it('counts ticked dishes, locks the field of an unticked one and reads grams as typed', () => {
    const base = withResult(MULTI).result as SnapMealResult;
    const dishes = base.dishes!;
    // The second dish is unticked in the replaced result, so the totals are given by hand. The
    // fixture would have summed both dishes as mapped: 260 + 150 = 410 instead of 260.
    const c = withResult(MULTI, 'meal', {
      result: { ...base, dishes: [dishes[0]!, { ...dishes[1]!, selected: false }] },
      totals: { cal: 260, carbG: 56, proteinG: 5, fatG: 1 },
    });
    render(<SnapResultCard c={c} />);
    expect(screen.getByText('Multiple dishes found (1/2)')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Sour soup' }).getAttribute('aria-checked')).toBe('false');
    const soup = screen.getByLabelText(c.t('snap_dish_grams', { name: 'Sour soup' }));
    // The unticked dish keeps its field on screen, but read-only, so its grams cannot be edited
    // while it does not count.
    expect((soup as HTMLInputElement).readOnly).toBe(true);
    const rice = screen.getByLabelText(c.t('snap_dish_grams', { name: 'Rice' }));
    // A decimal comma has to be read as a point. The handler gets 120.5 unrounded; rounding to
    // whole grams belongs to `dishAt`.
    fireEvent.change(rice, { target: { value: '120,5' } });
    // Leaving the field commits the typed text.
    fireEvent.blur(rice);
    expect(c.handleDishGrams).toHaveBeenLastCalledWith('d_rice', 120.5);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rice' }));
    expect(c.handleToggleDish).toHaveBeenCalledWith('d_rice');
    // The spies change nothing in the model, so the total is still the 260 passed in, whatever was
    // typed or clicked above.
    expect(screen.getByText('260')).toBeTruthy();
  });
});

describe('the grams of a dish', () => {
  // The same two dishes with the same ids at half the weight and half the calories. Matching ids
  // are the hard case, since the id alone cannot tell the field that a different result has
  // arrived.
  const reviewed = {
    ...MULTI,
    dishes: [
      { ...MULTI.dishes[0]!, estimatedGrams: 100, cal: 130 },
      { ...MULTI.dishes[1]!, estimatedGrams: 150, cal: 75 },
    ],
  };
  // The field is looked up afresh on each use, because a rerender may replace the input and a kept
  // reference would then point at a detached element.
  const riceField = (c: ReturnType<typeof withResult>) =>
    screen.getByLabelText(c.t('snap_dish_grams', { name: 'Rice' })) as HTMLInputElement;

  it('shows the grams of the result on screen when a reviewed one comes with the same dish ids', () => {
    const first = withResult(MULTI);
    const view = render(<SnapResultCard c={first} />);
    fireEvent.change(riceField(first), { target: { value: '300' } });
    fireEvent.blur(riceField(first));
    expect(first.handleDishGrams).toHaveBeenCalledWith('d_rice', 300);

    // A queued result under review takes its place, with the same server dish ids.
    const second = withResult(reviewed);
    // Rerendering the same view keeps any component state that survives a change of props, which
    // is where old text could linger. A fresh render would start empty and prove nothing.
    view.rerender(<SnapResultCard c={second} />);
    // The new result's 100 must show, neither the 300 typed before nor the first result's 200.
    expect(riceField(second).value).toBe('100');
    screen.getByText('g • 130 kcal');
    // Leaving a field that was not edited must send nothing; otherwise merely passing through it
    // would write grams into the reviewed result.
    fireEvent.blur(riceField(second));
    expect(second.handleDishGrams).not.toHaveBeenCalled();
  });

  it('drops text typed for the result before, even when it was never committed', () => {
    const first = withResult(MULTI);
    const view = render(<SnapResultCard c={first} />);
    // There is no blur here, so 420 exists only as typed text when the result changes.
    fireEvent.change(riceField(first), { target: { value: '420' } });
    const second = withResult(reviewed);
    view.rerender(<SnapResultCard c={second} />);
    expect(riceField(second).value).toBe('100');
    fireEvent.blur(riceField(second));
    expect(second.handleDishGrams).not.toHaveBeenCalled();
    // The pending text must not be committed to the old result during the swap either, so both
    // handlers stay untouched.
    expect(first.handleDishGrams).not.toHaveBeenCalled();
  });
});

describe('the actions', () => {
  // `c` is a function so that each model, with its spies, is built inside its own test rather than
  // while the table is collected.
  it.each([
    {
      name: 'no result',
      c: () => snapModel(),
      title: 'Take a photo first to add it to the diary',
      enabled: false,
    },
    {
      name: 'a plate with nothing ticked',
      // `canLog` is forced to false because both dishes of this plate are ticked and the fixture
      // would work out true.
      c: () => withResult(MULTI, 'meal', { canLog: false }),
      title: 'Tick at least one dish',
      enabled: false,
    },
    {
      name: 'a lunch of 540 kcal',
      // The calories are set by hand to keep the title independent of the sample's numbers;
      // "Lunch" comes from the fixture's default meal.
      c: () => withResult(SAMPLE_MEAL, 'meal', { totals: { cal: 540, carbG: 1, proteinG: 1, fatG: 1 } }),
      title: 'Add to Diary • Lunch (+540 kcal)',
      enabled: true,
    },
  ])('the add button with $name', ({ c: make, title, enabled }) => {
    const c = make();
    render(<SnapActions c={c} onOpenFoodLibrary={vi.fn()} />);
    const button = screen.getByRole('button', { name: title });
    // The comparison accepts a missing attribute as well as "false" for an enabled button.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(!enabled);
    fireEvent.click(button);
    // The title alone would not prove the button is held: the click must reach the handler exactly
    // once when enabled and not at all otherwise.
    expect(c.handleAddToDiary).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('dims the portion row before a photo, and writes a label serving in grams', () => {
    const empty = snapModel();
    render(<SnapActions c={empty} />);
    // The pattern is anchored at the start only, because the row's accessible name goes on after
    // the label.
    const row = screen.getByRole('button', { name: new RegExp(`^${empty.t('portion_weight')}`) });
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText(empty.t('snap_portion_after_scan'))).toBeTruthy();
    // No library callback is passed and no result exists, so neither the library button nor the
    // one for another plate may appear.
    expect(screen.queryByRole('button', { name: new RegExp(empty.t('btn_food_library')) })).toBeNull();
    expect(
      screen.queryByRole('button', { name: empty.t('aisnap_screen_rescan_snap_another_plate') }),
    ).toBeNull();
    cleanup();
    // The serving is overridden to 100 g so that the factor is easy to follow: 150 / 100 = 1.50x.
    const label = withResult({ ...SAMPLE_LABEL, servingSize: '100 g' }, 'label', { portionG: 150 });
    render(<SnapActions c={label} />);
    expect(screen.getByText(`150g • 1.50x ${label.t('snap_standard_portion')}`)).toBeTruthy();
  });

  it('marks the meal chosen', () => {
    const c = snapModel({ mealCategory: 'dinner' });
    render(<SnapActions c={c} />);
    expect(screen.getByRole('radio', { name: 'Dinner' }).getAttribute('aria-checked')).toBe('true');
    // Pressing another meal only reports the choice. The model is fixed, so the mark would not
    // move in this test.
    fireEvent.click(screen.getByRole('radio', { name: 'Snack' }));
    expect(c.setMealCategory).toHaveBeenCalledWith('snack');
  });
});

describe('the queue card', () => {
  // The queued item holds the raw server answer, not a mapped result, so the card has to find the
  // name and calories in that shape.
  const recognisedMeal = (cal: number) =>
    queueItem({ status: 'recognized', result: { foodNameEn: 'Noodle soup', cal } });

  // A submitted photo counts as waiting just like one not yet sent. A meal of 0 kcal leaves the
  // calories out rather than showing a zero, 412.6 is rounded to 413, and a label without a name
  // gets a generic title.
  it.each([
    {
      name: 'only waiting photos',
      items: [queueItem({}), queueItem({ status: 'submitted', jobId: 'j' })],
      waitingCount: 2,
      lines: ['Photo Queue', 'Retry now', '2 photo(s) waiting for the network'],
      absent: ['Review'],
    },
    {
      name: 'one failed photo',
      items: [queueItem({ status: 'failed', error: 'HTTP_400' })],
      waitingCount: 0,
      lines: ['Not recognized', 'Log manually'],
      absent: ['Retry now'],
    },
    {
      name: 'a recognised meal of 0 kcal',
      items: [recognisedMeal(0)],
      waitingCount: 0,
      lines: ['Noodle soup', 'Review'],
      absent: ['kcal'],
    },
    {
      name: 'a recognised meal of 412.6 kcal',
      items: [recognisedMeal(412.6)],
      waitingCount: 0,
      lines: ['413 kcal'],
      absent: [],
    },
    {
      name: 'a nameless label',
      items: [queueItem({ status: 'recognized', kind: 'label', result: { caloriesPerServing: 90 } })],
      waitingCount: 0,
      lines: ['🏷️ Nutrition label'],
      absent: [],
    },
  ])('with $name', ({ items, waitingCount, lines, absent }) => {
    // The waiting count is passed separately and is not derived from the items, so each case must
    // keep the two in step.
    const c = snapModel({ queueItems: items, waitingCount });
    const { container } = render(<SnapQueueCard c={c} canOpenLibrary />);
    // Checking the text of the whole card finds lines split over several elements, and makes the
    // absent words hold for every part of it.
    const text = container.textContent ?? '';
    for (const line of lines) expect(text).toContain(line);
    for (const line of absent) expect(text).not.toContain(line);
  });

  it('sends a failed photo to the library, reviews a recognised one and discards with ✕', () => {
    const failed = queueItem({ status: 'failed' });
    const done = recognisedMeal(300);
    const c = snapModel({ queueItems: [failed, done] });
    render(<SnapQueueCard c={c} canOpenLibrary={false} />);
    fireEvent.click(screen.getByRole('button', { name: c.t('scan_queue_manual') }));
    // The second argument tells this path apart from the plain discard below: logging by hand
    // discards the photo with `true`, the ✕ passes the item alone.
    expect(c.handleDiscardQueued).toHaveBeenCalledWith(failed, true);
    fireEvent.click(screen.getByRole('button', { name: c.t('scan_queue_confirm') }));
    expect(c.handleConfirmQueued).toHaveBeenCalledWith(done);
    // The ✕ button's name ends with the item's title, so the pattern picks the one belonging to
    // the recognised meal.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`Noodle soup$`) }));
    expect(c.handleDiscardQueued).toHaveBeenLastCalledWith(done);
  });

  it('without a library offers only to recognise an unavailable photo later', () => {
    // The card reads this photo from its own field, so the offer appears although the queue is
    // empty.
    const c = snapModel({
      unavailablePhoto: {
        imageBase64: 'data:image/jpeg;base64,AA==',
        mimeType: 'image/jpeg',
        clientScanId: 'x',
        kind: 'meal',
      },
    });
    render(<SnapQueueCard c={c} canOpenLibrary={false} />);
    // Searching needs the library, so without one that choice is left out and recognising later is
    // the way that remains.
    expect(screen.queryByRole('button', { name: c.t('scan_unavailable_search') })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: c.t('scan_unavailable_later') })));
    expect(c.handleUnavailableLater).toHaveBeenCalled();
  });
});
