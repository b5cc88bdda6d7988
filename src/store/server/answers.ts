// One parser per answer shape of the account, companion, custom-food and notification routes.
// Each reads the unwrapped answer as it came and yields a typed record; nothing past this file
// looks at an answer's raw fields. (The sync routes' parsers stand with the sync engine.)
import { isFiniteNumber, isNonEmptyText, isRecord, textList } from '../../domain';
import type { CustomFood } from '../logging/types';
import type {
  AccountMascot,
  AccountSettings,
  AccountUser,
  ClimateHydrationNotice,
  NotificationPreferences,
  TestPushAnswer,
} from '../session/types';

/** Thrown by a parser for an answer that cannot stand for what was asked. */
export class UnusableAnswer extends Error {}

// --- account --------------------------------------------------------------------------------------

/** The mascot fields of an account that have their own type; the others are left out. */
export function parseAccountMascot(value: unknown): AccountMascot | undefined {
  if (!isRecord(value)) return undefined;
  const m: AccountMascot = { ...value };
  for (const field of ['level', 'xp', 'coins', 'streakDays'] as const) {
    if (!isFiniteNumber(m[field])) delete m[field];
  }
  if (m.equippedItemId !== null && typeof m.equippedItemId !== 'string') delete m.equippedItemId;
  if (typeof m.activePetId !== 'string') delete m.activePetId;
  const owned = textList(value.ownedPets);
  if (owned) m.ownedPets = owned;
  else delete m.ownedPets;
  return m;
}

/** The account's settings record; fields the app reads by type are dropped when they have another. */
export function parseAccountSettings(value: unknown): AccountSettings | undefined {
  if (!isRecord(value)) return undefined;
  const s: AccountSettings = { ...value };
  for (const field of ['dailyCalorieBudget', 'dailyWaterGoalMl', 'dailyStepGoal'] as const) {
    if (!isFiniteNumber(s[field])) delete s[field];
  }
  if (typeof s.aiConsentAt !== 'string') delete s.aiConsentAt;
  return s;
}

/** An account user: a record with a text id, its mascot and settings parsed; null otherwise. */
export function parseAccountUser(value: unknown): AccountUser | null {
  if (!isRecord(value) || !isNonEmptyText(value.id)) return null;
  const user: AccountUser = { ...value, id: value.id };
  const mascot = parseAccountMascot(value.mascot);
  const settings = parseAccountSettings(value.settings);
  if (mascot) user.mascot = mascot;
  else delete user.mascot;
  if (settings) user.settings = settings;
  else delete user.settings;
  return user;
}

export interface SignInAnswer {
  user: AccountUser;
  accessToken: string;
  refreshToken?: string;
  mascot?: AccountMascot;
  settings?: AccountSettings;
  passwordUpgradeRecommended: boolean;
}

/** The answer of sign-in, sign-up and guest conversion; one without a user and a token is refused. */
export function parseSignInAnswer(value: unknown): SignInAnswer {
  const record = isRecord(value) ? value : {};
  const user = parseAccountUser(record.user);
  if (!user || !isNonEmptyText(record.accessToken)) throw new UnusableAnswer('no account in the answer');
  return {
    user,
    accessToken: record.accessToken,
    ...(isNonEmptyText(record.refreshToken) ? { refreshToken: record.refreshToken } : {}),
    ...(parseAccountMascot(record.mascot) ? { mascot: parseAccountMascot(record.mascot) } : {}),
    ...(parseAccountSettings(record.settings) ? { settings: parseAccountSettings(record.settings) } : {}),
    passwordUpgradeRecommended: record.passwordUpgradeRecommended === true,
  };
}

/** New tokens a password change may bring; each null when the answer has none. */
export function parseTokenPair(value: unknown): { accessToken: string | null; refreshToken: string | null } {
  const record = isRecord(value) ? value : {};
  return {
    accessToken: isNonEmptyText(record.accessToken) ? record.accessToken : null,
    refreshToken: isNonEmptyText(record.refreshToken) ? record.refreshToken : null,
  };
}

/** The consent time the server keeps; null when it keeps none. */
export function parseConsentAnswer(value: unknown): string | null {
  return isRecord(value) && isNonEmptyText(value.aiConsentAt) ? value.aiConsentAt : null;
}

// --- companion ------------------------------------------------------------------------------------

/** The balance an equip or purchase answer tells, when it tells one. */
export function parseBalance(value: unknown): number | null {
  return isRecord(value) && isFiniteNumber(value.coins) ? value.coins : null;
}

/** A badge claim's answer: the coins it earned (0 when untold) and the balance, when it tells one. */
export function parseBadgeClaim(value: unknown): { coinsAwarded: number; balance: number | null } {
  const record = isRecord(value) ? value : {};
  const coinsAwarded = isFiniteNumber(record.coinsAwarded) ? Math.max(0, record.coinsAwarded) : 0;
  return { coinsAwarded, balance: parseBalance(record.mascot) };
}

export interface MascotNumbers {
  coins: number;
  xp?: number;
  level?: number;
  streak?: number;
}

/** The mascot's numbers; null unless the answer carries a balance. */
export function parseMascot(value: unknown): MascotNumbers | null {
  if (!isRecord(value) || !isFiniteNumber(value.coins)) return null;
  return {
    coins: value.coins,
    ...(isFiniteNumber(value.xp) ? { xp: value.xp } : {}),
    ...(isFiniteNumber(value.level) ? { level: value.level } : {}),
    ...(isFiniteNumber(value.streakDays) ? { streak: value.streakDays } : {}),
  };
}

/** A list of ids (owned items, claimed badges); null when the answer is no list. */
export const parseIdList = (value: unknown): string[] | null => textList(value);

// --- custom foods ---------------------------------------------------------------------------------

const DEFAULT_FOOD_ICON = '🍲';

/** The server's id of a food it has just created; null when the answer names none. */
export function parseCreatedId(value: unknown): string | null {
  return isRecord(value) && value.id ? String(value.id) : null;
}

function customFoodFromServer(raw: unknown): CustomFood | null {
  if (!isRecord(raw) || raw.id === undefined || raw.id === null) return null;
  const nameEn = String(raw.nameEn ?? '');
  return {
    id: String(raw.id),
    nameEn,
    nameKh: raw.nameKh ? String(raw.nameKh) : nameEn,
    ...(raw.nameZh ? { nameZh: String(raw.nameZh) } : {}),
    cal: Number(raw.cal ?? 0),
    carbG: Number(raw.carbG ?? 0),
    proteinG: Number(raw.proteinG ?? 0),
    fatG: Number(raw.fatG ?? 0),
    baseWeightG: Number(raw.baseWeightG) || 100,
    servingLabel: raw.servingLabel ? String(raw.servingLabel) : '1 serving',
    icon: DEFAULT_FOOD_ICON,
    ...(typeof raw.clientId === 'string' && raw.clientId ? { clientId: raw.clientId } : {}),
  };
}

/** The member's custom foods on the server; null when the answer is no list. */
export function parseCustomFoodList(value: unknown): CustomFood[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(customFoodFromServer).filter((f): f is CustomFood => f !== null);
}

// --- notifications --------------------------------------------------------------------------------

/** The account's notification settings over the defaults; the defaults alone for an empty answer. */
export function parsePreferences(
  value: unknown,
  defaults: Readonly<NotificationPreferences>,
): NotificationPreferences {
  return isRecord(value) ? ({ ...defaults, ...value } as NotificationPreferences) : { ...defaults };
}

/** The day's climate advice; null for an empty answer. */
export function parseClimateNotice(value: unknown): ClimateHydrationNotice | null {
  return isRecord(value) ? (value as ClimateHydrationNotice) : null;
}

/** A test send's answer; an answer that is no record reads as nothing dispatched. */
export function parseTestPushAnswer(value: unknown): TestPushAnswer {
  return isRecord(value) ? (value as TestPushAnswer) : { success: false, dispatchedCount: 0 };
}
