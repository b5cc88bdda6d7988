// The plausibility check of a finished recording: the first problem of the domain rules, turned
// into the text key the finished screen shows.
import { simplifyRoute, validateActivity, type ActivityType, type RoutePoint } from '../domain';
import type { StepsSource } from './activityTypes';

/** The finished values the check reads. */
export interface CheckedValues {
  type: ActivityType;
  durationSec: number;
  distanceM: number;
  route: readonly RoutePoint[];
  steps: number | null;
  stepsSource: StepsSource | null;
  mockedFixes: number;
}

const MESSAGES: readonly (readonly [readonly string[], string])[] = [
  [['mock location'], 'activity_mock_detected'],
  [['vehicle', 'too fast'], 'activity_vehicle_detected'],
  [['steps do not match'], 'activity_steps_mismatch'],
  [['one minute'], 'activity_too_short'],
];

/** The text key of a problem of the rules: the first row whose words the problem contains. */
export function problemMessage(problem: string): string {
  for (const [words, key] of MESSAGES) if (words.some((w) => problem.includes(w))) return key;
  return 'activity_implausible';
}

/** The rules' first problem with the activity as Save would store it (route simplified), or null. */
export function activityProblemOf(values: CheckedValues, route = simplifyRoute(values.route)): string | null {
  return validateActivity({
    type: values.type,
    durationSec: values.durationSec,
    distanceM: values.distanceM,
    route,
    steps: values.steps,
    stepsSource: values.stepsSource,
    mockedFixes: values.mockedFixes,
  });
}

/**
 * The finished screen's problem key, worked out again only when a finished value changes. The
 * minimum length is left to Save, which says so itself.
 */
export function createFinishedCheck(): (values: CheckedValues | null) => string | null {
  let last: CheckedValues | null = null;
  let answer: string | null = null;
  return (values) => {
    if (!values) {
      last = null;
      answer = null;
      return null;
    }
    if (last && sameValues(last, values)) return answer;
    last = { ...values };
    const problem = activityProblemOf({ ...values, durationSec: Math.max(values.durationSec, 1) });
    answer = problem === null || problem.includes('one minute') ? null : problemMessage(problem);
    return answer;
  };
}

function sameValues(a: CheckedValues, b: CheckedValues): boolean {
  return (
    a.type === b.type &&
    a.durationSec === b.durationSec &&
    a.distanceM === b.distanceM &&
    a.route === b.route &&
    a.steps === b.steps &&
    a.stepsSource === b.stepsSource &&
    a.mockedFixes === b.mockedFixes
  );
}
