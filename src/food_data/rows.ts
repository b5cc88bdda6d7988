// Builders that turn the compact one-line rows of the data files into frozen catalogue rows, with
// every field in the catalogue's fixed order.
import type {
  CookingMethod,
  CuisineOrigin,
  FoodCategory,
  GiLevel,
  MultinationalCategory,
  MultinationalFood,
  PublicFood,
} from './types';

/** id, nameEn, nameKh, nameZh, cal, carbG, proteinG, fatG, baseWeightG, servingLabel, icon, giLevel */
export type CambodianRow = readonly [
  string,
  string,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  string,
  string,
  GiLevel,
];

/**
 * id, nameEn, nameKh, nameZh, nameVn (null off the Vietnamese rows), cal, carbG, proteinG, fatG,
 * baseWeightG, servingLabel, icon, giLevel, rawToCookedRatio, oilAbsorptionRate, sodiumMg,
 * cookingMethodDefault, notesZh, and an English note where a row has one.
 */
export type MultinationalRow = readonly [
  string,
  string,
  string,
  string,
  string | null,
  number,
  number,
  number,
  number,
  number,
  string,
  string,
  GiLevel,
  number,
  number,
  number,
  CookingMethod,
  string,
  string?,
];

export function cambodianFamily(
  category: FoodCategory,
  rows: readonly CambodianRow[],
): readonly PublicFood[] {
  return Object.freeze(
    rows.map(
      ([id, nameEn, nameKh, nameZh, cal, carbG, proteinG, fatG, baseWeightG, servingLabel, icon, giLevel]) =>
        Object.freeze({
          id,
          nameEn,
          nameKh,
          nameZh,
          category,
          cal,
          carbG,
          proteinG,
          fatG,
          baseWeightG,
          servingLabel,
          icon,
          giLevel,
        }),
    ),
  );
}

export function multinationalFamily(
  category: MultinationalCategory,
  cuisineOrigin: CuisineOrigin,
  rows: readonly MultinationalRow[],
): readonly MultinationalFood[] {
  return Object.freeze(
    rows.map((r) => {
      const [
        id,
        nameEn,
        nameKh,
        nameZh,
        nameVn,
        cal,
        carbG,
        proteinG,
        fatG,
        baseWeightG,
        servingLabel,
        icon,
        giLevel,
      ] = r;
      const [rawToCookedRatio, oilAbsorptionRate, sodiumMg, cookingMethodDefault, notesZh, notesEn] = r.slice(
        13,
      ) as [number, number, number, CookingMethod, string, string?];
      // Absent fields stay absent rather than undefined, so a row's key list is exactly its data.
      const row: Record<string, unknown> = { id, nameEn, nameKh, nameZh };
      if (nameVn !== null) row.nameVn = nameVn;
      Object.assign(row, {
        category,
        cuisineOrigin,
        cal,
        carbG,
        proteinG,
        fatG,
        baseWeightG,
        servingLabel,
        icon,
        giLevel,
        rawToCookedRatio,
        oilAbsorptionRate,
        sodiumMg,
        cookingMethodDefault,
        notesZh,
      });
      if (notesEn !== undefined) row.notesEn = notesEn;
      row.isPublic = true;
      return Object.freeze(row) as unknown as MultinationalFood;
    }),
  );
}
