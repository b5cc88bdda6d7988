// The stage strip as plain figures: which of the four fasting stages is current, how far each
// bar is filled, what the badge says, and each stage's texts in the language shown. The strip
// on the home card and at the top of the fasting sheet both draw this.
import { AUTOPHAGY_STAGE_HEADINGS, type AutophagyStageHeading } from '../../domain';

export type StageNumber = 1 | 2 | 3 | 4;

/** Where each stage starts and ends, in hours; the last is drawn as ending at 24. */
export const STAGE_HOURS: Readonly<Record<StageNumber, readonly [number, number]>> = {
  1: [0, 4],
  2: [4, 12],
  3: [12, 18],
  4: [18, 24],
};

/** A bar just begun shows this much, so the current stage is never an empty bar. */
const CURRENT_FILL_FLOOR = 10;

/** The stage by hours fasted, on the boundaries of the stage names (a boundary counts into the later stage). */
export function stageNumberForHours(hours: number): StageNumber {
  if (hours >= 18) return 4;
  if (hours >= 12) return 3;
  if (hours >= 4) return 2;
  return 1;
}

export function stageHeading(stage: StageNumber): AutophagyStageHeading {
  return AUTOPHAGY_STAGE_HEADINGS[stage - 1]!;
}

type Lang = 'en' | 'kh' | 'zh';
const langOf = (language: string): Lang => (language === 'zh' || language === 'kh' ? language : 'en');

export function stageTitle(stage: AutophagyStageHeading, language: string): string {
  return { en: stage.titleEn, kh: stage.titleKh, zh: stage.titleZh }[langOf(language)];
}

export function stageSubtitle(stage: AutophagyStageHeading, language: string): string {
  return { en: stage.subtitleEn, kh: stage.subtitleKh, zh: stage.subtitleZh }[langOf(language)];
}

/** Under a bar: four characters of the Chinese title, the whole Khmer one, the first English word. */
export function stageShortName(stage: AutophagyStageHeading, language: string): string {
  switch (langOf(language)) {
    case 'zh':
      return Array.from(stage.titleZh).slice(0, 4).join('');
    case 'kh':
      return stage.titleKh;
    default:
      return stage.titleEn.split(' ')[0] ?? stage.titleEn;
  }
}

export interface StepperColumn {
  stage: AutophagyStageHeading;
  number: StageNumber;
  current: boolean;
  reached: boolean;
  /** Whole percent of the bar filled. */
  fill: number;
}

export type StepperBadge =
  /** Hours to the next stage with one decimal, and its number. */
  { kind: 'next'; hours: string; stage: StageNumber } | { kind: 'peak' };

export interface StepperFigures {
  current: StageNumber;
  /** Only while a fast runs. */
  badge: StepperBadge | null;
  columns: StepperColumn[];
}

export function stepperFigures(hours: number, isActive: boolean): StepperFigures {
  const h = Number.isFinite(hours) ? Math.max(0, hours) : 0;
  const current = stageNumberForHours(h);
  let badge: StepperBadge | null = null;
  if (isActive) {
    if (current < 4) {
      const next = (current + 1) as StageNumber;
      badge = { kind: 'next', hours: Math.max(0, STAGE_HOURS[next][0] - h).toFixed(1), stage: next };
    } else badge = { kind: 'peak' };
  }
  const columns = ([1, 2, 3, 4] as const).map((number): StepperColumn => {
    const [from, to] = STAGE_HOURS[number];
    const reached = isActive && h >= to;
    const isCurrent = isActive && number === current;
    let fill = 0;
    if (reached) fill = 100;
    else if (isCurrent)
      fill = Math.min(100, Math.max(CURRENT_FILL_FLOOR, Math.round(((h - from) / (to - from)) * 100)));
    return { stage: stageHeading(number), number, current: isCurrent, reached, fill };
  });
  return { current, badge, columns };
}
