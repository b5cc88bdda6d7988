// How a browser test meets the app: on a fresh device, or signed in to an account whose settings
// hold a completed profile. Seeding puts only what a signed-in browser keeps in local storage
// (the server address, the tokens and the cached user) before the first load; the app's own
// start-up then reads the account and completes the profile, as it does for a real person.
import type { Browser, BrowserContext } from 'playwright-core';
import type { FakeAccount } from '../fakeServer/accountContract';
import type { AppServer } from './appServer';
import { openPage, type OpenOptions, type WatchedPage } from './browser';

export interface ProfileSeed {
  displayName?: string;
  email?: string;
  /** Account settings over the completed profile below (goals, body, `profileCompletedAt`). */
  settings?: Record<string, unknown>;
  /** The account's mascot (coins, level, streak days...). */
  mascot?: Partial<FakeAccount['mascot']>;
  /** Runs once the account exists and before the page loads (records the server should hold). */
  beforeOpen?: (account: FakeAccount) => void;
  /** More set-up of the browser context (permissions, init scripts). */
  init?: (context: BrowserContext) => Promise<void>;
}

/** A completed profile as the account keeps it: a 30-year-old, 170 cm, 68 kg, moderately active. */
export function completedProfileSettings(now = new Date()): Record<string, unknown> {
  return {
    gender: 'male',
    birthYear: now.getFullYear() - 30,
    heightCm: 170,
    weightKg: 68,
    activityLevel: 'moderate',
    fitnessGoal: 'maintain',
    dailyCalorieBudget: 2000,
    dailyStepGoal: 10000,
    dailyWaterGoalMl: 2000,
    profileCompletedAt: now.toISOString(),
    updatedAt: now.toISOString(),
  };
}

export interface SeededPage extends WatchedPage {
  account: FakeAccount;
  /**
   * Settles once the app's start-up has read the account and its lists (its last request is the
   * member's custom foods). A record logged before then may still wait for the device database.
   */
  startupSettled: () => Promise<void>;
}

const SETTLE_POLL_MS = 50;

/** The stored keys a signed-in browser holds; written once per context, so a reload keeps what the app rotated. */
const SEED_MARK = 'e2e_seeded';

/**
 * Opens the app signed in to a new account with a completed profile. `options.init` runs on the
 * context before the first load too (the page clock, permissions).
 */
export async function openSeeded(
  browser: Browser,
  appUrl: string,
  app: AppServer,
  seed: ProfileSeed = {},
  options: OpenOptions = {},
): Promise<SeededPage> {
  const account = app.accounts.addAccount({
    email: seed.email ?? `member-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`,
    password: 'correct horse battery',
    displayName: seed.displayName ?? 'Dara',
    settings: { ...completedProfileSettings(), ...seed.settings },
    mascot: seed.mascot,
  });
  seed.beforeOpen?.(account);
  const tokens = app.server.issueTokens(account.user.id);
  const stored: Record<string, string> = {
    tandrel_api_base_url: app.server.apiBase,
    tandrel_auth_token: tokens.accessToken,
    tandrel_refresh_token: tokens.refreshToken,
    tandrel_auth_user: JSON.stringify({
      id: account.user.id,
      displayName: account.displayName,
      isGuest: false,
      email: account.user.email,
    }),
  };
  const watched = await openPage(browser, appUrl, {
    viewport: options.viewport,
    init: async (context) => {
      await options.init?.(context);
      await context.addInitScript(
        ({ values, mark }) => {
          // Only the app's own page keeps storage (a sandboxed frame of it may not read any).
          if (window.top !== window) return;
          if (window.localStorage.getItem(mark)) return;
          for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
          window.localStorage.setItem(mark, '1');
        },
        { values: stored, mark: SEED_MARK },
      );
      await seed.init?.(context);
    },
  });
  const startupSettled = async () => {
    while (!app.server.log.some((r) => r.path === '/food/custom' && r.userId === account.user.id))
      await new Promise((r) => setTimeout(r, SETTLE_POLL_MS));
  };
  return { ...watched, account, startupSettled };
}

/** Opens the app on a fresh device: no account, no server, nothing stored. */
export function openEmpty(browser: Browser, appUrl: string): Promise<WatchedPage> {
  return openPage(browser, appUrl);
}
