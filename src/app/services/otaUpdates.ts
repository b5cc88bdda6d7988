// Keeps the app's script current: looks for a newer one at start and on returns to the
// foreground (at most every 30 minutes), downloads it, and applies it by a reload only when the
// user comes back after at least 5 minutes away and no GPS recording is unfinished.
import { platform, type AppLifecycle, type OtaUpdates } from '../../platform';
import type { Stop } from '../startup';

/** The least time between the starts of two update checks. */
export const UPDATE_CHECK_GAP_MS = 1_800_000;
/** The least time in the background before a downloaded update is applied. */
export const APPLY_AFTER_AWAY_MS = 300_000;

export interface ApplyQuestion {
  pending: boolean;
  awayMs: number;
  recordingActivity: boolean;
}

export function shouldApplyUpdate({ pending, awayMs, recordingActivity }: ApplyQuestion): boolean {
  return pending && !recordingActivity && awayMs >= APPLY_AFTER_AWAY_MS;
}

export interface OtaUpdateDeps {
  updates?: OtaUpdates;
  lifecycle?: AppLifecycle;
  /** The unfinished GPS recording's snapshot, or null; it holds an update back. */
  loadActivitySnapshot?: () => Promise<unknown>;
  now?: () => number;
}

const nothingToStop: Stop = () => undefined;

export function startOtaUpdates(deps: OtaUpdateDeps = {}): Stop {
  let updates: OtaUpdates;
  try {
    updates = deps.updates ?? platform().updates;
    if (!updates.enabled()) return nothingToStop;
  } catch {
    return nothingToStop;
  }
  const lifecycle = deps.lifecycle ?? platform().lifecycle;
  const loadSnapshot = deps.loadActivitySnapshot ?? (async () => null);
  const now = deps.now ?? Date.now;

  let stopped = false;
  let pending = false;
  let checking = false;
  let lastCheckAt: number | null = null;
  let backgroundAt: number | null = null;

  const check = async () => {
    const at = now();
    if (checking || pending || (lastCheckAt !== null && at - lastCheckAt < UPDATE_CHECK_GAP_MS)) return;
    checking = true;
    lastCheckAt = at;
    try {
      const { available } = await updates.check();
      if (available) {
        await updates.fetch();
        pending = true;
      }
    } catch (err) {
      console.warn('[Updates] Check failed:', err);
    } finally {
      checking = false;
    }
  };

  const returned = async (awayMs: number) => {
    if (!pending) {
      await check();
      return;
    }
    // A snapshot that cannot be read counts as no recording.
    const snapshot: unknown = await loadSnapshot().catch(() => null);
    if (stopped) return;
    // Held back while a recording is unfinished or the user was not away long: the next return asks again.
    if (!shouldApplyUpdate({ pending, awayMs, recordingActivity: snapshot != null })) return;
    try {
      await updates.reload();
    } catch (err) {
      console.warn('[Updates] Reload failed:', err);
    }
  };

  const off = lifecycle.onChange((state) => {
    if (state === 'background') {
      backgroundAt = now();
      return;
    }
    if (state !== 'active') return;
    const awayMs = backgroundAt === null ? 0 : now() - backgroundAt;
    backgroundAt = null;
    void returned(awayMs);
  });
  void check();

  return () => {
    stopped = true;
    off();
  };
}
