// Foods of the user's own: they exist on the device at once under a temporary "c_" id, are
// uploaded once per food at a time, and the server's id then replaces the temporary one in the
// list, in the stored list and in the meal rows that point at it.
import { apiClient, hasAuthSession } from '../server/apiClient';
import { localKvGet, localKvSet } from '../database/offlineDb';
import { rekeyCustomFoodId } from '../sync/syncBookkeeping';

export const CUSTOM_FOODS_KEY = 'tandrel_custom_foods';
const DEFAULT_ICON = '🍲';

export interface CustomFood {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh?: string;
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  baseWeightG: number;
  servingLabel: string;
  icon: string;
}

const uploading = new Map<string, Promise<string | null>>();
const uploaded = new Map<string, string>();

export function isTemporaryCustomFoodId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('c_');
}

/** Forgets this run's uploads (tests). */
export function __resetCustomFoodUploads(): void {
  uploading.clear();
  uploaded.clear();
}

export async function readStoredCustomFoods(): Promise<CustomFood[]> {
  const list = await localKvGet<CustomFood[]>(CUSTOM_FOODS_KEY);
  return Array.isArray(list)
    ? list.filter((f) => f && typeof f === 'object' && typeof f.id === 'string')
    : [];
}

export function writeStoredCustomFoods(list: readonly CustomFood[]): Promise<void> {
  return localKvSet(CUSTOM_FOODS_KEY, list);
}

function uploadBody(food: CustomFood): Record<string, unknown> {
  const body: Record<string, unknown> = {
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

async function doUpload(food: CustomFood): Promise<string | null> {
  const tempId = food.id;
  try {
    const reply = await apiClient.post<{ id?: unknown } | null>('/food/custom', uploadBody(food));
    const serverId = reply && typeof reply === 'object' && reply.id ? String(reply.id) : null;
    if (!serverId) return null;
    uploaded.set(tempId, serverId);
    await rekeyCustomFoodId(tempId, serverId);
    const stored = await readStoredCustomFoods();
    if (stored.some((f) => f.id === tempId)) {
      await writeStoredCustomFoods(stored.map((f) => (f.id === tempId ? { ...f, id: serverId } : f)));
    } else {
      // Deleted on the device while the upload was under way: take it off the server too.
      await apiClient.delete(`/food/custom/${encodeURIComponent(serverId)}`).catch(() => undefined);
    }
    return serverId;
  } catch (err) {
    console.warn(
      '[custom-food-upload] upload failed, retried on next sync:',
      food.nameEn,
      (err as { message?: string })?.message,
    );
    return null;
  }
}

/** The server id of a food; one request per food at a time, none for a food that has one. */
export function uploadCustomFood(food: CustomFood): Promise<string | null> {
  if (!isTemporaryCustomFoodId(food.id)) return Promise.resolve(food.id);
  const done = uploaded.get(food.id);
  if (done) return Promise.resolve(done);
  let pending = uploading.get(food.id);
  if (!pending) {
    pending = doUpload(food).finally(() => uploading.delete(food.id));
    uploading.set(food.id, pending);
  }
  return pending;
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

function fromServer(raw: Record<string, unknown>): CustomFood | null {
  if (!raw || typeof raw !== 'object' || raw.id === undefined || raw.id === null) return null;
  const nameEn = String(raw.nameEn ?? '');
  return {
    id: String(raw.id),
    nameEn,
    nameKh: raw.nameKh ? String(raw.nameKh) : nameEn,
    ...(raw.nameZh ? { nameZh: String(raw.nameZh) } : {}),
    cal: Number(raw.cal ?? 0),
    carbG: Number(raw.carbG ?? 0),
    proteinG: Number(raw.proteinG ?? 0),
    fatG: Number(raw.fatG ?? 0),
    baseWeightG: Number(raw.baseWeightG) || 100,
    servingLabel: raw.servingLabel ? String(raw.servingLabel) : '1 serving',
    icon: DEFAULT_ICON,
  };
}

export interface CustomFoodStore {
  isGuest(): boolean;
  setCustomFoods(list: CustomFood[]): void;
}

/** The stored list, then (for a member with a session) the server's, merged with the temporary foods. */
export async function loadCustomFoodsInto(store: CustomFoodStore): Promise<void> {
  try {
    const stored = await readStoredCustomFoods();
    if (stored.length) store.setCustomFoods(stored);
    if (!hasAuthSession() || store.isGuest()) return;
    const reply = await apiClient.get<unknown>('/food/custom');
    if (!Array.isArray(reply)) return;
    const serverFoods = reply
      .map((r) => fromServer(r as Record<string, unknown>))
      .filter((f): f is CustomFood => f !== null);
    const temporary = (await readStoredCustomFoods()).filter((f) => isTemporaryCustomFoodId(f.id));
    const taken = new Set(temporary.map((f) => f.nameEn));
    const merged = [...temporary, ...serverFoods.filter((f) => !taken.has(f.nameEn))];
    store.setCustomFoods(merged);
    await writeStoredCustomFoods(merged);
  } catch (err) {
    console.warn('[useAppStore] loadCustomFoods error:', (err as { message?: string })?.message);
  }
}
