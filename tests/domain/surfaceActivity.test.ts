import { describe, expect, it } from 'vitest';
import * as umbrella from '../../src/domain/index';
import * as gpsTrack from '../../src/domain/gpsTrack';
import * as routeMaths from '../../src/domain/routeMaths';
import * as activityEstimates from '../../src/domain/activityEstimates';
import * as workouts from '../../src/domain/workouts';
import * as hydrationPush from '../../src/domain/hydrationPush';
import * as squads from '../../src/domain/squads';
import * as pushSender from '../../src/domain/pushSender';
import * as maintenance from '../../src/domain/maintenance';

// The GPS-to-maintenance families of the package surface, name by name, with the module that
// builds each name.
const FAMILIES: [string, Record<string, unknown>, string[]][] = [
  [
    'GPS track building',
    gpsTrack,
    [
      'ACTIVITY_LIMITS',
      'ACTIVITY_TYPES',
      'GPS_GAP_FILL_AFTER_SEC',
      'MAX_ACTIVITY_DURATION_SEC',
      'MAX_GPS_ACCURACY_M',
      'MAX_SUSTAINED_SPEED_MPS',
      'MIN_GPS_STEP_M',
      'RELAXED_START_AFTER_MS',
      'START_ACCURACY_M',
      'addGpsFix',
      'emptyTrack',
      'gapFillMeters',
      'haversineMeters',
      'isSegmentStart',
      'isValidRoutePoint',
      'kalmanStep',
      'maxSustainedSpeedMps',
      'resumeTrack',
      'routeDistanceM',
    ],
  ],
  [
    'route maths',
    routeMaths,
    [
      'MAX_ACTIVITY_DISTANCE_M',
      'MAX_CADENCE_SPM',
      'MAX_ROUTE_POINTS',
      'MAX_SENSOR_STRIDE_M',
      'MIN_ACTIVITY_DURATION_SEC',
      'computeSplits',
      'simplifyRoute',
      'validateActivity',
    ],
  ],
  [
    'activity estimates',
    activityEstimates,
    [
      'APPROXIMATE_LOCATION_M',
      'ESTIMATE_CADENCE_CAP_SPM',
      'GpsDiagnostics',
      'SUSPENDED_GAP_SEC',
      'WORKOUT_CATEGORY_MET',
      'activityMet',
      'cadenceSpm',
      'estimateActivityKcal',
      'estimateSteps',
      'estimateWorkoutKcal',
      'formatDuration',
      'formatPace',
      'gpsSignal',
      'paceSecPerKm',
    ],
  ],
  [
    'workout programmes',
    workouts,
    [
      'EXERCISE_ID_PATTERN',
      'EXERCISE_LIMITS',
      'EXERCISE_MEDIA_PATH',
      'exerciseMediaUrl',
      'exerciseSlug',
      'isAllowedExerciseMediaUrl',
      'isAllowedExerciseVideoUrl',
      'programDurationMin',
      'programDurationSec',
      'programProblem',
      'programTimeline',
      'programWorkCount',
      'segmentAt',
    ],
  ],
  [
    'hydration advice and push texts',
    hydrationPush,
    [
      'calculateClimateHydration',
      'generateFastingMilestonePush',
      'generateStreakSaverPush',
      'isWithinQuietHours',
    ],
  ],
  [
    'squads and family',
    squads,
    [
      'canSendLoveDew',
      'evaluateFamilyCareAlert',
      'formatSquadSharePoster',
      'generateSecureInviteCode',
      'generateSquadInviteDeepLink',
      'validateSquadCreation',
    ],
  ],
  [
    'push sender',
    pushSender,
    [
      'EXPO_PUSH_BATCH_SIZE',
      'EXPO_PUSH_SEND_URL',
      'chunk',
      'isExpoPushToken',
      'localClockHHmm',
      'sendExpoPushMessages',
    ],
  ],
  [
    'maintenance jobs',
    maintenance,
    ['MAINTENANCE_JOBS', 'MAINTENANCE_QUEUE', 'MAINTENANCE_TZ', 'WEATHER_CACHE_KEY'],
  ],
];

describe('package surface: activity, programmes, pushes, squads and jobs', () => {
  it.each(FAMILIES)('%s reaches the umbrella as the very same objects', (_, module, names) => {
    for (const name of names) {
      expect(module[name], name).toBeDefined();
      expect((umbrella as Record<string, unknown>)[name], name).toBe(module[name]);
    }
  });

  it.each(FAMILIES)('%s exports nothing beyond its listed names', (_, module, names) => {
    expect(Object.keys(module).sort()).toEqual([...names].sort());
  });

  it('counts 74 names in these families, none of them twice', () => {
    const all = FAMILIES.flatMap(([, , names]) => names);
    expect(all).toHaveLength(74);
    expect(new Set(all).size).toBe(74);
  });
});
