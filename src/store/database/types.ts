// The rows of the four log tables as the app writes them, and as the readers give them back.

export interface FoodLogRecord {
  clientId: string;
  foodItemId?: string | null;
  customFoodId?: string | null;
  mealCategory: string;
  gramsLogged: number;
  kcalComputed: number;
  carbG?: number | null;
  proteinG?: number | null;
  fatG?: number | null;
  source?: string | null;
  loggedAt: string;
  updatedAt: string;
  foodNameEn?: string | null;
  foodNameKh?: string | null;
  foodNameZh?: string | null;
}

export interface BeverageLogRecord {
  clientId: string;
  beverageId: string;
  volumeMl: number;
  kcalComputed: number;
  hydrationMlComputed: number;
  loggedAt: string;
  updatedAt: string;
}

export interface StepLogRecord {
  clientId: string;
  date: string;
  steps: number;
  distanceKm: number;
  kcalBurned: number;
  updatedAt: string;
}

export type VitalsType = 'bp' | 'glucose' | 'weight';

export interface VitalsLogRecord {
  clientId: string;
  type: VitalsType;
  sysMmhg?: number | null;
  diaMmhg?: number | null;
  heartRate?: number | null;
  glucoseMgdl?: number | null;
  glucoseContext?: string | null;
  weightKg?: number | null;
  loggedAt: string;
  updatedAt: string;
}

export interface OfflineFoodLog {
  clientId: string;
  foodItemId: string | null;
  customFoodId: string | null;
  mealCategory: string;
  gramsLogged: number;
  kcalComputed: number;
  carbG: number | null;
  proteinG: number | null;
  fatG: number | null;
  loggedAt: string;
  foodNameEn: string | null;
  foodNameKh: string | null;
  foodNameZh: string | null;
}

export interface OfflineBeverageLog {
  clientId: string;
  beverageId: string;
  volumeMl: number;
  /** Null on a row that never had its hydration worked out (a pulled row may lack it). */
  hydrationMlComputed: number | null;
  loggedAt: string;
}

export interface OfflineVitalsLog {
  clientId: string;
  type: VitalsType;
  sysMmhg: number | null;
  diaMmhg: number | null;
  heartRate: number | null;
  glucoseMgdl: number | null;
  glucoseContext: string | null;
  weightKg: number | null;
  loggedAt: string;
  updatedAt: string;
  sync_status: string;
}

/** Time window for the readers; `from` inclusive and `to` exclusive, as ISO texts. */
export interface LoggedAtRange {
  from?: string;
  to?: string;
}

/** A read that tells a failure apart from a table without such rows. */
export type RowsRead<T> = { ok: true; rows: T[] } | { ok: false; error: unknown };
