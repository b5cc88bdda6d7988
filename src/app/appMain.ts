// The app itself, a chunk of its own: the page's entry draws its first frame before this loads.
// The store reads ahead, as this loads, what the start-up reads first, and the start-up begins.
import { prepareStartup, startupMilestones } from '../store';
import { atTheLatest } from './atTheLatest';

/**
 * How long the app's first drawing may wait for today's figures. Drawn before they are in, home
 * shows placeholders; drawn after, it shows the figures at once. A database slow to open (a page
 * before still letting go of its file) must not keep home from showing.
 */
const FIGURES_WAIT_MS = 400;

prepareStartup();

/** Settles when the app should draw: today's figures are in, or the wait is over. */
export const whenReadyToDraw: Promise<void> = atTheLatest(startupMilestones().today.when(), FIGURES_WAIT_MS);

export { App } from './App';
