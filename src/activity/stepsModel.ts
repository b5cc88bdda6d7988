// The rules of the steps sheet: today's share of the goal, the next coin milestone, the typed
// count, the presets, the seven-day summary, the label of a history day and the wording of the
// health-store card's button.
import { DAILY_REWARD_LIMITS, localDateKey } from '../domain';
import { formatDateKey } from '../i18n/dates';
import type { WearableConnection } from './wearablesBridge';

export const STEP_PRESETS = [1000, 2000, 5000] as const;
export const MAX_TYPED_STEPS = 99_999;
const KM_PER_STEP = 0.00075;
const KCAL_PER_STEP = 0.04;
const DAY_MS = 86_400_000;

/** Steps as a share of the goal, a whole percentage of at most 100; 0 without a goal. */
export function stepPercent(steps: number, goal: number): number {
  if (!(goal > 0)) return 0;
  return Math.min(100, Math.round((steps / goal) * 100));
}

/** The next milestone above today's total and how far it is; null once all are reached. */
export function nextStepMilestone(steps: number): { milestone: number; remaining: number } | null {
  const milestone = DAILY_REWARD_LIMITS.STEPS_MILESTONES.find((m) => m > steps);
  return milestone === undefined ? null : { milestone, remaining: milestone - steps };
}

/** What typing leaves in the field: its digits, the first five of them. */
export function typedSteps(text: string): string {
  return text.replace(/\D/g, '').slice(0, 5);
}

export const stepCount = (text: string): number => (text === '' ? 0 : Number.parseInt(text, 10));

/** The field after a preset chip: the sum, held to five digits. */
export function withPreset(text: string, preset: number): string {
  return String(Math.min(MAX_TYPED_STEPS, stepCount(text) + preset));
}

export interface StepsSummary {
  average: number;
  distanceKm: string;
  kcal: number;
}

/** The summary of the listed days, or null without any. */
export function stepsSummary(days: readonly { steps: number }[]): StepsSummary | null {
  if (days.length === 0) return null;
  const total = days.reduce((sum, d) => sum + d.steps, 0);
  return {
    average: Math.round(total / Math.max(1, days.length)),
    distanceKm: (total * KM_PER_STEP).toFixed(1),
    kcal: Math.round(total * KCAL_PER_STEP),
  };
}

/** "today", "yesterday", or the short weekday of the day, in the app's language. */
export function dayLabel(
  dateKey: string,
  now: number,
  zone: string,
  lang: string,
): { kind: 'today' } | { kind: 'yesterday' } | { kind: 'weekday'; text: string } {
  if (dateKey === localDateKey(now, zone)) return { kind: 'today' };
  if (dateKey === localDateKey(now - DAY_MS, zone)) return { kind: 'yesterday' };
  return { kind: 'weekday', text: formatDateKey(dateKey, lang, 'weekday') };
}

/** The text key of the health-store card's button. */
export function wearableButtonKey(connection: WearableConnection | null, busy: boolean): string {
  if (busy) return 'wearable_syncing';
  if (connection === 'connected') return 'wearable_sync_btn';
  if (connection === 'needs_permission') return 'wearable_connect_btn';
  return 'wearable_open_btn';
}

export const WEARABLE_DESCRIPTION_KEY: Readonly<Record<WearableConnection, string>> = {
  connected: 'wearable_desc_connected',
  needs_permission: 'wearable_needs_permission',
  not_installed: 'wearable_not_installed',
  update_required: 'wearable_update_required',
  unsupported: 'wearable_unsupported',
};
