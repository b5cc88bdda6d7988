// The lifestyle prescription as plain text (to paste into a message to a doctor) and as the
// printable risk page. Labels stay English; the diet, rationale, notice and missing-input
// labels follow the language the user reads the app in.
import { formatDate } from '../i18n/dates';
import { escapeHtml, groupDigits, reportLanguage, shortNumber } from '../domain/reportFormat';
import type { ChronicDiseaseRiskReport, MissingInput } from '../domain/risk/riskRecord';

const RULE = '-'.repeat(60);

export const DEFAULT_PRESCRIPTION_NAME = 'Melvora Member';

export interface PrescriptionTextContext {
  userName?: string | null;
  age?: number | null;
  gender?: string | null;
  lang?: string | null;
  /** The label of a missing input in the current language. */
  missingLabel: (id: MissingInput) => string;
  /** What joins the missing-input labels (", " in English). */
  separator: string;
  now?: Date | number;
  /** The device locale of the digit grouping; the platform's default when omitted. */
  locale?: string;
}

/** The prescription text of a risk record, lines joined by "\n" with none at the end. */
export function generatePrescriptionMarkdown(
  record: ChronicDiseaseRiskReport,
  context: PrescriptionTextContext,
): string {
  const L = reportLanguage(context.lang);
  const pick = (texts: { zh: string; en: string; kh: string }) => texts[L];
  const now = context.now === undefined ? Date.now() : Number(context.now);
  const name = context.userName ? context.userName : DEFAULT_PRESCRIPTION_NAME;
  const age = typeof context.age === 'number' && context.age ? shortNumber(context.age) : '--';
  const gender = context.gender ? context.gender : '--';
  const { ascvd, findrisc, metabolicSyndrome: radar, prescription: rx } = record;

  const lines = [
    '# Melvora Chronic Disease Risk & Lifestyle Intervention Prescription',
    `Document Reference: ${record.documentId}`,
    `Patient Name: ${name} | Age: ${age} | Gender: ${gender}`,
    `Evaluation Date: ${formatDate(now, L, 'date')}`,
    RULE,
    '## 1. 10-Year Clinical Risk Estimates',
    ascvd
      ? `- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: ${shortNumber(ascvd.riskScorePct)}% (${ascvd.categoryLabelEn})`
      : '- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: -- (not enough records)',
    findrisc
      ? `- European/ADA FINDRISC 10-Year T2D Risk Score: ${findrisc.totalScore}/26 pts (${findrisc.categoryLabelEn}, ~${findrisc.tenYearRiskPercent}% probability)`
      : '- European/ADA FINDRISC 10-Year T2D Risk Score: -- (not enough records)',
  ];
  if (record.missingInputs.length > 0) {
    lines.push(
      `- Not assessed (no records): ${record.missingInputs.map(context.missingLabel).join(context.separator)}`,
    );
  }
  if (record.unansweredQuestions.length > 0) {
    lines.push(`- Not answered, counted as "No": ${record.unansweredQuestions.join(', ')}`);
  }
  lines.push(
    `- Metabolic Syndrome Criteria Met: ${radar.criteriaMetCount}/5 (${radar.hasMetabolicSyndromeRisk ? 'ALERT: MetS Risk Present' : 'Resilient'})`,
    RULE,
    '## 2. Lifestyle Intervention Rx',
    '### A. Nutritional Protocol:',
    `- Dietary Pattern: ${pick({ zh: rx.nutrition.recommendedDietPatternZh, en: rx.nutrition.recommendedDietPatternEn, kh: rx.nutrition.recommendedDietPatternKh })}`,
    `- Daily Sodium Limit: < ${shortNumber(rx.nutrition.dailySodiumLimitMg)} mg/day`,
    `- Dietary Fiber Target: ≥ ${shortNumber(rx.nutrition.dietaryFiberTargetGrams)} g/day`,
    '### B. Intermittent Fasting Protocol:',
    `- Protocol: ${rx.fasting.recommendedProtocol} (Target Autophagy: ${shortNumber(rx.fasting.targetAutophagyHours)} hours)`,
    `- Rationale: ${pick({ zh: rx.fasting.protocolRationaleZh, en: rx.fasting.protocolRationaleEn, kh: rx.fasting.protocolRationaleKh })}`,
    '### C. Physical Activity & Movement:',
    `- Daily Step Target: ≥ ${groupDigits(rx.physicalActivity.dailyStepsTarget, context.locale)} steps/day`,
    `- Zone 2 Aerobic: ${shortNumber(rx.physicalActivity.weeklyAerobicMinutes)} mins/week (3-4 sessions)`,
    `- Resistance Strength: ${shortNumber(rx.physicalActivity.resistanceSessionsPerWeek)} sessions/week`,
    '### D. Vitals Self-Monitoring & Clinical Escalation:',
    `- BP Frequency: ${shortNumber(rx.vitalsMonitoring.recommendedBpChecksPerWeek)} checks/week`,
    `- Glucose Frequency: ${shortNumber(rx.vitalsMonitoring.recommendedGlucoseChecksPerMonth)} checks/month`,
    `- Clinical Doctor Notice: ${pick({ zh: rx.clinicalReferral.doctorConsultNoticeZh, en: rx.clinicalReferral.doctorConsultNoticeEn, kh: rx.clinicalReferral.doctorConsultNoticeKh })}`,
    RULE,
    'Medical Disclaimer: Melvora risk prediction algorithms are based on AHA/ACC & FINDRISC population-level evidence. Always consult a licensed clinician for individualized clinical diagnostics.',
  );
  return lines.join('\n');
}

/** The printable risk page: the prescription text, escaped, in one preformatted block. */
export function generateRiskPrintableHtml(prescriptionText: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>Melvora Chronic Disease Risk Screening Report</title>
<style>
body { font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', 'Noto Sans CJK SC', 'Khmer OS System', 'Kantumruy Pro', sans-serif; padding: 24px; color: #1e293b; line-height: 1.6; max-width: 800px; margin: 0 auto; }
pre { white-space: pre-wrap; overflow-wrap: anywhere; font-family: inherit; margin: 0; }
@media print { body { padding: 0; } }
</style>
</head>
<body><pre>${escapeHtml(prescriptionText)}</pre></body>
</html>`;
}

/** The text keys of the missing-input labels, as the screening sheet shows them. */
export const MISSING_INPUT_LABEL_KEYS: Readonly<Record<MissingInput, string>> = {
  age: 'onboarding_age_label',
  gender: 'risk_screening_modal_sex',
  bloodPressure: 'health_stat_bp',
  fastingGlucose: 'risk_screening_modal_fasting_glucose',
  bmi: 'risk_screening_modal_weight_height_bmi',
  steps: 'calendar_stat_steps',
};

/** The text key that joins the labels. */
export const LABEL_SEPARATOR_KEY = 'risk_screening_modal_text';
