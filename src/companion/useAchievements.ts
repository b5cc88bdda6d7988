// The achievements sheet's view model: today's values while the sheet is shown, the cards they
// make, and the claims. The running fast is read from its stored start and ticked here each
// second while the sheet is open, so opened over any tab it shows the fast's true length.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/shallow';
import { BADGE_IDS, type BadgeId } from '../domain';
import { useTranslation } from '../i18n';
import { elapsedFastingSeconds, useAppStore, type AppState } from '../store';
import { badgeEntries, type BadgeEntry, type BadgeValues } from './achievementBadges';
import { SoundService } from '../ui/kit';

export interface AchievementCard extends BadgeEntry {
  title: string;
  description: string;
  /** On the claim button (claimable cards), the claimed pill or the in-progress pill. */
  statusLabel: string;
  /** A claim is out: the button spins and takes no press. */
  claiming: boolean;
}

export interface Achievements {
  title: string;
  subtitle: string;
  cards: AchievementCard[];
  /** Keys the scroll area: built anew, at its top, after each claim and once the sheet has appeared. */
  scrollKey: string;
  claim: (badgeId: string) => void;
  close: () => void;
  onShown: () => void;
}

interface Shown {
  timelineLogs: AppState['timelineLogs'];
  waterAmount: number;
  steps: number;
  streak: number;
  unlockedBadges: readonly string[];
  fastingStartedAt: string | null;
  /** Only for a fast whose start is not known: the store's own count. */
  fastingSecondsWithoutStart: number;
}

const pickShown = (s: AppState): Shown => ({
  timelineLogs: s.timelineLogs,
  waterAmount: s.waterAmount,
  steps: s.steps,
  streak: s.streak,
  unlockedBadges: s.unlockedBadges,
  fastingStartedAt: s.isFastingActive ? s.fastingStartedAt : null,
  fastingSecondsWithoutStart: s.isFastingActive && !s.fastingStartedAt ? s.fastingSecondsElapsed : 0,
});

// Hidden, the sheet selects this constant and so follows nothing of the store.
const HIDDEN: Shown = Object.freeze({
  timelineLogs: [],
  waterAmount: 0,
  steps: 0,
  streak: 0,
  unlockedBadges: [],
  fastingStartedAt: null,
  fastingSecondsWithoutStart: 0,
});

const TICK_MS = 1000;

/** Now, once a second while `running`; a still value otherwise. */
function useSecondTicks(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

const isBadge = (id: string): id is BadgeId => (BADGE_IDS as readonly string[]).includes(id);

export function useAchievements({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): Achievements {
  const { t } = useTranslation();
  const shown = useAppStore(useShallow((s) => (visible ? pickShown(s) : HIDDEN)));
  const claimBadgeReward = useAppStore((s) => s.claimBadgeReward);
  const now = useSecondTicks(visible && shown.fastingStartedAt !== null);

  const [appeared, setAppeared] = useState(false);
  if (!visible && appeared) setAppeared(false);

  const out = useRef(new Set<string>());
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fastingSeconds = shown.fastingStartedAt
    ? elapsedFastingSeconds(shown.fastingStartedAt, now)
    : shown.fastingSecondsWithoutStart;

  const cards = useMemo(() => {
    const values: BadgeValues = { ...shown, fastingSeconds };
    const words = (key: string, n: number, total: number) => t(key, { n, total });
    return badgeEntries(values, words).map((entry): AchievementCard => ({
      ...entry,
      title: t(entry.titleKey),
      description: t(entry.descKey),
      statusLabel:
        entry.state === 'claimable'
          ? t('achievements_modal_claim_coins', { p1: entry.rewardCoins })
          : entry.state === 'claimed'
            ? t('achievements_modal_unlocked_claimed')
            : t('achievements_modal_in_progress'),
      claiming: claiming.has(entry.id),
    }));
  }, [shown, fastingSeconds, claiming, t]);

  const achieved = cards.filter((c) => c.isUnlocked).length;

  const claim = (badgeId: string) => {
    // A claim still out is joined by the store; the sheet does not send a second one.
    if (!isBadge(badgeId) || out.current.has(badgeId)) return;
    SoundService.play('sparkle');
    out.current.add(badgeId);
    setClaiming(new Set(out.current));
    void claimBadgeReward(badgeId).finally(() => {
      out.current.delete(badgeId);
      if (mounted.current) setClaiming(new Set(out.current));
    });
  };

  return {
    title: t('achievements_modal_hall_of_achievements'),
    subtitle: t('achievements_modal_of_milestones_achieved', { p1: achieved, p2: BADGE_IDS.length }),
    cards,
    scrollKey: `${shown.unlockedBadges.length}:${appeared ? 'shown' : 'hidden'}`,
    claim,
    close: onClose,
    onShown: () => setAppeared(true),
  };
}
