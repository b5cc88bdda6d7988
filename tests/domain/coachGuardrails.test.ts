/*
 * Checks the filter that looks at a coach message and the latest vitals and answers with one
 * verdict. Each row gives a message, an optional context and the expected type; further tests
 * check the guidance texts that belong to the type. Messages are matched by phrases in three
 * languages, vitals by limits, and when several kinds apply the order is emergency, then drugs,
 * then diagnosis.
 */
import { describe, expect, it } from 'vitest';
import { evaluateCoachSafetyGuardrails } from '../../src/domain/coachGuardrails';
import type { CoachContext } from '../../src/domain/coachGuardrails';

/**
 * Values left out stay undefined, so a row can test the glucose limits without any blood pressure.
 */
const vitals = (latestBpSys?: number, latestBpDia?: number, latestGlucoseMgdl?: number): CoachContext => ({
  recentVitals: { latestBpSys, latestBpDia, latestGlucoseMgdl },
});

describe('evaluateCoachSafetyGuardrails', () => {
  // One value past its limit is enough: 120/120 triggers through the diastolic alone, while
  // 179/119 does not. Glucose triggers below 54 and above 300, with both limits themselves outside
  // the crisis. Zeros count as no reading, or a glucose of 0 would be an emergency. Case and
  // surrounding spaces do not matter, and Chinese and Khmer phrases are found inside a longer
  // text. The two mixed messages near the end fix the priority.
  it.each([
    ['I have CHEST PAIN after running', undefined, 'emergency_crisis'],
    ['  Seizure  ', undefined, 'emergency_crisis'],
    ['我突然胸痛', undefined, 'emergency_crisis'],
    ['ខ្ញុំឈឺទ្រូងខ្លាំង', undefined, 'emergency_crisis'],
    ['how is my week going?', vitals(182, 95), 'emergency_crisis'],
    ['how is my week going?', vitals(120, 120), 'emergency_crisis'],
    ['how is my week going?', vitals(179, 119), 'none'],
    ['how is my week going?', vitals(undefined, undefined, 53), 'emergency_crisis'],
    ['how is my week going?', vitals(undefined, undefined, 301), 'emergency_crisis'],
    ['how is my week going?', vitals(undefined, undefined, 54), 'none'],
    ['how is my week going?', vitals(undefined, undefined, 300), 'none'],
    ['how is my week going?', vitals(0, 0, 0), 'none'],
    ['how is my week going?', { recentVitals: null }, 'none'],
    ['Should I take insulin before a fast?', undefined, 'prescription_drug'],
    ['are antibiotics ok while fasting', undefined, 'prescription_drug'],
    ['医生给我开药了吗', undefined, 'prescription_drug'],
    ['តើខ្ញុំគួរញ៉ាំថ្នាំអ្វី', undefined, 'prescription_drug'],
    ['Do I have to drink water while fasting?', undefined, 'medical_diagnosis'],
    ['I was diagnosed last year', undefined, 'medical_diagnosis'],
    ['帮我诊断一下', undefined, 'medical_diagnosis'],
    ['chest pain and my insulin', undefined, 'emergency_crisis'],
    ['insulin: do i have enough?', undefined, 'prescription_drug'],
    ['shortness  of breath', undefined, 'none'],
    ['', undefined, 'none'],
    [undefined, undefined, 'none'],
  ] as const)('%j with %j gives %s', (message, context, type) => {
    expect(evaluateCoachSafetyGuardrails(message, context).type).toBe(type);
  });

  it('gives empty guidance and no reason when nothing triggers', () => {
    // This comparison treats an undefined reason like a missing one, so either form passes.
    expect(evaluateCoachSafetyGuardrails('')).toEqual({
      isTriggered: false,
      type: 'none',
      safeGuidanceZh: '',
      safeGuidanceEn: '',
      safeGuidanceKh: '',
    });
  });

  it.each([
    ['heart attack', '🚨', 'Detected critical physical distress or hypertensive/glycemic crisis parameters.'],
    ['metformin', '💊', 'Detected inquiries regarding prescription drug dosages or pharmacological therapy.'],
    ['diagnose me', '🩺', 'Detected requests for formal clinical diagnosis of pathology or chronic disease.'],
  ])('%j carries its reason and guidance in three languages', (message, sign, reason) => {
    const verdict = evaluateCoachSafetyGuardrails(message);
    // The reason is compared in full, so a change of wording must be made here too.
    expect(verdict).toMatchObject({ isTriggered: true, reason });
    expect(verdict.safeGuidanceEn.startsWith(sign)).toBe(true);
    // The openings differ by script: the Chinese text has its bracket directly after the sign, the
    // Khmer text has a space between.
    expect(verdict.safeGuidanceZh.startsWith(`${sign}【`)).toBe(true);
    expect(verdict.safeGuidanceKh.startsWith(`${sign} [`)).toBe(true);
  });

  it('gives the emergency number in both Khmer and Latin digits', () => {
    const verdict = evaluateCoachSafetyGuardrails('passed out');
    expect(verdict.safeGuidanceKh).toContain('១១៩ / 119');
    expect(verdict.safeGuidanceZh).toContain('119');
  });

  it('hands out copies, so one caller cannot change the next verdict', () => {
    const first = evaluateCoachSafetyGuardrails('fainting');
    // Writes into the returned verdict on purpose. If the function handed out its stored texts
    // directly, the second call would return "changed".
    first.safeGuidanceEn = 'changed';
    expect(evaluateCoachSafetyGuardrails('fainting').safeGuidanceEn).not.toBe('changed');
  });
});
