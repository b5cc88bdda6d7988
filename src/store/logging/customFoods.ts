// Foods of the user's own: they exist on the device at once under a temporary "c_" id, are
// uploaded once per food at a time, and the server's id then replaces the temporary one in the
// list, in the stored list and in the meal rows that point at it. Every change of the stored
// list (a food added or deleted, an upload's new id, the server's merged list) runs through one
// queue, on the list as stored: a copy read before another change would undo it when written.
// An upload carries a client id the server may keep or ignore; when its answer was lost, the
// next try first looks for the food on the server, by that id or by its name and nutrients, and
// a copy the browser's own resend made beside it is taken off the server once the upload is in.
import { isNonEmptyText, isRecord } from '../../domain';
import { kvGet, kvSet } from '../database/offlineDb';
import { runMemory } from '../runMemory';
import { parseCreatedId, parseCustomFoodList } from '../server/answers';
import { apiClient, apiErrorMessage, hasAuthSession, sessionMark } from '../server/apiClient';
import { onDeviceWipe } from '../session/deviceWipe';
import { newClientId } from '../sync/clientIds';
import { rekeyCustomFoodId } from '../sync/syncBookkeeping';
import type { CustomFood } from './types';

export type { CustomFood } from './types';

export const CUSTOM_FOODS_KEY = 'tandrel_custom_foods';

const memory = runMemory(() => {
  const m = {
    uploading: new Map<string, Promise<string | null>>(),
    uploaded: new Map<string, string>(),
    /** Every food deleted this run, by each of its ids: a server list read before must not bring one back. */
    deleted: new Set<string>(),
    writes: Promise.resolve() as Promise<unknown>,
  };
  // A change queued before a sign-out would land after the wipe and keep the old account's list:
  // the wipe empties it in the same queue, after every change queued before.
  onDeviceWipe(() => {
    const run = m.writes.then(() => kvSet(CUSTOM_FOODS_KEY, null));
    m.writes = run;
    m.uploaded.clear();
    return run;
  });
  return m;
});

export function isTemporaryCustomFoodId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('c_');
}

/** The stored list: its entries that are records with a text id; anything else is no list. */
function parseStoredList(value: unknown): CustomFood[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((f): f is CustomFood => isRecord(f) && isNonEmptyText(f.id));
}

export function readStoredCustomFoods(): Promise<CustomFood[]> {
  return kvGet(CUSTOM_FOODS_KEY, parseStoredList, []);
}

/**
 * Changes the stored list after every change queued before it, on the list as stored then; a
 * change that gives null leaves it as it is. Gives the list as it then stands.
 */
export function changeStoredCustomFoods(
  change: (list: CustomFood[]) => CustomFood[] | null,
): Promise<CustomFood[]> {
  const m = memory();
  const run = m.writes.then(async () => {
    const stored = await readStoredCustomFoods();
    const next = change(stored);
    if (next === null) return stored;
    await kvSet(CUSTOM_FOODS_KEY, next);
    return next;
  });
  m.writes = run.catch(() => undefined);
  return run;
}

function uploadBody(food: CustomFood, clientId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    clientId,
    nameEn: food.nameEn,
    nameKh: food.nameKh || food.nameEn,
  };
  if (food.nameZh) body.nameZh = food.nameZh;
  body.cal = Math.round(Number(food.cal) || 0);
  body.carbG = food.carbG;
  body.proteinG = food.proteinG;
  body.fatG = food.fatG;
  body.baseWeightG = Math.round(Number(food.baseWeightG) || 0) || 100;
  body.servingLabel = food.servingLabel || '1 serving';
  return body;
}

/** Whether a server food is the one `body` would have made: the same name and nutrients. */
function madeFrom(found: CustomFood, body: Record<string, unknown>): boolean {
  const same = (a: unknown, b: unknown) => Math.abs(Number(a) - Number(b)) < 1e-6;
  return (
    found.nameEn === body.nameEn &&
    same(found.cal, body.cal) &&
    same(found.carbG, body.carbG) &&
    same(found.proteinG, body.proteinG) &&
    same(found.fatG, body.fatG) &&
    same(found.baseWeightG, body.baseWeightG)
  );
}

/**
 * The server's copy of a food whose upload went out without an answer: found by its client id,
 * else by its name and nutrients among the foods no other stored food already stands for. Null
 * when the server has none (the upload never arrived); rejects when the list cannot be read, so
 * that nothing is sent twice on a guess.
 */
async function findUploaded(
  body: Record<string, unknown>,
  stored: readonly CustomFood[],
): Promise<string | null> {
  const list = await apiClient.get('/food/custom', { parse: parseCustomFoodList });
  if (!list) throw new Error('the custom food list could not be read');
  const byClientId = list.find((f) => f.clientId === body.clientId);
  if (byClientId) return byClientId.id;
  const taken = new Set(stored.map((f) => f.id));
  return list.find((f) => !taken.has(f.id) && !f.clientId && madeFrom(f, body))?.id ?? null;
}

/** The fields two uploads of one food have alike, in the form they went up. */
function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const same = (x: unknown, y: unknown) => Math.abs(Number(x) - Number(y)) < 1e-6;
  return (
    a.nameEn === b.nameEn &&
    a.nameKh === b.nameKh &&
    (a.nameZh ?? '') === (b.nameZh ?? '') &&
    a.servingLabel === b.servingLabel &&
    (['cal', 'carbG', 'proteinG', 'fatG', 'baseWeightG'] as const).every((f) => same(a[f], b[f]))
  );
}

/**
 * Takes off the server the copies a create made beside the one kept. A browser sends a POST once
 * more by itself when its connection is reset before any answer byte, and the server's create
 * route takes no key to tell a repeat: it makes a second food, and the page only ever sees the
 * second answer. A copy is a food carrying this upload's client id; on a server that keeps no
 * client ids, a food made from the very same fields that nothing on this device stands for, and
 * only while the device holds no other food with those fields (two alike foods may be meant).
 * Best effort: when the list cannot be read, a copy stays where it is.
 */
async function dropSpareCopies(
  kept: string,
  body: Record<string, unknown>,
  sameSession: () => boolean,
): Promise<void> {
  const list = await apiClient.get('/food/custom', { parse: parseCustomFoodList }).catch(() => null);
  if (!list || !sameSession()) return;
  let spares = list.filter((f) => f.id !== kept && f.clientId === body.clientId);
  if (!spares.length && !list.some((f) => f.clientId)) {
    const stored = await readStoredCustomFoods();
    const twins = stored.filter((f) => sameFields(uploadBody(f, ''), body)).length;
    if (twins <= 1) {
      const taken = new Set([...stored.map((f) => f.id), ...memory().uploaded.values(), kept]);
      spares = list.filter((f) => !taken.has(f.id) && sameFields(uploadBody(f, ''), body));
    }
  }
  for (const spare of spares) {
    if (!sameSession()) return;
    await apiClient
      .delete(`/food/custom/${encodeURIComponent(spare.id)}`)
      .catch((err: unknown) =>
        console.warn('[custom-food-upload] could not remove a second copy:', apiErrorMessage(err)),
      );
  }
}

async function doUpload(food: CustomFood): Promise<string | null> {
  const tempId = food.id;
  const sameSession = sessionMark();
  try {
    // Before anything goes out, the stored food says an upload is under way, under which id.
    let before: CustomFood | undefined;
    let clientId = '';
    const stored = await changeStoredCustomFoods((list) =>
      list.map((f) => {
        if (f.id !== tempId) return f;
        before = f;
        clientId = f.clientId || food.clientId || newClientId();
        return { ...f, clientId, uploadUnconfirmed: true };
      }),
    );
    clientId ||= food.clientId || newClientId();
    const body = uploadBody(before ?? food, clientId);
    const already = before?.uploadUnconfirmed ? await findUploaded(body, stored) : null;
    // The key is the client id: a server that takes one makes no second food of a repeat.
    const serverId =
      already ??
      (await apiClient.post('/food/custom', body, {
        parse: parseCreatedId,
        headers: { 'Idempotency-Key': clientId },
      }));
    // Answered after the session ended: the device belongs to nobody, or to someone else, now.
    if (!serverId || !sameSession()) return null;
    memory().uploaded.set(tempId, serverId);
    await rekeyCustomFoodId(tempId, serverId);
    let deletedMeanwhile = false;
    await changeStoredCustomFoods((stored) => {
      deletedMeanwhile = !stored.some((f) => f.id === tempId);
      if (deletedMeanwhile) return stored;
      return stored.map((f) => {
        if (f.id !== tempId) return f;
        const { uploadUnconfirmed: _done, ...uploaded } = f;
        return { ...uploaded, id: serverId };
      });
    });
    // Deleted on the device while the upload was under way: take it off the server too.
    if (deletedMeanwhile)
      await apiClient.delete(`/food/custom/${encodeURIComponent(serverId)}`).catch(() => undefined);
    else await dropSpareCopies(serverId, body, sameSession);
    return serverId;
  } catch (err) {
    console.warn(
      '[custom-food-upload] upload failed, retried on next sync:',
      food.nameEn,
      apiErrorMessage(err),
    );
    return null;
  }
}

/** The server id of a food; one request per food at a time, none for a food that has one. */
export function uploadCustomFood(food: CustomFood): Promise<string | null> {
  if (!isTemporaryCustomFoodId(food.id)) return Promise.resolve(food.id);
  const { uploaded, uploading } = memory();
  const done = uploaded.get(food.id);
  if (done) return Promise.resolve(done);
  let pending = uploading.get(food.id);
  if (!pending) {
    pending = doUpload(food).finally(() => uploading.delete(food.id));
    uploading.set(food.id, pending);
  }
  return pending;
}

/**
 * Deletes a food from the stored list, after every change queued before it. A temporary id also
 * takes away the food an upload of this run has meanwhile renamed to its server id. Gives the
 * server id of the deleted food, when it has one.
 */
export function deleteStoredCustomFood(id: string): Promise<string | null> {
  let serverId: string | null = null;
  return changeStoredCustomFoods((list) => {
    serverId = isTemporaryCustomFoodId(id) ? (memory().uploaded.get(id) ?? null) : id;
    memory().deleted.add(id);
    if (serverId) memory().deleted.add(serverId);
    return list.filter((f) => f.id !== id && f.id !== serverId);
  }).then(() => serverId);
}

/** Uploads every stored food that still has a temporary id; temporary id → server id. */
export async function uploadPendingCustomFoods(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const food of await readStoredCustomFoods()) {
    if (!isTemporaryCustomFoodId(food.id)) continue;
    const id = await uploadCustomFood(food);
    if (id) out[food.id] = id;
  }
  return out;
}

export interface CustomFoodStore {
  isGuest(): boolean;
  setCustomFoods(list: CustomFood[]): void;
}

/** The stored list, then (for a member with a session) the server's, merged with the temporary foods. */
export async function loadCustomFoodsInto(store: CustomFoodStore): Promise<void> {
  // A sign-out (or another sign-in) while this reads: what it read belongs to an ended session.
  const sameSession = sessionMark();
  try {
    const stored = await readStoredCustomFoods();
    if (!sameSession()) return;
    if (stored.length) store.setCustomFoods(stored);
    if (!hasAuthSession() || store.isGuest()) return;
    const serverFoods = await apiClient.get('/food/custom', { parse: parseCustomFoodList });
    if (!serverFoods || !sameSession()) return;
    let late = false;
    const merged = await changeStoredCustomFoods((current) => {
      late = !sameSession();
      if (late) return null;
      const temporary = current.filter((f) => isTemporaryCustomFoodId(f.id));
      const taken = new Set(temporary.map((f) => f.nameEn));
      // The server's list may have been read before a delete that is still on its way there.
      const { deleted } = memory();
      return [...temporary, ...serverFoods.filter((f) => !taken.has(f.nameEn) && !deleted.has(f.id))];
    });
    if (!late && sameSession()) store.setCustomFoods(merged);
  } catch (err) {
    console.warn('[useAppStore] loadCustomFoods error:', apiErrorMessage(err));
  }
}

/** Replaces the stored list, in the same queue as every other change of it. */
export async function writeStoredCustomFoods(list: readonly CustomFood[]): Promise<void> {
  await changeStoredCustomFoods(() => [...list]);
}
