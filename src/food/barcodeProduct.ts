// A packaged product as the barcode lookup answers it, read once where the answer enters, and the
// few figures the scanner sheet works out from it: the amount typed, the grams its values refer
// to, the energy for the amount, and the name in the app's language.
import type { FoodItem } from '../store';
import { asRecord, text, type RawRecord } from './rawValues';

/** The symbologies a live scan reads. */
export const BARCODE_TYPES = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'qr'] as const;
export type BarcodeType = (typeof BARCODE_TYPES)[number];

export interface BarcodeProduct {
  barcode: string;
  nameEn: string;
  nameKh?: string;
  nameZh?: string;
  brand?: string;
  servingLabel: string;
  icon?: string;
  /** The grams the figures below refer to, when the server gave a usable number; else 100 counts. */
  baseWeightG?: number;
  /** Energy (kcal) and macronutrients (g) of the reference weight; 0 where the server sent none. */
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
}

/** The macronutrients exactly as the server wrote them, for the pills. */
export interface ShownFigures {
  carbG: string;
  proteinG: string;
  fatG: string;
}

export type BarcodeLookupReply =
  { found: true; food: BarcodeProduct; shown: ShownFigures } | { found: false };

/** The grams a product's figures refer to when it gives none. */
export const DEFAULT_REFERENCE_G = 100;
export const DEFAULT_PRODUCT_ICON = '📦';

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A figure for the sums: finite and not below 0, else 0. */
function figure(value: unknown): number {
  const n = asNumber(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** A figure as the answer wrote it: a number or a text as given, "0" where there is none. */
function shownFigure(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '0';
}

function optionalText(record: RawRecord, key: string): string | undefined {
  const value = text(record[key]);
  return value === '' ? undefined : value;
}

/**
 * Reads the lookup's answer. A found answer without a product record counts as not found; a
 * product without its own code takes the code that was looked up, so the food logged from it
 * still has an id.
 */
export function parseBarcodeReply(answer: unknown, code: string): BarcodeLookupReply {
  const reply = asRecord(answer);
  const food = asRecord(reply?.food);
  if (reply?.found !== true || !food) return { found: false };
  const product: BarcodeProduct = {
    barcode: optionalText(food, 'barcode') ?? code,
    nameEn: text(food.nameEn),
    servingLabel: text(food.servingLabel),
    cal: figure(food.cal),
    carbG: figure(food.carbG),
    proteinG: figure(food.proteinG),
    fatG: figure(food.fatG),
  };
  for (const key of ['nameKh', 'nameZh', 'brand', 'icon'] as const) {
    const value = optionalText(food, key);
    if (value !== undefined) product[key] = value;
  }
  const base = asNumber(food.baseWeightG);
  if (Number.isFinite(base) && base > 0) product.baseWeightG = base;
  return {
    found: true,
    food: product,
    shown: {
      carbG: shownFigure(food.carbG),
      proteinG: shownFigure(food.proteinG),
      fatG: shownFigure(food.fatG),
    },
  };
}

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;

/**
 * The grams typed in the amount field: the first "," read as a decimal point, the leading number
 * taken and the rest ignored. Only a finite number above 0 counts; anything else is 0 (no amount).
 */
export function amountFromText(amountText: string): number {
  const match = LEADING_NUMBER.exec(amountText.replace(',', '.'));
  const n = match ? Number(match[0]) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The grams a product's figures refer to: its own base weight when usable, else 100. */
export function referenceWeight(product: BarcodeProduct): number {
  const n = product.baseWeightG;
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : DEFAULT_REFERENCE_G;
}

/** The energy of the amount (or of the reference weight while there is none), whole kcal. */
export function shownEnergy(product: BarcodeProduct, amount: number): number {
  const reference = referenceWeight(product);
  const grams = amount > 0 ? amount : reference;
  return Math.round((product.cal * grams) / reference) + 0;
}

/** The product's name in the app's language, English where that one is missing. */
export function productName(product: BarcodeProduct, lang: string): string {
  if (lang === 'zh') return product.nameZh || product.nameEn;
  if (lang === 'kh') return product.nameKh || product.nameEn;
  return product.nameEn;
}

/** The values of the "Found" toast: each language's text shows its own one. */
export function foundToastValues(product: BarcodeProduct): { p1: string; p2: string; p3: string } {
  return {
    p1: product.nameZh || product.nameEn,
    p2: product.nameKh || product.nameEn,
    p3: product.nameEn,
  };
}

/**
 * The food the host logs for a product: its id made from the code, its names, figures and
 * reference weight, and its serving label (else `servingFallback`, the label of the reference
 * weight) and icon (else the parcel).
 */
export function barcodeFoodItem(product: BarcodeProduct, servingFallback: string): FoodItem {
  return {
    id: `barcode_${product.barcode}`,
    nameEn: product.nameEn,
    nameKh: product.nameKh ?? null,
    nameZh: product.nameZh ?? null,
    cal: product.cal,
    carbG: product.carbG,
    proteinG: product.proteinG,
    fatG: product.fatG,
    baseWeightG: referenceWeight(product),
    servingLabel: product.servingLabel || servingFallback,
    icon: product.icon || DEFAULT_PRODUCT_ICON,
  };
}
