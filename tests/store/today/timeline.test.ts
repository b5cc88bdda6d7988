/*
 * Pins the answers of the timeline helpers at the values where they change: coins at zero and
 * below, and each alarm tone just inside and just outside its limits.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodPressureTone,
  coinsSuffix,
  glucoseTone,
  timelineTimeLabel,
} from '../../../src/store/today/timeline';

describe('timeline helpers', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [15, ' • +15 💰'],
  ])('coins %d give the suffix "%s"', (coins, suffix) => {
    expect(coinsSuffix(coins)).toBe(suffix);
  });

  it('labels a time of day with two-digit hours and minutes in the device zone', () => {
    // Built from local parts, so the label matches in whatever zone the machine runs.
    const label = timelineTimeLabel(new Date(2024, 5, 1, 7, 5));
    expect(label).toMatch(/07\D05/);
  });

  it.each([
    [180, 70, 'alarm'],
    [110, 120, 'alarm'],
    [179, 119, 'bloodPressure'],
    [null, null, 'bloodPressure'],
  ])('a blood pressure of %s/%s has the tone %s', (sys, dia, tone) => {
    expect(bloodPressureTone(sys, dia)).toBe(tone);
  });

  // Zero lies below 69 yet raises no alarm: it is treated like null.
  it.each([
    [0, 'glucose'],
    [null, 'glucose'],
    [69, 'alarm'],
    [70, 'glucose'],
    [200, 'glucose'],
    [201, 'alarm'],
  ])('a glucose reading of %s has the tone %s', (mgdl, tone) => {
    expect(glucoseTone(mgdl)).toBe(tone);
  });
});
