// The clinical report builder and the risk engine reach the server through the umbrella, as the
// very functions the sheets call.
import { describe, expect, it } from 'vitest';
import * as umbrella from '../../src/domain/index';
import * as clinicalReport from '../../src/domain/clinicalReport';
import * as clinicalPage from '../../src/domain/clinicalPrintableHtml';
import * as risk from '../../src/domain/risk';

// Each name with the arguments a caller must give (a defaulted or optional one not counted).
const NAMES: [string, number, Record<string, unknown>][] = [
  ['calculateMAP', 2, clinicalReport],
  ['calculatePulsePressure', 2, clinicalReport],
  ['classifyBmi', 1, clinicalReport],
  ['generate30DayClinicalReportData', 1, clinicalReport],
  ['generateClinicalPrintableHtml', 1, clinicalPage],
  ['calculateAscvdRisk', 1, risk],
  ['calculateFindriscScore', 1, risk],
  ['evaluateChronicDiseaseRisk', 1, risk],
  ['evaluateMetabolicSyndromeRadar', 1, risk],
  ['generateLifestylePrescription', 3, risk],
];

describe('domain package surface: clinical report and risk screening', () => {
  it.each(NAMES)('hands out %s (%i required arguments) as its own module has it', (name, arity, module) => {
    const value = (umbrella as Record<string, unknown>)[name];
    expect(typeof value).toBe('function');
    expect(value).toBe(module[name]);
    expect((value as (...args: unknown[]) => unknown).length).toBe(arity);
  });
});
