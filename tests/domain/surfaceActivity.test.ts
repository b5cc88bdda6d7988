/*
 * Checks that the umbrella module hands out the same run-time values as eight of its domain
 * modules, by walking over the exports of each module and comparing identities.
 */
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

// The GPS-to-maintenance families reach callers only through the umbrella; which names each
// module offers is its own business (the lint zones keep callers off the modules themselves).
const FAMILIES: [string, Record<string, unknown>][] = [
  ['GPS track building', gpsTrack],
  ['route maths', routeMaths],
  ['activity estimates', activityEstimates],
  ['workout programmes', workouts],
  ['hydration advice and push texts', hydrationPush],
  ['squads and family', squads],
  ['push sender', pushSender],
  ['maintenance jobs', maintenance],
];

describe('package surface: activity, programmes, pushes, squads and jobs', () => {
  it.each(FAMILIES)('%s reaches the umbrella as the very same objects', (_, module) => {
    // An empty module would run the loop below zero times and pass without checking anything.
    expect(Object.keys(module).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(module)) {
      // toBe compares identity, so a copy or a wrapper fails even if it behaves alike. The name is
      // passed as the message, since one test covers many exports. Two modules exporting different
      // values under one name cannot both pass.
      expect((umbrella as Record<string, unknown>)[name], name).toBe(value);
    }
  });
});
