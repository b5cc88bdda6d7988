// The server's side of the social hub, with state per user: squads with their invite codes and
// lifetimes, join by code or id (open squads admit at once, the others queue an applicant), the
// lockout after five wrong codes, host-only moderation (reset code, approve, reject, kick with a
// ban, the approval switch), the weekly leaderboard of the user and their squadmates, love dew
// once per recipient a day, and the family care circle with its nudges. The fixture squad and
// family hold ids with "/", "?" and a blank, so a path built without encoding hits no route.
import { randomUUID } from 'node:crypto';
import {
  canSendLoveDew,
  evaluateFamilyCareAlert,
  generateSecureInviteCode,
  validateSquadCreation,
  type FamilyCareReadings,
} from '../../src/domain';
import type { AccountState } from './accountContract';
import { ApiFailure, type FakeServer } from './server';

/**
 * Counted per user over all squads. Naming a squad correctly clears the count, and so does the
 * start of a lock.
 */
export const WRONG_CODE_LIMIT = 5;
export const JOIN_LOCK_MS = 15 * 60_000;
export const JOIN_LOCKED_CODE = 'JOIN_LOCKED';
export const JOIN_LOCKED_MESSAGE = 'Too many wrong invite codes. Joining is locked for 15 minutes.';
/**
 * Only the default for squads added without a maximum; the create route passes on the requested
 * number once it is validated.
 */
export const SQUAD_MAX_MEMBERS = 12;
const DAY_MS = 86_400_000;
const MODES = ['approval_required', 'open'];
/**
 * The const assertion keeps the literal names, from which the leaderboard route takes the type of
 * its metric.
 */
const METRICS = ['steps', 'streaks', 'fasting', 'dew'] as const;
const NUDGES = ['drink_water', 'check_glucose', 'check_bp', 'cheer'];
const PODIUM_SIZE = 3;

/** What the leaderboard and the member rows show of a person, beside their name. */
export interface SocialPerson {
  displayName: string;
  avatarEmoji: string;
  isFastingNow: boolean;
  fastingHoursSoFar: number;
  todaySteps: number;
  weeklySteps: number;
  streakDays: number;
  weeklyFastingHours: number;
  /** Dew received before the test began; sent dew is added to it. */
  dewCount: number;
  badgeTitle: string;
  mascotLevel: number;
}

/**
 * A repeated request overwrites the message but keeps the first application time and the place in
 * the queue.
 */
export interface ServerApplicant {
  userId: string;
  introMessage: string;
  appliedAtIso: string;
}

/**
 * Routes change this object in place, but kicking, approving and rejecting swap in new arrays.
 * Hold on to the squad and not to its lists, or the list you hold goes stale.
 */
export interface ServerSquad {
  id: string;
  name: string;
  description: string;
  protocolId: string;
  /**
   * The host is also in memberIds: addSquad puts them there and the kick route refuses to take
   * them out.
   */
  hostId: string;
  /** In the order they joined, the host first. */
  memberIds: string[];
  maxMembers: number;
  joinApprovalMode: string;
  inviteCode: string;
  /**
   * Null means the code never expires.
   */
  inviteCodeExpiresAt: string | null;
  /**
   * The lifetime used when a code is reset without naming one. It does not set the expiry by
   * itself: addSquad given 7 here and no expiry date makes a code without end.
   */
  codeExpiryDays: number;
  pending: ServerApplicant[];
  /**
   * Tied to the user and not to a code, so a reset code does not lift a ban. Joining by squad id
   * meets it too.
   */
  banned: Set<string>;
  totalDewCollected: number;
}

export interface FamilyRelative {
  memberId: string;
  displayName: string;
  avatarEmoji: string;
  relationshipLabelEn: string;
  relationshipLabelKh: string;
  relationshipLabelZh: string;
  age: number;
  stepsToday: number;
  readings: Required<FamilyCareReadings>;
}

/**
 * The routes work on this same object, so a test can prepare a situation by writing to it and
 * check a result by reading it.
 */
export interface SocialState {
  squads: Map<string, ServerSquad>;
  /**
   * Holds only the facts a test has set; the rest get defaults when a person is read.
   */
  people: Map<string, Partial<SocialPerson>>;
  /** userId → the relatives of their care circle; absent for most users. */
  family: Map<string, FamilyRelative[]>;
  nudges: { fromUserId: string; memberId: string; nudgeType: string; at: number }[];
  /**
   * Kept in the order sent. The once-a-day check relies on that to find the latest dew between two
   * people.
   */
  dews: { fromUserId: string; recipientUserId: string; dewType: string; at: number }[];
  /**
   * A user without an entry has no wrong tries. The lock is a time in milliseconds on the server's
   * clock, and 0 means not locked.
   */
  wrongCodes: Map<string, { count: number; lockedUntil: number }>;
  /** Sets what the hub shows of a person (their name comes from their account otherwise). */
  setPerson(userId: string, facts: Partial<SocialPerson>): void;
  /** A squad as if made earlier; the members are added in order after the host. */
  addSquad(
    input: Partial<Omit<ServerSquad, 'banned' | 'pending'>> & {
      hostId: string;
      pending?: ServerApplicant[];
    },
  ): ServerSquad;
  /** Gives the user the fixture care circle: a relative in each status. */
  giveFamily(userId: string, relatives?: FamilyRelative[]): FamilyRelative[];
}

/** Ids that only survive the trip as one path segment each when the app encodes them. */
export const AWKWARD_IDS = Object.freeze({
  squad: 'sq/riverside? crew',
  host: 'usr/host? one',
  member: 'usr/sok? two',
  applicant: 'usr/new? three',
  relative: 'fam/grandma? 1',
});

/** The fixture circle: one relative each for normal, high, crisis and low-water readings. */
export function familyFixture(): FamilyRelative[] {
  // The three labels are taken by position: English, Khmer, Chinese.
  const rel = (
    memberId: string,
    displayName: string,
    avatarEmoji: string,
    labels: [string, string, string],
    age: number,
    stepsToday: number,
    readings: Required<FamilyCareReadings>,
  ): FamilyRelative => ({
    memberId,
    displayName,
    avatarEmoji,
    relationshipLabelEn: labels[0],
    relationshipLabelKh: labels[1],
    relationshipLabelZh: labels[2],
    age,
    stepsToday,
    readings,
  });
  // No status is stored here; the family route works it out from the readings, so changing a
  // number can move a relative to another status. The mother's 118/76 is close to the uncle's
  // 116/74, and what sets her apart is hydration of 30 against his 80. Each call builds new
  // objects, so changes made in one test do not reach another.
  return [
    rel(AWKWARD_IDS.relative, 'Grandma Nary', '👵', ['Grandmother', 'យាយ', '奶奶'], 74, 2150, {
      latestSystolic: 168,
      latestDiastolic: 96,
      latestGlucoseMgdl: 132,
      glucoseContext: 'fasting',
      hydrationPercent: 55,
    }),
    rel('fam-grandpa', 'Grandpa Chan', '👴', ['Grandfather', 'តា', '爷爷'], 78, 12345, {
      latestSystolic: 144,
      latestDiastolic: 86,
      latestGlucoseMgdl: 118,
      glucoseContext: 'post_meal',
      hydrationPercent: 70,
    }),
    rel('fam-mum', 'Mum Sophea', '👩', ['Mother', 'ម្តាយ', '妈妈'], 52, 6400, {
      latestSystolic: 118,
      latestDiastolic: 76,
      latestGlucoseMgdl: 92,
      glucoseContext: 'fasting',
      hydrationPercent: 30,
    }),
    rel('fam-uncle', 'Uncle Rith', '🧔', ['Uncle', 'ពូ', '叔叔'], 60, 8000, {
      latestSystolic: 116,
      latestDiastolic: 74,
      latestGlucoseMgdl: 95,
      glucoseContext: 'fasting',
      hydrationPercent: 80,
    }),
  ];
}

/**
 * Registers the routes on the given server and returns the state they share, so each new server
 * needs its own call. The accounts are optional and serve only to look up display names.
 */
export function installSocialContract(server: FakeServer, accounts?: AccountState): SocialState {
  const state: SocialState = {
    squads: new Map(),
    people: new Map(),
    family: new Map(),
    nudges: [],
    dews: [],
    wrongCodes: new Map(),
    // Merges with what was set before: setting steps and later a streak keeps both.
    setPerson: (userId, facts) => state.people.set(userId, { ...state.people.get(userId), ...facts }),
    addSquad: (input) => {
      // The host is put first and filtered out of the given members, so naming them there too does
      // not list them twice. For host A and members B, A, C the list becomes A, B, C.
      const squad: ServerSquad = {
        id: input.id ?? `sq_${randomUUID()}`,
        name: input.name ?? 'Morning Crew',
        description: input.description ?? '',
        protocolId: input.protocolId ?? '16:8',
        hostId: input.hostId,
        memberIds: [input.hostId, ...(input.memberIds ?? []).filter((m) => m !== input.hostId)],
        maxMembers: input.maxMembers ?? SQUAD_MAX_MEMBERS,
        joinApprovalMode: input.joinApprovalMode ?? 'approval_required',
        inviteCode: input.inviteCode ?? uniqueCode(),
        inviteCodeExpiresAt: input.inviteCodeExpiresAt ?? null,
        codeExpiryDays: input.codeExpiryDays ?? 0,
        pending: input.pending ?? [],
        banned: new Set(),
        totalDewCollected: input.totalDewCollected ?? 0,
      };
      // A squad added under an id already in use replaces the earlier one.
      state.squads.set(squad.id, squad);
      return squad;
    },
    // Stores the same array it returns, so later edits to that array show up in the family route.
    giveFamily: (userId, relatives = familyFixture()) => {
      state.family.set(userId, relatives);
      return relatives;
    },
  };

  // Joining takes the first squad whose code matches, so two squads must not share one. During a
  // reset the squad still holds its old code, which means the new code always differs from it.
  const uniqueCode = (): string => {
    for (;;) {
      const code = generateSecureInviteCode();
      if (![...state.squads.values()].some((s) => s.inviteCode === code)) return code;
    }
  };
  // Tries the facts set by a test, then the account, then the user's profile. An empty name counts
  // as missing and falls through to the next source, so every row ends up with some name.
  const nameOf = (userId: string): string => {
    const fromFacts = state.people.get(userId)?.displayName;
    const fromAccount = accounts?.accounts.get(userId)?.displayName;
    const fromProfile = server.users.get(userId)?.profile.displayName;
    return fromFacts || fromAccount || (typeof fromProfile === 'string' && fromProfile) || 'Member';
  };
  // Works for an unknown user too, giving zeros, empty texts and mascot level 1. Dew is the
  // starting number plus what was sent here: 3 set beforehand and 2 received read as 5.
  const person = (userId: string): SocialPerson => {
    const f = state.people.get(userId) ?? {};
    return {
      displayName: nameOf(userId),
      avatarEmoji: f.avatarEmoji ?? '',
      isFastingNow: f.isFastingNow ?? false,
      fastingHoursSoFar: f.fastingHoursSoFar ?? 0,
      todaySteps: f.todaySteps ?? 0,
      weeklySteps: f.weeklySteps ?? 0,
      streakDays: f.streakDays ?? 0,
      weeklyFastingHours: f.weeklyFastingHours ?? 0,
      dewCount: (f.dewCount ?? 0) + state.dews.filter((d) => d.recipientUserId === userId).length,
      badgeTitle: f.badgeTitle ?? '',
      mascotLevel: f.mascotLevel ?? 1,
    };
  };
  const squadsOf = (userId: string) => [...state.squads.values()].filter((s) => s.memberIds.includes(userId));
  const isoNow = () => new Date(server.now()).toISOString();
  // The expiry moment itself counts as expired: a code that ends at 1000 works at 999 and fails at
  // 1000.
  const codeExpired = (s: ServerSquad) =>
    s.inviteCodeExpiresAt !== null && Date.parse(s.inviteCodeExpiresAt) <= server.now();
  // Zero days gives null, a code without end; 7 days adds 604,800,000 milliseconds to the server's
  // time.
  const expiryOf = (days: number): string | null =>
    days > 0 ? new Date(server.now() + days * DAY_MS).toISOString() : null;

  // Builds a new object for each reply, with names and fasting state read at that moment. The ban
  // list is left out, and the host shows only as a flag on a member row.
  const view = (s: ServerSquad) => ({
    id: s.id,
    name: s.name,
    description: s.description,
    protocolId: s.protocolId,
    activeFastingCount: s.memberIds.filter((m) => person(m).isFastingNow).length,
    memberCount: s.memberIds.length,
    maxMembers: s.maxMembers,
    totalDewCollected: s.totalDewCollected,
    inviteCode: s.inviteCode,
    inviteCodeExpiresAt: s.inviteCodeExpiresAt,
    joinApprovalMode: s.joinApprovalMode,
    pendingApplicants: s.pending.map((a) => ({
      userId: a.userId,
      displayName: nameOf(a.userId),
      avatarEmoji: person(a.userId).avatarEmoji,
      introMessage: a.introMessage,
      appliedAtIso: a.appliedAtIso,
    })),
    members: s.memberIds.map((m) => {
      const p = person(m);
      return {
        userId: m,
        displayName: p.displayName,
        avatarEmoji: p.avatarEmoji,
        isHost: m === s.hostId,
        isFastingNow: p.isFastingNow,
        fastingHoursSoFar: p.fastingHoursSoFar,
        todaySteps: p.todaySteps,
      };
    }),
  });

  /** The squad a member acts on; outsiders learn nothing of it. */
  const squadFor = (squadId: string, userId: string): ServerSquad => {
    const s = state.squads.get(squadId);
    if (!s || !s.memberIds.includes(userId)) throw new ApiFailure(404, 'SQUAD_NOT_FOUND', 'Squad not found');
    return s;
  };
  // Membership is checked first, so an outsider gets 404 and only a member who is not the host
  // gets 403.
  const hostOnly = (squadId: string, userId: string): ServerSquad => {
    const s = squadFor(squadId, userId);
    if (s.hostId !== userId) throw new ApiFailure(403, 'NOT_SQUAD_HOST', 'Only the squad host can do this');
    return s;
  };

  server.route('GET', '/social/squads', ({ user }) => ({ data: squadsOf(user!.id).map(view) }));

  server.route('POST', '/social/squads', ({ body, user }) => {
    // A name that is not text becomes empty and is left for the validation to judge.
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const check = validateSquadCreation(name, body?.maxMembers);
    if (!check.valid) throw new ApiFailure(400, 'INVALID_SQUAD', check.reason ?? 'Invalid squad');
    const mode = body?.joinApprovalMode ?? 'approval_required';
    if (!MODES.includes(mode)) throw new ApiFailure(400, 'INVALID_MODE', 'Unknown join approval mode');
    // Only a missing value becomes 7; a requested 0 is kept and means no expiry.
    const days = body?.codeExpiryDays ?? 7;
    // The comparison is strict, so the text "7" is refused here, while the reset route converts
    // its query value to a number first.
    if (![0, 7, 30].includes(days)) throw new ApiFailure(400, 'INVALID_EXPIRY', 'Unknown code lifetime');
    // Both the lifetime and the expiry date are passed, because addSquad does not derive one from
    // the other.
    const squad = state.addSquad({
      name,
      protocolId: typeof body?.protocolId === 'string' ? body.protocolId : '16:8',
      hostId: user!.id,
      maxMembers: body.maxMembers,
      joinApprovalMode: mode,
      codeExpiryDays: days,
      inviteCodeExpiresAt: expiryOf(days),
    });
    return {
      status: 201,
      data: {
        id: squad.id,
        name: squad.name,
        inviteCode: squad.inviteCode,
        inviteCodeExpiresAt: squad.inviteCodeExpiresAt,
      },
    };
  });

  server.route('POST', '/social/squads/join', ({ body, user }) => {
    const me = user!.id;
    const tries = state.wrongCodes.get(me) ?? { count: 0, lockedUntil: 0 };
    // Checked before the lookup, so even a right code is refused during the lock. Tries made
    // meanwhile are not counted and do not lengthen it.
    if (tries.lockedUntil > server.now()) throw new ApiFailure(429, JOIN_LOCKED_CODE, JOIN_LOCKED_MESSAGE);
    const key = typeof body?.inviteCodeOrId === 'string' ? body.inviteCodeOrId.trim() : '';
    // An expired code matches nothing, but the squad's id still works after the code has run out.
    // Letter case must match exactly.
    const squad = [...state.squads.values()].find(
      (s) => (s.inviteCode === key && !codeExpired(s)) || s.id === key,
    );
    // An expired or blank code counts as a wrong try just like an invented one.
    if (!key || !squad) {
      tries.count += 1;
      if (tries.count >= WRONG_CODE_LIMIT) {
        // Starting from zero gives the user five new tries once the lock ends. Without this, the
        // first mistake afterwards would lock them out again.
        tries.count = 0;
        tries.lockedUntil = server.now() + JOIN_LOCK_MS;
      }
      state.wrongCodes.set(me, tries);
      throw new ApiFailure(404, 'INVALID_INVITE_CODE', 'Invite code is invalid or has expired');
    }
    // The code was right, so the count is cleared even if a ban or a full squad refuses the user
    // below.
    state.wrongCodes.delete(me);
    if (squad.banned.has(me)) throw new ApiFailure(403, 'BANNED_FROM_SQUAD', 'You cannot rejoin this squad');
    if (squad.memberIds.includes(me))
      throw new ApiFailure(409, 'ALREADY_MEMBER', 'You are already in this squad');
    // Applies to squads that queue as well, so nobody can apply to a full one. Waiting applicants
    // take up no place, which is why approval checks the size again.
    if (squad.memberIds.length >= squad.maxMembers)
      throw new ApiFailure(409, 'SQUAD_FULL', 'This squad is full');
    if (squad.joinApprovalMode === 'open') {
      squad.memberIds.push(me);
      return { data: { joinStatus: 'joined', squadId: squad.id, name: squad.name } };
    }
    // A longer message is cut to 80 characters rather than refused.
    const intro = typeof body?.introMessage === 'string' ? body.introMessage.trim().slice(0, 80) : '';
    const waiting = squad.pending.find((a) => a.userId === me);
    if (waiting) waiting.introMessage = intro;
    else squad.pending.push({ userId: me, introMessage: intro, appliedAtIso: isoNow() });
    return { data: { joinStatus: 'pending_approval', squadId: squad.id, name: squad.name } };
  });

  server.route('POST', '/social/squads/:id/regenerate-code', ({ params, query, user }) => {
    const s = hostOnly(params.id!, user!.id);
    // Query values arrive as text, so "30" becomes 30. Text that is no number becomes NaN, which
    // is not in the list and ends in 400.
    const days = Number(query.expiryDays ?? s.codeExpiryDays);
    if (![0, 7, 30].includes(days)) throw new ApiFailure(400, 'INVALID_EXPIRY', 'Unknown code lifetime');
    // The old code stops working at once. Members, applicants and bans stay as they are.
    s.inviteCode = uniqueCode();
    s.codeExpiryDays = days;
    s.inviteCodeExpiresAt = expiryOf(days);
    return { data: { newInviteCode: s.inviteCode, inviteCodeExpiresAt: s.inviteCodeExpiresAt } };
  });

  // Returns the entry from the list itself, which lets approve and reject remove it by identity.
  const applicant = (s: ServerSquad, userId: string): ServerApplicant => {
    const a = s.pending.find((p) => p.userId === userId);
    if (!a) throw new ApiFailure(404, 'APPLICANT_NOT_FOUND', 'No such join request');
    return a;
  };
  server.route('POST', '/social/squads/:id/applicants/:userId/approve', ({ params, user }) => {
    const s = hostOnly(params.id!, user!.id);
    const a = applicant(s, params.userId!);
    // Other people may have joined since the request was made. The check comes before the removal,
    // so an applicant refused for lack of room stays in the queue.
    if (s.memberIds.length >= s.maxMembers) throw new ApiFailure(409, 'SQUAD_FULL', 'This squad is full');
    s.pending = s.pending.filter((p) => p !== a);
    s.memberIds.push(a.userId);
    return { data: { approved: a.userId } };
  });
  // Leaves no ban behind, so a rejected user may apply again.
  server.route('POST', '/social/squads/:id/applicants/:userId/reject', ({ params, user }) => {
    const s = hostOnly(params.id!, user!.id);
    const a = applicant(s, params.userId!);
    s.pending = s.pending.filter((p) => p !== a);
    return { data: { rejected: a.userId } };
  });

  server.route('POST', '/social/squads/:id/members/:userId/kick', ({ params, body, user }) => {
    const s = hostOnly(params.id!, user!.id);
    const target = params.userId!;
    // Keeps the squad from losing the one person who can moderate it.
    if (target === s.hostId) throw new ApiFailure(400, 'CANNOT_KICK_HOST', 'The host cannot be removed');
    if (!s.memberIds.includes(target)) throw new ApiFailure(404, 'MEMBER_NOT_FOUND', 'No such member');
    s.memberIds = s.memberIds.filter((m) => m !== target);
    // Only a real true bans; with anything else the member is removed but may rejoin.
    if (body?.banUser === true) s.banned.add(target);
    return { data: { removed: target, banned: body?.banUser === true } };
  });

  // Affects later join requests only. Applicants already waiting stay queued when the squad is
  // opened.
  server.route('PATCH', '/social/squads/:id/security', ({ params, body, user }) => {
    const s = hostOnly(params.id!, user!.id);
    if (!MODES.includes(body?.joinApprovalMode))
      throw new ApiFailure(400, 'INVALID_MODE', 'Unknown join approval mode');
    s.joinApprovalMode = body.joinApprovalMode;
    return { data: { joinApprovalMode: s.joinApprovalMode } };
  });

  server.route('GET', '/social/leaderboard', ({ query, user }) => {
    // The cast only satisfies the type checker; the next line is what refuses an unknown or
    // missing metric.
    const metric = query.metric as (typeof METRICS)[number];
    if (!METRICS.includes(metric)) throw new ApiFailure(400, 'INVALID_METRIC', 'Unknown metric');
    if (query.period !== 'weekly') throw new ApiFailure(400, 'INVALID_PERIOD', 'Only weekly boards');
    // The user is added separately so that they appear even without a squad. The set then removes
    // repeats, such as a friend who shares two squads with them.
    const ids = [user!.id, ...squadsOf(user!.id).flatMap((s) => s.memberIds)];
    const unique = [...new Set(ids)];
    // The metric has been checked above, so the last branch can only mean dew.
    const score = (p: SocialPerson) =>
      metric === 'steps'
        ? p.weeklySteps
        : metric === 'streaks'
          ? p.streakDays
          : metric === 'fasting'
            ? p.weeklyFastingHours
            : p.dewCount;
    // The highest score comes first and equal scores are ordered by name. Ranks are positions, so
    // two people with the same score get different ranks, such as 1 and 2.
    const rows = unique
      .map((id) => ({ id, p: person(id) }))
      .sort((a, b) => score(b.p) - score(a.p) || a.p.displayName.localeCompare(b.p.displayName));
    const rankings = rows.map(({ id, p }, i) => ({
      userId: id,
      rank: i + 1,
      displayName: p.displayName,
      avatarEmoji: p.avatarEmoji,
      isCurrentUser: id === user!.id,
      badgeTitle: p.badgeTitle,
      mascotLevel: p.mascotLevel,
      weeklySteps: p.weeklySteps,
      streakDays: p.streakDays,
      weeklyFastingHours: p.weeklyFastingHours,
      dewCount: p.dewCount,
    }));
    // With fewer than three people the podium is simply shorter.
    return { data: { metric, period: 'weekly', podium: rankings.slice(0, PODIUM_SIZE), rankings } };
  });

  server.route('POST', '/social/dew/send', ({ body, user }) => {
    const me = user!.id;
    const to = body?.recipientUserId;
    if (typeof to !== 'string' || !to) throw new ApiFailure(400, 'INVALID_RECIPIENT', 'No recipient');
    const squadmates = new Set(squadsOf(me).flatMap((s) => s.memberIds));
    // Sending to oneself passes this check and is left to canSendLoveDew, so a refusal there gives
    // 409 and not 404.
    if (!squadmates.has(to) && to !== me)
      throw new ApiFailure(404, 'RECIPIENT_NOT_FOUND', 'No such squadmate');
    // Looks at this sender and this recipient only, so dew sent to one squadmate does not use up
    // the day for another.
    const last = state.dews.filter((d) => d.fromUserId === me && d.recipientUserId === to).at(-1);
    // Uses the server's clock, so a test can reach the next day by moving it.
    const verdict = canSendLoveDew(me, to, last ? new Date(last.at).toISOString() : null, server.now());
    if (!verdict.allowed) throw new ApiFailure(409, 'DEW_NOT_ALLOWED', verdict.reason ?? 'Love Dew refused');
    state.dews.push({
      fromUserId: me,
      recipientUserId: to,
      dewType: String(body?.dewType ?? ''),
      at: server.now(),
    });
    // Each squad the two share gains one, while the recipient's own count rises by one only. With
    // two shared squads, one dew adds 1 to both totals.
    for (const s of squadsOf(me)) if (s.memberIds.includes(to)) s.totalDewCollected += 1;
    return { data: { sent: true } };
  });

  server.route('GET', '/social/family', ({ user }) => ({
    data: {
      members: (state.family.get(user!.id) ?? []).map((r) => {
        // Evaluated on each request, so changed readings show up in the next reply. A user without
        // a care circle gets an empty list, and absent alert messages become empty text.
        const alert = evaluateFamilyCareAlert(r.readings);
        return {
          memberId: r.memberId,
          displayName: r.displayName,
          avatarEmoji: r.avatarEmoji,
          relationshipLabelEn: r.relationshipLabelEn,
          relationshipLabelKh: r.relationshipLabelKh,
          relationshipLabelZh: r.relationshipLabelZh,
          age: r.age,
          ...r.readings,
          bpStatus: alert.bpStatus,
          glucoseStatus: alert.glucoseStatus,
          stepsToday: r.stepsToday,
          needsCareAttention: alert.needsCareAttention,
          alertLevel: alert.alertLevel,
          careAlertMessageEn: alert.careAlertMessageEn ?? '',
          careAlertMessageKh: alert.careAlertMessageKh ?? '',
          careAlertMessageZh: alert.careAlertMessageZh ?? '',
        };
      }),
    },
  }));

  server.route('POST', '/social/family/care-nudge', ({ body, user }) => {
    const relatives = state.family.get(user!.id) ?? [];
    // A missing body matches no relative and ends here, so the lines below can read its fields
    // without a check.
    if (!relatives.some((r) => r.memberId === body?.memberId))
      throw new ApiFailure(404, 'FAMILY_MEMBER_NOT_FOUND', 'No such family member');
    if (!NUDGES.includes(body?.nudgeType)) throw new ApiFailure(400, 'INVALID_NUDGE', 'Unknown nudge');
    state.nudges.push({
      fromUserId: user!.id,
      memberId: body.memberId,
      nudgeType: body.nudgeType,
      at: server.now(),
    });
    return { data: { sent: true } };
  });

  return state;
}
