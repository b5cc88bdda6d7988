/*
 * Checks the lifestyle prescription text and the printable page made from it. Input goes through
 * the real risk evaluation with a fixed clock and random source, then into the text with labels
 * read from the app's locale files. One case pins the whole text for complete input; the others
 * show the extra lines that missing records and unanswered questions add, and which parts are
 * translated. The last case passes a name with markup through to the HTML page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  LABEL_SEPARATOR_KEY,
  MISSING_INPUT_LABEL_KEYS,
  generatePrescriptionMarkdown,
  generateRiskPrintableHtml,
} from '../../src/clinical/prescriptionText';
import { evaluateChronicDiseaseRisk, type ChronicDiseaseRiskInput } from '../../src/domain/risk';

/**
 * The path is resolved from the working directory, so the tests have to be started at the project
 * root.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 17, 9, 30);

/**
 * Every biomarker and answer the evaluation reports on is present, so neither the "Not assessed"
 * nor the "Not answered" line appears. Other cases spread this object and set single values to
 * null.
 */
const FULL: ChronicDiseaseRiskInput = {
  patient: { name: 'Dara', age: 55, gender: 'male' },
  biomarkers: { avgSystolic: 131, avgDiastolic: 86, avgFastingGlucose: 105, latestBmi: 25, dailySteps: 6000 },
  lifestyleSurvey: {
    isSmoker: false,
    isOnBpMedication: false,
    familyHistoryDiabetes: 'none',
    physicalActivityDaily: true,
    dailyVegetableFruit: true,
  },
};

function text(
  input: ChronicDiseaseRiskInput,
  lang: string,
  profile: { userName?: string; age?: number; gender?: string },
) {
  // The clock supplies the 20261217093000 in the document reference, and the constant random value
  // keeps its ending, 5500, the same on each run.
  const record = evaluateChronicDiseaseRisk(input, { now: NOW, random: () => 0.5, locale: 'en-US' });
  const t = table(lang);
  return generatePrescriptionMarkdown(record, {
    ...profile,
    lang,
    // The non-null assertion satisfies the type checker only; a key absent from the locale file
    // would still arrive here as undefined.
    missingLabel: (id) => t[MISSING_INPUT_LABEL_KEYS[id]]!,
    separator: t[LABEL_SEPARATOR_KEY]!,
    now: NOW,
    locale: 'en-US',
  });
}

const RULE = '-'.repeat(60);

describe('the prescription text', () => {
  it('with every input and answer has 28 lines', () => {
    expect(text(FULL, 'en', { userName: 'Dara', age: 55, gender: 'male' })).toBe(
      [
        '# Melvora Chronic Disease Risk & Lifestyle Intervention Prescription',
        'Document Reference: RISK-20261217093000-5500',
        'Patient Name: Dara | Age: 55 | Gender: male',
        'Evaluation Date: Dec 17, 2026',
        RULE,
        '## 1. 10-Year Clinical Risk Estimates',
        '- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: 5.8% (Borderline Risk (5.0% - 7.4%))',
        '- European/ADA FINDRISC 10-Year T2D Risk Score: 9/26 pts (Slightly Elevated Risk (7 - 11 pts), ~4% probability)',
        '- Metabolic Syndrome Criteria Met: 2/5 (Resilient)',
        RULE,
        '## 2. Lifestyle Intervention Rx',
        '### A. Nutritional Protocol:',
        '- Dietary Pattern: Anti-inflammatory Mediterranean Diet',
        '- Daily Sodium Limit: < 2000 mg/day',
        '- Dietary Fiber Target: ≥ 28 g/day',
        '### B. Intermittent Fasting Protocol:',
        '- Protocol: 16:8 LeanGains (Target Autophagy: 16 hours)',
        '- Rationale: Maintain a 16:8 LeanGains circadian window to trigger hepatic beta-oxidation and autophagy between hours 12 and 16.',
        '### C. Physical Activity & Movement:',
        '- Daily Step Target: ≥ 8,500 steps/day',
        '- Zone 2 Aerobic: 180 mins/week (3-4 sessions)',
        '- Resistance Strength: 3 sessions/week',
        '### D. Vitals Self-Monitoring & Clinical Escalation:',
        '- BP Frequency: 2 checks/week',
        '- Glucose Frequency: 2 checks/month',
        '- Clinical Doctor Notice: Biomarkers reflect low risk. Maintain your healthy habits and complete routine annual checkups.',
        RULE,
        'Medical Disclaimer: Melvora risk prediction algorithms are based on AHA/ACC & FINDRISC population-level evidence. Always consult a licensed clinician for individualized clinical diagnostics.',
      ].join('\n'),
    );
  });

  it('with nothing known names the member and lists what is missing and unanswered', () => {
    const lines = text({}, 'en', {}).split('\n');
    expect(lines[2]).toBe('Patient Name: Melvora Member | Age: -- | Gender: --');
    // The missing inputs use translated labels, while the unanswered questions are listed by their
    // raw ids. Both lines come before the metabolic syndrome line, which moves from index 8 to 10.
    expect(lines.slice(6, 11)).toEqual([
      '- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: -- (not enough records)',
      '- European/ADA FINDRISC 10-Year T2D Risk Score: -- (not enough records)',
      '- Not assessed (no records): Age, Sex, Blood pressure, Fasting glucose, Weight & height (BMI), Steps',
      '- Not answered, counted as "No": smoking, bpMedication, familyHistory, physicalActivity, vegetables',
      '- Metabolic Syndrome Criteria Met: 0/5 (Resilient)',
    ]);
    // 28 lines plus the "Not assessed" and "Not answered" lines. The notice is third from the end,
    // before the rule and the disclaimer.
    expect(lines).toHaveLength(30);
    expect(lines.at(-3)).toMatch(/^- Clinical Doctor Notice: Not enough records to judge your risk yet\./);
  });

  it('in Khmer keeps English labels and category, with Khmer diet, rationale, notice and missing labels', () => {
    // One missing record and one missing answer are enough to add both extra lines, so later
    // indexes are two higher than in the 28-line text: diet 14 instead of 12, rationale 19 instead
    // of 17, notice 27 instead of 25.
    const input = {
      ...FULL,
      biomarkers: { ...FULL.biomarkers, dailySteps: null },
      lifestyleSurvey: { ...FULL.lifestyleSurvey, dailyVegetableFruit: null },
    };
    const lines = text(input, 'kh', { userName: 'Dara', age: 55, gender: 'male' }).split('\n');
    expect(lines[6]).toBe(
      '- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: 5.8% (Borderline Risk (5.0% - 7.4%))',
    );
    expect(lines[8]).toBe('- Not assessed (no records): ជំហាន');
    expect(lines[9]).toBe('- Not answered, counted as "No": vegetables');
    expect(lines[14]).toBe('- Dietary Pattern: របបអាហារមេឌីទែរ៉ាណេ');
    expect(lines[19]).toBe(
      '- Rationale: រក្សារូបមន្តតមអាហារ 16:8 LeanGains ដើម្បីជួយឱ្យរាងកាយដុតបំផ្លាញជាតិខ្លាញ់ និងជំរុញការជួសជុលកោសិកា។',
    );
    expect(lines[27]).toBe(
      '- Clinical Doctor Notice: សូចនាករបច្ចុប្បន្នស្ថិតក្នុងកម្រិតល្អ។ សូមបន្តទម្លាប់រស់នៅល្អ និងពិនិត្យសុខភាពប្រចាំឆ្នាំ។',
    );
  });

  it('joins Chinese labels with the Chinese separator', () => {
    // Index 8 is the "Not assessed" line. The English label stays, and the separator comes from
    // the zh locale file like the names it joins.
    expect(text({}, 'zh', {}).split('\n')[8]).toBe(
      '- Not assessed (no records): 年龄、性别、血压、空腹血糖、体重和身高 (BMI)、步数',
    );
  });
});

describe('the printable risk page', () => {
  it('shows a name with markup characters as text', () => {
    const html = generateRiskPrintableHtml(text(FULL, 'en', { userName: '<b>&Co</b> "x"' }));
    expect(html).toContain('<pre>');
    // Age reads -- although FULL holds 55, because this line takes its details from the profile
    // argument and not from the evaluated patient. The & must be escaped before the angle
    // brackets, or &lt; would become &amp;lt;.
    expect(html).toContain('Patient Name: &lt;b&gt;&amp;Co&lt;/b&gt; &quot;x&quot; | Age: --');
    expect(html).not.toContain('<b>&Co');
    expect(html).toContain('<title>Melvora Chronic Disease Risk Screening Report</title>');
    // The page has to stand on its own in the window it is written into, with no script,
    // stylesheet, image or link to load.
    expect(html).not.toMatch(/\b(src|href)=|<link|<script/i);
    // Written into a window under the app's policy: no handler or style attribute to refuse.
    expect(html).not.toMatch(/\son\w+=|\sstyle=/i);
  });
});
