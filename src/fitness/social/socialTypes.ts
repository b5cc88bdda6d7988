// The social hub's records as the server sends them, read once where they enter. An element with
// a field of the wrong kind is dropped whole, so no card is ever drawn half-filled; a field that
// is simply absent takes its neutral value (no steps, not fasting, no description).

export type SocialSubTab = 'squads' | 'leaderboard' | 'family';
export type LeaderboardMetric = 'steps' | 'streaks' | 'fasting' | 'dew';
export type JoinApprovalMode = 'approval_required' | 'open';
export type NudgeType = 'drink_water' | 'check_glucose' | 'check_bp' | 'cheer';
export type SquadProtocol = '16:8' | '18:6' | '20:4';
/** The invite-code lifetimes the create dialog offers, in days; 0 never expires. */
export type CodeExpiryDays = 7 | 30 | 0;

export const LEADERBOARD_METRICS: readonly LeaderboardMetric[] = ['steps', 'streaks', 'fasting', 'dew'];
export const SQUAD_PROTOCOLS: readonly SquadProtocol[] = ['16:8', '18:6', '20:4'];
export const CODE_EXPIRY_CHOICES: readonly CodeExpiryDays[] = [7, 30, 0];
export const NUDGE_TYPES: readonly NudgeType[] = ['drink_water', 'check_glucose', 'check_bp', 'cheer'];

export interface SquadMember {
  userId: string;
  displayName: string;
  avatarEmoji: string;
  isHost: boolean;
  isFastingNow: boolean;
  fastingHoursSoFar: number;
  todaySteps: number;
}

export interface SquadApplicant {
  userId: string;
  displayName: string;
  avatarEmoji: string;
  introMessage: string;
  appliedAtIso: string;
}

export interface Squad {
  id: string;
  name: string;
  description: string;
  protocolId: string;
  activeFastingCount: number;
  memberCount: number;
  maxMembers: number;
  totalDewCollected: number;
  inviteCode: string;
  /** Empty or null: the code never expires. */
  inviteCodeExpiresAt: string | null;
  joinApprovalMode: string;
  pendingApplicants?: SquadApplicant[];
  members: SquadMember[];
}

export interface LeaderboardEntry {
  userId: string;
  rank: number;
  displayName: string;
  avatarEmoji: string;
  isCurrentUser: boolean;
  badgeTitle: string;
  mascotLevel: number;
  weeklySteps: number;
  streakDays: number;
  weeklyFastingHours: number;
  dewCount: number;
}

export interface FamilyMember {
  memberId: string;
  displayName: string;
  avatarEmoji: string;
  relationshipLabelEn: string;
  relationshipLabelKh: string;
  relationshipLabelZh: string;
  age: number;
  latestSystolic: number;
  latestDiastolic: number;
  bpStatus: string;
  latestGlucoseMgdl: number;
  glucoseContext: string;
  glucoseStatus: string;
  hydrationPercent: number;
  stepsToday: number;
  needsCareAttention: boolean;
  alertLevel: string;
  careAlertMessageEn: string;
  careAlertMessageKh: string;
  careAlertMessageZh: string;
}

export interface LeaderboardReply {
  podium: LeaderboardEntry[];
  rankings: LeaderboardEntry[];
}

/** Thrown inside a reader: the element it reads is malformed. */
class Malformed extends Error {}

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Identifiers come as text or as numbers; either is kept as text, which paths and keys need. */
function id(o: Obj, key: string): string {
  const v = o[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new Malformed(key);
}

function text(o: Obj, key: string, required = false): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) {
    if (required) throw new Malformed(key);
    return '';
  }
  throw new Malformed(key);
}

function num(o: Obj, key: string, required = false): number {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v === undefined || v === null) {
    if (required) throw new Malformed(key);
    return 0;
  }
  throw new Malformed(key);
}

function flag(o: Obj, key: string): boolean {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return false;
  throw new Malformed(key);
}

/** The elements of a list that read cleanly, in their order. */
function each<T>(list: unknown[], read: (o: Obj) => T): T[] {
  const out: T[] = [];
  for (const item of list) {
    if (!isObj(item)) continue;
    try {
      out.push(read(item));
    } catch (err) {
      if (!(err instanceof Malformed)) throw err;
    }
  }
  return out;
}

function readMember(o: Obj): SquadMember {
  return {
    userId: id(o, 'userId'),
    displayName: text(o, 'displayName', true),
    avatarEmoji: text(o, 'avatarEmoji'),
    isHost: flag(o, 'isHost'),
    isFastingNow: flag(o, 'isFastingNow'),
    fastingHoursSoFar: num(o, 'fastingHoursSoFar'),
    todaySteps: num(o, 'todaySteps'),
  };
}

function readApplicant(o: Obj): SquadApplicant {
  return {
    userId: id(o, 'userId'),
    displayName: text(o, 'displayName', true),
    avatarEmoji: text(o, 'avatarEmoji'),
    introMessage: text(o, 'introMessage'),
    appliedAtIso: text(o, 'appliedAtIso'),
  };
}

function readSquad(o: Obj): Squad {
  const members = o.members;
  if (members !== undefined && members !== null && !Array.isArray(members)) throw new Malformed('members');
  const pending = o.pendingApplicants;
  if (pending !== undefined && pending !== null && !Array.isArray(pending))
    throw new Malformed('pendingApplicants');
  const expires = o.inviteCodeExpiresAt;
  if (expires !== undefined && expires !== null && typeof expires !== 'string')
    throw new Malformed('inviteCodeExpiresAt');
  const squad: Squad = {
    id: id(o, 'id'),
    name: text(o, 'name', true),
    description: text(o, 'description'),
    protocolId: text(o, 'protocolId'),
    activeFastingCount: num(o, 'activeFastingCount'),
    memberCount: num(o, 'memberCount', true),
    maxMembers: num(o, 'maxMembers', true),
    totalDewCollected: num(o, 'totalDewCollected'),
    inviteCode: text(o, 'inviteCode', true),
    inviteCodeExpiresAt: typeof expires === 'string' ? expires : null,
    joinApprovalMode: text(o, 'joinApprovalMode', true),
    members: Array.isArray(members) ? each(members, readMember) : [],
  };
  if (Array.isArray(pending)) squad.pendingApplicants = each(pending, readApplicant);
  return squad;
}

function readEntry(o: Obj): LeaderboardEntry {
  const rank = num(o, 'rank', true);
  if (!Number.isInteger(rank) || rank < 1) throw new Malformed('rank');
  return {
    userId: id(o, 'userId'),
    rank,
    displayName: text(o, 'displayName', true),
    avatarEmoji: text(o, 'avatarEmoji'),
    isCurrentUser: flag(o, 'isCurrentUser'),
    badgeTitle: text(o, 'badgeTitle'),
    mascotLevel: num(o, 'mascotLevel'),
    weeklySteps: num(o, 'weeklySteps'),
    streakDays: num(o, 'streakDays'),
    weeklyFastingHours: num(o, 'weeklyFastingHours'),
    dewCount: num(o, 'dewCount'),
  };
}

/** A podium place is drawn from its name, avatar and scores alone, so only those must read. */
function readPodiumEntry(o: Obj): LeaderboardEntry {
  const rank = o.rank;
  return {
    userId: o.userId === undefined || o.userId === null ? '' : id(o, 'userId'),
    rank: typeof rank === 'number' && Number.isInteger(rank) && rank >= 1 ? rank : 0,
    displayName: text(o, 'displayName', true),
    avatarEmoji: text(o, 'avatarEmoji'),
    isCurrentUser: typeof o.isCurrentUser === 'boolean' ? o.isCurrentUser : false,
    badgeTitle: typeof o.badgeTitle === 'string' ? o.badgeTitle : '',
    mascotLevel: typeof o.mascotLevel === 'number' ? o.mascotLevel : 0,
    weeklySteps: num(o, 'weeklySteps'),
    streakDays: num(o, 'streakDays'),
    weeklyFastingHours: num(o, 'weeklyFastingHours'),
    dewCount: num(o, 'dewCount'),
  };
}

function readFamilyMember(o: Obj): FamilyMember {
  return {
    memberId: id(o, 'memberId'),
    displayName: text(o, 'displayName', true),
    avatarEmoji: text(o, 'avatarEmoji'),
    relationshipLabelEn: text(o, 'relationshipLabelEn'),
    relationshipLabelKh: text(o, 'relationshipLabelKh'),
    relationshipLabelZh: text(o, 'relationshipLabelZh'),
    age: num(o, 'age'),
    latestSystolic: num(o, 'latestSystolic'),
    latestDiastolic: num(o, 'latestDiastolic'),
    bpStatus: text(o, 'bpStatus'),
    latestGlucoseMgdl: num(o, 'latestGlucoseMgdl'),
    glucoseContext: text(o, 'glucoseContext'),
    glucoseStatus: text(o, 'glucoseStatus'),
    hydrationPercent: num(o, 'hydrationPercent'),
    stepsToday: num(o, 'stepsToday'),
    needsCareAttention: flag(o, 'needsCareAttention'),
    alertLevel: text(o, 'alertLevel'),
    careAlertMessageEn: text(o, 'careAlertMessageEn'),
    careAlertMessageKh: text(o, 'careAlertMessageKh'),
    careAlertMessageZh: text(o, 'careAlertMessageZh'),
  };
}

/** The squads of a reply; null when the reply is not a list at all. */
export function parseSquadList(reply: unknown): Squad[] | null {
  return Array.isArray(reply) ? each(reply, readSquad) : null;
}

/** The leaderboard of a reply; null without a `rankings` list (the board shown then stays). */
export function parseLeaderboard(reply: unknown): LeaderboardReply | null {
  if (!isObj(reply) || !Array.isArray(reply.rankings)) return null;
  return {
    podium: Array.isArray(reply.podium) ? each(reply.podium, readPodiumEntry) : [],
    rankings: each(reply.rankings, readEntry),
  };
}

/** The family circle of a reply; null without a `members` list. */
export function parseFamilyCircle(reply: unknown): FamilyMember[] | null {
  if (!isObj(reply) || !Array.isArray(reply.members)) return null;
  return each(reply.members, readFamilyMember);
}

/** The fields the app reads of a join answer; anything else reads as joined with no name. */
export function parseJoinReply(reply: unknown): { joinStatus: string; name: string } {
  const o = isObj(reply) ? reply : {};
  return {
    joinStatus: typeof o.joinStatus === 'string' ? o.joinStatus : '',
    name: typeof o.name === 'string' ? o.name : '',
  };
}

/** A text field of an answer, empty when it is missing or not text. */
export function replyText(reply: unknown, key: string): string {
  const v = isObj(reply) ? reply[key] : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
