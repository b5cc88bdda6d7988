import { describe, expect, it } from 'vitest';
import { TIMELINE_COLORS, coinsSuffix, timelineTimeLabel } from '../../../src/store/today/timeline';

describe('timeline helpers', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [15, ' • +15 💰'],
  ])('coins %d give the suffix "%s"', (coins, suffix) => {
    expect(coinsSuffix(coins)).toBe(suffix);
  });

  it('labels a time of day with two-digit hours and minutes in the device zone', () => {
    const label = timelineTimeLabel(new Date(2024, 5, 1, 7, 5));
    expect(label).toMatch(/07\D05/);
  });

  it('keeps every accent colour a hex colour with an rgba tint', () => {
    for (const { color, bg } of Object.values(TIMELINE_COLORS)) {
      expect(color).toMatch(/^#[0-9A-F]{6}$/);
      expect(bg).toMatch(/^rgba\(\d+, \d+, \d+, 0\.\d+\)$/);
    }
  });
});
