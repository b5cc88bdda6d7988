// The home view model: today's figures from the store, what the sections work out from them,
// and the one-second clock of the fast and the day roll-over. Store fields are read through one
// shallow selector; derived values keep their identity while their inputs do, so a tick changes
// only what the fasting section reads.
import { useCallback, useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { deviceTimeZone } from '../../domain';
import { useTranslation } from '../../i18n';
import {
  FASTING_PROTOCOLS,
  selectBioProfile,
  startupMilestones,
  todayDateKey,
  useAppStore,
  type AppState,
} from '../../store';
import { useAppTheme } from '../../ui/theme';
import {
  currentWeight,
  DIAL_CIRCUMFERENCE,
  DIAL_RADIUS,
  dialOffset,
  fastingProgressPercent,
  fastingStageKey,
  formatDuration,
  greetingKey,
  isSameLocalDay,
  isWeightClaimedOn,
  isWeightLoggedOn,
  latestBloodPressure,
  latestGlucose,
  protocolFor,
  type HomeCallbacks,
  type HomeStoreFields,
  type HomeViewModel,
} from './homeModel';
import { useMilestone } from './useMilestone';

export const CLOCK_TICK_MS = 1000;

const selectHome = (
  s: AppState,
): HomeStoreFields & Pick<AppState, 'profileCompletedAt' | 'userBioProfile'> => ({
  userName: s.userName,
  level: s.level,
  coins: s.coins,
  streak: s.streak,
  activeAccessory: s.activeAccessory,
  activePetId: s.activePetId,
  mascotQuote: s.mascotQuote,
  petMascot: s.petMascot,
  calorieBudget: s.calorieBudget,
  dailyCaloriesEaten: s.dailyCaloriesEaten,
  dailyCaloriesBurned: s.dailyCaloriesBurned,
  carbsG: s.carbsG,
  proteinG: s.proteinG,
  fatG: s.fatG,
  waterAmount: s.waterAmount,
  waterGoal: s.waterGoal,
  addQuickWater: s.addQuickWater,
  timelineLogs: s.timelineLogs,
  steps: s.steps,
  stepsGoal: s.stepsGoal,
  checkDayRollover: s.checkDayRollover,
  selectedProtocolId: s.selectedProtocolId,
  isFastingActive: s.isFastingActive,
  fastingSecondsElapsed: s.fastingSecondsElapsed,
  toggleFasting: s.toggleFasting,
  tickFasting: s.tickFasting,
  weightHistory: s.weightHistory,
  vitalsLog: s.vitalsLog,
  dailyRewardLedger: s.dailyRewardLedger,
  profileCompletedAt: s.profileCompletedAt,
  userBioProfile: s.userBioProfile,
});

export function useHomeScreen(callbacks: HomeCallbacks): HomeViewModel {
  const { t, i18n } = useTranslation();
  const { theme, themeKey } = useAppTheme();
  const { profileCompletedAt, userBioProfile, ...store } = useAppStore(useShallow(selectHome));
  const { tickFasting, checkDayRollover, fastingSecondsElapsed, isFastingActive } = store;
  const milestones = startupMilestones();
  const fastKnown = useMilestone(milestones.activeFast);
  const todayKnown = useMilestone(milestones.today);
  const readingsKnown = useMilestone(milestones.readings);

  // The part of the day the greeting names. The header redraws only when its fields change, so
  // the clock's tick moves it on; otherwise an afternoon greeting would stay into the night.
  const [dayPart, setDayPart] = useState(() => greetingKey(new Date().getHours()));

  // The time is worked out again from the fast's start at every tick, so the first tick after
  // the tab is shown again is right at once.
  useEffect(() => {
    const id = setInterval(() => {
      tickFasting();
      checkDayRollover();
      setDayPart(greetingKey(new Date().getHours()));
    }, CLOCK_TICK_MS);
    return () => clearInterval(id);
  }, [tickFasting, checkDayRollover]);

  // Today's key from the device's clock fields: no date formatter before the first frame (the
  // first one of a run costs over ten milliseconds); the zone is asked for only once there are
  // weighings to place in it.
  const todayDateStr = todayDateKey();
  const bioProfile = selectBioProfile({ profileCompletedAt, userBioProfile });
  const isWeightLoggedToday =
    store.weightHistory.length > 0 && isWeightLoggedOn(store.weightHistory, todayDateStr, deviceTimeZone());
  const currentProtocol = protocolFor(FASTING_PROTOCOLS, store.selectedProtocolId);
  const fastingTargetSec = currentProtocol.fastingHours * 3600;
  const percent = fastingProgressPercent(fastingSecondsElapsed, fastingTargetSec);
  const fastingHoursTotal = fastingSecondsElapsed / 3600;

  // A new day gives a new test, so the vitals tiles look again after midnight.
  const isToday = useCallback(
    (time: Parameters<HomeViewModel['isToday']>[0]) => isSameLocalDay(time, new Date()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the day is what makes the test new
    [todayDateStr],
  );
  const formatFastingTime = useCallback(() => formatDuration(fastingSecondsElapsed), [fastingSecondsElapsed]);
  // Read at the call; a new part of the day gives a new function, which redraws the header.
  const getGreeting = useCallback(
    () => t(greetingKey(new Date().getHours())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the part of the day is what makes it new
    [t, dayPart],
  );

  return {
    ...callbacks,
    theme,
    themeKey,
    t,
    i18n,
    isKh: i18n.language === 'kh',
    isZh: i18n.language === 'zh',
    ...store,
    bioProfile,
    todayDateStr,
    isWeightLoggedToday,
    isWeightClaimedToday: isWeightClaimedOn(store.dailyRewardLedger, todayDateStr, isWeightLoggedToday),
    currentWeight: currentWeight(store.weightHistory, bioProfile),
    latestBP: latestBloodPressure(store.vitalsLog),
    latestGlu: latestGlucose(store.vitalsLog),
    isToday,
    currentProtocol,
    fastingTargetSec,
    fastingProgressPercent: percent,
    fastingHoursTotal,
    currentFastingStage: t(fastingStageKey(fastingHoursTotal)),
    formatFastingTime,
    dialRadius: DIAL_RADIUS,
    dialCircumference: DIAL_CIRCUMFERENCE,
    dialOffset: dialOffset(isFastingActive, percent),
    getGreeting,
    fastKnown,
    todayKnown,
    readingsKnown,
  };
}
