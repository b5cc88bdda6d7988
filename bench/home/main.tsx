// Runs in Chromium: one tick of the fasting clock on the whole home page with a full day's
// timeline, against the same tick on the fasting section alone, both with the status
// notification following the store; and the section alone with and without that notification.
// Each tick is one store write, drawn synchronously and laid out, then the notification's own
// turn; the medians are left on window for the runner.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { FastingCard } from '../../src/app/home/FastingCard';
import { HomeScreen } from '../../src/app/home/HomeScreen';
import type { HomeCallbacks } from '../../src/app/home/homeModel';
import { useHomeScreen } from '../../src/app/home/useHomeScreen';
import { startLiveActivityNotification } from '../../src/app/services/liveActivity';
import { createMemoryOngoingNotifications } from '../../src/platform/memory/ongoingNotification';
import { useAppStore, type TimelineEntry } from '../../src/store';

const ENTRIES = 150;
const SAMPLES = 30;
const WARMUP = 5;
/** The page's clock is coarse (0.1 ms): each sample times a few ticks in a row. */
const TICKS_PER_SAMPLE = 5;

const noop = () => undefined;
const callbacks: HomeCallbacks = {
  onOpenFoodLibrary: noop,
  onOpenDrinkModal: noop,
  onOpenStepsModal: noop,
  onOpenFastingRecords: noop,
  onOpenFastingProtocols: noop,
  onOpenWardrobe: noop,
  onOpenNutrientGoal: noop,
  onOpenAchievements: noop,
  onOpenLogWeight: noop,
  onOpenLogVitals: noop,
  onOpenAICoach: noop,
};

/** A full day: meals, drinks and readings from dawn to late evening, newest first. */
function fullDay(): TimelineEntry[] {
  const start = new Date();
  start.setHours(5, 0, 0, 0);
  return Array.from({ length: ENTRIES }, (_, i) => {
    const at = start.getTime() + i * 6 * 60_000;
    const water = i % 3 === 0;
    return {
      id: `entry-${i}`,
      at,
      kind: water ? 'water' : 'food',
      time: new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }),
      titleEn: water ? 'Plain Water' : 'Lunch: Fish Amok',
      titleKh: water ? 'ទឹកសុទ្ធ' : 'អាហារថ្ងៃត្រង់: អាម៉ុកត្រី',
      titleZh: water ? '白开水' : '午餐: 鱼肉阿莫克',
      desc: water ? '+250 ml' : '+420 kcal (300g)',
      icon: water ? '💧' : '🍲',
      tone: water ? 'water' : 'food',
    } as TimelineEntry;
  }).reverse();
}

function FastingOnly() {
  const c = useHomeScreen(callbacks);
  return <FastingCard c={c} />;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** The turns the notification's post takes after a store write (it runs on promise callbacks). */
async function notificationTurns(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/** A status notification that follows the store, on a shade that takes every post. */
async function withStatusNotification(): Promise<() => void> {
  const notifications = createMemoryOngoingNotifications();
  const stop = startLiveActivityNotification(() => undefined, { notifications });
  // Past the permission and the first post, so the ticks time the following alone.
  for (let i = 0; i < 20 && notifications.control.posts.length === 0; i++) await notificationTurns();
  if (notifications.control.posts.length === 0) throw new Error('the status notification never posted');
  return stop;
}

async function tickTime(element: ReactElement, statusNotification: boolean): Promise<number> {
  const stop = statusNotification ? await withStatusNotification() : () => undefined;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = performance.now();
    for (let k = 0; k < TICKS_PER_SAMPLE; k++) {
      flushSync(() => useAppStore.setState((s) => ({ fastingSecondsElapsed: s.fastingSecondsElapsed + 1 })));
      // Reading a layout value makes the browser lay the change out inside the measured time.
      void host.offsetHeight;
      await notificationTurns();
    }
    samples.push((performance.now() - t0) / TICKS_PER_SAMPLE);
  }
  root.unmount();
  host.remove();
  stop();
  return median(samples.slice(WARMUP));
}

async function main() {
  useAppStore.setState({
    timelineLogs: fullDay(),
    isFastingActive: true,
    fastingStartedAt: new Date(Date.now() - 13 * 3600_000).toISOString(),
    fastingSecondsElapsed: 13 * 3600,
    dailyCaloriesEaten: 1850,
    waterAmount: 1500,
    steps: 8200,
  });
  // Alternate them, so a slower moment of the machine falls on all alike.
  const home: number[] = [];
  const alone: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < 5; round++) {
    home.push(await tickTime(<HomeScreen {...callbacks} />, true));
    alone.push(await tickTime(<FastingOnly />, true));
    bare.push(await tickTime(<FastingOnly />, false));
  }
  (window as unknown as { benchResult: unknown }).benchResult = {
    homeMs: median(home),
    aloneMs: median(alone),
    bareMs: median(bare),
  };
}

main().catch((err: unknown) => {
  (window as unknown as { benchResult: unknown }).benchResult = { error: String(err) };
});
