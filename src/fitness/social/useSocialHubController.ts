// The social hub's one controller: every piece of hub state with its setter, the three loaders
// and the ten actions. It stores nothing on the device; what the server answers is shown, what
// it refuses is told in a toast.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { SoundService } from '../../ui/kit';
import { useAppTheme, type Theme } from '../../ui/theme';
import { formatSquadSharePoster } from '../../domain';
import { resolveLang, useTranslation, type AppLocale } from '../../i18n';
import { platform } from '../../platform';
import {
  apiClient,
  apiErrorCode,
  apiFailureText,
  hasServer,
  noServerNotice,
  useAppStore,
  type ApiError,
} from '../../store';
import {
  parseFamilyCircle,
  parseJoinReply,
  parseLeaderboard,
  parseSquadList,
  replyText,
  type CodeExpiryDays,
  type FamilyMember,
  type JoinApprovalMode,
  type LeaderboardEntry,
  type LeaderboardMetric,
  type NudgeType,
  type SocialSubTab,
  type Squad,
  type SquadMember,
} from './socialTypes';

/** Squads made in the app ask for this many places. */
export const SQUAD_MAX_MEMBERS = 12;
/** A reset invite code always lives this many days. */
export const REGENERATED_CODE_DAYS = 7;
/**
 * The icon of the failure toasts; success toasts carry their own.
 */
const WARN = '⚠️';

/**
 * The full React setter type, so the views may pass either a value or an updater function.
 */
type Setter<T> = Dispatch<SetStateAction<T>>;
type TFunction = ReturnType<typeof useTranslation>['t'];

/** Each path segment the server gave us goes in encoded: an id holding "/" or "?" must stay one segment. */
const seg = encodeURIComponent;
/**
 * Paths handed to apiClient by the loaders and actions below. One path can serve two verbs: squads
 * is read with GET for the list and written with POST to create one.
 */
export const socialPaths = {
  squads: '/social/squads',
  join: '/social/squads/join',
  leaderboard: '/social/leaderboard',
  family: '/social/family',
  dew: '/social/dew/send',
  nudge: '/social/family/care-nudge',
  // For the id "a/b" this gives /social/squads/a%2Fb/regenerate-code; unencoded, the slash would
  // add a segment and address another route.
  regenerate: (squadId: string) => `/social/squads/${seg(squadId)}/regenerate-code`,
  approve: (squadId: string, userId: string) =>
    `/social/squads/${seg(squadId)}/applicants/${seg(userId)}/approve`,
  reject: (squadId: string, userId: string) =>
    `/social/squads/${seg(squadId)}/applicants/${seg(userId)}/reject`,
  kick: (squadId: string, userId: string) => `/social/squads/${seg(squadId)}/members/${seg(userId)}/kick`,
  security: (squadId: string) => `/social/squads/${seg(squadId)}/security`,
} as const;

/**
 * What a failed join tells the user. A refusal of the code (a 4xx other than 429) is an invalid
 * code; no connection, a time-out, a server fault or the lockout is not, and says what it is.
 */
export function joinFailureText(err: unknown, t: TFunction): string {
  const code = apiErrorCode(err);
  // The cast checks nothing at run time: anything can be thrown, so null is tolerated here and the
  // type of the value is tested before it is used.
  const status = (err as ApiError | null)?.status;
  // A numeric status wins. Without one, a code of exactly HTTP_ and three digits supplies it, so
  // HTTP_404 gives 404. Anything else gives NaN, which fails both range comparisons and so never
  // counts as a refusal.
  const httpStatus =
    typeof status === 'number' ? status : Number(/^HTTP_(\d{3})$/.exec(code ?? '')?.[1] ?? Number.NaN);
  // The two named codes are ruled out whatever status comes with them, so an expired session
  // answered with 401 isn't blamed on the invite code. Of the rest, 404 is a refusal, while 429
  // and 503 are not.
  const refused =
    code !== 'NETWORK_ERROR' &&
    code !== 'SESSION_EXPIRED' &&
    httpStatus >= 400 &&
    httpStatus < 500 &&
    httpStatus !== 429;
  if (refused) return t('squad_join_invalid_code');
  // The general text is the last resort, for an error that apiFailureText has no words for.
  return apiFailureText(err) ?? t('squad_action_failed');
}

/**
 * What the hub's views get from the controller. State comes as plain value and setter pairs, so a
 * view may change it without going through an action; the actions read whatever is set at the time
 * of their render.
 */
export interface SocialHubContract {
  theme: Theme;
  t: TFunction;
  isZh: boolean;
  isKh: boolean;
  lang: AppLocale;
  /** What the hub says in place of its tabs when no server is set up; null when there is one. */
  noServerText: string | null;

  activeSubTab: SocialSubTab;
  setActiveSubTab: Setter<SocialSubTab>;
  squads: Squad[];
  setSquads: Setter<Squad[]>;
  /**
   * The target of the invite code, applicant, kick and approval mode actions; while it is null
   * they do nothing. It is held apart from the squads list, so setSquads alone does not change it.
   */
  selectedSquad: Squad | null;
  setSelectedSquad: Setter<Squad | null>;
  showInviteModal: boolean;
  setShowInviteModal: Setter<boolean>;
  showJoinModal: boolean;
  setShowJoinModal: Setter<boolean>;
  showCreateModal: boolean;
  setShowCreateModal: Setter<boolean>;
  showApplicantReviewModal: boolean;
  setShowApplicantReviewModal: Setter<boolean>;
  showKickModal: boolean;
  setShowKickModal: Setter<boolean>;
  showNudgeModal: boolean;
  setShowNudgeModal: Setter<boolean>;
  joinCodeInput: string;
  setJoinCodeInput: Setter<string>;
  joinIntroMessage: string;
  setJoinIntroMessage: Setter<string>;
  newSquadName: string;
  setNewSquadName: Setter<string>;
  newSquadProtocol: string;
  setNewSquadProtocol: Setter<string>;
  newSquadApprovalMode: JoinApprovalMode;
  setNewSquadApprovalMode: Setter<JoinApprovalMode>;
  newSquadExpiryDays: CodeExpiryDays;
  setNewSquadExpiryDays: Setter<CodeExpiryDays>;
  /**
   * One flag for both the join and the create form, which also share a single-flight key.
   */
  submittingSquad: boolean;
  setSubmittingSquad: Setter<boolean>;
  regeneratingCode: boolean;
  setRegeneratingCode: Setter<boolean>;
  /**
   * Whom handleKickMember removes; it must be set before the call, and is cleared once the server
   * has accepted.
   */
  memberToKick: SquadMember | null;
  setMemberToKick: Setter<SquadMember | null>;
  banUserOnKick: boolean;
  setBanUserOnKick: Setter<boolean>;
  submittingKick: boolean;
  setSubmittingKick: Setter<boolean>;
  leaderboardMetric: LeaderboardMetric;
  setLeaderboardMetric: Setter<LeaderboardMetric>;
  leaderboardPodium: LeaderboardEntry[];
  setLeaderboardPodium: Setter<LeaderboardEntry[]>;
  leaderboardRankings: LeaderboardEntry[];
  setLeaderboardRankings: Setter<LeaderboardEntry[]>;
  /**
   * Keyed by the recipient's user id. It lives in memory only, so it starts empty each time the
   * hub is mounted.
   */
  sentDewMap: Readonly<Record<string, true>>;
  setSentDewMap: Setter<Readonly<Record<string, true>>>;
  familyMembers: FamilyMember[];
  setFamilyMembers: Setter<FamilyMember[]>;
  /**
   * Who receives the next nudge; with null, handleSendNudge returns without a sound or a request.
   */
  selectedFamilyMember: FamilyMember | null;
  setSelectedFamilyMember: Setter<FamilyMember | null>;

  /**
   * The loaders resolve even when their request fails and then leave the state as it was, so
   * awaiting one tells only that it has ended.
   */
  fetchSquads(): Promise<void>;
  fetchLeaderboard(metric: LeaderboardMetric): Promise<void>;
  fetchFamilyCircle(): Promise<void>;

  /**
   * A refused request does not reject an action's promise: the failure is handled inside, and the
   * caller can't tell success from the promise alone.
   */
  handleSendLoveDew(recipientUserId: string, name: string): Promise<void>;
  handleJoinSquad(): Promise<void>;
  handleCreateSquad(): Promise<void>;
  handleRegenerateInviteCode(): Promise<void>;
  handleApproveApplicant(userId: string): Promise<void>;
  handleRejectApplicant(userId: string): Promise<void>;
  handleKickMember(): Promise<void>;
  handleToggleApprovalMode(joinApprovalMode: JoinApprovalMode): Promise<void>;
  /**
   * Takes the squad as an argument, so it can share one that isn't selected.
   */
  handleShareSquad(squad: Squad): Promise<void>;
  handleSendNudge(nudgeType: NudgeType): Promise<void>;
}

/** Runs `work` unless one keyed the same is still out; a second tap meanwhile does nothing. */
function useSingleFlight() {
  // Held in a ref so that the keys outlast a redraw and changing them causes none. Each mounted
  // controller has its own set.
  const running = useRef(new Set<string>());
  return useCallback(async (key: string, work: () => Promise<void>) => {
    // The skipped call resolves at once; it does not wait for the one still running.
    if (running.current.has(key)) return;
    // Marked before the first await, so two taps in the same tick can't both get past the check.
    running.current.add(key);
    try {
      // The await matters: without it the key would be released as soon as the work had started,
      // not when it ended.
      await work();
    } finally {
      running.current.delete(key);
    }
  }, []);
}

export function useSocialHubController(): SocialHubContract {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  // The fallback covers an empty or missing language before i18n has one to give.
  const lang = resolveLang(i18n.language || 'en');
  const triggerToast = useAppStore((s) => s.triggerToast);

  const [activeSubTab, setActiveSubTab] = useState<SocialSubTab>('squads');
  const [squads, setSquads] = useState<Squad[]>([]);
  const [selectedSquad, setSelectedSquad] = useState<Squad | null>(null);
  const [showInviteModal, setShowInviteModal] = useState(false);
  const [showJoinModal, setShowJoinModal] = useState(false);
  const [showCreateModal, setShowCreateModal] = useState(false);
  const [showApplicantReviewModal, setShowApplicantReviewModal] = useState(false);
  const [showKickModal, setShowKickModal] = useState(false);
  const [showNudgeModal, setShowNudgeModal] = useState(false);
  const [joinCodeInput, setJoinCodeInput] = useState('');
  const [joinIntroMessage, setJoinIntroMessage] = useState('');
  const [newSquadName, setNewSquadName] = useState('');
  const [newSquadProtocol, setNewSquadProtocol] = useState('16:8');
  const [newSquadApprovalMode, setNewSquadApprovalMode] = useState<JoinApprovalMode>('approval_required');
  const [newSquadExpiryDays, setNewSquadExpiryDays] = useState<CodeExpiryDays>(7);
  const [submittingSquad, setSubmittingSquad] = useState(false);
  const [regeneratingCode, setRegeneratingCode] = useState(false);
  const [memberToKick, setMemberToKick] = useState<SquadMember | null>(null);
  const [banUserOnKick, setBanUserOnKick] = useState(true);
  const [submittingKick, setSubmittingKick] = useState(false);
  const [leaderboardMetric, setLeaderboardMetric] = useState<LeaderboardMetric>('steps');
  const [leaderboardPodium, setLeaderboardPodium] = useState<LeaderboardEntry[]>([]);
  const [leaderboardRankings, setLeaderboardRankings] = useState<LeaderboardEntry[]>([]);
  const [sentDewMap, setSentDewMap] = useState<Readonly<Record<string, true>>>({});
  const [familyMembers, setFamilyMembers] = useState<FamilyMember[]>([]);
  const [selectedFamilyMember, setSelectedFamilyMember] = useState<FamilyMember | null>(null);

  // Only the newest request of each loader is applied: a board asked for an earlier metric, or a
  // squad list asked before an action, must not land last and show the old state.
  const squadsSeq = useRef(0);
  // Each loader counts for itself; with one shared counter, asking for a board would throw away a
  // squad list still on its way.
  const boardSeq = useRef(0);
  const familySeq = useRef(0);
  const singleFlight = useSingleFlight();

  const fetchSquads = useCallback(async () => {
    // With two requests out, numbered 1 and 2, the counter stands at 2, so answer 1 is dropped
    // whenever it lands, even if request 2 failed.
    const seq = ++squadsSeq.current;
    let list: Squad[] | null;
    try {
      // Parsing sits inside the try, so a parser that throws ends the load just as a failed
      // request does.
      list = parseSquadList(await apiClient.get(socialPaths.squads));
    } catch {
      return;
    }
    if (seq !== squadsSeq.current || !list || list.length === 0) return;
    setSquads(list);
    // The length check above is what makes the assertion on the first entry hold. The spread gives
    // the selection its own top-level object.
    setSelectedSquad({ ...list[0]! });
  }, []);

  // The metric comes as an argument instead of being read from state, which lets the callback keep
  // one identity and stay harmless as an effect dependency.
  const fetchLeaderboard = useCallback(async (metric: LeaderboardMetric) => {
    const seq = ++boardSeq.current;
    let board: ReturnType<typeof parseLeaderboard>;
    try {
      board = parseLeaderboard(
        await apiClient.get(socialPaths.leaderboard, { params: { metric, period: 'weekly' } }),
      );
    } catch {
      return;
    }
    if (seq !== boardSeq.current || !board) return;
    // Podium and rankings are set from the same answer, so the two never mix boards of different
    // metrics.
    setLeaderboardPodium(board.podium);
    setLeaderboardRankings(board.rankings);
  }, []);

  const fetchFamilyCircle = useCallback(async () => {
    const seq = ++familySeq.current;
    let members: FamilyMember[] | null;
    try {
      members = parseFamilyCircle(await apiClient.get(socialPaths.family));
    } catch {
      return;
    }
    // Only a null parse is skipped here. An empty array is truthy, so a circle with nobody in it
    // does replace the members shown before.
    if (seq !== familySeq.current || !members) return;
    setFamilyMembers(members);
  }, []);

  // Runs on mount and after each change of metric. The loaders have empty dependency lists and
  // never change, so they can't set it off again. Nothing is awaited, and the three requests go
  // out side by side.
  useEffect(() => {
    void fetchSquads();
    void fetchLeaderboard(leaderboardMetric);
    void fetchFamilyCircle();
  }, [leaderboardMetric, fetchSquads, fetchLeaderboard, fetchFamilyCircle]);

  // The marks of dews already sent, read by the handler without waiting for a redraw.
  const sentDew = useRef<Readonly<Record<string, true>>>({});
  // Brings the ref back in line when a view calls setSentDewMap itself; the handler looks only at
  // the ref.
  useEffect(() => {
    sentDew.current = sentDewMap;
  }, [sentDewMap]);

  // The key holds the recipient, so dews to two people can be on their way together while a double
  // tap on one person sends a single dew.
  const handleSendLoveDew = (recipientUserId: string, name: string) =>
    singleFlight(`dew:${recipientUserId}`, async () => {
      if (sentDew.current[recipientUserId]) {
        triggerToast(t('love_dew_sent_today'), '💧');
        return;
      }
      SoundService.play('bubble');
      try {
        await apiClient.post(socialPaths.dew, { recipientUserId, dewType: 'fasting_cheer' });
      } catch (err) {
        triggerToast(apiFailureText(err, lang) ?? t('love_dew_send_failed'), WARN);
        return;
      }
      // The ref is written before the state, so a tap arriving before the redraw already finds the
      // mark. A failed send returns earlier and leaves no mark, so it can be tried again.
      sentDew.current = { ...sentDew.current, [recipientUserId]: true };
      setSentDewMap(sentDew.current);
      SoundService.play('ding');
      // The count is raised locally without asking for the board again: 4 becomes 5 on the
      // recipient's row. The updater form works on the newest list, so a board that landed during
      // the request is kept.
      setLeaderboardRankings((list) =>
        list.map((e) => (e.userId === recipientUserId ? { ...e, dewCount: e.dewCount + 1 } : e)),
      );
      triggerToast(t('love_dew_sent_toast', { name }), '✨');
    });

  // Shares its key with handleCreateSquad, so a join and a create can't run at once and neither
  // can clear the submitting flag of the other.
  const handleJoinSquad = () =>
    singleFlight('squad-form', async () => {
      const code = joinCodeInput.trim();
      // A code of blanks only ends here, before the flag is raised, with no request and no toast.
      if (!code) return;
      setSubmittingSquad(true);
      try {
        const reply = parseJoinReply(
          await apiClient.post(socialPaths.join, {
            inviteCodeOrId: code,
            introMessage: joinIntroMessage.trim(),
          }),
        );
        SoundService.play('ding');
        // Pending approval is the one status told apart; every other accepted reply is announced
        // as a completed join.
        if (reply.joinStatus === 'pending_approval') triggerToast(t('squad_join_pending_toast'), '⏳');
        else triggerToast(t('squad_join_success_toast', { name: reply.name }), '🌱');
        // The form closes and empties only after success. On failure it stays open with what was
        // typed, ready for another try.
        setShowJoinModal(false);
        setJoinCodeInput('');
        setJoinIntroMessage('');
        // Not awaited, so the form is released without waiting for the new list.
        void fetchSquads();
      } catch (err) {
        triggerToast(joinFailureText(err, t), WARN);
      } finally {
        setSubmittingSquad(false);
      }
    });

  const handleCreateSquad = () =>
    singleFlight('squad-form', async () => {
      const name = newSquadName.trim();
      // A name of blanks only sends nothing, just like a blank join code.
      if (!name) return;
      setSubmittingSquad(true);
      try {
        const reply = await apiClient.post(socialPaths.squads, {
          name,
          protocolId: newSquadProtocol,
          maxMembers: SQUAD_MAX_MEMBERS,
          joinApprovalMode: newSquadApprovalMode,
          codeExpiryDays: newSquadExpiryDays,
        });
        SoundService.play('ding');
        // Name and code are read from the server's reply, not from the form, since the invite code
        // is not known here before the reply.
        triggerToast(
          t('squad_create_success_toast', {
            name: replyText(reply, 'name'),
            code: replyText(reply, 'inviteCode'),
          }),
          '🎉',
        );
        setShowCreateModal(false);
        // Only the name is cleared; protocol, approval mode and expiry keep their choices for the
        // next squad.
        setNewSquadName('');
        void fetchSquads();
      } catch {
        triggerToast(t('squad_create_failed'), WARN);
      } finally {
        setSubmittingSquad(false);
      }
    });

  const handleRegenerateInviteCode = () =>
    singleFlight('regenerate', async () => {
      // The squad is the one selected in the render that made this handler; a selection changed
      // during the request doesn't alter where it goes.
      const squad = selectedSquad;
      if (!squad) return;
      setRegeneratingCode(true);
      try {
        // This post has no body: the lifetime travels as a query parameter, and undefined holds
        // the body's place before the options.
        const reply = await apiClient.post(socialPaths.regenerate(squad.id), undefined, {
          params: { expiryDays: REGENERATED_CODE_DAYS },
        });
        SoundService.play('ding');
        // The code is taken from the reply because the reload below has not yet brought it into
        // the squad.
        triggerToast(t('squad_code_regenerated_toast', { code: replyText(reply, 'newInviteCode') }), '🔑');
        void fetchSquads();
      } catch {
        triggerToast(t('squad_code_regenerate_failed'), WARN);
      } finally {
        setRegeneratingCode(false);
      }
    });

  // Approving and declining one applicant share a guard: the first decision sent is the one.
  const decide = (userId: string, approve: boolean) =>
    singleFlight(`applicant:${userId}`, async () => {
      const squad = selectedSquad;
      if (!squad) return;
      try {
        await apiClient.post(
          approve ? socialPaths.approve(squad.id, userId) : socialPaths.reject(squad.id, userId),
        );
      } catch {
        triggerToast(t('squad_action_failed'), WARN);
        // Leaves before the success sound, toast and reload, so a failed decision changes nothing
        // on screen but the toast.
        return;
      }
      if (approve) {
        SoundService.play('ding');
        triggerToast(t('squad_applicant_approved_toast'), '✅');
      } else {
        triggerToast(t('squad_applicant_rejected_toast'), 'ℹ️');
      }
      // The applicant list isn't edited locally; the result of the decision shows when this reload
      // lands.
      void fetchSquads();
    });

  // The key names no member, so only one removal runs at a time, whoever it concerns.
  const handleKickMember = () =>
    singleFlight('kick', async () => {
      const squad = selectedSquad;
      const member = memberToKick;
      // Both are needed to build the path, and this check comes before the submitting flag is
      // raised.
      if (!squad || !member) return;
      setSubmittingKick(true);
      try {
        await apiClient.post(socialPaths.kick(squad.id, member.userId), { banUser: banUserOnKick });
        SoundService.play('ding');
        triggerToast(t('squad_member_removed_toast'), '🛡️');
        // Done only once the server has agreed; after a failure the dialog and its member remain,
        // so the same removal can be repeated.
        setShowKickModal(false);
        setMemberToKick(null);
        void fetchSquads();
      } catch {
        triggerToast(t('squad_action_failed'), WARN);
      } finally {
        setSubmittingKick(false);
      }
    });

  const handleToggleApprovalMode = (joinApprovalMode: JoinApprovalMode) =>
    singleFlight('approval-mode', async () => {
      const squad = selectedSquad;
      if (!squad) return;
      try {
        // The selected squad isn't changed ahead of the answer, so a refusal leaves nothing to
        // roll back; the new mode arrives with the reload.
        await apiClient.patch(socialPaths.security(squad.id), { joinApprovalMode });
      } catch {
        triggerToast(t('squad_action_failed'), WARN);
        return;
      }
      SoundService.play('bubble');
      triggerToast(
        t(joinApprovalMode === 'approval_required' ? 'squad_mode_approval_toast' : 'squad_mode_open_toast'),
        '🔒',
      );
      void fetchSquads();
    });

  const handleShareSquad = async (squad: Squad) => {
    SoundService.play('bubble');
    const text = formatSquadSharePoster(squad, lang);
    try {
      // Shared, dismissed or refused: the hub says nothing either way.
      await platform().share.share({ title: t('squad_share_title', { name: squad.name }), text });
    } catch {
      // ignored as well
    }
  };

  const handleSendNudge = (nudgeType: NudgeType) =>
    singleFlight('nudge', async () => {
      // Kept in a constant, so the toast names the person the nudge went to even if another member
      // is selected meanwhile.
      const member = selectedFamilyMember;
      if (!member) return;
      SoundService.play('bubble');
      try {
        await apiClient.post(socialPaths.nudge, { memberId: member.memberId, nudgeType });
      } catch {
        triggerToast(t('family_nudge_failed'), WARN);
        return;
      }
      SoundService.play('ding');
      // The dialog stays open after a failure. No reload follows a success, as nothing in the
      // family list is changed here.
      setShowNudgeModal(false);
      triggerToast(t('family_nudge_sent_named', { name: member.displayName }), '💌');
    });

  // A new object on each render, and the actions in it are new functions too; only the state
  // setters and the three loaders keep their identity and suit a dependency list.
  return {
    theme,
    t,
    isZh: lang === 'zh',
    isKh: lang === 'kh',
    lang,
    noServerText: hasServer() ? null : noServerNotice(lang),
    activeSubTab,
    setActiveSubTab,
    squads,
    setSquads,
    selectedSquad,
    setSelectedSquad,
    showInviteModal,
    setShowInviteModal,
    showJoinModal,
    setShowJoinModal,
    showCreateModal,
    setShowCreateModal,
    showApplicantReviewModal,
    setShowApplicantReviewModal,
    showKickModal,
    setShowKickModal,
    showNudgeModal,
    setShowNudgeModal,
    joinCodeInput,
    setJoinCodeInput,
    joinIntroMessage,
    setJoinIntroMessage,
    newSquadName,
    setNewSquadName,
    newSquadProtocol,
    setNewSquadProtocol,
    newSquadApprovalMode,
    setNewSquadApprovalMode,
    newSquadExpiryDays,
    setNewSquadExpiryDays,
    submittingSquad,
    setSubmittingSquad,
    regeneratingCode,
    setRegeneratingCode,
    memberToKick,
    setMemberToKick,
    banUserOnKick,
    setBanUserOnKick,
    submittingKick,
    setSubmittingKick,
    leaderboardMetric,
    setLeaderboardMetric,
    leaderboardPodium,
    setLeaderboardPodium,
    leaderboardRankings,
    setLeaderboardRankings,
    sentDewMap,
    setSentDewMap,
    familyMembers,
    setFamilyMembers,
    selectedFamilyMember,
    setSelectedFamilyMember,
    fetchSquads,
    fetchLeaderboard,
    fetchFamilyCircle,
    handleSendLoveDew,
    handleJoinSquad,
    handleCreateSquad,
    handleRegenerateInviteCode,
    // Both decisions go through decide, which is how an approval and a rejection of the same
    // applicant come to exclude each other while one is under way.
    handleApproveApplicant: (userId) => decide(userId, true),
    handleRejectApplicant: (userId) => decide(userId, false),
    handleKickMember,
    handleToggleApprovalMode,
    handleShareSquad,
    handleSendNudge,
  };
}
