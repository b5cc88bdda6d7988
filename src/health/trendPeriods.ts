// The periods of the weight and vitals trends: rolling windows back from the present instant,
// not counted from local midnight, so "7 days" is exactly 7 × 24 hours.

export const TREND_PERIODS = ['7d', '30d', '90d', 'all'] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];

const DAY_MS = 86_400_000;
const PERIOD_DAYS: Record<Exclude<TrendPeriod, 'all'>, number> = { '7d': 7, '30d': 30, '90d': 90 };

/** Epoch ms at which the period starts, or null for "all". */
export function periodStart(period: TrendPeriod, now: number): number | null {
  return period === 'all' ? null : now - PERIOD_DAYS[period] * DAY_MS;
}

/**
 * Whether a record lies in the period: one without a time lies in every period, one whose time
 * does not read as a time lies in none but "all".
 */
export function inPeriod(loggedAt: string | null | undefined, start: number | null): boolean {
  if (start === null || loggedAt === undefined || loggedAt === null || loggedAt === '') return true;
  return Date.parse(loggedAt) >= start;
}
