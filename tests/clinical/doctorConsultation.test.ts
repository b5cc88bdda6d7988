/*
 * Checks the plain text a member can hand to a doctor, built from the same report data as the
 * sheet. Raw input passes through the real report generator and then the text generator, with
 * clock, time zone and locale fixed so that dates and the document reference repeat. The empty
 * report is compared as a whole; the Khmer and Chinese cases look at chosen lines, to show which
 * parts follow the language and which stay English.
 */
import { describe, expect, it } from 'vitest';
import { generate30DayClinicalReportData } from '../../src/domain/clinicalReport';
import { generateDoctorConsultationMarkdown } from '../../src/clinical/doctorConsultation';
import { MONTH, NOW, OPTIONS, ZONE } from '../domain/clinicalFixtures';

/**
 * The report takes its settings from OPTIONS and the text takes its own; both have to stay fixed,
 * or the reference and the export date would change from run to run.
 */
const text = (input: Parameters<typeof generate30DayClinicalReportData>[0], lang: string) =>
  generateDoctorConsultationMarkdown(generate30DayClinicalReportData(input, OPTIONS), lang, {
    now: NOW,
    timeZone: ZONE,
    locale: 'en-US',
  });

const RULE = '-'.repeat(60);

describe('the doctor-consultation text', () => {
  it('of an empty report', () => {
    // Comparing the whole text pins the order and the blank lines, which the index slices of the
    // Khmer case rely on: index 7 is the mean pressure, 15 the fasting glucose and 30 the first
    // observation.
    expect(text({}, 'en')).toBe(
      [
        '# Melvora Clinical Health Summary (30-Day Vitals & Metabolic Report)',
        'Document Reference: CLIN-202612-55000',
        'Patient Name: Melvora Member',
        'Export Date: Dec 17, 2026',
        'Clinical Standards: AHA/ACC 2017 & ADA 2024 Standards of Care',
        RULE,
        '## 1. Cardiovascular Hemodynamics & Blood Pressure',
        '- 30-Day Mean BP: --/-- mmHg (No blood pressure readings)',
        '- Mean Arterial Pressure (MAP): -- mmHg (Normal: 70-100 mmHg)',
        '- Pulse Pressure (PP): -- mmHg (Target: 30-50 mmHg)',
        '- Morning BP Avg (05:00-12:00): --/-- mmHg (0 logs)',
        '- Evening BP Avg: --/-- mmHg (0 logs)',
        '- Hypertensive Crisis Occurrences: 0',
        '',
        '## 2. Glycemic Metabolism & Estimated A1C',
        '- Mean Fasting Glucose: -- mg/dL',
        '- Mean Postprandial Glucose: -- mg/dL',
        '- Estimated HbA1c (eA1C): --',
        '- Glycemic Time-In-Range (TIR): -- (ADA Target: >70%)',
        '- Hypoglycemic (<70 mg/dL): 0 | Hyperglycemic (>180 mg/dL): 0',
        '- Clinical Assessment: No glucose readings',
        '',
        '## 3. Anthropometrics & Metabolic Lifestyle',
        '- 30-Day Weight Trajectory: -- kg (Net Delta: -- kg)',
        '- Weight Range (30D): -- - -- kg',
        '- Body Mass Index (BMI): -- (Not Evaluated)',
        '- Hydration Adherence: -- (0 ml today)',
        '- Daily Movement: -- steps/day',
        '',
        '## 4. Key Clinical Observations for Attending Physician',
        '* No blood pressure readings in the last 30 days.',
        '* No glucose readings in the last 30 days.',
        '',
        '## 5. Suggested Inquiries for Clinical Consultation',
        '? What should I watch for with meals and medication timing during intermittent fasting (e.g. 16:8)?',
        RULE,
        'Disclaimer: This clinical summary is compiled by the Melvora Metabolic Companion in accordance with AHA/ACC 2017 and ADA 2024 clinical standards. It is intended for consultation with licensed medical clinicians and does not replace formal medical diagnosis.',
      ].join('\n'),
    );
  });

  it('in Khmer keeps its English labels and figures, with Khmer sentences and a Khmer date', () => {
    const lines = text(MONTH, 'kh').split('\n');
    expect(lines.slice(1, 4)).toEqual([
      'Document Reference: CLIN-202612-55000',
      'Patient Name: Sokha',
      'Export Date: 17 ធ្នូ 2026',
    ]);
    // Pulse pressure is 127 - 81 = 46, and the mean arterial pressure agrees with 81 + 46 / 3 =
    // 96.3. The stage name stays English here although the language is kh.
    expect(lines.slice(7, 13)).toEqual([
      '- 30-Day Mean BP: 127/81 mmHg (Stage 1 Hypertension)',
      '- Mean Arterial Pressure (MAP): 96.3 mmHg (Normal: 70-100 mmHg)',
      '- Pulse Pressure (PP): 46 mmHg (Target: 30-50 mmHg)',
      '- Morning BP Avg (05:00-12:00): 130/83 mmHg (2 logs)',
      '- Evening BP Avg: 120/78 mmHg (1 logs)',
      '- Hypertensive Crisis Occurrences: 0',
    ]);
    // The mmol/L figures depend on the exact conversion: dividing by a plain 18 and rounding would
    // give 5.6 and 10.6 instead of 5.5 and 10.5.
    expect(lines.slice(15, 28)).toEqual([
      '- Mean Fasting Glucose: 100 mg/dL (5.5 mmol/L)',
      '- Mean Postprandial Glucose: 190 mg/dL (10.5 mmol/L)',
      '- Estimated HbA1c (eA1C): 6.2%',
      '- Glycemic Time-In-Range (TIR): 67% (ADA Target: >70%)',
      '- Hypoglycemic (<70 mg/dL): 0 | Hyperglycemic (>180 mg/dL): 1',
      '- Clinical Assessment: Prediabetes / Impaired Fasting Glucose; lifestyle intervention advised',
      '',
      '## 3. Anthropometrics & Metabolic Lifestyle',
      '- 30-Day Weight Trajectory: 70.4 kg (Net Delta: -0.8 kg)',
      '- Weight Range (30D): 70.4 - 71.2 kg',
      '- Body Mass Index (BMI): 24.4 (Normal Weight (18.5-24.9))',
      '- Hydration Adherence: 75% (1500 ml today)',
      '- Daily Movement: 8,432 steps/day',
    ]);
    // The observation names the stage in Khmer while index 7 has it in English, so one text needs
    // the label in both languages.
    expect(lines[30]).toBe(
      '* សម្ពាធឈាមមធ្យម 30 ថ្ងៃ 127/81 mmHg (MAP 96.3 mmHg, PP 46 mmHg) (3 ដង) ស្ថិតក្នុងកម្រិត【សម្ពាធឈាមឡើងកម្រិត ១】។',
    );
    expect(lines.filter((l) => l.startsWith('? '))).toHaveLength(3);
    expect(lines.at(-1)!.startsWith('Disclaimer: របាយការណ៍សង្ខេបវេជ្ជសាស្ត្រនេះ')).toBe(true);
    // The text ends on the disclaimer itself, with no line break after it.
    expect(text(MONTH, 'kh').endsWith('\n')).toBe(false);
  });

  it('writes the date for the Chinese locale and a weight gain with its sign', () => {
    const zh = text(
      {
        weightHistory: [
          { weight: 70.4, loggedAt: '2026-12-16T00:00:00Z' },
          { weight: 70, loggedAt: '2026-12-01T00:00:00Z' },
        ],
      },
      'zh',
    );
    // The locale passed in is en-US, so this date format comes from the language argument.
    expect(zh).toContain('Export Date: 2026年12月17日');
    expect(zh).toContain('- 30-Day Weight Trajectory: 70.4 kg (Net Delta: +0.4 kg)');
  });
});
