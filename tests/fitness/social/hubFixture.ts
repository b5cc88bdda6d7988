// A controller record for drawing the hub's views without a server: every setter and action a
// spy, the records small and complete, a test overriding only what it looks at.
import { vi } from 'vitest';
import { themes } from '../../../src/ui/theme';
import type {
  FamilyMember,
  LeaderboardEntry,
  Squad,
  SquadMember,
} from '../../../src/fitness/social/socialTypes';
import type { SocialHubContract } from '../../../src/fitness/social/useSocialHubController';
import i18n from '../../../src/i18n';

/**
 * Overrides are spread last, so a field passed by a test wins, even when its value is undefined.
 * The default is an ordinary member: not the host, not fasting and with no steps.
 */
export function member(over: Partial<SquadMember> = {}): SquadMember {
  return {
    userId: 'u-host',
    displayName: 'Vanna',
    avatarEmoji: '🦊',
    isHost: false,
    isFastingNow: false,
    fastingHoursSoFar: 0,
    todaySteps: 0,
    ...over,
  };
}

/**
 * The list holds three members while memberCount says 5, so a test can tell which of the two a
 * view reads. The host comes first, then Sok, who is fasting and has an empty avatar, then Dara.
 * The merge is shallow: passing members replaces the whole list. The expiry lies half an hour
 * before midnight UTC, so a device in a zone ahead of UTC by more than that is already on the next
 * day.
 */
export function squad(over: Partial<Squad> = {}): Squad {
  return {
    id: 'sq-1',
    name: 'Riverside Crew',
    description: 'Evening walkers who fast 16:8',
    protocolId: '16:8',
    activeFastingCount: 1,
    memberCount: 5,
    maxMembers: 12,
    totalDewCollected: 12,
    inviteCode: 'ZIB-RIVER9',
    inviteCodeExpiresAt: '2026-03-14T23:30:00Z',
    joinApprovalMode: 'approval_required',
    members: [
      member({ isHost: true }),
      member({
        userId: 'u-sok',
        displayName: 'Sok',
        avatarEmoji: '',
        isFastingNow: true,
        fastingHoursSoFar: 14.5,
        todaySteps: 12345,
      }),
      member({ userId: 'u-dara', displayName: 'Dara', avatarEmoji: '🐼' }),
    ],
    ...over,
  };
}

/**
 * Scores follow from the rank: rank 1 has 9000 steps, a 9-day streak, 39 fasting hours and 1 dew,
 * and rank 3 has 7000, 7, 37 and 3. Steps, streak and hours fall as the rank number grows, while
 * dew rises. The user id comes from the rank too, so two entries of one rank share an id unless a
 * test overrides it.
 */
export function entry(rank: number, over: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  return {
    userId: `u-${rank}`,
    rank,
    displayName: `Player ${rank}`,
    avatarEmoji: '🐯',
    isCurrentUser: false,
    badgeTitle: '',
    mascotLevel: 3,
    weeklySteps: 1000 * (10 - rank),
    streakDays: 10 - rank,
    weeklyFastingHours: 40 - rank,
    dewCount: rank,
    ...over,
  };
}

/**
 * A relative who needs no care: normal readings, alert level 'none' and empty messages in the
 * three languages. Nothing is derived here, so overriding a reading leaves its status as it was,
 * and a test sets each field it relies on. The id is fixed, so tests drawing several relatives
 * give each its own.
 */
export function relative(over: Partial<FamilyMember> = {}): FamilyMember {
  return {
    memberId: 'fam-1',
    displayName: 'Grandma Nary',
    avatarEmoji: '👵',
    relationshipLabelEn: 'Grandmother',
    relationshipLabelKh: 'យាយ',
    relationshipLabelZh: '奶奶',
    age: 74,
    latestSystolic: 118,
    latestDiastolic: 76,
    bpStatus: 'optimal',
    latestGlucoseMgdl: 92,
    glucoseContext: 'fasting',
    glucoseStatus: 'normal',
    hydrationPercent: 55,
    stepsToday: 2150,
    needsCareAttention: false,
    alertLevel: 'none',
    careAlertMessageEn: '',
    careAlertMessageKh: '',
    careAlertMessageZh: '',
    ...over,
  };
}

/**
 * The language goes in as the second argument because the translator, lang, isZh and isKh all
 * follow from it. Overriding just one of them through the first argument would leave the others on
 * the old language.
 */
export function hubFixture(
  over: Partial<SocialHubContract> = {},
  lang: 'en' | 'kh' | 'zh' = 'en',
): SocialHubContract {
  // Each call makes a new spy, so calls to one setter are not counted for another. A spy records
  // and changes nothing: after a click the values stay as given, and a test that needs a changed
  // view draws it again with another record.
  const spy = () => vi.fn();
  // Actions give back a promise that resolves to undefined, so code that awaits one carries on as
  // after a finished action.
  const action = () => vi.fn(async () => undefined);
  return {
    theme: themes.sage,
    t: i18n.getFixedT(lang) as SocialHubContract['t'],
    isZh: lang === 'zh',
    isKh: lang === 'kh',
    lang,
    noServerText: null,
    activeSubTab: 'squads',
    setActiveSubTab: spy(),
    squads: [],
    setSquads: spy(),
    selectedSquad: null,
    setSelectedSquad: spy(),
    showInviteModal: false,
    setShowInviteModal: spy(),
    showJoinModal: false,
    setShowJoinModal: spy(),
    showCreateModal: false,
    setShowCreateModal: spy(),
    showApplicantReviewModal: false,
    setShowApplicantReviewModal: spy(),
    showKickModal: false,
    setShowKickModal: spy(),
    showNudgeModal: false,
    setShowNudgeModal: spy(),
    joinCodeInput: '',
    setJoinCodeInput: spy(),
    joinIntroMessage: '',
    setJoinIntroMessage: spy(),
    newSquadName: '',
    setNewSquadName: spy(),
    newSquadProtocol: '16:8',
    setNewSquadProtocol: spy(),
    newSquadApprovalMode: 'approval_required',
    setNewSquadApprovalMode: spy(),
    newSquadExpiryDays: 7,
    setNewSquadExpiryDays: spy(),
    submittingSquad: false,
    setSubmittingSquad: spy(),
    regeneratingCode: false,
    setRegeneratingCode: spy(),
    memberToKick: null,
    setMemberToKick: spy(),
    banUserOnKick: true,
    setBanUserOnKick: spy(),
    submittingKick: false,
    setSubmittingKick: spy(),
    leaderboardMetric: 'steps',
    setLeaderboardMetric: spy(),
    leaderboardPodium: [],
    setLeaderboardPodium: spy(),
    leaderboardRankings: [],
    setLeaderboardRankings: spy(),
    sentDewMap: {},
    setSentDewMap: spy(),
    familyMembers: [],
    setFamilyMembers: spy(),
    selectedFamilyMember: null,
    setSelectedFamilyMember: spy(),
    fetchSquads: action(),
    fetchLeaderboard: action(),
    fetchFamilyCircle: action(),
    handleSendLoveDew: action(),
    handleJoinSquad: action(),
    handleCreateSquad: action(),
    handleRegenerateInviteCode: action(),
    handleApproveApplicant: action(),
    handleRejectApplicant: action(),
    handleKickMember: action(),
    handleToggleApprovalMode: action(),
    handleShareSquad: action(),
    handleSendNudge: action(),
    ...over,
  };
}
