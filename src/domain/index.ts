// The one public surface of the domain rules: every family re-exports here unchanged, so
// callers name the package and never a single module.

// --- rule families: dates, rewards, health metrics, fasting, settings, widgets, guardrails, wearables ---
export * from './constants';
export * from './guards';
export * from './conflicts';
export * from './dates';
export * from './rewards';
export * from './bodyMetrics';
export * from './vitals';
export * from './fasting';
export * from './fastingScience';
export * from './circadian';
export * from './fastingStage';
export * from './aiProviders';
export * from './admin';
export * from './widgets';
export * from './coachGuardrails';
export * from './wearables';
// --- end of the first rule families ---

// --- rule families: GPS and activity maths, workouts, hydration and push texts, squads, push sender, jobs ---
export * from './gpsTrack';
export * from './routeMaths';
export * from './activityEstimates';
export * from './workouts';
export * from './hydrationPush';
export * from './squads';
export * from './pushSender';
export * from './maintenance';
// --- end of the second rule families ---

// --- wardrobe seed catalogue ---
export * from './wardrobeSeed';
// --- end of the wardrobe seed catalogue ---

// --- built-in expert directory ---
export * from './expertCoaches';
// --- end of the built-in expert directory ---

// --- clinical report and risk screening (their sheets live in src/clinical) ---
export {
  calculateMAP,
  calculatePulsePressure,
  classifyBmi,
  generate30DayClinicalReportData,
  type ClinicalReport,
  type ClinicalReportInput,
} from './clinicalReport';
export { generateClinicalPrintableHtml } from './clinicalPrintableHtml';
export {
  calculateAscvdRisk,
  calculateFindriscScore,
  evaluateChronicDiseaseRisk,
  evaluateMetabolicSyndromeRadar,
  generateLifestylePrescription,
  type AscvdRiskInput,
  type AscvdRiskResult,
  type ChronicDiseaseRiskInput,
  type ChronicDiseaseRiskReport,
  type FindriscInput,
  type FindriscResult,
  type LifestylePrescription,
  type LifestyleSurvey,
  type MetabolicRadarInput,
  type MetabolicSyndromeRadar,
} from './risk';
// --- end of the clinical report and risk screening ---

// --- food and nutrition data ---
export * from '../food_data/index';
