// The A4 page of the clinical report: one self-contained document (its style sheet inside, no
// outside resource) that a print window prints at once or saves as a PDF for a doctor. It holds
// no inline handler: the print window binds its print button (marked data-action="print").
import { localDateKey, deviceTimeZone, resolveTimeZone } from './dates';
import { mgdlToMmol } from './vitals';
import { formatDate } from '../i18n/dates';
import { bmiClassOf, type ClinicalReport } from './clinicalReport';
import type { AhaStage, BmiClass } from './clinicalReportTexts';
import {
  escapeHtml,
  figure,
  groupDigits,
  khmerDigits,
  reportLanguage,
  shortNumber,
  type ReportLanguage,
} from './reportFormat';

/**
 * One text for each report language. T is checked against this shape with "satisfies", so a row
 * that lacks a language fails to compile while its keys stay exact. The texts are plain, not HTML:
 * they must pass through escapeHtml once, and only once, on their way into the page.
 */
type PageText = Readonly<Record<ReportLanguage, string>>;

// Page texts, in page order; trailing blanks belong to the text.
const T = {
  noReadings: { en: 'No readings', kh: 'គ្មានទិន្នន័យ', zh: '无记录' },
  documentTitle: {
    en: 'Clinical Vitals & Metabolic Report',
    kh: 'របាយការណ៍សុខភាពគ្លីនិក',
    zh: '临床慢病健康监测与医生问诊报告',
  },
  printButton: { en: 'Print / Save as PDF (A4)', kh: 'បោះពុម្ព / រក្សាទុកជា PDF', zh: '打印 / 另存为 PDF 报告' },
  heading: {
    en: 'Metabolic & Vitals Clinical Summary',
    kh: 'របាយការណ៍សង្ខេបសុខភាពគ្លីនិក',
    zh: '临床慢病健康监测与医生问诊报告',
  },
  standards: {
    en: 'Standards: AHA/ACC 2017 & ADA 2024 Clinical Guidelines',
    kh: 'ស្តង់ដារ៖ AHA/ACC ២០១៧ & ADA ២០២៤',
    zh: '参照指南：AHA/ACC 2017 高血压标准 & ADA 2024 糖尿病诊疗指南',
  },
  patient: { en: 'Patient / Member', kh: 'អ្នកជំងឺ / សមាជិក', zh: '患者 / 档案姓名' },
  window: { en: 'Observation Window', kh: 'រយៈពេលសង្កេត', zh: '监测时间跨度' },
  days: { en: 'Days', kh: 'ថ្ងៃ', zh: '天' },
  totalMeasurements: { en: 'Total Measurements', kh: 'ការវាស់វែងសរុប', zh: '生命体征采点' },
  bannerLogs: { en: 'logs', kh: 'កំណត់ត្រា', zh: '次记录' },
  status: { en: 'Clinical Status', kh: 'ស្ថានភាពគ្លីនិក', zh: '综合危象警示' },
  crisisLogged: { en: 'Crisis Alerts Logged', kh: 'មានសញ្ញាអាសន្ន', zh: '有危象预警记录' },
  noCrisis: { en: 'No crisis readings', kh: 'គ្មានសញ្ញាអាសន្ន', zh: '无危象读数' },
  section1: {
    en: 'Cardiovascular & Blood Pressure Analytics',
    kh: '១. ការវិភាគសម្ពាធឈាម និងបេះដូង',
    zh: '心血管血流动力学与血压评估',
  },
  avgBp: { en: 'Average Blood Pressure', kh: 'សម្ពាធឈាមមធ្យម', zh: '30天平均收缩压/舒张压' },
  map: { en: 'Mean Arterial Pressure (MAP)', kh: 'សម្ពាធសរសៃឈាមមធ្យម (MAP)', zh: '平均动脉压 (MAP)' },
  mapNote: {
    en: 'Normal Range: 70 - 100 mmHg',
    kh: 'កម្រិតធម្មតា៖ ៧០-១០០ mmHg',
    zh: '临床正常参考区间：70 - 100 mmHg',
  },
  pp: { en: 'Pulse Pressure (PP)', kh: 'សម្ពាធជីពចរ (PP)', zh: '脉压差 (PP = SBP - DBP)' },
  ppNote: {
    en: 'Vascular compliance indicator (Target: 30-50)',
    kh: 'សន្ទស្សន៍សរសៃឈាម (៣០-៥០)',
    zh: '动脉血管弹性参考标靶：30 - 50 mmHg',
  },
  diurnalProfile: { en: 'Diurnal Profile', kh: 'ពេលវេលា', zh: '测量时段分布' },
  diurnalAverage: { en: 'Average (Sys / Dia)', kh: 'មធ្យម (Sys/Dia)', zh: '时段平均血压' },
  diurnalCount: { en: 'Log Sample Count', kh: 'ចំនួនដង', zh: '采点样本量' },
  diurnalAssessment: { en: 'Circadian Dipping Assessment', kh: 'ការវាយតម្លៃ', zh: '昼夜节律评估' },
  morning: { en: 'Morning Window (05:00 - 12:00)', kh: 'ពេលព្រឹក (០៥-១២)', zh: '晨间血压 (05:00 - 12:00)' },
  rowLogs: { en: 'logs', kh: 'ដង', zh: '次' },
  morningHigh: { en: 'Morning average ≥140', kh: 'ពេលព្រឹក ≥140', zh: '晨间均值 ≥140' },
  evening: { en: 'Evening / Night Window', kh: 'ពេលល្ងាច / យប់', zh: '午后及晚间时段' },
  section2: {
    en: 'Glycemic Control & Estimated HbA1c',
    kh: '២. ការគ្រប់គ្រងជាតិស្ករ និងការប៉ាន់ស្មាន A1C',
    zh: '血糖代谢稳定性与预估糖化指标 (eA1C)',
  },
  fasting: { en: 'Fasting Glucose Mean', kh: 'ជាតិស្ករពេលព្រឹកមធ្យម', zh: '空腹血糖均值' },
  fastingNote: { en: 'Target: 70 - 99 mg/dL', kh: 'គោលដៅ៖ ៧០-៩៩', zh: 'ADA 理想空腹标靶：70 - 99 mg/dL' },
  a1c: { en: 'Estimated HbA1c (eA1C)', kh: 'ប៉ាន់ស្មាន HbA1c', zh: '预估糖化血红蛋白 (eA1C)' },
  a1cNormal: { en: 'Normal (<5.7%)', kh: 'ធម្មតា', zh: '正常 (<5.7%)' },
  a1cPre: { en: 'Prediabetes (5.7-6.4%)', kh: 'មុនទឹកនោមផ្អែម', zh: '糖尿病前期 (5.7-6.4%)' },
  a1cDiabetes: { en: 'Diabetes Range (≥6.5%)', kh: 'ទឹកនោមផ្អែម', zh: '糖尿病水平 (≥6.5%)' },
  tir: { en: 'Time in Range (TIR %)', kh: 'ពេលវេលាក្នុងគោលដៅ (TIR)', zh: '血糖达标率 (TIR)' },
  tirGoal: { en: 'ADA Goal: >70%', kh: 'គោលដៅ >៧០%', zh: 'ADA 推荐标靶: >70%' },
  hypo: { en: 'Hypo Alerts: ', kh: 'ចុះទាប៖ ', zh: '低血糖次数: ' },
  hyper: { en: 'Hyper Alerts: ', kh: 'ឡើងខ្ពស់៖ ', zh: '高血糖次数: ' },
  section3: {
    en: 'Metabolic Trajectory & Body Composition',
    kh: '៣. គន្លងទម្ងន់ និងសមាសភាពរាងកាយ',
    zh: '体成分、水分与代谢活动轨迹',
  },
  section3Tag: { en: 'Lifestyle Telemetry', kh: 'ទិន្នន័យរបៀបរស់នៅ', zh: '生活方式客观遥测' },
  weight: { en: 'Weight Trajectory (30-Day)', kh: 'ទម្ងន់ប្រែប្រួល ៣០ ថ្ងៃ', zh: '30天体重走势与净差值' },
  range: { en: 'Range: ', kh: 'ចន្លោះ៖ ', zh: '波动区间: ' },
  bmi: { en: 'Body Mass Index (BMI)', kh: 'សន្ទស្សន៍ម៉ាសរាងកាយ (BMI)', zh: '身体质量指数 (BMI)' },
  movement: { en: 'Hydration & Daily Movement', kh: 'ជាតិទឹក និងចលនា', zh: '水分依从与日均运动能耗' },
  stepsPerDay: { en: 'steps/day', kh: 'ជំហាន/ថ្ងៃ', zh: '步/天' },
  hydration: { en: 'Hydration Adherence: ', kh: 'ការផឹកទឹក៖ ', zh: '水合目标达成度: ' },
  section4: {
    en: 'Clinical Summary & Physician Consultation Points',
    kh: '៤. សេចក្តីសង្ខេបគ្លីនិក & ចំណុចពិគ្រោះយោបល់',
    zh: '客观临床发现与门诊沟通核心建议',
  },
  findings: { en: 'Objective Clinical Findings', kh: 'ការរកឃើញជាក់ស្តែង', zh: '核心客观生理学发现' },
  questions: {
    en: 'Questions for Attending Physician',
    kh: 'សំណួរសម្រាប់គ្រូពេទ្យ',
    zh: '建议向主治医师咨询的事项',
  },
  signOff: {
    en: 'Physician Clinical Assessment & Medication Notes',
    kh: 'កំណត់ត្រា និងការវាយតម្លៃរបស់គ្រូពេទ្យ',
    zh: '主治医师面诊评估意见与医嘱记录栏',
  },
  clinicOnly: { en: 'Hospital / Clinic Use Only', kh: 'សម្រាប់តែគ្លីនិក', zh: '医疗机构就诊专用' },
  signature: {
    en: 'Attending Physician / Nutritionist Signature',
    kh: 'ហត្ថលេខាគ្រូពេទ្យព្យាបាល',
    zh: '主治医师 / 临床营养师签名',
  },
} as const satisfies Record<string, PageText>;

/** The caption under the estimated HbA1c: the value is made from the mean of every reading. */
export const A1C_FORMULA_CAPTION = 'Formula: (mean glucose+46.7)/28.7';

/**
 * Each name is the ending of a CSS class in STYLE: 'elevated' becomes badge-elevated. The compiler
 * does not tie the two together, so a new name needs its own colour rule there or the badge prints
 * without a background.
 */
type Badge = 'normal' | 'elevated' | 'warning' | 'muted';

/**
 * Both hypertension stages and the crisis stage share the red badge, so on paper only the label
 * inside tells them apart. The Record type forces an entry for a newly added stage, and the lookup
 * in the page still falls back to 'muted' for a value that is not in the table at run time.
 */
const STAGE_BADGE: Readonly<Record<AhaStage, Badge>> = {
  NO_DATA: 'muted',
  NORMAL: 'normal',
  ELEVATED: 'elevated',
  STAGE_1_HTN: 'warning',
  STAGE_2_HTN: 'warning',
  HYPERTENSIVE_CRISIS: 'warning',
};

/**
 * The colour is looked up from bmiClassOf(currentBmi) while the words in the badge come from the
 * report's own classification fields. The two must keep using the same class limits, or a badge
 * could show one class in the colour of another. Underweight and overweight are both amber.
 */
const BMI_BADGE: Readonly<Record<BmiClass, Badge>> = {
  not_evaluated: 'muted',
  underweight: 'elevated',
  normal: 'normal',
  overweight: 'elevated',
  obese: 'warning',
};

/**
 * Lowest percentage of the prediabetes class, the limit itself included: 5.6 is still normal and
 * 5.7 is not. The badge texts in T spell out the same limits, so a change here must be made there
 * too, in the languages that print the number.
 */
const A1C_PREDIABETES = 5.7;
/**
 * Lowest percentage of the diabetes class, also inclusive: 6.4 gets the prediabetes badge and 6.5
 * the diabetes one. It must stay above A1C_PREDIABETES, since the badge choice tests the limits in
 * ascending order.
 */
const A1C_DIABETES = 6.5;
/**
 * Systolic mmHg from which the morning row carries a warning. The limit is inclusive, as the
 * "≥140" written in the T.morningHigh texts says, so the number and those texts have to change
 * together.
 */
const MORNING_WARNING_SYSTOLIC = 140;

// The fonts every phone and desktop carries, Chinese faces, then Khmer faces ending in the
// app's own Khmer family.
const FONT_STACK =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', " +
  "'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Noto Sans Khmer', 'Khmer OS System', " +
  "'Khmer OS', 'Kantumruy Pro'";

const STYLE = `
@page { size: A4 portrait; margin: 10mm 12mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
html, body { margin: 0; background: #ffffff; }
body { font-family: ${FONT_STACK}; font-size: 12.5px; line-height: 1.45; color: #1e293b; max-width: 820px; margin: 0 auto; padding: 24px 28px; }
.print-bar { display: flex; justify-content: flex-end; margin-bottom: 12px; }
.print-bar button { font: inherit; font-weight: 700; padding: 8px 16px; border-radius: 8px; border: 1px solid #0f766e; background: #0f766e; color: #ffffff; cursor: pointer; }
header { display: flex; justify-content: space-between; align-items: flex-start; gap: 12px; border-bottom: 2px solid #0f766e; padding-bottom: 8px; margin-bottom: 10px; }
.brand { display: inline-block; font-size: 10px; font-weight: 800; letter-spacing: 1px; color: #ffffff; background: #0f766e; border-radius: 4px; padding: 2px 6px; }
h1 { font-size: 18px; margin: 4px 0 2px; }
.standards { font-size: 11px; color: #475569; }
.meta { text-align: right; font-size: 11px; white-space: nowrap; }
.banner { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; background: #f8fafc; border: 1px solid #e2e8f0; border-radius: 8px; padding: 8px 10px; margin-bottom: 10px; }
.label { font-size: 9.5px; text-transform: uppercase; letter-spacing: 0.4px; color: #64748b; }
.value { font-weight: 700; }
section { margin-bottom: 10px; }
h2 { display: flex; justify-content: space-between; align-items: baseline; font-size: 13.5px; margin: 0 0 6px; color: #0f172a; }
.tag { font-size: 10px; font-weight: 600; color: #0f766e; }
.grid3 { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; }
.grid2 { display: grid; grid-template-columns: repeat(2, 1fr); gap: 8px; }
.card { border: 1px solid #e2e8f0; border-radius: 8px; padding: 7px 9px; break-inside: avoid; page-break-inside: avoid; }
.card-title { font-size: 11px; font-weight: 700; color: #334155; }
.figure { font-size: 17px; font-weight: 800; margin: 2px 0; }
.unit { font-size: 11px; font-weight: 600; color: #64748b; }
.note { font-size: 10.5px; color: #64748b; }
.caption { font-size: 10px; color: #64748b; }
.badge { display: inline-block; font-size: 10.5px; font-weight: 700; border-radius: 999px; padding: 1px 8px; border: 1px solid; }
.badge-normal { background: #dcfce7; color: #15803d; border-color: #86efac; }
.badge-elevated { background: #fef3c7; color: #b45309; border-color: #fde68a; }
.badge-warning { background: #fee2e2; color: #b91c1c; border-color: #fca5a5; }
.badge-muted { background: #f1f5f9; color: #64748b; border-color: #e2e8f0; }
table { width: 100%; border-collapse: collapse; margin-top: 6px; font-size: 11px; }
th, td { border: 1px solid #e2e8f0; padding: 4px 6px; text-align: left; }
th { background: #f8fafc; color: #475569; font-weight: 700; }
ul { margin: 4px 0 0; padding-left: 18px; }
li { margin-bottom: 2px; }
.sign-off { border: 1.5px dashed #94a3b8; border-radius: 8px; padding: 8px 10px; margin-bottom: 10px; break-inside: avoid; page-break-inside: avoid; }
.sign-off-head { display: flex; justify-content: space-between; align-items: baseline; font-weight: 700; }
.notes-space { height: 40px; border-bottom: 1px dotted #94a3b8; margin-bottom: 14px; }
.sign-row { display: flex; justify-content: space-between; align-items: flex-end; gap: 12px; }
.signature { width: 220px; text-align: center; }
.signature-rule { border-bottom: 1px solid #334155; height: 22px; margin-bottom: 3px; }
footer { border-top: 1px solid #e2e8f0; padding-top: 6px; text-align: center; font-size: 9.5px; color: #64748b; break-inside: avoid; page-break-inside: avoid; }
.red { color: #b91c1c; }
.green { color: #15803d; }
@media print {
  body { max-width: none; padding: 0; }
  .print-bar { display: none; }
}
`;

/** The clock and zone the page reads for its year and generation time; the device's when omitted. */
export interface ClinicalPageOptions {
  /**
   * Milliseconds since the epoch, or a Date, which is converted to them. Passing a fixed value
   * makes the dates on the page repeatable. An invalid Date makes generation throw, since it has
   * no ISO form.
   */
  now?: Date | number;
  /**
   * Decides the calendar day in the header and the year on the consultation line. The generation
   * time in the footer is written in UTC whatever zone is given.
   */
  timeZone?: string;
  /** The locale whose digit grouping writes the step mean. */
  locale?: string;
}

/**
 * Returns text that is already escaped, so callers insert it as it is. The number n is ignored for
 * Khmer; moving or renumbering a section therefore also means editing the numeral inside its Khmer
 * title. For English, n = 2 with section2 gives a title that starts "2. Glycemic Control".
 */
function heading(lang: ReportLanguage, n: number, title: PageText): string {
  // The Khmer titles already begin with their own numeral.
  return lang === 'kh' ? escapeHtml(title.kh) : `${n}. ${escapeHtml(title[lang])}`;
}

/**
 * The text is escaped here, so callers must hand over the raw row, such as T.noReadings[L], and
 * not the result of t(), which would escape an ampersand twice. The style needs no escaping
 * because it comes from the closed Badge union.
 */
function badge(style: Badge, text: string): string {
  return `<span class="badge badge-${style}">${escapeHtml(text)}</span>`;
}

/**
 * Only the year is filled in; day and month stay blank to be written by hand at the visit. The
 * result is plain text, which the template escapes when it inserts it.
 */
function consultationDate(lang: ReportLanguage, year: string): string {
  if (lang === 'kh') return `កាលបរិច្ឆេទពិនិត្យ៖ ____ / ____ / ${khmerDigits(year)}`;
  if (lang === 'zh') return `就诊复查日期： ${year} 年 ___ 月 ___ 日`;
  return `Date of Consultation: ____ / ____ / ${year}`;
}

/** The whole printable document of a report, in Chinese ("zh", also when omitted), Khmer ("kh") or English. */
export function generateClinicalPrintableHtml(
  report: ClinicalReport,
  lang: string = 'zh',
  options: ClinicalPageOptions = {},
): string {
  // L is the narrowed language and the only one to use for looking up texts, since lang may be any
  // string. The raw lang is still written, escaped, into the lang attribute of the html element.
  const L = reportLanguage(lang);
  // Gives escaped HTML ready for the template. It is not meant for arguments of badge() or
  // heading(), which do their own escaping.
  const t = (row: PageText): string => escapeHtml(row[L]);
  // The clock is read once, so the header date, the consultation year and the footer time all
  // describe the same instant even if the page is built across midnight. The test is for undefined
  // and not for a falsy value, so a now of 0 is honoured as the epoch.
  const nowMs = options.now === undefined ? Date.now() : Number(options.now);
  const zone = options.timeZone === undefined ? deviceTimeZone() : resolveTimeZone(options.timeZone);
  // The year is taken in the chosen zone, not in UTC. At 18:00 UTC on 31 December 2025 a zone
  // seven hours ahead is already in 2026, so the consultation line says 2026 while the footer
  // stamp still begins with 2025-12-31. The slice relies on the date key starting with a
  // four-digit year.
  const year = localDateKey(nowMs, zone).slice(0, 4);
  const generatedAt = new Date(nowMs).toISOString();

  const cv = report.cardiovascular;
  const gl = report.glycemic;
  const mb = report.metabolic;
  // Name and reference are escaped here because each is inserted at two places, the name in the
  // title and banner, the reference in the header and footer. Escaping them again in the template
  // would garble names with an ampersand or quote.
  const name = escapeHtml(report.patient.name);
  const ref = escapeHtml(report.documentId);
  const windowDays = shortNumber(report.patient.windowDays);

  // Kept as raw text, like bmiLabel below, because badge() escapes it.
  const stageLabel = { en: cv.stageLabelEn, kh: cv.stageLabelKh, zh: cv.stageLabelZh }[L];
  const bmiLabel = { en: mb.bmiClassificationEn, kh: mb.bmiClassificationKh, zh: mb.bmiClassificationZh }[L];
  // The fallback to an empty array covers a report that arrives without the list for this
  // language: the card then shows no items, where mapping over undefined would throw and lose the
  // whole page.
  const observations =
    {
      en: report.keyClinicalObservationsEn,
      kh: report.keyClinicalObservationsKh,
      zh: report.keyClinicalObservationsZh,
    }[L] ?? [];
  const questions =
    {
      en: report.suggestedDoctorQuestionsEn,
      kh: report.suggestedDoctorQuestionsKh,
      zh: report.suggestedDoctorQuestionsZh,
    }[L] ?? [];
  // Raw text without a fallback; the footer escapes it when it is inserted.
  const disclaimer = {
    en: report.medicalDisclaimerEn,
    kh: report.medicalDisclaimerKh,
    zh: report.medicalDisclaimerZh,
  }[L];

  // Null, undefined, NaN and infinities all print as "--". Zero is a finite number and keeps its
  // percent sign, so a time in range of 0 stays distinct from having no data.
  const pct = (n: number | null | undefined): string =>
    typeof n === 'number' && Number.isFinite(n) ? `${shortNumber(n)}%` : '--';

  // Looks at blood pressure only: low or high glucose counts do not change it. A crisis count
  // above zero wins; otherwise zero pressure logs are reported as no readings, so that an empty
  // record is not described as free of crises. With 12 logs and no crisis it says there are no
  // crisis readings. The value is finished HTML and is inserted unescaped.
  const status =
    cv.crisisBpCount > 0
      ? `<span class="red">${t(T.crisisLogged)}</span>`
      : `<span class="green">${cv.totalBpLogs === 0 ? t(T.noReadings) : t(T.noCrisis)}</span>`;

  // A missing average is handled first, so the dash is left to mean that readings exist and their
  // mean is below the limit. A systolic mean of 140 gives the warning and 139 gives the dash; the
  // diastolic mean plays no part.
  const morningAssessment =
    cv.morningBpAvg.sys === null
      ? t(T.noReadings)
      : cv.morningBpAvg.sys >= MORNING_WARNING_SYSTOLIC
        ? `⚠️ ${t(T.morningHigh)}`
        : '—';
  // No limit applies to this row: the dash stands for any average that exists, whatever its
  // height.
  const eveningAssessment = cv.eveningBpAvg.sys === null ? t(T.noReadings) : '—';

  const a1c = gl.estimatedHbA1c;
  // The order of the tests matters. Null has to come first, because JavaScript would compare it as
  // 0 and call it normal. After that each test relies on the one before: 5.7 fails the first limit
  // and passes the second, so it is prediabetes, while 6.5 fails both and falls through to the
  // last badge.
  const a1cBadge =
    a1c === null
      ? badge('muted', T.noReadings[L])
      : a1c < A1C_PREDIABETES
        ? badge('normal', T.a1cNormal[L])
        : a1c < A1C_DIABETES
          ? badge('elevated', T.a1cPre[L])
          : badge('warning', T.a1cDiabetes[L]);

  // Placed inside the unit text after "mg/dL", hence the leading space. Without a fasting mean it
  // is empty, so no converted value stands next to a missing one. A mean of 90 mg/dL adds about 5
  // mmol/L.
  const fastingMmol = gl.avgFasting === null ? '' : ` (${shortNumber(mgdlToMmol(gl.avgFasting))} mmol/L)`;
  const delta = mb.weightDeltaKg;
  // Only a gain needs a sign written for it, as a negative number brings its own: 1.2 reads "+1.2
  // kg" in the brackets. A change of 0 is shown without a sign, and null leaves the brackets out
  // altogether.
  const weightChange = delta === null ? '' : ` (${delta > 0 ? '+' : ''}${shortNumber(delta)} kg)`;
  // A mean of 0 steps is real data and is printed; only null becomes "--". The text stays raw here
  // and is escaped in the template, since the grouping marks depend on the locale.
  const steps = mb.avgDailySteps === null ? '--' : groupDigits(mb.avgDailySteps, options.locale);

  // Each item is escaped on its own before being wrapped. Joining with an empty string is needed
  // because an array placed directly in a template would print commas between the items. An empty
  // list gives an empty string.
  const list = (items: readonly string[]) => items.map((s) => `<li>${escapeHtml(s)}</li>`).join('');

  // Nothing is escaped after this point, so every value placed in the template must already be
  // escaped HTML, a plain number, or be wrapped in escapeHtml on the spot as steps, the disclaimer
  // and the consultation line are. The doctype has to stay the very first text, or browsers switch
  // to quirks mode and the layout shifts. The measurement total adds pressure and glucose logs
  // only: 20 and 14 give 34, with weight, steps and water left out. The data-action attribute on
  // the button is the hook for the print window and must keep its value.
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t(T.documentTitle)} - ${name}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="print-bar"><button type="button" data-action="print">🖨️ ${t(T.printButton)}</button></div>
<header>
  <div>
    <span class="brand">TANDREL CLINICAL</span>
    <h1>${t(T.heading)}</h1>
    <div class="standards">${t(T.standards)}</div>
  </div>
  <div class="meta">
    <div><b>Ref: ${ref}</b></div>
    <div>Date: ${escapeHtml(formatDate(nowMs, L, 'date', zone))}</div>
    <div>Period: Last ${windowDays} Days</div>
  </div>
</header>
<div class="banner">
  <div><div class="label">${t(T.patient)}</div><div class="value">${name}</div></div>
  <div><div class="label">${t(T.window)}</div><div class="value">${windowDays} ${t(T.days)} (D-${windowDays})</div></div>
  <div><div class="label">${t(T.totalMeasurements)}</div><div class="value">${cv.totalBpLogs + gl.totalGlucoseLogs} ${t(T.bannerLogs)}</div></div>
  <div><div class="label">${t(T.status)}</div><div class="value">${status}</div></div>
</div>
<section>
  <h2><span>${heading(L, 1, T.section1)}</span><span class="tag">AHA/ACC 2017</span></h2>
  <div class="grid3">
    <div class="card"><div class="card-title">${t(T.avgBp)}</div><div class="figure">${figure(cv.avgSystolic)}/${figure(cv.avgDiastolic)} <span class="unit">mmHg</span></div>${badge(STAGE_BADGE[cv.ahaStage] ?? 'muted', stageLabel)}</div>
    <div class="card"><div class="card-title">${t(T.map)}</div><div class="figure">${figure(cv.meanArterialPressure)} <span class="unit">mmHg</span></div><div class="note">${t(T.mapNote)}</div></div>
    <div class="card"><div class="card-title">${t(T.pp)}</div><div class="figure">${figure(cv.pulsePressure)} <span class="unit">mmHg</span></div><div class="note">${t(T.ppNote)}</div></div>
  </div>
  <table>
    <thead><tr><th>${t(T.diurnalProfile)}</th><th>${t(T.diurnalAverage)}</th><th>${t(T.diurnalCount)}</th><th>${t(T.diurnalAssessment)}</th></tr></thead>
    <tbody>
      <tr><td>🌅 ${t(T.morning)}</td><td><b>${figure(cv.morningBpAvg.sys)} / ${figure(cv.morningBpAvg.dia)} mmHg</b></td><td>${cv.morningBpAvg.count} ${t(T.rowLogs)}</td><td>${morningAssessment}</td></tr>
      <tr><td>🌆 ${t(T.evening)}</td><td><b>${figure(cv.eveningBpAvg.sys)} / ${figure(cv.eveningBpAvg.dia)} mmHg</b></td><td>${cv.eveningBpAvg.count} ${t(T.rowLogs)}</td><td>${eveningAssessment}</td></tr>
    </tbody>
  </table>
</section>
<section>
  <h2><span>${heading(L, 2, T.section2)}</span><span class="tag">ADA Standards of Care 2024</span></h2>
  <div class="grid3">
    <div class="card"><div class="card-title">${t(T.fasting)}</div><div class="figure">${figure(gl.avgFasting)} <span class="unit">mg/dL${fastingMmol}</span></div><div class="note">${t(T.fastingNote)}</div></div>
    <div class="card"><div class="card-title">${t(T.a1c)}</div><div class="figure">${pct(a1c)} <span class="caption">${escapeHtml(A1C_FORMULA_CAPTION)}</span></div>${a1cBadge}</div>
    <div class="card"><div class="card-title">${t(T.tir)}</div><div class="figure">${pct(gl.timeInRangePct)} <span class="caption">${t(T.tirGoal)}</span></div><div class="note">${t(T.hypo)}${gl.hypoCount} | ${t(T.hyper)}${gl.hyperCount}</div></div>
  </div>
</section>
<section>
  <h2><span>${heading(L, 3, T.section3)}</span><span class="tag">${t(T.section3Tag)}</span></h2>
  <div class="grid3">
    <div class="card"><div class="card-title">${t(T.weight)}</div><div class="figure">${figure(mb.latestWeightKg)} <span class="unit">kg${weightChange}</span></div><div class="note">${t(T.range)}${figure(mb.minWeightKg)} - ${figure(mb.maxWeightKg)} kg</div></div>
    <div class="card"><div class="card-title">${t(T.bmi)}</div><div class="figure">${figure(mb.currentBmi)} <span class="unit">kg/m²</span></div>${badge(BMI_BADGE[bmiClassOf(mb.currentBmi)], bmiLabel)}</div>
    <div class="card"><div class="card-title">${t(T.movement)}</div><div class="figure">${escapeHtml(steps)} <span class="unit">${t(T.stepsPerDay)}</span></div><div class="note">${t(T.hydration)}${pct(mb.hydrationAdherencePct)} (${figure(mb.avgDailyHydrationMl)} ml)</div></div>
  </div>
</section>
<section>
  <h2><span>${heading(L, 4, T.section4)}</span></h2>
  <div class="grid2">
    <div class="card"><div class="card-title">🔍 ${t(T.findings)}</div><ul>${list(observations)}</ul></div>
    <div class="card"><div class="card-title">🩺 ${t(T.questions)}</div><ul>${list(questions)}</ul></div>
  </div>
</section>
<div class="sign-off">
  <div class="sign-off-head"><span>✍️ ${t(T.signOff)}</span><span class="note">${t(T.clinicOnly)}</span></div>
  <div class="notes-space"></div>
  <div class="sign-row">
    <div>${escapeHtml(consultationDate(L, year))}</div>
    <div class="signature"><div class="signature-rule"></div><div class="note">${t(T.signature)}</div></div>
  </div>
</div>
<footer>
  <div><b>Melvora Clinical Metabolic Companion</b> | ${escapeHtml(disclaimer)}</div>
  <div>Document Reference: ${ref} • Generated at ${generatedAt} • Melvora Health AI System v1.0.0</div>
</footer>
</body>
</html>`;
}
