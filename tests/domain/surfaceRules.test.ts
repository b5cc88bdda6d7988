// The package surface of the first rule families: every public name is reached through the
// umbrella, and the umbrella hands out the very objects of its family module.
import { describe, expect, it } from 'vitest';
import * as umbrella from '../../src/domain/index';
import type {
  FastingWidgetSnapshot,
  HydrationWidgetSnapshot,
  ParsedWidgetAction,
  RewardCategory,
  WidgetActionResult,
  WidgetQuickActions,
  WidgetTelemetrySnapshot,
} from '../../src/domain/index';
import * as constants from '../../src/domain/constants';
import * as conflicts from '../../src/domain/conflicts';
import * as dates from '../../src/domain/dates';
import * as rewards from '../../src/domain/rewards';
import * as bodyMetrics from '../../src/domain/bodyMetrics';
import * as vitals from '../../src/domain/vitals';
import * as fasting from '../../src/domain/fasting';
import * as fastingStage from '../../src/domain/fastingStage';
import * as aiProviders from '../../src/domain/aiProviders';
import * as admin from '../../src/domain/admin';
import * as widgets from '../../src/domain/widgets';
import * as coachGuardrails from '../../src/domain/coachGuardrails';
import * as wearables from '../../src/domain/wearables';

const FAMILIES: [string, Record<string, unknown>, string[]][] = [
  [
    'shared constants',
    constants,
    ['PASSWORD_MIN_LENGTH', 'FOOD_CATEGORIES', 'PLAIN_WATER_SLUG', 'SYNC_PUSH_MAX_CHANGES'],
  ],
  [
    'fasting science',
    fasting,
    [
      'AUTOPHAGY_STAGES_SCIENCE',
      'FASTING_CLOCK_SKEW_MS',
      'MAX_SYNCED_FAST_HOURS',
      'calculateCircadianFasting',
      'fastingStageForHours',
      'finishedFastProblem',
      'runningFastProblem',
    ],
  ],
  [
    'rewards',
    rewards,
    [
      'BADGE_IDS',
      'BADGE_REWARD_COINS',
      'BADGE_RULES',
      'DAILY_REWARD_LIMITS',
      'XP_PER_LEVEL',
      'isBadgeId',
      'mascotLevelForXp',
      'recordStreakDays',
    ],
  ],
  [
    'dates',
    dates,
    [
      'DEFAULT_TIME_ZONE',
      'addDaysToDateKey',
      'dateKeyToDbDate',
      'deviceTimeZone',
      'localDateKey',
      'resolveTimeZone',
      'startOfLocalDateKey',
      'startOfLocalDay',
      'toLocalDateKey',
      'tzOffsetMinutes',
    ],
  ],
  [
    'AI provider settings',
    aiProviders,
    [
      'AI_MODEL_NAME_PATTERN',
      'AI_MODEL_PURPOSES',
      'AI_PROVIDERS',
      'AI_PROVIDER_NAMES',
      'ANTHROPIC_EFFORT',
      'ANTHROPIC_MODEL_SUGGESTIONS',
      'DEFAULT_ANTHROPIC_BASE_URL',
      'DEFAULT_ANTHROPIC_MODEL',
      'DEFAULT_GEMINI_MODEL',
      'GEMINI_MODEL_NAME_PATTERN',
      'GEMINI_MODEL_SUGGESTIONS',
      'anthropicAuthOptions',
      'anthropicBaseUrlProblem',
    ],
  ],
  [
    'body and targets',
    bodyMetrics,
    [
      'MIN_CALORIE_BUDGET',
      'calculateBmi',
      'calculateBmrMifflin',
      'calculateTdee',
      'calculateDailyTargets',
      'calculateStepsBurned',
      'calculateStepsDistance',
      'getActivityLevelMeta',
      'getLocalizedActivityMeta',
      'getLocalizedBmiAnalysis',
    ],
  ],
  [
    'blood pressure and glucose',
    vitals,
    [
      'checkBloodPressureCrisis',
      'checkBloodGlucoseStatus',
      'calculateEstimatedA1c',
      'calculateEstimatedAverageGlucose',
      'mgdlToMmol',
      'mmolToMgdl',
      'getLocalizedBpAnalysis',
      'getLocalizedGlucoseAnalysis',
    ],
  ],
  ['fasting stage', fastingStage, ['determineFastingStage', 'getLocalizedFastingStage']],
  ['conflicts', conflicts, ['resolveLwwConflict']],
  ['administrator rules', admin, ['computeAdminAdjustedCoins', 'validateAdminAccess']],
  [
    'widget rules',
    widgets,
    [
      'dispatchWidgetAction',
      'formatFastingDuration',
      'getFastingStageInfo',
      'parseWidgetDeepLink',
      'resolveProtocolTargetHours',
      'serializeWidgetSnapshot',
    ],
  ],
  ['coach guardrails', coachGuardrails, ['evaluateCoachSafetyGuardrails']],
  [
    'wearable checks',
    wearables,
    ['MAX_DAILY_STEPS', 'calculateHeartRateZone', 'latestCalendarDate', 'validateWearableData'],
  ],
];

describe('domain package surface: first rule families', () => {
  it.each(FAMILIES)(
    '%s: the module exports exactly its names, and the umbrella the same objects',
    (_family, module, names) => {
      expect(Object.keys(module).sort()).toEqual([...names].sort());
      for (const name of names) {
        expect(umbrella, name).toHaveProperty(name);
        expect((umbrella as Record<string, unknown>)[name], name).toBe(module[name]);
      }
    },
  );

  it('lists 76 names, none of them in two families', () => {
    const all = FAMILIES.flatMap(([, , names]) => names);
    expect(all).toHaveLength(76);
    expect(new Set(all).size).toBe(all.length);
  });

  it('holds the shared constants', () => {
    expect(umbrella.PASSWORD_MIN_LENGTH).toBe(10);
    expect(umbrella.FOOD_CATEGORIES).toEqual([
      'khmer',
      'healthy',
      'noodles',
      'protein',
      'drinks',
      'snacks',
      'chinese',
      'western',
      'vietnamese',
    ]);
    expect(umbrella.PLAIN_WATER_SLUG).toBe('b_water');
    expect(umbrella.SYNC_PUSH_MAX_CHANGES).toBe(500);
  });

  it('names the record types of rewards and widgets', () => {
    const category: RewardCategory = 'hydration';
    const parsed: ParsedWidgetAction = umbrella.parseWidgetDeepLink('tandrel://open');
    const result: WidgetActionResult = umbrella.dispatchWidgetAction(parsed, { isFastingActive: false });
    const snapshot: WidgetTelemetrySnapshot = umbrella.serializeWidgetSnapshot({
      isFastingActive: false,
      fastingSecondsElapsed: 0,
    });
    const parts: [FastingWidgetSnapshot, HydrationWidgetSnapshot, WidgetQuickActions] = [
      snapshot.fasting,
      snapshot.hydration,
      snapshot.quickActions,
    ];
    expect([category, parsed.action, result.success, parts.length]).toEqual([
      'hydration',
      'open-app',
      true,
      3,
    ]);
  });
});
