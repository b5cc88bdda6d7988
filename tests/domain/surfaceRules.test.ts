// The package surface of the first rule families: the umbrella hands out the very objects of
// each family module.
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

// Each family reaches callers only through the umbrella, as the very objects of its module.
const FAMILIES: [string, Record<string, unknown>][] = [
  ['shared constants', constants],
  ['fasting science', fasting],
  ['rewards', rewards],
  ['dates', dates],
  ['AI provider settings', aiProviders],
  ['body and targets', bodyMetrics],
  ['blood pressure and glucose', vitals],
  ['fasting stage', fastingStage],
  ['conflicts', conflicts],
  ['administrator rules', admin],
  ['widget rules', widgets],
  ['coach guardrails', coachGuardrails],
  ['wearable checks', wearables],
];

describe('domain package surface: first rule families', () => {
  it.each(FAMILIES)('%s: the umbrella hands out the very objects of its module', (_family, module) => {
    // Type exports leave no trace at run time, so this counts values; a module holding types alone
    // would fail here.
    expect(Object.keys(module).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(module)) {
      // Walking the module's own exports means a new one is covered without editing this test, and
      // it fails until the umbrella passes it on.
      expect((umbrella as Record<string, unknown>)[name], name).toBe(value);
    }
  });

  it('holds the shared constants', () => {
    expect(umbrella.PASSWORD_MIN_LENGTH).toBe(10);
    // toEqual on an array checks the order too, so sorting or inserting a category breaks this as
    // surely as removing one.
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

  // The loop above cannot see types, because they vanish when the code is compiled. Here the
  // annotations do the work: if the umbrella stops exporting one of these types, the type check
  // fails, while the test run itself would not notice.
  it('names the record types of rewards and widgets', () => {
    const category: RewardCategory = 'hydration';
    const parsed: ParsedWidgetAction = umbrella.parseWidgetDeepLink('tandrel://open');
    // The parsed link goes straight into the dispatcher, so the two functions have to agree on the
    // shape of an action.
    const result: WidgetActionResult = umbrella.dispatchWidgetAction(parsed, { isFastingActive: false });
    const snapshot: WidgetTelemetrySnapshot = umbrella.serializeWidgetSnapshot({
      isFastingActive: false,
      fastingSecondsElapsed: 0,
    });
    // The tuple ties each part of the snapshot to its own exported type, in this order; swapping
    // two entries is an error for the type checker.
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
