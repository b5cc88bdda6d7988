// The thirty-day clinical summary a user takes to a doctor: blood pressure with its stage and
// morning/evening split, glucose by context with an estimated HbA1c and time in range, the
// weight trend and body-mass index, hydration and steps, and the observation and question
// sentences in three languages. A pure function of its input, the clock and one random draw.
import { tzOffsetMinutes, localDateKey, deviceTimeZone, resolveTimeZone } from './dates';
import { roundNearest } from './decimalRounding';
import { calculateEstimatedA1c } from './vitals';
import {
  ADA_ASSESSMENTS,
  BMI_CLASSES,
  MEDICAL_DISCLAIMER,
  OBSERVATIONS,
  QUESTIONS,
  STAGE_LABELS,
  fill,
  type AhaStage,
  type BmiClass,
  type GlucoseAssessment,
  type Trilingual,
} from './clinicalReportTexts';
import { groupDigits, shortNumber, type ReportLanguage } from './reportFormat';

export type { AhaStage, BmiClass } from './clinicalReportTexts';

/**
 * One blood-pressure or glucose reading. Both the store's display item and the device row are
 * accepted: each value is read from the row's name first and the display name second.
 */
export interface ClinicalReading {
  /**
   * Compared exactly with 'bp' and 'glucose'; a reading of another type, or with none, adds to no
   * count.
   */
  type?: string | null;
  /**
   * A blood-pressure reading without a time still enters the overall means but neither the morning
   * nor the evening group, so those two counts can add up to less than totalBpLogs.
   */
  loggedAt?: string | null;
  /**
   * The fallback to sys happens on null or undefined only. An empty string here counts as the
   * chosen value and is unreadable, so the reading is dropped even if sys holds 120.
   */
  sysMmhg?: number | string | null;
  sys?: number | string | null;
  diaMmhg?: number | string | null;
  dia?: number | string | null;
  glucoseMgdl?: number | string | null;
  val?: number | string | null;
  /**
   * Text containing "fasting" in whatever letter case marks a fasting reading; other text or no
   * text puts the reading in the postprandial group.
   */
  glucoseContext?: string | null;
  ctx?: string | null;
}

/** One weighing, newest first in its list. */
export interface ClinicalWeighing {
  /**
   * Must be a number above 0: unlike the readings above, a numeric string is skipped here and not
   * converted.
   */
  weight?: number | null;
  /**
   * Read from the first entry of the list only; the index is taken as given and not worked out
   * from weight.
   */
  bmi?: number | null;
  loggedAt?: string | null;
}

/** One day's step total. */
export interface ClinicalStepDay {
  /**
   * The entry carries no date, so the window is not applied to steps: the caller decides which
   * days are averaged by what it puts in the list.
   */
  steps?: number | null;
}

export interface ClinicalReportInput {
  userName?: string | null;
  userEmail?: string | null;
  age?: number | null;
  gender?: string | null;
  /**
   * A missing, non-finite, zero or negative length falls back to DEFAULT_WINDOW_DAYS.
   */
  windowDays?: number | null;
  vitalsLogs?: readonly ClinicalReading[] | null;
  weightHistory?: readonly ClinicalWeighing[] | null;
  /**
   * Reported as the daily average without a division, so the caller passes a per-day amount in the
   * same unit as waterGoal.
   */
  waterAmount?: number | null;
  waterGoal?: number | null;
  stepLogs?: readonly ClinicalStepDay[] | null;
}

/** The clock, the random draw, the zone and the locale a build reads; each the device's when omitted. */
export interface ClinicalReportOptions {
  /**
   * A number is read as epoch milliseconds. The one instant sets the window's start, the export
   * date and the month in the document id.
   */
  now?: Date | number;
  /** A uniform draw in [0, 1). */
  random?: () => number;
  /**
   * Decides the hour that sorts morning from evening as well as the printed date, so the same
   * readings can split differently in another zone.
   */
  timeZone?: string;
  /** The locale whose digit grouping writes the step mean. */
  locale?: string;
}

/**
 * sys and dia are null exactly when count is 0, which is what lets the sentence builder rely on
 * count alone.
 */
export interface DiurnalMean {
  sys: number | null;
  dia: number | null;
  count: number;
}

/**
 * The finished report. Means and percentages are null when there was nothing to average, while
 * counts are 0, so a consumer can tell "no data" from a real value.
 */
export interface ClinicalReport {
  documentId: string;
  patient: {
    name: string;
    email: string | undefined;
    age: number | null | undefined;
    gender: string | null | undefined;
    exportDate: string;
    windowDays: number;
  };
  cardiovascular: {
    avgSystolic: number | null;
    avgDiastolic: number | null;
    meanArterialPressure: number | null;
    pulsePressure: number | null;
    morningBpAvg: DiurnalMean;
    eveningBpAvg: DiurnalMean;
    ahaStage: AhaStage;
    stageLabelZh: string;
    stageLabelEn: string;
    stageLabelKh: string;
    totalBpLogs: number;
    /**
     * Counts single readings at crisis level, whereas ahaStage is judged on the means. Readings of
     * 185/100 and 115/75 average 150 systolic, giving STAGE_2_HTN with a crisis count of 1.
     */
    crisisBpCount: number;
  };
  glycemic: {
    avgFasting: number | null;
    avgPostprandial: number | null;
    estimatedHbA1c: number | null;
    /**
     * Readings in their own context's range over all glucose readings. Its complement is not
     * hypoCount plus hyperCount, because a fasting 150 is outside the fasting range yet not above
     * the hyper limit.
     */
    timeInRangePct: number | null;
    hypoCount: number;
    hyperCount: number;
    totalGlucoseLogs: number;
    adaAssessmentZh: string;
    adaAssessmentEn: string;
    adaAssessmentKh: string;
  };
  metabolic: {
    startWeightKg: number | null;
    latestWeightKg: number | null;
    minWeightKg: number | null;
    maxWeightKg: number | null;
    /**
     * Latest minus start, so a loss is negative; a single weighing in the window gives 0 rather
     * than null.
     */
    weightDeltaKg: number | null;
    /**
     * The key is left out when there is no usable index, unlike the neighbouring fields, which
     * hold null.
     */
    currentBmi?: number;
    bmiClassificationZh: string;
    bmiClassificationEn: string;
    bmiClassificationKh: string;
    avgDailyHydrationMl: number;
    hydrationAdherencePct: number | null;
    avgDailySteps: number | null;
  };
  keyClinicalObservationsZh: string[];
  keyClinicalObservationsEn: string[];
  keyClinicalObservationsKh: string[];
  suggestedDoctorQuestionsZh: string[];
  suggestedDoctorQuestionsEn: string[];
  suggestedDoctorQuestionsKh: string[];
  medicalDisclaimerZh: string;
  medicalDisclaimerEn: string;
  medicalDisclaimerKh: string;
}

export const DEFAULT_WINDOW_DAYS = 30;
export const DEFAULT_PATIENT_NAME = 'Melvora Member';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const QUARTER_HOUR_MS = 900_000;
const MORNING_FIRST_HOUR = 5;
const MORNING_LAST_HOUR = 11;
const CRISIS_SYSTOLIC = 180;
const CRISIS_DIASTOLIC = 120;
/**
 * Exclusive limit: 69 counts as hypo, 70 is already in range.
 */
const HYPO_BELOW = 70;
const HYPER_ABOVE = 180;
/**
 * The upper limit is inclusive and tighter for fasting readings: 130 is in range, 131 is not,
 * though 131 after a meal is.
 */
const FASTING_IN_RANGE_MAX = 130;
const OTHER_IN_RANGE_MAX = 180;
const REFERENCE_MIN = 10_000;
/**
 * With REFERENCE_MIN this spans 10000 to 99999, so the serial always has five digits.
 */
const REFERENCE_SPAN = 90_000;

// ---------------------------------------------------------------- helpers

/** The first of two names that holds a value, as a finite number; null when neither does. */
function pickNumber(first: unknown, second: unknown): number | null {
  // Only null and undefined yield to the second name; a 0 or an empty string in the first is kept.
  const raw = first !== undefined && first !== null ? first : second;
  // The empty string is rejected before conversion because Number('') is 0, which would pass for a
  // real value.
  if (raw === undefined || raw === null || raw === '') return null;
  const n = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(n) ? n : null;
}

function pickText(first: unknown, second: unknown): string | null {
  const raw = first !== undefined && first !== null ? first : second;
  return typeof raw === 'string' ? raw : null;
}

/**
 * The count is tested first because 0 / 0 is NaN; null then travels through the later rules as "no
 * data".
 */
function meanOf(sum: number, count: number): number | null {
  return count > 0 ? roundNearest(sum / count) : null;
}

/**
 * The local hour of an instant in a zone. Zone offsets are looked up once per UTC day and held
 * for the day when its start and end agree; a day whose offset changes (a daylight-saving
 * switch) is looked up by quarter hour, the step on which every modern offset change falls.
 */
function localHourReader(zone: string): (ms: number) => number {
  // Both maps live as long as the returned function, so a caller should make one reader and reuse
  // it for a whole pass; a new reader per reading would lose the saving.
  const dayOffsets = new Map<number, number>();
  const quarterOffsets = new Map<number, number>();
  const offsetOfDay = (day: number): number => {
    let offset = dayOffsets.get(day);
    if (offset === undefined) {
      offset = tzOffsetMinutes(day * DAY_MS, zone);
      dayOffsets.set(day, offset);
    }
    return offset;
  };
  // Readings come newest first, so most follow one of the same day: the last day is kept apart.
  let lastDay = Number.NaN;
  let lastOffset = 0;
  let lastSteady = false;
  return (ms) => {
    const day = Math.floor(ms / DAY_MS);
    if (day !== lastDay) {
      lastDay = day;
      lastOffset = offsetOfDay(day);
      // The day after is looked up too, since its start is this day's end. When readings run
      // backwards or forwards in time, that value is often already in the map.
      lastSteady = lastOffset === offsetOfDay(day + 1);
    }
    let offset = lastOffset;
    if (!lastSteady) {
      // Flooring to the start of the quarter keeps the offset right on both sides of a switch:
      // 01:59 and 02:00 fall in different quarters and are looked up separately.
      const quarter = Math.floor(ms / QUARTER_HOUR_MS);
      let fine = quarterOffsets.get(quarter);
      if (fine === undefined) {
        fine = tzOffsetMinutes(quarter * QUARTER_HOUR_MS, zone);
        quarterOffsets.set(quarter, fine);
      }
      offset = fine;
    }
    // Hours are counted from the epoch, which began at midnight UTC, so the remainder by 24 is the
    // clock hour. At 23:30 UTC with an offset of +420 minutes the shifted time is 30.5 hours into
    // the UTC day, which floors to 30 and gives 6.
    const hour = Math.floor((ms + offset * 60_000) / HOUR_MS) % 24;
    // The remainder keeps the sign of its left side, so instants before 1970 can give -1, which
    // becomes 23.
    return hour < 0 ? hour + 24 : hour;
  };
}

/**
 * Calls build once per language and passes the language code along, so a callback can pick a label
 * or nested fragment in the same language as the sentence around it.
 */
function trilingual(texts: Trilingual, build: (lang: ReportLanguage, text: string) => string) {
  return { zh: build('zh', texts.zh), en: build('en', texts.en), kh: build('kh', texts.kh) };
}

// ---------------------------------------------------------------- public rules

/** Mean arterial pressure, one decimal; 0 when either value is missing or 0. */
export function calculateMAP(
  systolic: number | null | undefined,
  diastolic: number | null | undefined,
): number {
  if (!systolic || !diastolic || !Number.isFinite(systolic) || !Number.isFinite(diastolic)) return 0;
  // A third of the pulse pressure is added to the diastolic value: 120/80 gives 80 + 13.33,
  // rounded to 93.3. Adding 0 at the end turns a negative zero into plain 0.
  return Math.round((diastolic + (systolic - diastolic) / 3) * 10) / 10 + 0;
}

/** Systolic minus diastolic, never below 0; 0 when either value is missing or 0. */
export function calculatePulsePressure(
  systolic: number | null | undefined,
  diastolic: number | null | undefined,
): number {
  if (!systolic || !diastolic || !Number.isFinite(systolic) || !Number.isFinite(diastolic)) return 0;
  // Swapped values such as 70/80 give 0, not -10.
  return Math.max(0, systolic - diastolic);
}

/** The class of a body-mass index; "not_evaluated" when it is missing or not above 0. */
export function bmiClassOf(bmi: number | null | undefined): BmiClass {
  if (typeof bmi !== 'number' || !Number.isFinite(bmi) || bmi <= 0) return 'not_evaluated';
  // Each upper limit is exclusive and the tests run upwards, so each class starts where the one
  // before it ends: 24.95 is still normal, 25 is overweight.
  if (bmi < 18.5) return 'underweight';
  if (bmi < 25) return 'normal';
  if (bmi < 30) return 'overweight';
  return 'obese';
}

/** The class texts of a body-mass index in three languages. */
export function classifyBmi(bmi: number | null | undefined): { zh: string; en: string; kh: string } {
  const texts = BMI_CLASSES[bmiClassOf(bmi)];
  return { zh: texts.zh, en: texts.en, kh: texts.kh };
}

/**
 * Tests run from the most severe stage down and either value alone is enough, so the worse of the
 * two decides: 118/84 is STAGE_1_HTN through its diastolic value. Reordering the tests would hide
 * the higher stages. ELEVATED depends on systolic only, because a diastolic of 80 or more has
 * already been caught.
 */
function stageOf(sys: number | null, dia: number | null): AhaStage {
  if (sys === null) return 'NO_DATA';
  const d = dia ?? 0;
  if (sys >= 180 || d >= 120) return 'HYPERTENSIVE_CRISIS';
  if (sys >= 140 || d >= 90) return 'STAGE_2_HTN';
  if (sys >= 130 || d >= 80) return 'STAGE_1_HTN';
  if (sys >= 120) return 'ELEVATED';
  return 'NORMAL';
}

/**
 * A missing mean becomes 0, which lies below every limit, so only the context that has readings
 * can raise the result. Fasting 105 with no other readings gives 'prediabetes'; fasting 105 with a
 * postprandial mean of 210 gives 'diabetic'.
 */
function assessmentOf(count: number, fasting: number | null, post: number | null): GlucoseAssessment {
  if (count === 0) return 'none';
  const f = fasting ?? 0;
  const p = post ?? 0;
  if (f >= 126 || p >= 200) return 'diabetic';
  if (f >= 100 || p >= 140) return 'prediabetes';
  return 'within';
}

/** Builds the thirty-day report; never fails on empty or missing lists. */
export function generate30DayClinicalReportData(
  input: ClinicalReportInput,
  options: ClinicalReportOptions = {},
): ClinicalReport {
  // Number() turns a Date into its epoch milliseconds and leaves a number as it is.
  const nowMs = options.now === undefined ? Date.now() : Number(options.now);
  const zone = options.timeZone === undefined ? deviceTimeZone() : resolveTimeZone(options.timeZone);
  const random = options.random ?? Math.random;
  const windowDays =
    typeof input.windowDays === 'number' && Number.isFinite(input.windowDays) && input.windowDays > 0
      ? input.windowDays
      : DEFAULT_WINDOW_DAYS;
  // The window is a span of exact 24-hour days back from now, not calendar days, so a reading from
  // the first day counts only from the present time of day onwards.
  const windowStart = nowMs - windowDays * DAY_MS;

  // An absent time counts as inside the window; one that cannot be read as an instant, outside.
  const inWindow = (loggedAt: string | null | undefined): boolean => {
    if (loggedAt === undefined || loggedAt === null) return true;
    const ms = Date.parse(loggedAt);
    // Date.parse gives NaN for unreadable text, and a comparison with NaN is false; that alone
    // puts such a weighing outside.
    return ms >= windowStart;
  };

  // ---- readings: one pass
  const hourOf = localHourReader(zone);
  // Running sums and counts replace filtered lists; each group needs its own count because the
  // means divide by it.
  let sysSum = 0;
  let diaSum = 0;
  let bpCount = 0;
  let crisis = 0;
  let mSys = 0;
  let mDia = 0;
  let mCount = 0;
  let eSys = 0;
  let eDia = 0;
  let eCount = 0;
  let fastingSum = 0;
  let fastingCount = 0;
  let postSum = 0;
  let postCount = 0;
  let hypo = 0;
  let hyper = 0;
  let inRange = 0;

  for (const r of input.vitalsLogs ?? []) {
    if (r === null || typeof r !== 'object') continue;
    const type = r.type;
    if (type !== 'bp' && type !== 'glucose') continue;
    const loggedAt = r.loggedAt;
    // NaN marks a reading without a time; the grouping step below tests for it.
    let ms = Number.NaN;
    if (loggedAt !== undefined && loggedAt !== null) {
      ms = Date.parse(loggedAt);
      // Written as a negated >= on purpose: NaN < windowStart is false, so the simpler test would
      // let an unreadable time through.
      if (!(ms >= windowStart)) continue;
    }
    if (type === 'bp') {
      const sys = pickNumber(r.sysMmhg, r.sys);
      const dia = pickNumber(r.diaMmhg, r.dia);
      // Both values are needed, and 0 counts as missing. Dropping the whole reading keeps the
      // systolic and diastolic sums on the same count, so their means are null together or present
      // together.
      if (!sys || !dia) continue;
      sysSum += sys;
      diaSum += dia;
      bpCount += 1;
      if (sys >= CRISIS_SYSTOLIC || dia >= CRISIS_DIASTOLIC) crisis += 1;
      // A reading without a time belongs to neither group.
      if (!Number.isNaN(ms)) {
        const hour = hourOf(ms);
        // Both hours are inclusive, so morning runs from 05:00 to 11:59 local time. Everything
        // else is evening here, including the afternoon and a reading at 04:30.
        if (hour >= MORNING_FIRST_HOUR && hour <= MORNING_LAST_HOUR) {
          mSys += sys;
          mDia += dia;
          mCount += 1;
        } else {
          eSys += sys;
          eDia += dia;
          eCount += 1;
        }
      }
    } else {
      const mgdl = pickNumber(r.glucoseMgdl, r.val);
      if (!mgdl) continue;
      const context = pickText(r.glucoseContext, r.ctx);
      const fasting = context !== null && context.toLowerCase().includes('fasting');
      if (fasting) {
        fastingSum += mgdl;
        fastingCount += 1;
      } else {
        postSum += mgdl;
        postCount += 1;
      }
      // The three counters are independent and need not cover a reading: 65 is hypo, a
      // postprandial 150 is in range, and a fasting 150 adds to none of them.
      if (mgdl < HYPO_BELOW) hypo += 1;
      if (mgdl > HYPER_ABOVE) hyper += 1;
      if (mgdl >= HYPO_BELOW && mgdl <= (fasting ? FASTING_IN_RANGE_MAX : OTHER_IN_RANGE_MAX)) inRange += 1;
    }
  }

  const avgSystolic = meanOf(sysSum, bpCount);
  const avgDiastolic = meanOf(diaSum, bpCount);
  const bothMeans = avgSystolic !== null && avgDiastolic !== null;
  // Worked out from the two period means, not averaged over readings, so it agrees with the
  // pressure printed beside it.
  const meanArterialPressure = bothMeans ? calculateMAP(avgSystolic, avgDiastolic) : null;
  const pulsePressure = bothMeans ? calculatePulsePressure(avgSystolic, avgDiastolic) : null;
  const morningBpAvg: DiurnalMean = { sys: meanOf(mSys, mCount), dia: meanOf(mDia, mCount), count: mCount };
  const eveningBpAvg: DiurnalMean = { sys: meanOf(eSys, eCount), dia: meanOf(eDia, eCount), count: eCount };
  const ahaStage = stageOf(avgSystolic, avgDiastolic);
  const stageLabel = STAGE_LABELS[ahaStage];

  const glucoseCount = fastingCount + postCount;
  const avgFasting = meanOf(fastingSum, fastingCount);
  const avgPostprandial = meanOf(postSum, postCount);
  // Taken from the raw sums so each reading weighs the same. Fasting 100 and 100 with one
  // postprandial 160 gives 120; averaging the two group means would give 130.
  const overallGlucose = meanOf(fastingSum + postSum, glucoseCount);
  const estimatedHbA1c = overallGlucose === null ? null : calculateEstimatedA1c(overallGlucose);
  const timeInRangePct = glucoseCount > 0 ? roundNearest((inRange / glucoseCount) * 100) : null;
  const assessment = ADA_ASSESSMENTS[assessmentOf(glucoseCount, avgFasting, avgPostprandial)];

  // ---- weighings
  let latestWeightKg: number | null = null;
  let startWeightKg: number | null = null;
  let minWeightKg: number | null = null;
  let maxWeightKg: number | null = null;
  const weights = input.weightHistory ?? [];
  // Depends on newest-first order: the first accepted weighing is the latest, and each accepted
  // one overwrites the start, leaving the oldest. For 70, 71.5, 72 the latest is 70, the start 72
  // and the change -2. The list is not sorted here.
  for (const w of weights) {
    if (w === null || typeof w !== 'object') continue;
    const kg = w.weight;
    if (typeof kg !== 'number' || !Number.isFinite(kg) || kg <= 0) continue;
    if (!inWindow(w.loggedAt)) continue;
    if (latestWeightKg === null) latestWeightKg = kg;
    startWeightKg = kg;
    if (minWeightKg === null || kg < minWeightKg) minWeightKg = kg;
    if (maxWeightKg === null || kg > maxWeightKg) maxWeightKg = kg;
  }
  const weightDeltaKg =
    latestWeightKg !== null && startWeightKg !== null
      ? roundNearest(latestWeightKg - startWeightKg, 1)
      : null;
  // The newest weighing of the whole history names the index, whether or not it is in the window.
  const newestBmi = weights[0]?.bmi;
  const currentBmi =
    typeof newestBmi === 'number' && Number.isFinite(newestBmi) && newestBmi > 0 ? newestBmi : undefined;
  const bmiTexts = BMI_CLASSES[bmiClassOf(currentBmi)];

  // ---- water and steps
  const water =
    typeof input.waterAmount === 'number' && Number.isFinite(input.waterAmount) ? input.waterAmount : 0;
  const goal = input.waterGoal;
  // Null without a usable goal, which also avoids dividing by 0. The cap holds a surplus at full
  // marks: 2500 of 2000 is 125 percent, reported as 100.
  const hydrationAdherencePct =
    typeof goal === 'number' && Number.isFinite(goal) && goal > 0
      ? Math.min(100, roundNearest((water / goal) * 100))
      : null;
  let stepSum = 0;
  let stepDays = 0;
  for (const day of input.stepLogs ?? []) {
    const steps = day?.steps;
    // A day of 0 steps counts as a day and lowers the mean: 8000 and 0 average 4000. Only a
    // missing or non-finite total is skipped.
    if (typeof steps === 'number' && Number.isFinite(steps)) {
      stepSum += steps;
      stepDays += 1;
    }
  }
  const avgDailySteps = meanOf(stepSum, stepDays);

  // ---- sentences
  const W = shortNumber(windowDays);
  const obs = { zh: [] as string[], en: [] as string[], kh: [] as string[] };
  const ask = { zh: [] as string[], en: [] as string[], kh: [] as string[] };
  // Adds to all three lists at once, so the same index holds the same sentence in each language.
  const push = (into: typeof obs, line: { zh: string; en: string; kh: string }) => {
    into.zh.push(line.zh);
    into.en.push(line.en);
    into.kh.push(line.kh);
  };

  if (avgSystolic !== null) {
    const BP =
      `${shortNumber(avgSystolic)}/${avgDiastolic === null ? '--' : shortNumber(avgDiastolic)} mmHg ` +
      `(MAP ${meanArterialPressure === null ? '--' : shortNumber(meanArterialPressure)} mmHg, ` +
      `PP ${pulsePressure === null ? '--' : shortNumber(pulsePressure)} mmHg)`;
    push(
      obs,
      trilingual(OBSERVATIONS.bpMean, (lang, t) =>
        fill(t, { W, BP, N: shortNumber(bpCount), STAGE: stageLabel[lang] }),
      ),
    );
  } else {
    push(
      obs,
      trilingual(OBSERVATIONS.bpNone, (_lang, t) => fill(t, { W })),
    );
  }
  // Shown only when both groups have readings; the counts above 0 also guarantee the four means
  // are not null, which the assertions below rely on.
  if (mCount > 0 && eCount > 0) {
    const DIURNAL =
      `${shortNumber(morningBpAvg.sys!)}/${shortNumber(morningBpAvg.dia!)} (${mCount}) · ` +
      `${shortNumber(eveningBpAvg.sys!)}/${shortNumber(eveningBpAvg.dia!)} (${eCount})`;
    push(
      obs,
      trilingual(OBSERVATIONS.diurnal, (_lang, t) => fill(t, { DIURNAL })),
    );
  }
  // Formatted once because the glucose observation and the glucose question must quote the same
  // figures.
  const A1C = estimatedHbA1c === null ? '--' : shortNumber(estimatedHbA1c);
  const TIR = timeInRangePct === null ? '--' : shortNumber(timeInRangePct);
  if (glucoseCount > 0) {
    push(
      obs,
      trilingual(OBSERVATIONS.glucose, (lang, t) =>
        fill(t, {
          G: shortNumber(glucoseCount),
          F:
            avgFasting === null
              ? ''
              : fill(OBSERVATIONS.glucoseFasting[lang], { FPG: shortNumber(avgFasting) }),
          A1C,
          TIR,
        }),
      ),
    );
  } else {
    push(
      obs,
      trilingual(OBSERVATIONS.glucoseNone, (_lang, t) => fill(t, { W })),
    );
  }
  if (latestWeightKg !== null && startWeightKg !== null && weightDeltaKg !== null) {
    // A gain gets an explicit plus sign; a loss already carries its minus, and no change prints
    // without a sign.
    const D = weightDeltaKg > 0 ? `+${shortNumber(weightDeltaKg)}` : shortNumber(weightDeltaKg);
    push(
      obs,
      trilingual(OBSERVATIONS.weight, (lang, t) =>
        fill(t, {
          S: shortNumber(startWeightKg!),
          L: shortNumber(latestWeightKg!),
          D,
          BMIPART:
            currentBmi === undefined
              ? ''
              : fill(OBSERVATIONS.weightBmi[lang], { B: shortNumber(currentBmi) }),
        }),
      ),
    );
  }
  if (avgDailySteps !== null) {
    // The same grouped number goes into all three languages, since the grouping follows the locale
    // option and not the sentence's language.
    const STEPS = groupDigits(avgDailySteps, options.locale);
    push(
      obs,
      trilingual(OBSERVATIONS.steps, (_lang, t) => fill(t, { STEPS })),
    );
  }

  // The order of these pushes is the order of the questions: blood pressure and glucose appear
  // only with data, and the fasting question comes last in every report.
  if (avgSystolic !== null) push(ask, QUESTIONS.bp);
  if (glucoseCount > 0)
    push(
      ask,
      trilingual(QUESTIONS.glucose, (_lang, t) => fill(t, { A1C, TIR })),
    );
  push(ask, QUESTIONS.fasting);

  // ---- reference and date
  const [year, month] = localDateKey(nowMs, zone).split('-');
  const draw = Math.floor(random() * REFERENCE_SPAN);
  // The clamp guards against an injected random that leaves its range: 0.5 gives 55000, a draw of
  // exactly 1 is held to 99999, and NaN gives 10000.
  const serial = REFERENCE_MIN + Math.min(REFERENCE_SPAN - 1, Math.max(0, Number.isFinite(draw) ? draw : 0));
  // Written in US English style whatever the locale option says, for example "Jan 5, 2025".
  const exportDate = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: zone,
  }).format(nowMs);

  // An empty user name also takes the default name, while an empty email is kept, because only
  // null is replaced by undefined there.
  return {
    documentId: `CLIN-${year}${month}-${serial}`,
    patient: {
      name: input.userName ? input.userName : DEFAULT_PATIENT_NAME,
      email: input.userEmail ?? undefined,
      age: input.age,
      gender: input.gender,
      exportDate,
      windowDays,
    },
    cardiovascular: {
      avgSystolic,
      avgDiastolic,
      meanArterialPressure,
      pulsePressure,
      morningBpAvg,
      eveningBpAvg,
      ahaStage,
      stageLabelZh: stageLabel.zh,
      stageLabelEn: stageLabel.en,
      stageLabelKh: stageLabel.kh,
      totalBpLogs: bpCount,
      crisisBpCount: crisis,
    },
    glycemic: {
      avgFasting,
      avgPostprandial,
      estimatedHbA1c,
      timeInRangePct,
      hypoCount: hypo,
      hyperCount: hyper,
      totalGlucoseLogs: glucoseCount,
      adaAssessmentZh: assessment.zh,
      adaAssessmentEn: assessment.en,
      adaAssessmentKh: assessment.kh,
    },
    metabolic: {
      startWeightKg,
      latestWeightKg,
      minWeightKg,
      maxWeightKg,
      weightDeltaKg,
      ...(currentBmi === undefined ? {} : { currentBmi }),
      bmiClassificationZh: bmiTexts.zh,
      bmiClassificationEn: bmiTexts.en,
      bmiClassificationKh: bmiTexts.kh,
      avgDailyHydrationMl: water,
      hydrationAdherencePct,
      avgDailySteps,
    },
    keyClinicalObservationsZh: obs.zh,
    keyClinicalObservationsEn: obs.en,
    keyClinicalObservationsKh: obs.kh,
    suggestedDoctorQuestionsZh: ask.zh,
    suggestedDoctorQuestionsEn: ask.en,
    suggestedDoctorQuestionsKh: ask.kh,
    medicalDisclaimerZh: MEDICAL_DISCLAIMER.zh,
    medicalDisclaimerEn: MEDICAL_DISCLAIMER.en,
    medicalDisclaimerKh: MEDICAL_DISCLAIMER.kh,
  };
}
