// Fasting science: the four stages of a fast (their headings here, their texts in
// fastingScience.ts), its stage id by length and the checks of fast times that reach the service
// (the circadian rule is in circadian.ts). The stage boundaries 4, 12 and 18 hours are shared by
// every stage rule; a value on a boundary counts into the later stage.

/** What a stage strip draws of a stage: its place, range, icon, colour, title and subtitle. */
export interface AutophagyStageHeading {
  stageIndex: 1 | 2 | 3 | 4;
  rangeText: string;
  titleEn: string;
  titleKh: string;
  titleZh: string;
  subtitleEn: string;
  subtitleKh: string;
  subtitleZh: string;
  icon: string;
  color: string;
}

// The headings stand apart from the science texts (fastingScience.ts), so a screen that draws
// only the strip does not carry every paragraph; both are marked pure for the same reason.
export const AUTOPHAGY_STAGE_HEADINGS: readonly AutophagyStageHeading[] = Object.freeze(
  /* @__PURE__ */ (
    [
      {
        stageIndex: 1,
        rangeText: '0 - 4h',
        titleEn: 'Blood Sugar & Insulin Decline',
        titleKh: 'ជាតិស្ករ និងអាំងស៊ុយលីនក្នុងឈាមធ្លាក់ចុះ',
        titleZh: '血糖与胰岛素回落',
        subtitleEn: 'Digestion Completing • Insulin Level Drop',
        subtitleKh: 'ការរំលាយអាហារជិតបញ្ចប់ • អាំងស៊ុយលីនចុះទាប',
        subtitleZh: '消化接近完成 • 胰岛素水平下降',
        icon: '📉',
        color: '#38bdf8',
      },
      {
        stageIndex: 2,
        rangeText: '4 - 12h',
        titleEn: 'Glycogen Depletion & Lipolysis',
        titleKh: 'ការប្រើគ្លីកូសែន និងការបំបែកខ្លាញ់',
        titleZh: '糖原耗竭与脂肪分解',
        subtitleEn: 'Liver Glycogen Burn • HSL Activation',
        subtitleKh: 'ថ្លើមដុតគ្លីកូសែន • អង់ស៊ីម HSL ចាប់ផ្តើមធ្វើការ',
        subtitleZh: '肝糖原消耗 • 激素敏感脂肪酶激活',
        icon: '🔥',
        color: '#f59e0b',
      },
      {
        stageIndex: 3,
        rangeText: '12 - 18h',
        titleEn: 'Active Ketosis & Brain Focus',
        titleKh: 'កេតូស៊ីសសកម្ម និងការផ្តោតអារម្មណ៍',
        titleZh: '活跃酮症与大脑专注',
        subtitleEn: 'Ketone Body Surge • BDNF Upregulation',
        subtitleKh: 'សារធាតុកេតូនកើនឡើង • BDNF កើនឡើង',
        subtitleZh: '酮体激增 • BDNF 上调',
        icon: '⚡',
        color: '#f97316',
      },
      {
        stageIndex: 4,
        rangeText: '18h+',
        titleEn: 'Peak Autophagy & Cellular Renewal',
        titleKh: 'អូតូហ្វាជីកម្រិតខ្ពស់ និងការបន្តស់កោសិកា',
        titleZh: '细胞自噬高峰与细胞更新',
        subtitleEn: 'Lysosome Recycling • Senescent Cell Clearance',
        subtitleKh: 'លីសូសូមកែច្នៃ • សម្អាតកោសិកាចាស់',
        subtitleZh: '溶酶体回收 • 衰老细胞清除',
        icon: '✨',
        color: '#10b981',
      },
    ] as AutophagyStageHeading[]
  ).map((heading) => Object.freeze(heading)),
);

export type FastingStageId =
  | 'stage_1_blood_sugar_drop'
  | 'stage_2_glycogen_depletion'
  | 'stage_3_active_ketosis'
  | 'stage_4_peak_autophagy';

/** How far in the future a fast's start or end may lie, for clocks that disagree a little. */
export const FASTING_CLOCK_SKEW_MS = 300_000;
/** The longest fast the time checks accept. */
export const MAX_SYNCED_FAST_HOURS = 72;

export function fastingStageForHours(hours: number): FastingStageId {
  if (hours >= 18) return 'stage_4_peak_autophagy';
  if (hours >= 12) return 'stage_3_active_ketosis';
  if (hours >= 4) return 'stage_2_glycogen_depletion';
  return 'stage_1_blood_sugar_drop';
}

// --- fast-time checks ---

export type FinishedFastProblem =
  | 'missing_started_at'
  | 'missing_ended_at'
  | 'invalid_started_at'
  | 'invalid_ended_at'
  | 'started_at_in_future'
  | 'ended_at_in_future'
  | 'ended_before_start'
  | 'fast_too_long';

export type RunningFastProblem =
  'missing_started_at' | 'invalid_started_at' | 'started_at_in_future' | 'fast_too_long';

// A zone is required: a time without one means a different instant on every device.
const FAST_TIME_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
const MAX_FAST_MS = MAX_SYNCED_FAST_HOURS * 3_600_000;

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The instant of a valid fast time, or NaN. */
function fastTimeMs(value: unknown): number {
  if (typeof value !== 'string' || !FAST_TIME_PATTERN.test(value)) return Number.NaN;
  return Date.parse(value);
}

// NaN for "now" would pass every future and length test, so an unreadable clock counts as absent.
function nowMs(now: number | undefined): number {
  return typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
}

/** Null when a finished fast's times are acceptable, else the first problem. */
export function finishedFastProblem(
  startedAt: unknown,
  endedAt: unknown,
  now?: number,
): FinishedFastProblem | null {
  if (isMissing(startedAt)) return 'missing_started_at';
  if (isMissing(endedAt)) return 'missing_ended_at';
  const start = fastTimeMs(startedAt);
  if (Number.isNaN(start)) return 'invalid_started_at';
  const end = fastTimeMs(endedAt);
  if (Number.isNaN(end)) return 'invalid_ended_at';
  const n = nowMs(now);
  if (start > n + FASTING_CLOCK_SKEW_MS) return 'started_at_in_future';
  if (end > n + FASTING_CLOCK_SKEW_MS) return 'ended_at_in_future';
  if (end < start) return 'ended_before_start';
  if (end - start > MAX_FAST_MS) return 'fast_too_long';
  return null;
}

/** Null when a running fast's start is acceptable, else the first problem. */
export function runningFastProblem(startedAt: unknown, now?: number): RunningFastProblem | null {
  if (isMissing(startedAt)) return 'missing_started_at';
  const start = fastTimeMs(startedAt);
  if (Number.isNaN(start)) return 'invalid_started_at';
  const n = nowMs(now);
  if (start > n + FASTING_CLOCK_SKEW_MS) return 'started_at_in_future';
  if (n - start > MAX_FAST_MS) return 'fast_too_long';
  return null;
}
