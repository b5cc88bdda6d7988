import { describe, expect, it } from 'vitest';
import { fromZonedTime } from 'date-fns-tz';
import {
  MAINTENANCE_JOBS,
  MAINTENANCE_QUEUE,
  MAINTENANCE_TZ,
  WEATHER_CACHE_KEY,
} from '../../src/domain/maintenance';

/** The UTC clock times at which a daily "m h * * *" pattern fires when read in the job zone. */
function utcRunTimes(pattern: string, day: string): string[] {
  const [minute, hours] = pattern.split(' ');
  return hours!.split(',').map((h) => {
    const local = `${day}T${h!.padStart(2, '0')}:${minute!.padStart(2, '0')}:00`;
    return fromZonedTime(local, MAINTENANCE_TZ).toISOString();
  });
}

describe('maintenance jobs', () => {
  it('lists the four jobs in order on the one queue', () => {
    expect(MAINTENANCE_QUEUE).toBe('tandrel-maintenance');
    expect(WEATHER_CACHE_KEY).toBe('tandrel:weather:phnom-penh');
    expect(Object.entries(MAINTENANCE_JOBS).map(([name, job]) => [name, job.pattern])).toEqual([
      ['purge-guests', '0 4 * * *'],
      ['retention', '30 4 * * *'],
      ['coin-reconcile', '0 5 * * *'],
      ['climate-push', '0 10,14 * * *'],
    ]);
    expect(MAINTENANCE_JOBS['climate-push'].description).toBe(
      'Heat-adjusted hydration reminder (Open-Meteo, Phnom Penh)',
    );
    expect(Object.isFrozen(MAINTENANCE_JOBS['retention'])).toBe(true);
  });

  it.each(['2025-01-15', '2025-07-15'])('runs on Phnom Penh time in every season (%s)', (day) => {
    expect(utcRunTimes(MAINTENANCE_JOBS['purge-guests'].pattern, day)).toEqual([
      `2025-${day.slice(5, 7)}-14T21:00:00.000Z`,
    ]);
    expect(utcRunTimes(MAINTENANCE_JOBS['climate-push'].pattern, day)).toEqual([
      `${day}T03:00:00.000Z`,
      `${day}T07:00:00.000Z`,
    ]);
  });
});
