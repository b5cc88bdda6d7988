/*
 * Checks that TZ holds one of two accepted zones and that Intl really resolves to it.
 */
import { describe, expect, it } from 'vitest';

describe('test harness', () => {
  it('runs in the zone the project asked for', () => {
    expect(['UTC', 'America/New_York']).toContain(process.env.TZ);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(
      process.env.TZ === 'UTC' ? 'UTC' : process.env.TZ,
    );
  });
});
