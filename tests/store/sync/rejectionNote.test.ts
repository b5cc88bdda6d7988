/*
 * Checks that a refused change is logged by its client id and code alone, so that health values
 * echoed by the server stay out of the console. One test drives a whole sync against the fake
 * server with console.warn replaced by a spy; the others call rejectionNote directly on rejections
 * of differing shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectionNote } from '../../../src/store/sync/rejectionNote';
import { SyncService } from '../../../src/store/sync/syncService';
import { logWeight, startSyncWorld, uuid, type SyncWorld } from '../../fakeServer/syncWorld';

describe('what the console says of a refused change', () => {
  let world: SyncWorld;
  let warn: { mock: { calls: unknown[][] } };
  beforeEach(async () => {
    world = await startSyncWorld();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await world.dispose();
    vi.restoreAllMocks();
  });

  it('names the change and its code, and none of what the server echoed back of it', async () => {
    await logWeight(uuid(1), 93.4);
    // Status 200 with success true: the refusal is told per change, under `rejected`, not by a
    // failed request.
    world.server.fault('POST /sync/push', {
      status: 200,
      body: {
        success: true,
        data: {
          acceptedClientIds: [],
          rejected: [
            {
              clientId: uuid(1),
              code: 'VALUE_OUT_OF_RANGE',
              message: 'weightKg 93.4 is above the limit for Dara',
              change: { payload: { weightKg: 93.4 } },
            },
          ],
        },
      },
      times: 1,
    });

    await SyncService.syncAll();

    const line = warn.mock.calls.find((call) => call[0] === '[SyncService] Server rejected changes:');
    expect(line).toEqual([
      '[SyncService] Server rejected changes:',
      [{ clientId: uuid(1), code: 'VALUE_OUT_OF_RANGE' }],
    ]);
    // Searches every warning of the sync, since the weight stands in both the message and the
    // echoed change.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('93.4');
  });

  // A code may stand under code, reason, error.code or error itself; a sentence or a number gives
  // null, so free text with a reading in it is not passed on.
  it.each([
    [{ clientId: 'a', reason: 'INVALID_CHANGE' }, 'INVALID_CHANGE'],
    [{ clientId: 'a', error: { code: 'DUPLICATE', message: 'glucose 182 again' } }, 'DUPLICATE'],
    [{ clientId: 'a', error: 'STALE' }, 'STALE'],
    [{ clientId: 'a', reason: 'glucose 182 mg/dL is implausible' }, null],
    [{ clientId: 'a', code: 42 }, null],
    [{ clientId: 'a' }, null],
  ])('reads the code of %j as %j', (rejected, code) => {
    expect(rejectionNote(rejected)).toEqual({ clientId: 'a', code });
  });

  it('cuts an overlong id the server sent back', () => {
    expect(rejectionNote({ clientId: `${'x'.repeat(64)} weightKg=93.4` }).clientId).toBe('x'.repeat(64));
  });
});
