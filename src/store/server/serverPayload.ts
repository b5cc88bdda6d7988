// What a record looks like on the wire: catalogue foods and drinks travel by their catalogue id
// in a slug field of their own, ids the server cannot resolve (temporary custom-food ids, foreign
// ids) stay behind, and the glucose context is one of the two words the server knows.
import { PUBLIC_FOOD_IDS as PUBLIC_FOOD_ID_LIST } from '../../domain';
import { BEVERAGES } from '../catalogue';
import { isUuid, normalizeGlucoseContext } from '../sync/clientIds';

// Built once: a sync maps up to 500 changes a batch, each with one lookup. Only the ids are
// needed, so the catalogue's rows (names, nutrients) stay out of the chunks that sync.
const PUBLIC_FOOD_IDS: ReadonlySet<string> = new Set(PUBLIC_FOOD_ID_LIST);
const BEVERAGE_IDS: ReadonlySet<string> = new Set(BEVERAGES.map((b) => b.id));

export type PayloadEntityType = 'food_log' | 'beverage_log' | 'step_log' | 'vitals_log' | 'fasting_session';

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A change's payload in the form the server accepts; the payload given is left as it was. */
export function toServerPayload<T extends Record<string, unknown>>(
  entityType: PayloadEntityType | string,
  payload: T,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...payload };
  switch (entityType) {
    case 'food_log': {
      const foodItemId = out.foodItemId;
      if (isSet(foodItemId) && !isUuid(foodItemId)) {
        if (typeof foodItemId === 'string' && PUBLIC_FOOD_IDS.has(foodItemId)) out.foodItemSlug = foodItemId;
        delete out.foodItemId;
      }
      // A custom food the server has not named yet travels without the link; the row carries its
      // names and nutrients.
      if (isSet(out.customFoodId) && !isUuid(out.customFoodId)) delete out.customFoodId;
      break;
    }
    case 'beverage_log': {
      const beverageId = out.beverageId;
      if (isSet(beverageId) && !isUuid(beverageId)) {
        if (typeof beverageId === 'string' && BEVERAGE_IDS.has(beverageId)) out.beverageSlug = beverageId;
        delete out.beverageId;
      }
      break;
    }
    case 'vitals_log': {
      if (Object.hasOwn(out, 'glucoseContext')) {
        const context = normalizeGlucoseContext(out.glucoseContext);
        if (context) out.glucoseContext = context;
        else delete out.glucoseContext;
      }
      break;
    }
    default:
      break;
  }
  return out;
}
