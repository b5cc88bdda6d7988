// The weight journey's view model: the summary and target hint over the whole history, the
// chart of the chosen period (memoised on the weights, the target and the period), the records
// with their two-tap delete, and the two buttons that hand back to the health tab.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { DAILY_REWARD_LIMITS, deviceTimeZone } from '../domain';
import { formatDate, formatDateKey, useTranslation } from '../i18n';
import { selectBioProfile, useAppStore, type WeightEntry } from '../store';
import { signedChange } from './healthNumbers';
import { TREND_PERIODS, type TrendPeriod } from './trendPeriods';
import {
  bmiTone,
  dayKeysAt,
  entryDayKey,
  journeyPoints,
  journeySummary,
  recordChanges,
  weightChart,
  type DayKeys,
  type WeightChartGeometry,
} from './weightJourney';

/**
 * The two optional callbacks also decide whether their buttons exist: without one, its label in
 * the model is null.
 */
export interface WeightJourneyProps {
  visible: boolean;
  onClose: () => void;
  onOpenLogWeight?: () => void;
  onOpenWeightGoal?: () => void;
}

/** How a figure is coloured; the sheet maps each to its theme's colour. */
export type JourneyTone = 'main' | 'muted' | 'good' | 'warn' | 'target';

/**
 * Looks only at the sign: a loss is 'good' and a gain 'warn', whatever the target asks for. No
 * change and an unknown change share the main colour.
 */
function changeTone(change: number | null): JourneyTone {
  if (change === null || change === 0) return 'main';
  return change < 0 ? 'good' : 'warn';
}

/** A record's change: the secondary colour when there is none or it is 0. */
function recordTone(change: number | null): JourneyTone {
  return change === null || change === 0 ? 'muted' : change < 0 ? 'good' : 'warn';
}

const RANGE_LABEL_KEYS: Record<TrendPeriod, string> = {
  '7d': 'journey_range_7d',
  '30d': 'journey_range_30d',
  '90d': 'journey_range_90d',
  all: 'journey_range_all',
};

/**
 * What the label helpers need from one render, bundled so that they can live outside the hook and
 * all use the same zone and day keys.
 */
interface Labeller {
  t: (key: string) => string;
  lang: string;
  zone: string;
  keys: DayKeys;
}

/**
 * The entry's own time, read in the device's zone, comes before the flags stored with it, so an
 * entry logged as today becomes yesterday once the date has moved on.
 */
function dayLabel(entry: WeightEntry, l: Labeller): string {
  const key = entryDayKey(entry, l.zone);
  if (key === null) {
    // No usable time: the store's own day of the entry.
    if (entry.isToday) return l.t('steps_day_today');
    return entry.dateKey ? formatDateKey(entry.dateKey, l.lang, 'monthDay') : '';
  }
  // Calendar days are compared, not hours: a weighing at 23:50 seen at 00:10 is already
  // yesterday's.
  if (key === l.keys.today) return l.t('steps_day_today');
  if (key === l.keys.yesterday) return l.t('steps_day_yesterday');
  return formatDateKey(key, l.lang, 'monthDay');
}

/**
 * An empty string means no logged time; the chart labels rely on it being falsy to fall back to
 * the day.
 */
function timeLabel(entry: WeightEntry, l: Labeller): string {
  return entry.loggedAt ? formatDate(entry.loggedAt, l.lang, 'time', l.zone) : '';
}

/**
 * The summary and the records use the whole history, and only the chart follows the chosen range.
 * Day labels are made on every render, outside the chart's memo, so they follow the clock and the
 * language without rebuilding the geometry.
 */
export function useWeightJourney({
  visible,
  onClose,
  onOpenLogWeight,
  onOpenWeightGoal,
}: WeightJourneyProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const history = useAppStore((s) => s.weightHistory);
  // Selecting the bare number means that other profile edits do not render the journey again; a
  // missing profile and a missing target both become null.
  const target = useAppStore((s) => selectBioProfile(s)?.targetWeightKg ?? null);
  const weightClaimed = useAppStore((s) => s.dailyRewardLedger.weightClaimed);
  const deleteWeightLog = useAppStore((s) => s.deleteWeightLog);

  const [range, setRange] = useState<TrendPeriod>('30d');
  const [marked, setMarked] = useState<string | null>(null);
  const [shown, setShown] = useState(false);

  // Closing drops the delete mark, so a record marked earlier is not one tap from deletion at the
  // next opening. The range is left as chosen.
  useEffect(() => {
    if (!visible) {
      setMarked(null);
      setShown(false);
    }
  }, [visible]);

  // Read once per render and shared, so the summary and every label agree on which day is today,
  // even around midnight.
  const zone = deviceTimeZone();
  const now = Date.now();
  const keys = dayKeysAt(now, zone);
  const labeller: Labeller = { t, lang, zone, keys };

  const summary = journeySummary(history, target, weightClaimed, keys.today, zone);

  // The chart is rebuilt only when the weights, the target or the period change.
  const chart = useMemo(() => {
    // Takes its own clock reading, because now changes with each render and would defeat the memo
    // as a dependency. A period without entries leaves the geometry null, which becomes the
    // 'none_in_range' state below.
    const points = journeyPoints(history, range, Date.now(), deviceTimeZone());
    const geometry: WeightChartGeometry | null = points.entries.length
      ? weightChart(
          points.entries.map((e) => e.weight),
          summary.target,
        )
      : null;
    return { points, geometry };
  }, [history, range, summary.target]);

  // One point per day is labelled with its day. Otherwise the time tells the points apart, and an
  // entry without a time falls back to its day.
  const chartLabels = chart.points.entries.map((entry) => {
    if (chart.points.perDay) return dayLabel(entry, labeller);
    return timeLabel(entry, labeller) || dayLabel(entry, labeller);
  });

  // The changes are matched to the history by index, so the list must not be sorted or filtered
  // between these two steps.
  const changes = recordChanges(history);
  const records = history.map((entry, i) => {
    const change = changes[i] ?? null;
    const tone = bmiTone(entry.bmi);
    return {
      id: entry.id,
      day: dayLabel(entry, labeller),
      time: timeLabel(entry, labeller),
      weight: `${entry.weight} kg`,
      change: change === null ? '—' : signedChange(change),
      changeTone: recordTone(change),
      bmi: `BMI ${entry.bmi}`,
      bmiColors: { bg: tone.bg, fg: tone.fg },
      marked: marked === entry.id,
    };
  });

  // Null means there is no distance to show and hides the hint, while 0 means the target is
  // reached. The hint drops the sign, so -3.2 and 3.2 both read 3.2.
  const distance = summary.distanceToTarget;
  const pressDelete = useCallback(
    (id: string) => {
      // Only two taps in a row on the same record delete it. Tapping A, B, then A again deletes
      // nothing, since each tap on another record moves the mark. The callback must depend on
      // marked, or it would keep comparing with an old mark.
      if (marked === id) {
        deleteWeightLog(id);
        setMarked(null);
      } else {
        setMarked(id);
      }
    },
    [marked, deleteWeightLog],
  );

  // Values stay numbers or null until the final map, which turns null into '--', so a real 0 is
  // still shown. The chart tells an empty history from a period without weighings, because the
  // second can be solved by choosing a longer range.
  return {
    columns: [
      { id: 'start', label: t('journey_start'), value: summary.start, tone: 'main' as JourneyTone },
      { id: 'current', label: t('journey_current'), value: summary.current, tone: 'good' as JourneyTone },
      {
        id: 'change',
        label: t('journey_change'),
        value: summary.change === null ? null : signedChange(summary.change),
        tone: changeTone(summary.change),
      },
      {
        id: 'target',
        label: t('journey_target'),
        value: summary.target,
        tone: (summary.target === null ? 'muted' : 'target') as JourneyTone,
      },
    ].map((c) => ({ ...c, value: c.value === null ? '--' : String(c.value) })),
    hint:
      distance === null
        ? null
        : distance === 0
          ? t('journey_target_reached')
          : t('journey_to_target', { kg: Math.abs(distance).toFixed(1) }),
    logButton: onOpenLogWeight
      ? summary.rewardOpen
        ? t('journey_log_btn_coins', { coins: DAILY_REWARD_LIMITS.WEIGHT_COINS })
        : t('journey_log_btn')
      : null,
    targetButton: onOpenWeightGoal
      ? t(summary.target === null ? 'journey_set_target' : 'journey_edit_target')
      : null,
    ranges: TREND_PERIODS.map((id) => ({ id, label: t(RANGE_LABEL_KEYS[id]), selected: id === range })),
    chart:
      history.length === 0
        ? ({ state: 'empty' } as const)
        : chart.geometry === null
          ? ({ state: 'none_in_range' } as const)
          : ({
              state: 'chart',
              geometry: chart.geometry,
              labels: chartLabels,
              singleDayNote: !chart.points.perDay,
            } as const),
    records,
    /** Keys the scroll area: it starts again at the top whenever one of these changes. */
    scrollKey: `${range}|${history.length}|${shown ? 1 : 0}`,
    selectRange: setRange,
    pressDelete,
    // The optional call does nothing when the screen gave no callback, so the handler can be
    // attached unconditionally.
    pressLogWeight: () => onOpenLogWeight?.(),
    pressWeightGoal: () => onOpenWeightGoal?.(),
    close: onClose,
    // Changes the last part of scrollKey, for example from 30d|12|0 to 30d|12|1, so each opening
    // starts at the top; closing sets it back to 0.
    onShow: () => setShown(true),
  };
}

export type WeightJourneyModel = ReturnType<typeof useWeightJourney>;
