// Runs in Chromium: the food library opened on its custom tab and searched with one keystroke,
// timed from the opening's render to the layout after the keystroke, with 500 custom foods and
// with the list cut to one screen of rows (as many foods as still fill the list's first screen
// once the keystroke has narrowed them; both sides must draw the same rows). The runner turns reduced
// motion on, so the sheet's show event (which draws the list afresh) comes within the opening.
// The medians are left on window for the runner.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { FoodLibraryModal } from '../../src/food/FoodLibraryModal';
import { useAppStore, type CustomFood } from '../../src/store';

const MANY = 500;
/**
 * One screen of rows after the keystroke: of these, 11 hold the key, and the list draws its first
 * 10 rows as it does for the 500. Ten foods would leave 5 rows after the keystroke, half a screen.
 */
const ONE_SCREEN = 20;
const SAMPLES = 25;
const WARMUP = 5;
const ROUNDS = 3;
/** One keystroke: most custom foods hold it, so the list stays long and is drawn afresh. */
const KEY = 'c';

const DISHES = ['Chicken Rice', 'Beef Noodle Soup', 'Fish Amok', 'Green Salad', 'Pork Skewers', 'Tofu Curry'];
const STYLES = ['Mum’s', 'Office', 'Market', 'Sunday', 'Leftover', 'Spicy', 'Light'];
const KH = ['បាយសាច់មាន់', 'គុយទាវសាច់គោ', 'អាម៉ុកត្រី', 'សាឡាត់បន្លែ', 'សាច់ជ្រូកអាំង', 'ការីតៅហ៊ូ'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

function customFoods(n: number): CustomFood[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `srv-${i}`,
    nameEn: `${STYLES[i % STYLES.length]} ${DISHES[i % DISHES.length]} ${i}`,
    nameKh: `${KH[i % KH.length]} ${i}`,
    cal: 200 + (i % 400),
    carbG: 20 + (i % 30),
    proteinG: 10 + (i % 25),
    fatG: 5 + (i % 15),
    baseWeightG: 300,
    servingLabel: '1 Bowl (300g)',
    icon: '🍲',
  }));
}

const closeSheet = () => undefined;

function draw(root: Root, visible: boolean) {
  flushSync(() => root.render(<FoodLibraryModal visible={visible} onClose={closeSheet} />));
  // The show event's redraw, when the opening's effects left one pending.
  flushSync(() => undefined);
}

function element<T extends Element>(selector: string): T {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

/** Types into the search box as the browser would: the value, then the input event. */
function typeSearch(text: string) {
  const input = element<HTMLInputElement>('input[type="search"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  flushSync(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function chooseTab(index: number) {
  const tab = document.querySelectorAll<HTMLElement>('[role="tab"]')[index];
  if (!tab) throw new Error('no such tab');
  flushSync(() => tab.click());
  if (tab.getAttribute('aria-selected') !== 'true') throw new Error('the tab did not take the tap');
}

/** Rows drawn after the keystroke, by number of custom foods. */
const rowsDrawn = new Map<number, number>();

/** Median time of opening the sheet on its custom tab and one keystroke, with `foods` custom foods. */
async function openAndType(foods: number): Promise<number> {
  useAppStore.setState({ customFoods: customFoods(foods) });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  draw(root, true);
  chooseTab(1);
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // A turn of the event loop between samples, as between a person's taps: React counts sync
    // renders of one root within one task as a loop.
    await nextTask();
    typeSearch('');
    draw(root, false);
    await nextTask();
    const t0 = performance.now();
    draw(root, true);
    void document.body.offsetHeight;
    typeSearch(KEY);
    void document.body.offsetHeight;
    samples.push(performance.now() - t0);
    const rows = document.querySelectorAll('[data-testid="library-list"] [role="button"]').length;
    if (rows === 0) throw new Error('the list drew no rows');
    rowsDrawn.set(foods, rows);
  }
  root.unmount();
  host.remove();
  return median(samples.slice(WARMUP));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main() {
  // Alternate the sides, so a slower moment of the machine falls on both alike.
  const many: number[] = [];
  const oneScreen: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    many.push(await openAndType(MANY));
    oneScreen.push(await openAndType(ONE_SCREEN));
  }
  if (rowsDrawn.get(MANY) !== rowsDrawn.get(ONE_SCREEN)) {
    throw new Error(`the two sides drew ${rowsDrawn.get(MANY)} and ${rowsDrawn.get(ONE_SCREEN)} rows`);
  }
  (window as unknown as { benchResult: unknown }).benchResult = {
    manyMs: median(many),
    oneScreenMs: median(oneScreen),
  };
}

setTimeout(() => {
  main().catch((err: unknown) => {
    (window as unknown as { benchResult: unknown }).benchResult = { error: String(err) };
  });
}, 0);
