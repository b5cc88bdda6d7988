/*
 * Checks the texts and figures of the reminders: drinking advice by climate, messages on fasting
 * progress and on a streak about to break, and the hours in which it should be quiet. Each
 * function is pure and takes the temperature, hours or clock time as an argument, so no timers are
 * faked. The fasting and streak generators return null for a language they do not know, so a
 * caller must handle having nothing to send.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateClimateHydration,
  generateFastingMilestonePush,
  generateStreakSaverPush,
  isWithinQuietHours,
} from '../../src/domain/hydrationPush';

describe('calculateClimateHydration', () => {
  it('gives the warm advice of the settings test message', () => {
    // Only the temperature is given, so this also fixes the default city and the default humidity
    // of 65 %. With `toEqual`, an additional field in the advice would fail the test.
    expect(calculateClimateHydration(30)).toEqual({
      city: 'Phnom Penh',
      tempCelsius: 30,
      humidityPercent: 65,
      condition: 'warm',
      recommendedIntervalMinutes: 90,
      recommendedHourlyMl: 220,
      heatIndexCelsius: 30.8,
      alertTitleZh: '🌱 萌宠喝水提醒',
      alertTitleEn: '🌱 Sprout Zib Hydration Alert',
      alertTitleKh: '🌱 ការរំលឹកផឹកទឹក Sprout Zib',
      alertBodyZh: expect.any(String),
      alertBodyEn: 'Sustain your metabolic balance. Sip water to keep Sprout Zib thriving!',
      alertBodyKh: expect.stringContaining('Sprout Zib'),
    });
  });

  // The heat index in these rows is the temperature plus 0.15 for each percent of humidity above
  // 60: 33 °C at 90 % gives 33 + 4.5 = 37.5. Dry air lowers nothing, so 36 °C at 40 % stays 36.
  // Humidity can raise the class: 29 °C is warm at 50 % but hot at 80 %, where the index is 32. 25
  // °C is still warm and 24.9 °C is cool.
  it.each<[number, number | undefined, string, number, number, number]>([
    [33, 90, 'hot_humid', 37.5, 60, 300],
    [34, 90, 'extreme_heat', 38.5, 45, 380],
    [36, 40, 'extreme_heat', 36, 45, 380],
    [31, 50, 'hot_humid', 31, 60, 300],
    [29, 80, 'hot_humid', 32, 60, 300],
    [25, 60, 'warm', 25, 90, 220],
    [29.15, 50, 'warm', 29.2, 90, 220],
    [24.9, 60, 'cool', 24.9, 120, 180],
  ])('%d °C at %s %% is %s', (temp, humidity, condition, heatIndex, interval, hourly) => {
    const advice = calculateClimateHydration(temp, humidity);
    expect(advice.condition).toBe(condition);
    expect(advice.heatIndexCelsius).toBe(heatIndex);
    expect(advice.recommendedIntervalMinutes).toBe(interval);
    expect(advice.recommendedHourlyMl).toBe(hourly);
  });

  it('names the city and the temperature in every extreme-heat text', () => {
    const advice = calculateClimateHydration(37, 50, 'Kampot');
    expect(advice.alertTitleEn).toBe('🔥 Extreme Heat Alert in Kampot (37°C)');
    expect(advice.alertTitleZh).toBe('🔥 Kampot 高温警报 (37°C)');
    expect(advice.alertTitleKh).toBe('🔥 ការព្រមានកម្តៅខ្លាំងនៅ Kampot (37°C)');
    expect(advice.alertBodyEn).toBe(
      'Severe heat in Kampot! Sprout Zib recommends drinking at least 380ml of water to maintain electrolyte balance.',
    );
    // The amount in the extreme-heat texts is the hourly recommendation of that class, so the two
    // must change together.
    for (const body of [advice.alertBodyZh, advice.alertBodyKh]) {
      expect(body).toContain('Kampot');
      expect(body).toContain('380ml');
    }
  });

  it('writes the hot and humid texts with a glass of 250 ml', () => {
    // 32.5 °C falls in the class with 300 ml an hour, yet its texts name a single glass of 250 ml.
    // The two figures are separate here.
    const advice = calculateClimateHydration(32.5, 40, 'Siem Reap');
    // The variation selector after the sign is invisible in an editor, so it is written as an
    // escape. Without it the strings would look alike and still differ.
    expect(advice.alertTitleEn).toBe('☀\u{FE0F} Tropical Warmth in Siem Reap (32.5°C)');
    expect(advice.alertTitleZh).toBe('☀\u{FE0F} Siem Reap 湿热出汗提醒 (32.5°C)');
    expect(advice.alertBodyEn).toBe(
      'High humidity increases passive sweat. Time for a refreshing glass of water (+250ml)!',
    );
    expect(advice.alertBodyZh).toContain('(+250ml)');
    expect(advice.alertBodyKh).toContain('(+250ml)');
  });
});

describe('generateFastingMilestonePush', () => {
  // From 18 hours on, the autophagy message replaces the one for the reached target, although both
  // limits are passed. 17.9 hours still gives the 16-hour message.
  it.each<[number, string]>([
    [18, '🧬 Peak Autophagy Achieved! (18h+)'],
    [30, '🧬 Peak Autophagy Achieved! (18h+)'],
    [16, '🔥 16:8 Fasting Target Completed!'],
    [17.9, '🔥 16:8 Fasting Target Completed!'],
    [12.5, '⏱\u{FE0F} Fasting in Progress'],
  ])('%d hours gives %s', (hours, title) => {
    expect(generateFastingMilestonePush(hours, '16:8', 'en')?.title).toBe(title);
  });

  it('puts the hours into the in-progress texts of every language', () => {
    expect(generateFastingMilestonePush(12.5, undefined, 'en')).toEqual({
      title: '⏱\u{FE0F} Fasting in Progress',
      body: 'You have fasted for 12.5 hours. Glycogen stores are depleting smoothly!',
    });
    expect(generateFastingMilestonePush(12.5)?.body).toContain('12.5');
    // The plan may be null as well as undefined, and the in-progress text does not depend on it.
    expect(generateFastingMilestonePush(12.5, null, 'kh')?.body).toContain('12.5');
  });

  it('carries the same signs in Chinese and Khmer and writes nothing for another language', () => {
    expect(generateFastingMilestonePush(19)?.title).toMatch(/^🧬 .*\(18h\+\)$/);
    expect(generateFastingMilestonePush(16, null, 'kh')?.title).toMatch(/^🔥 .*16:8/);
    expect(generateFastingMilestonePush(10, null, 'zh')?.title.startsWith('⏱\u{FE0F} ')).toBe(true);
    expect(generateFastingMilestonePush(19, null, 'fr')).toBeNull();
    // Only `kh` selects Khmer in this function; `km` gives null, unlike in
    // `getLocalizedFastingStage`, which accepts both codes.
    expect(generateFastingMilestonePush(19, null, 'km')).toBeNull();
  });
});

describe('generateStreakSaverPush', () => {
  it('asks for the named log in English', () => {
    expect(generateStreakSaverPush(7, 'meal', 'en')).toEqual({
      title: '🚨 Sprout Zib Streak Saver!',
      body: 'You are on a 7-day streak! Complete your daily meal log before midnight to keep it alive!',
    });
    // Without a log type the message asks for water.
    expect(generateStreakSaverPush(3, undefined, 'en')?.body).toContain('daily water log');
  });

  it('asks for water or food in Chinese and Khmer', () => {
    expect(generateStreakSaverPush(5)?.body).toContain('喝水');
    expect(generateStreakSaverPush(5, 'meal', 'zh')?.body).toContain('饮食');
    // A type other than water gets the food text in Chinese, so `steps` reads like `meal`. The
    // English text instead inserts the given word itself.
    expect(generateStreakSaverPush(5, 'steps', 'zh')?.body).toContain('饮食');
    expect(generateStreakSaverPush(5, 'water', 'kh')?.body).toContain('ទឹក');
    expect(generateStreakSaverPush(5, 'meal', 'kh')?.body).toContain('អាហារ');
    for (const lang of ['zh', 'kh']) {
      const push = generateStreakSaverPush(42, 'water', lang)!;
      expect(push.title).toContain('Sprout Zib');
      expect(push.body).toContain('42');
    }
    expect(generateStreakSaverPush(5, 'water', 'de')).toBeNull();
  });
});

describe('isWithinQuietHours', () => {
  // The default window runs from 22:00 to 07:00 across midnight. The start belongs to it and the
  // end does not: 22:00 is quiet, 07:00 is not. Equal start and end do not make an empty window,
  // since 09:15 is quiet between 08:00 and 08:00. Hours without minutes are accepted.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['23:30', undefined, undefined, true],
    ['06:59', undefined, undefined, true],
    ['22:00', undefined, undefined, true],
    ['07:00', undefined, undefined, false],
    ['21:59', undefined, undefined, false],
    ['14:00', '13:00', '15:00', true],
    ['15:00', '13:00', '15:00', false],
    ['12:59', '13:00', '15:00', false],
    ['09:15', '08:00', '08:00', true],
    ['14', '13', '15:00', true],
  ])('%s between %s and %s is %s', (now, start, end, quiet) => {
    expect(isWithinQuietHours(now, start, end)).toBe(quiet);
  });
});
