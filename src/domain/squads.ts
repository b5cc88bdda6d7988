// Fasting squads and the family care circle: squad checks, invite codes and links, the share
// poster, the once-a-day love-dew gift and the care alert on a family member's latest readings.

export interface Squad {
  name: string;
  /**
   * Null or an empty string makes the poster show "16:8" instead.
   */
  protocolId?: string | null;
  memberCount: number;
  maxMembers: number;
  activeFastingCount: number;
  totalDewCollected: number;
  inviteCode: string;
}

/**
 * The code here is already trimmed and upper-cased, so it matches the one inside both links and
 * the three share texts.
 */
export interface SquadInviteLinks {
  deepLinkUrl: string;
  webUrl: string;
  inviteCode: string;
  shareTextZh: string;
  shareTextEn: string;
  shareTextKh: string;
}

export interface SquadCheckResult {
  valid: boolean;
  reason?: string;
}

/**
 * A refused gift to oneself carries only a reason. The remaining seconds are set only when the
 * cooldown is what refuses, so a countdown must allow for their absence.
 */
export interface LoveDewVerdict {
  allowed: boolean;
  cooldownRemainingSeconds?: number;
  reason?: string;
}

/**
 * A null or absent reading skips its check and raises no alert. The two pressure values are judged
 * only as a pair.
 */
export interface FamilyCareReadings {
  latestSystolic?: number | null;
  latestDiastolic?: number | null;
  latestGlucoseMgdl?: number | null;
  glucoseContext?: string | null;
  hydrationPercent?: number | null;
}

export type CareAlertLevel = 'none' | 'warning' | 'critical';
export type CareBpStatus = 'normal' | 'optimal' | 'elevated' | 'high' | 'alert';
export type CareGlucoseStatus = 'normal' | 'prediabetes' | 'diabetes_risk' | 'low';

/**
 * The flag, the level and the messages move together: attention is needed exactly when the level
 * is not "none", and exactly then the three messages are present. A status such as "elevated" or
 * "prediabetes" can stand without any of them.
 */
export interface FamilyCareAlert {
  needsCareAttention: boolean;
  alertLevel: CareAlertLevel;
  bpStatus: CareBpStatus;
  glucoseStatus: CareGlucoseStatus;
  careAlertMessageZh?: string;
  careAlertMessageEn?: string;
  careAlertMessageKh?: string;
}

/** The scheme and host of the squad join page; a deployment passes its own. */
const DEFAULT_INVITE_WEB_ADDRESS = 'https://melvora.app';
const INVITE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const INVITE_BODY_LENGTH = 6;
/**
 * 24 hours in milliseconds, counted from the last gift and not from midnight.
 */
const DEW_COOLDOWN_MS = 86400000;

/**
 * Strips trailing slashes so that appending "/join" never yields a double slash, whether or not
 * the configured address ends in one.
 */
function webAddress(inviteWebAddress: string): string {
  return inviteWebAddress.replace(/\/+$/, '');
}

export function validateSquadCreation(
  name: string | null | undefined,
  maxMembers?: number | null,
): SquadCheckResult {
  // Anything that is not a string becomes an empty name and fails the length test below instead of
  // throwing. The trimmed text is not handed back, so a caller that stores the name has to trim it
  // itself.
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed.length < 2) return { valid: false, reason: 'Squad name must be at least 2 characters.' };
  if (trimmed.length > 30) return { valid: false, reason: 'Squad name cannot exceed 30 characters.' };
  // Only null or undefined falls back to 10; an explicit 0 is kept and then refused.
  const limit = maxMembers ?? 10;
  // Phrased as "not within" so that NaN is refused as well.
  if (!(limit >= 2 && limit <= 50)) return { valid: false, reason: 'Max members must be between 2 and 50.' };
  return { valid: true };
}

/** "ZIB-" and six characters that are hard to misread, from the platform's secure random source. */
export function generateSecureInviteCode(): string {
  const bytes = new Uint8Array(INVITE_BODY_LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  // 256 is a multiple of the alphabet's 32 letters, so the low five bits are uniform.
  let body = '';
  // The mask keeps the index between 0 and 31. A byte of 200, for example, gives 200 & 31 = 8,
  // which picks "A".
  for (const byte of bytes) body += INVITE_ALPHABET[byte & 31];
  return `ZIB-${body}`;
}

/**
 * Builds both links and the three texts from one normalised code. Only the app link carries the
 * squad name, percent-encoded so that spaces or "&" in it cannot break the query; the texts show
 * the name as typed.
 */
export function generateSquadInviteDeepLink(
  inviteCode: string,
  squadName: string,
  inviteWebAddress: string = DEFAULT_INVITE_WEB_ADDRESS,
): SquadInviteLinks {
  const code = inviteCode.toUpperCase().trim();
  const webUrl = `${webAddress(inviteWebAddress)}/join?code=${code}`;
  return {
    deepLinkUrl: `tandrel://squad/join?code=${code}&name=${encodeURIComponent(squadName)}`,
    webUrl,
    inviteCode: code,
    shareTextZh: `🌱 快来加入我的 Melvora 断食互助小队【${squadName}】！每天一起打卡，互赠萌芽露水 💧 邀请码：${code} 或点击：${webUrl}`,
    shareTextEn: `🌱 Join my Melvora Fasting Squad "${squadName}"! Let's fast together, track healthy habits, and share Sprout Dew 💧 Invite Code: ${code} or tap: ${webUrl}`,
    shareTextKh: `🌱 សូមចូលរួមក្រុមតមអាហារ Melvora របស់ខ្ញុំ "${squadName}"! តោះតមអាហារជាមួយគ្នា តាមដានទម្លាប់ល្អ និងចែករំលែកទឹកសន្សើម Sprout 💧 លេខកូដអញ្ជើញ: ${code} ឬចុច: ${webUrl}`,
  };
}

/**
 * Each language holds eight lines in the same order, because the poster takes them apart by
 * position. A placeholder must match a key of the values table, otherwise it stays in the text
 * with its braces.
 */
const POSTER_LINES = {
  en: [
    '  🌱 Melvora Fasting Squad Invitation',
    '👥 Squad Name: {name}',
    '⏱️ Protocol: {protocol} Intermittent Fasting',
    '🔥 Members: {memberCount}/{maxMembers} ({activeFastingCount} currently fasting)',
    '💧 Sprout Dew Pool: {totalDewCollected} drops',
    '🔑 Invite Code: 【 {inviteCode} 】',
    '📲 Tap to Join: {joinUrl}',
    'Healthy habits compound faster with fasting buddies! 💪✨',
  ],
  zh: [
    '  🌱 Melvora 健康断食互助小队邀请函',
    '👥 小队名称: {name}',
    '⏱️ 共同协议: {protocol} 科学间歇性断食',
    '🔥 当前成员: {memberCount}/{maxMembers} 人 ({activeFastingCount} 人正在自噬燃脂中)',
    '💧 累计互助露水: {totalDewCollected} 滴',
    '🔑 专属邀请码: 【 {inviteCode} 】',
    '📲 点击一键入队: {joinUrl}',
    '有伙伴的健康自律，更容易走过 100 天！💪✨',
  ],
  kh: [
    '  🌱 លិខិតអញ្ជើញក្រុមតមអាហារ Melvora',
    '👥 ឈ្មោះក្រុម: {name}',
    '⏱️ រូបមន្តតម: {protocol} វិទ្យាសាស្ត្រ',
    '🔥 សមាជិក: {memberCount}/{maxMembers} នាក់ ({activeFastingCount} នាក់កំពុងតម)',
    '💧 ទឹកសន្សើមសរុប: {totalDewCollected} តំណក់',
    '🔑 លេខកូដអញ្ជើញ: 【 {inviteCode} 】',
    '📲 ចុចដើម្បីចូលរួម: {joinUrl}',
    'សុខភាពល្អ និងទម្លាប់រឹងមាំជាមួយដៃគូ! 💪✨',
  ],
} as const;

/** The twelve-line invitation the social hub shares; Chinese by default, English for other codes. */
export function formatSquadSharePoster(
  squad: Squad,
  language: string = 'zh',
  inviteWebAddress: string = DEFAULT_INVITE_WEB_ADDRESS,
): string {
  const lines = language === 'zh' ? POSTER_LINES.zh : language === 'kh' ? POSTER_LINES.kh : POSTER_LINES.en;
  const values: Record<string, string> = {
    name: String(squad.name),
    protocol: squad.protocolId ? String(squad.protocolId) : '16:8',
    memberCount: String(squad.memberCount),
    maxMembers: String(squad.maxMembers),
    activeFastingCount: String(squad.activeFastingCount),
    totalDewCollected: String(squad.totalDewCollected),
    inviteCode: String(squad.inviteCode),
    joinUrl: `${webAddress(inviteWebAddress)}/join?code=${squad.inviteCode}`,
  };
  // One pass over each template, so a squad name that happens to contain "{inviteCode}" stays as typed.
  const fill = (template: string) =>
    template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
  const heavy = '━';
  // The names follow the order of the template lines; moving a line in one language would put it
  // in the wrong place on the poster.
  const [title, name, protocol, members, dew, code, join, closing] = lines.map(fill);
  // The frame is a corner, 29 bars and a corner, so it is as wide as the 31-bar separators.
  return [
    `┏${heavy.repeat(29)}┓`,
    title,
    `┗${heavy.repeat(29)}┛`,
    name,
    protocol,
    members,
    dew,
    heavy.repeat(31),
    code,
    join,
    heavy.repeat(31),
    closing,
  ].join('\n');
}

/**
 * Whether the giver may send love dew to the receiver now, given the time of the giver's last
 * gift. `nowMs` is the caller's clock, so a verdict can be reproduced.
 */
export function canSendLoveDew(
  giverId: string,
  receiverId: string,
  lastGiftAt?: string | null,
  nowMs: number = Date.now(),
): LoveDewVerdict {
  if (giverId === receiverId) return { allowed: false, reason: 'Cannot send love dew to yourself.' };
  if (lastGiftAt == null) return { allowed: true };
  const elapsed = nowMs - Date.parse(lastGiftAt);
  // A gift exactly 24 hours old no longer blocks. An unreadable date gives NaN, which fails the
  // comparison and so allows the gift too.
  if (!(elapsed < DEW_COOLDOWN_MS)) return { allowed: true };
  // Rounded up so that a refusal never reports zero seconds left. After 20.5 hours, 12600 seconds
  // remain, and the 3.5 hours are shown as 4h.
  const cooldownRemainingSeconds = Math.ceil((DEW_COOLDOWN_MS - elapsed) / 1000);
  const hours = Math.ceil(cooldownRemainingSeconds / 3600);
  return {
    allowed: false,
    cooldownRemainingSeconds,
    reason: `Love Dew already gifted today. Available again in ${hours}h.`,
  };
}

interface Finding {
  zh: string;
  en: string;
  kh: string;
}

/**
 * Checks pressure, glucose and hydration in that order, and each may add a finding. The level only
 * ever rises along the way, and the findings are joined in the same order into one message per
 * language.
 */
export function evaluateFamilyCareAlert(readings: FamilyCareReadings): FamilyCareAlert {
  let alertLevel: CareAlertLevel = 'none';
  let needsCareAttention = false;
  let bpStatus: CareBpStatus = 'normal';
  let glucoseStatus: CareGlucoseStatus = 'normal';
  const findings: Finding[] = [];
  // Keeps an earlier critical level: 165/95 followed by a fasting glucose of 130 stays critical
  // while both findings are listed.
  const raiseWarning = () => {
    if (alertLevel !== 'critical') alertLevel = 'warning';
  };

  const s = readings.latestSystolic;
  const d = readings.latestDiastolic;
  if (s != null && d != null) {
    const bp = `${s}/${d} mmHg`;
    // Either value alone is enough, so 150/100 is critical although its systolic value belongs to
    // the next branch. The stricter test must come first, since the next one would match these
    // readings too.
    if (s >= 160 || d >= 100) {
      findings.push({
        zh: `血压偏高危象 (${bp})`,
        en: `Hypertensive Crisis (${bp})`,
        kh: `សម្ពាធឈាមខ្ពស់ខ្លាំង (${bp})`,
      });
      alertLevel = 'critical';
      needsCareAttention = true;
      bpStatus = 'alert';
    } else if (s >= 140 || d >= 90) {
      findings.push({
        zh: `血压偏高 (${bp})`,
        en: `High Blood Pressure (${bp})`,
        kh: `សម្ពាធឈាមកើនឡើង (${bp})`,
      });
      raiseWarning();
      needsCareAttention = true;
      bpStatus = 'high';
    } else if (s >= 120 && s <= 129 && d < 80) {
      // Changes only the status; no finding is added and no alert is raised.
      bpStatus = 'elevated';
    } else if (s < 120 && d < 80) {
      bpStatus = 'optimal';
    }
  }

  const g = readings.latestGlucoseMgdl;
  if (g != null) {
    const mgdl = `${g} mg/dL`;
    // Tested before the context, because a low value counts the same fasting or not. It sets
    // critical directly, overriding a warning left by the pressure check.
    if (g < 70) {
      findings.push({
        zh: `低血糖预警 (${mgdl})`,
        en: `Low Blood Sugar Alert (${mgdl})`,
        kh: `ជាតិស្ករចុះទាបពេក (${mgdl})`,
      });
      alertLevel = 'critical';
      needsCareAttention = true;
      glucoseStatus = 'low';
    } else if (readings.glucoseContext === 'fasting') {
      // The context decides the cut-offs: 130 is a diabetes risk when fasting, but stays normal
      // under any other context, including a missing one, where the limits are 140 and 200.
      if (g >= 126) {
        findings.push({
          zh: `空腹血糖偏高 (${mgdl})`,
          en: `Elevated Fasting Glucose (${mgdl})`,
          kh: `ជាតិស្ករពេលពោះទទេខ្ពស់ (${mgdl})`,
        });
        needsCareAttention = true;
        glucoseStatus = 'diabetes_risk';
        raiseWarning();
      } else if (g >= 100) {
        glucoseStatus = 'prediabetes';
      }
    } else if (g >= 200) {
      findings.push({
        zh: `餐后血糖偏高 (${mgdl})`,
        en: `Elevated Post-Meal Glucose (${mgdl})`,
        kh: `ជាតិស្ករក្រោយអាហារខ្ពស់ (${mgdl})`,
      });
      needsCareAttention = true;
      glucoseStatus = 'diabetes_risk';
      raiseWarning();
    } else if (g >= 140) {
      glucoseStatus = 'prediabetes';
    }
  }

  const water = readings.hydrationPercent;
  if (water != null && water < 35) {
    // If attention is already needed, the level is at least a warning and must not be lowered from
    // critical, so only the finding is added.
    if (!needsCareAttention) {
      alertLevel = 'warning';
      needsCareAttention = true;
    }
    // Rounding affects the text alone; the test above used the raw value, so 34.6 raises the alert
    // and is shown as 35%.
    const r = `${Math.round(water)}%`;
    findings.push({
      zh: `饮水进度严重滞后 (${r})`,
      en: `Hydration seriously low (${r})`,
      kh: `ខ្វះជាតិទឹក (${r})`,
    });
  }

  const alert: FamilyCareAlert = { needsCareAttention, alertLevel, bpStatus, glucoseStatus };
  // Without findings the message fields are left out altogether rather than set to empty strings.
  if (findings.length > 0) {
    alert.careAlertMessageZh = findings.map((f) => f.zh).join('，');
    alert.careAlertMessageEn = findings.map((f) => f.en).join(', ');
    alert.careAlertMessageKh = findings.map((f) => f.kh).join(', ');
  }
  return alert;
}
