// The vitals trends' view model: the chosen metric tab and period (kept for the whole run, as
// the root screen keeps the sheet), the statistics cards and the two charts. Figures and chart
// geometry are built only when the readings or the period change.
import { useMemo, useState } from 'react';
import { formatDateKey, useTranslation } from '../i18n';
import { useAppStore, type VitalsLogItem } from '../store';
import type { TrendTabTone } from './healthPalette';
import { TREND_PERIODS, type TrendPeriod } from './trendPeriods';
import {
  BP_REFERENCE,
  GLUCOSE_REFERENCE,
  bpChart,
  glucoseChart,
  shareTone,
  vitalsTrends,
  type TrendReading,
} from './vitalsTrends';

export type TrendTab = 'bp' | 'glucose' | 'both';

/**
 * The tab row keeps this order, and tabTone is looked up here by id with a non-null assertion, so
 * a TrendTab value without an entry would throw when its tone is read.
 */
export const TREND_TABS: readonly { id: TrendTab; emoji: string; labelKey: string; tone: TrendTabTone }[] = [
  { id: 'bp', emoji: '🩺', labelKey: 'vitals_trend_modal_blood_pressure', tone: 'rose' },
  { id: 'glucose', emoji: '🩸', labelKey: 'vitals_trend_modal_blood_glucose', tone: 'sky' },
  { id: 'both', emoji: '📊', labelKey: 'vitals_trend_modal_dual_view', tone: 'violet' },
];

/**
 * Typed as a Record over TrendPeriod, so a new period does not compile until it has a label key.
 */
const PERIOD_LABEL_KEYS: Record<TrendPeriod, string> = {
  '7d': 'vitals_trend_modal_7_d',
  '30d': 'vitals_trend_modal_30_d',
  '90d': 'vitals_trend_modal_90_d',
  all: 'vitals_trend_modal_all',
};

/** The store's readings with their day as the chart labels them, in the language. */
function asTrendReading(item: VitalsLogItem, dayText: (item: VitalsLogItem) => string): TrendReading {
  // Anything that is not 'bp' is copied as glucose. The day text is settled here, once per
  // reading, because vitalsTrends and the chart builders only pass it along as plain text.
  return item.type === 'bp'
    ? {
        id: item.id,
        type: 'bp',
        sys: item.sys,
        dia: item.dia,
        pulse: item.pulse,
        date: dayText(item),
        loggedAt: item.loggedAt,
      }
    : {
        id: item.id,
        type: 'glucose',
        val: item.val,
        ctx: item.ctx,
        date: dayText(item),
        loggedAt: item.loggedAt,
      };
}

/**
 * Readings go through asTrendReading into vitalsTrends; its figures fill the cards and its
 * oldest-first lists go to bpChart and glucoseChart. The tab only picks among those results, so
 * changing it recomputes no figures.
 */
export function useVitalsTrends() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const vitalsLog = useAppStore((s) => s.vitalsLog);
  const [tab, setTab] = useState<TrendTab>('bp');
  const [period, setPeriod] = useState<TrendPeriod>('30d');
  // Translated outside the memo so that the text itself can be a dependency: a new translation of
  // "today" then rebuilds the chart's day labels.
  const today = t('steps_day_today');

  const built = useMemo(() => {
    // The store's isToday flag wins over dateKey; a reading with neither gets an empty label but
    // still counts in the figures.
    const dayText = (item: VitalsLogItem) =>
      item.isToday ? today : item.dateKey ? formatDateKey(item.dateKey, lang, 'monthDay') : '';
    // The clock is read inside the memo on purpose: as a dependency it would differ on nearly
    // every render and defeat the caching. The period's start therefore moves only when the
    // figures are rebuilt.
    const trends = vitalsTrends(
      vitalsLog.map((item) => asTrendReading(item, dayText)),
      period,
      Date.now(),
    );
    // A line needs two points, so a shorter list gives null and the card shows its text instead.
    // The lengths count usable readings only, since vitalsTrends has already dropped those with a
    // missing or zero value.
    return {
      trends,
      bpChart: trends.bp.readings.length >= 2 ? bpChart(trends.bp.readings) : null,
      glucoseChart: trends.glucose.readings.length >= 2 ? glucoseChart(trends.glucose.readings) : null,
    };
  }, [vitalsLog, period, today, lang]);

  const { bp, glucose } = built.trends;
  // A reading without a context is called fasting, which agrees with glucoseInRange: it holds such
  // a reading to the limit of 100, not 140.
  const contextLabel = (ctx: string | undefined) =>
    t(ctx === 'post_meal' ? 'log_vitals_modal_2_h_after_a_meal' : 'log_vitals_modal_fasting');
  // The cards have room for one metric, so 'both' falls to the blood-pressure side here while the
  // two charts below are both shown.
  const showsGlucose = tab === 'glucose';
  const share = showsGlucose ? glucose.inRangePct : bp.inRangePct;
  const tabTone = TREND_TABS.find((x) => x.id === tab)!.tone;

  // "Latest" is the newest usable reading of the chosen period, not of the whole log, so it can be
  // '--' while older readings exist. MAP comes from the rounded means: 125/82 gives 82 + 43/3 =
  // 96.3 before rounding.
  const cards = showsGlucose
    ? {
        latest: glucose.latest
          ? { value: `${glucose.latest.val} mg/dL`, sub: contextLabel(glucose.latest.ctx) }
          : { value: '--', sub: t('vitals_trend_modal_no_records') },
        average: {
          value: glucose.mean === null ? '--' : `${glucose.mean} mg/dL`,
          sub:
            glucose.estimatedA1c === null
              ? '--'
              : t('vitals_trend_modal_est_a1c', { p1: glucose.estimatedA1c }),
        },
        rangeSub: '70–99 / <140 mg/dL',
      }
    : {
        latest: bp.latest
          ? {
              value: `${bp.latest.sys}/${bp.latest.dia}`,
              sub: bp.latest.pulse !== undefined ? `❤️ ${bp.latest.pulse} bpm` : 'mmHg',
            }
          : { value: '--/--', sub: t('vitals_trend_modal_no_records') },
        average: {
          value: bp.meanSys === null ? '--/--' : `${bp.meanSys}/${bp.meanDia}`,
          sub: bp.map === null ? '--' : `MAP ${bp.map} mmHg`,
        },
        rangeSub: '<120/80 mmHg',
      };

  // Null hides the card and 'empty' shows it with a title. When there is no chart, bp.latest can
  // only be the period's single reading, which is why it is worded as a baseline.
  const bpCard =
    tab === 'glucose'
      ? null
      : built.bpChart
        ? { state: 'chart' as const, geometry: built.bpChart, reference: BP_REFERENCE }
        : {
            state: 'empty' as const,
            title: bp.latest
              ? t('vitals_trend_modal_baseline_recorded_mm_hg', { p1: bp.latest.sys, p2: bp.latest.dia })
              : t('vitals_trend_modal_no_blood_pressure_logs_yet'),
          };
  // Same three outcomes as the blood-pressure card, hidden on the opposite tab; on 'both' neither
  // card is null.
  const glucoseCard =
    tab === 'bp'
      ? null
      : built.glucoseChart
        ? { state: 'chart' as const, geometry: built.glucoseChart, reference: GLUCOSE_REFERENCE }
        : {
            state: 'empty' as const,
            title: glucose.latest
              ? t('vitals_trend_modal_baseline_recorded_mg_d_l', {
                  p1: glucose.latest.val,
                  p2: contextLabel(glucose.latest.ctx),
                })
              : t('vitals_trend_modal_no_glucose_logs_yet'),
          };

  // A null share means no reading in the period and shows '--' with the 'none' tone, while 0 is a
  // real result, shown as 0% and 'poor'.
  return {
    tabs: TREND_TABS.map((x) => ({
      id: x.id,
      label: `${x.emoji} ${t(x.labelKey)}`,
      tone: x.tone,
      selected: x.id === tab,
    })),
    periods: TREND_PERIODS.map((id) => ({ id, label: t(PERIOD_LABEL_KEYS[id]), selected: id === period })),
    tabTone,
    cards: {
      latest: cards.latest,
      average: cards.average,
      range: { value: share === null ? '--' : `${share}%`, tone: shareTone(share), sub: cards.rangeSub },
    },
    bpCard,
    glucoseCard,
    selectTab: setTab,
    selectPeriod: setPeriod,
  };
}

export type VitalsTrendsModel = ReturnType<typeof useVitalsTrends>;
