/*
 * Pins down the squad and family care rules by calling each function directly and comparing its
 * answer with literal values: creation limits, invite codes and links, the share poster, the gift
 * cooldown and the care alert. Tables put readings on either side of a cut-off, so moving a limit
 * by one step breaks a named row. The tests do not build on each other's results. What they could
 * leak is global state, namely spies on the random sources and a faked clock, and both are put
 * back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canSendLoveDew,
  evaluateFamilyCareAlert,
  formatSquadSharePoster,
  generateSecureInviteCode,
  generateSquadInviteDeepLink,
  validateSquadCreation,
} from '../../src/domain/squads';
import type { FamilyCareReadings, Squad } from '../../src/domain/squads';

// The invite code test spies on globals and does not undo it itself, so later tests would meet the
// spies without this step. It does not bring back a faked clock; the test that fakes one does that
// on its own.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('validateSquadCreation', () => {
  // Length is measured after trimming: ' a ' counts as one character and is refused, while 30
  // letters padded to 34 pass. The limit may be left out, but NaN is refused with the same reason
  // as 1 and 51, and both ends of the range, 2 and 50, are accepted.
  it.each<[string | null | undefined, number | null | undefined, string | null]>([
    ['Fasting Friends', undefined, null],
    [' a ', undefined, 'Squad name must be at least 2 characters.'],
    [null, 5, 'Squad name must be at least 2 characters.'],
    ['x'.repeat(30), 10, null],
    [`  ${'x'.repeat(30)}  `, 10, null],
    ['x'.repeat(31), 10, 'Squad name cannot exceed 30 characters.'],
    ['Squad', 1, 'Max members must be between 2 and 50.'],
    ['Squad', 51, 'Max members must be between 2 and 50.'],
    ['Squad', NaN, 'Max members must be between 2 and 50.'],
    ['Squad', 2, null],
    ['Squad', 50, null],
  ])('%j with limit %s gives %j', (name, limit, reason) => {
    // toEqual treats an undefined field like a missing one, so a valid answer may carry no reason
    // or an undefined one.
    expect(validateSquadCreation(name, limit)).toEqual(
      reason === null ? { valid: true } : { valid: false, reason },
    );
  });
});

describe('invite codes and links', () => {
  it('draws ten-character codes from the unambiguous alphabet with the secure source', () => {
    const secure = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const insecure = vi.spyOn(Math, 'random');
    const seen = new Set<string>();
    // 2000 codes give 12000 drawn characters, about 375 for each of 32 symbols, so the chance that
    // one symbol stays unseen is negligible and the size check below does not fail at random.
    for (let i = 0; i < 2000; i++) {
      const code = generateSecureInviteCode();
      expect(code).toMatch(/^ZIB-[2-9A-HJ-NP-Z]{6}$/);
      // Skips the fixed 'ZIB-' prefix, whose letters would otherwise be counted as drawn.
      for (const ch of code.slice(4)) seen.add(ch);
    }
    expect(secure).toHaveBeenCalled();
    expect(insecure).not.toHaveBeenCalled();
    expect(seen.size).toBe(32);
  });

  it('normalises the code and encodes the name only in the squad link', () => {
    // The padded lower-case code shows both trimming and upper-casing. The ampersand in the name
    // must become %26, since a bare one would end the name parameter and start another.
    const links = generateSquadInviteDeepLink(' zib-abc234 ', 'Tea & Fast', 'https://join.example.org');
    expect(links.inviteCode).toBe('ZIB-ABC234');
    expect(links.deepLinkUrl).toBe('tandrel://squad/join?code=ZIB-ABC234&name=Tea%20%26%20Fast');
    expect(links.webUrl).toBe('https://join.example.org/join?code=ZIB-ABC234');
    // The share text carries the name as typed; percent-encoding belongs to the link alone.
    expect(links.shareTextEn).toBe(
      '🌱 Join my Melvora Fasting Squad "Tea & Fast"! Let\'s fast together, track healthy habits, and share Sprout Dew 💧 Invite Code: ZIB-ABC234 or tap: https://join.example.org/join?code=ZIB-ABC234',
    );
    expect(links.shareTextZh).toContain('【Tea & Fast】');
    expect(links.shareTextKh).toContain('"Tea & Fast"');
    // In these two texts the web link must come last, with nothing after it.
    for (const text of [links.shareTextZh, links.shareTextKh]) {
      expect(text).toContain('ZIB-ABC234');
      expect(text.endsWith(links.webUrl)).toBe(true);
    }
  });
});

describe('formatSquadSharePoster', () => {
  // The code is held in lower case here, and the expected posters show it unchanged: the poster
  // does not normalise it as the link builder does.
  const squad: Squad = {
    name: 'Morning Sprouts',
    protocolId: '',
    memberCount: 7,
    maxMembers: 12,
    activeFastingCount: 3,
    totalDewCollected: 420,
    inviteCode: 'zib-k7m2pq',
  };

  it('lays out the English invitation in twelve lines', () => {
    // Comparing the split array fixes wording, indentation and line order together, and a trailing
    // newline would show up as a thirteenth element. The frame is a corner, 29 bars and a corner,
    // which matches the plain rules of 31 bars.
    expect(formatSquadSharePoster(squad, 'en', 'https://join.example.org').split('\n')).toEqual([
      `┏${'━'.repeat(29)}┓`,
      '  🌱 Melvora Fasting Squad Invitation',
      `┗${'━'.repeat(29)}┛`,
      '👥 Squad Name: Morning Sprouts',
      '⏱\u{FE0F} Protocol: 16:8 Intermittent Fasting',
      '🔥 Members: 7/12 (3 currently fasting)',
      '💧 Sprout Dew Pool: 420 drops',
      '━'.repeat(31),
      '🔑 Invite Code: 【 zib-k7m2pq 】',
      '📲 Tap to Join: https://join.example.org/join?code=zib-k7m2pq',
      '━'.repeat(31),
      'Healthy habits compound faster with fasting buddies! 💪✨',
    ]);
  });

  // The default and the fallback differ: leaving the language out gives Chinese, while an unknown
  // code such as 'fr' gives English.
  it('writes Chinese by default, Khmer for kh and English for any other code', () => {
    const zh = formatSquadSharePoster({ ...squad, protocolId: '18:6' }).split('\n');
    expect(zh[1]).toBe('  🌱 Melvora 健康断食互助小队邀请函');
    expect(zh[4]).toBe('⏱\u{FE0F} 共同协议: 18:6 科学间歇性断食');
    expect(zh[5]).toBe('🔥 当前成员: 7/12 人 (3 人正在自噬燃脂中)');
    const kh = formatSquadSharePoster(squad, 'kh').split('\n');
    expect(kh[3]).toBe('👥 ឈ្មោះក្រុម: Morning Sprouts');
    expect(kh[6]).toBe('💧 ទឹកសន្សើមសរុប: 420 តំណក់');
    expect(formatSquadSharePoster(squad, 'fr').split('\n')[1]).toBe('  🌱 Melvora Fasting Squad Invitation');
    expect(zh).toHaveLength(12);
    expect(kh).toHaveLength(12);
  });

  it('prints a squad name with braces as typed', () => {
    // Filling a template one placeholder after another would rescan the name already put in and
    // replace its braces with the code. Text from the user must not be read as a placeholder.
    const text = formatSquadSharePoster({ ...squad, name: 'We {inviteCode} fast' }, 'en');
    expect(text).toContain('👥 Squad Name: We {inviteCode} fast');
  });
});

describe('canSendLoveDew', () => {
  const first = '2025-03-01T08:00:00.000Z';
  // Gives epoch milliseconds, the form in which the current time is passed, while the last gift is
  // an ISO string.
  const later = (ms: number) => Date.parse(first) + ms;

  // The cooldown is 86400 seconds and ends exactly at 24 hours. The hours in the reason are
  // rounded up: one second after a gift 86399 seconds remain, just under 24 hours, and the text
  // says 24h. A time that cannot be parsed does not block the gift.
  it.each<[string, string | null | undefined, number, object]>([
    ['no earlier gift', undefined, later(0), { allowed: true }],
    [
      '23 hours on',
      first,
      later(23 * 3600_000),
      {
        allowed: false,
        cooldownRemainingSeconds: 3600,
        reason: 'Love Dew already gifted today. Available again in 1h.',
      },
    ],
    [
      '1 second on',
      first,
      later(1000),
      {
        allowed: false,
        cooldownRemainingSeconds: 86399,
        reason: 'Love Dew already gifted today. Available again in 24h.',
      },
    ],
    ['24 hours on', first, later(24 * 3600_000), { allowed: true }],
    ['an unreadable time', 'yesterday-ish', later(0), { allowed: true }],
  ])('after %s', (_, lastGiftAt, now, verdict) => {
    expect(canSendLoveDew('giver', 'friend', lastGiftAt, now)).toEqual(verdict);
  });

  it('refuses a gift to oneself before anything else', () => {
    // The refusal has no cooldownRemainingSeconds, because waiting would not change the answer.
    expect(canSendLoveDew('me', 'me', null, later(0))).toEqual({
      allowed: false,
      reason: 'Cannot send love dew to yourself.',
    });
  });

  it('reads the clock itself when no time is given', () => {
    // Two hours into the cooldown leaves 22 hours, or 79200 seconds, and this holds only if the
    // function reads the faked clock.
    vi.useFakeTimers({ now: later(2 * 3600_000) });
    try {
      expect(canSendLoveDew('giver', 'friend', first).cooldownRemainingSeconds).toBe(22 * 3600);
    } finally {
      // Runs even when the expectation fails, so a frozen clock cannot reach the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('evaluateFamilyCareAlert', () => {
  // Of the pressure grades in this table only 'high' asks for attention and brings messages.
  // 'elevated' and 'optimal' are reported in bpStatus with the alert level left at 'none'.
  it.each<[string, FamilyCareReadings, object]>([
    [
      '150/85',
      { latestSystolic: 150, latestDiastolic: 85 },
      {
        needsCareAttention: true,
        alertLevel: 'warning',
        bpStatus: 'high',
        glucoseStatus: 'normal',
        careAlertMessageZh: '血压偏高 (150/85 mmHg)',
        careAlertMessageEn: 'High Blood Pressure (150/85 mmHg)',
        careAlertMessageKh: 'សម្ពាធឈាមកើនឡើង (150/85 mmHg)',
      },
    ],
    [
      '125/79',
      { latestSystolic: 125, latestDiastolic: 79 },
      {
        needsCareAttention: false,
        alertLevel: 'none',
        bpStatus: 'elevated',
        glucoseStatus: 'normal',
      },
    ],
    [
      '125/80',
      { latestSystolic: 125, latestDiastolic: 80 },
      {
        needsCareAttention: false,
        alertLevel: 'none',
        bpStatus: 'normal',
        glucoseStatus: 'normal',
      },
    ],
    [
      '110/70',
      { latestSystolic: 110, latestDiastolic: 70 },
      {
        needsCareAttention: false,
        alertLevel: 'none',
        bpStatus: 'optimal',
        glucoseStatus: 'normal',
      },
    ],
    [
      'a systolic reading alone',
      { latestSystolic: 190 },
      {
        needsCareAttention: false,
        alertLevel: 'none',
        bpStatus: 'normal',
        glucoseStatus: 'normal',
      },
    ],
  ])('grades %s', (_, readings, alert) => {
    expect(evaluateFamilyCareAlert(readings)).toEqual(alert);
  });

  it('lets low glucose raise a pressure warning to critical, findings in order', () => {
    // 150/85 on its own is a warning, as the table above shows, so the low glucose of 65 is what
    // lifts the level. The pressure finding still comes first in the text.
    const alert = evaluateFamilyCareAlert({
      latestSystolic: 150,
      latestDiastolic: 85,
      latestGlucoseMgdl: 65,
      glucoseContext: 'fasting',
    });
    expect(alert.alertLevel).toBe('critical');
    expect(alert.glucoseStatus).toBe('low');
    expect(alert.careAlertMessageEn).toBe(
      'High Blood Pressure (150/85 mmHg), Low Blood Sugar Alert (65 mg/dL)',
    );
    // Chinese findings are joined with a full-width comma, English and Khmer ones with a comma and
    // a space.
    expect(alert.careAlertMessageZh).toBe('血压偏高 (150/85 mmHg)，低血糖预警 (65 mg/dL)');
    expect(alert.careAlertMessageKh).toBe('សម្ពាធឈាមកើនឡើង (150/85 mmHg), ជាតិស្ករចុះទាបពេក (65 mg/dL)');
  });

  // Without a context the post-meal scale applies, which is why 139 is normal here although a
  // fasting 125 is already prediabetes. Prediabetes sets the status but yields no message.
  it.each<[string, FamilyCareReadings, string, string | undefined]>([
    ['fasting 125', { latestGlucoseMgdl: 125, glucoseContext: 'fasting' }, 'prediabetes', undefined],
    [
      'fasting 126',
      { latestGlucoseMgdl: 126, glucoseContext: 'fasting' },
      'diabetes_risk',
      'Elevated Fasting Glucose (126 mg/dL)',
    ],
    ['fasting 99', { latestGlucoseMgdl: 99, glucoseContext: 'fasting' }, 'normal', undefined],
    ['post-meal 150', { latestGlucoseMgdl: 150, glucoseContext: 'post_meal' }, 'prediabetes', undefined],
    ['post-meal 200', { latestGlucoseMgdl: 200 }, 'diabetes_risk', 'Elevated Post-Meal Glucose (200 mg/dL)'],
    ['post-meal 139', { latestGlucoseMgdl: 139 }, 'normal', undefined],
  ])('grades glucose %s', (_, readings, status, message) => {
    const alert = evaluateFamilyCareAlert(readings);
    expect(alert.glucoseStatus).toBe(status);
    expect(alert.careAlertMessageEn).toBe(message);
    expect(alert.alertLevel).toBe(message ? 'warning' : 'none');
  });

  it('keeps a crisis critical through high glucose and low water', () => {
    // Glucose of 210 and water at 20% are each worth a warning; coming after the pressure finding,
    // they must not pull the level back down from critical.
    const alert = evaluateFamilyCareAlert({
      latestSystolic: 165,
      latestDiastolic: 95,
      latestGlucoseMgdl: 210,
      hydrationPercent: 20,
    });
    expect(alert).toMatchObject({
      alertLevel: 'critical',
      bpStatus: 'alert',
      glucoseStatus: 'diabetes_risk',
    });
    expect(alert.careAlertMessageEn).toBe(
      'Hypertensive Crisis (165/95 mmHg), Elevated Post-Meal Glucose (210 mg/dL), Hydration seriously low (20%)',
    );
  });

  it('raises a warning for low water alone, rounding the share', () => {
    // The raw share is compared and the rounded one printed: 34.6 is below 35 and warns, yet reads
    // 35%. Rounding first would give 35, which does not warn.
    expect(evaluateFamilyCareAlert({ hydrationPercent: 34.6 })).toEqual({
      needsCareAttention: true,
      alertLevel: 'warning',
      bpStatus: 'normal',
      glucoseStatus: 'normal',
      careAlertMessageZh: '饮水进度严重滞后 (35%)',
      careAlertMessageEn: 'Hydration seriously low (35%)',
      careAlertMessageKh: 'ខ្វះជាតិទឹក (35%)',
    });
    expect(evaluateFamilyCareAlert({ hydrationPercent: 35 }).alertLevel).toBe('none');
  });

  it('has no message fields without findings', () => {
    // A missing water share must not be read as 0%, which would raise a warning for someone who
    // has logged nothing.
    expect(evaluateFamilyCareAlert({})).toEqual({
      needsCareAttention: false,
      alertLevel: 'none',
      bpStatus: 'normal',
      glucoseStatus: 'normal',
    });
  });
});
