// Rules the service applies around the AI review of a member's recipe: the text the model reads,
// how its answer is normalised, and how that answer becomes an outcome and a note.
import { isRecord } from '../domain/guards';
import type { CommunityRecipe, RecipeStatus } from './recipes';

export const RECIPE_MODERATION_QUEUE = 'ai-recipe-moderation';
/** Least confidence at which an approval publishes, or a rejection hides, a recipe. */
export const RECIPE_MODERATION_MIN_CONFIDENCE = 0.8;
export const RECIPE_MODERATION_DAILY_LIMIT = 10;

export const RECIPE_MODERATION_CATEGORIES = Object.freeze([
  'spam_or_advertising',
  'contact_or_personal_info',
  'hate_or_harassment',
  'sexual_content',
  'violence_or_illegal',
  'dangerous_health_claim',
  'extreme_diet',
  'not_a_recipe',
] as const);

export type RecipeModerationCategory = (typeof RECIPE_MODERATION_CATEGORIES)[number];
export type ModerationDecision = 'approve' | 'reject' | 'review';
export type ModerationOutcome = RecipeStatus;

export interface ModerationResult {
  decision: ModerationDecision;
  categories: RecipeModerationCategory[];
  confidence: number;
  reasonEn: string;
  reasonZh: string;
  reasonKh: string;
}

/** What `moderationOutcome` and `moderationNote` read; `simulated` marks a development sample. */
export interface ModerationVerdict {
  readonly decision?: unknown;
  readonly categories?: unknown;
  readonly confidence?: unknown;
  readonly reasonEn?: unknown;
  readonly reasonZh?: unknown;
  readonly reasonKh?: unknown;
  readonly simulated?: unknown;
}

const MAX_TEXT_LENGTH = 12000;
const MAX_REASON_LENGTH = 300;
const MAX_NOTE_LENGTH = 1000;

// Member text is data for the model, never structure: a line break inside a title or a step would
// let it forge a line of its own ("Steps:", a fake instruction), so every break inside a field is
// flattened to a blank and each field stays on its own line.
// Vertical tab and form feed (U+000B, U+000C) break lines in some readers too.
const LINE_BREAKS = new RegExp('[\\r\\n\\v\\f\\u0085\\u2028\\u2029]+', 'g');

function flat(value: unknown): string {
  return String(value).replace(LINE_BREAKS, ' ');
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A value in its plain form, or `absent` when it is missing; a 0 prints as 0. */
function shown(value: unknown, absent: string): string {
  return present(value) ? flat(value) : absent;
}

function nonEmptyTexts(values: readonly unknown[]): string[] {
  return values.filter((v) => present(v) && v !== '').map(flat);
}

type ModeratedRecipe = Partial<Omit<CommunityRecipe, 'ingredients' | 'steps'>> & {
  readonly ingredients: readonly Partial<CommunityRecipe['ingredients'][number]>[];
  readonly steps: readonly Partial<CommunityRecipe['steps'][number]>[];
};

/** The recipe as the model reads it, one field group per line, at most 12,000 characters. */
export function recipeModerationText(recipe: ModeratedRecipe): string {
  const descriptions = nonEmptyTexts([recipe.descriptionEn, recipe.descriptionZh, recipe.descriptionKh]);
  const tags = Array.isArray(recipe.tags) && recipe.tags.length > 0 ? recipe.tags.map(flat).join(', ') : '-';
  const lines = [
    `Title: ${[recipe.titleEn, recipe.titleZh, recipe.titleKh].map((t) => shown(t, '-')).join(' | ')}`,
    `Description: ${descriptions.length > 0 ? descriptions.join(' | ') : '-'}`,
    `Tags: ${tags}`,
    `Servings: ${shown(recipe.servings, '-')}, total kcal: ${shown(recipe.totalCalories, '-')}, cooking oil: ${shown(recipe.cookingOilG, '0')} g`,
    'Ingredients:',
    ...recipe.ingredients.map((ing) => {
      const names = [ing.nameEn, ing.nameZh, ing.nameKh].map((n) => shown(n, '-')).join(' | ');
      return `- ${names} (${shown(ing.rawWeightG, '?')} g, ${shown(ing.calories, '?')} kcal)`;
    }),
    'Steps:',
    ...recipe.steps.map((s, i) => {
      const text = [s.instructionEn, s.instructionZh, s.instructionKh].map((t) => shown(t, '-')).join(' | ');
      const tips = nonEmptyTexts([s.tipEn, s.tipZh, s.tipKh]);
      const tip = tips.length > 0 ? ` (tip: ${tips.join(' | ')})` : '';
      return `${shown(s.stepNumber, String(i + 1))}. ${text}${tip}`;
    }),
  ];
  return lines.join('\n').slice(0, MAX_TEXT_LENGTH);
}

function reason(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, MAX_REASON_LENGTH) : '';
}

const CATEGORY_SET: ReadonlySet<string> = new Set(RECIPE_MODERATION_CATEGORIES);

/** The model's answer, of any shape, as a well-formed result; anything unreadable means "review". */
export function normalizeModerationResult(answer: unknown): ModerationResult {
  const a = isRecord(answer) ? answer : {};
  const decision =
    a.decision === 'approve' || a.decision === 'reject' || a.decision === 'review' ? a.decision : 'review';
  const confidence =
    typeof a.confidence === 'number' && Number.isFinite(a.confidence)
      ? Math.min(1, Math.max(0, a.confidence))
      : 0;
  const categories: RecipeModerationCategory[] = [];
  if (Array.isArray(a.categories)) {
    for (const c of a.categories) {
      if (
        typeof c === 'string' &&
        CATEGORY_SET.has(c) &&
        !categories.includes(c as RecipeModerationCategory)
      ) {
        categories.push(c as RecipeModerationCategory);
      }
    }
  }
  return {
    decision,
    categories,
    confidence,
    reasonEn: reason(a.reasonEn),
    reasonZh: reason(a.reasonZh),
    reasonKh: reason(a.reasonKh),
  };
}

/**
 * Only a confident approval without findings publishes, and only a confident rejection hides;
 * everything else, a missing or simulated review included, waits for an administrator.
 */
export function moderationOutcome(result?: ModerationVerdict | null): ModerationOutcome {
  if (!result || result.simulated) return 'under_review';
  const confident =
    typeof result.confidence === 'number' && result.confidence >= RECIPE_MODERATION_MIN_CONFIDENCE;
  const { categories } = result;
  // Anything in the categories slot other than an empty list counts as a finding.
  const noFindings =
    categories === undefined || categories === null || (Array.isArray(categories) && categories.length === 0);
  if (result.decision === 'approve' && confident && noFindings) return 'published';
  if (result.decision === 'reject' && confident) return 'flagged';
  return 'under_review';
}

/** The reasons that go with an outcome, English first, one per line. */
export function moderationNote(result: ModerationVerdict): string {
  return [result.reasonEn, result.reasonZh, result.reasonKh]
    .map((r) => (typeof r === 'string' ? r.trim() : ''))
    .filter((r) => r !== '')
    .join('\n')
    .slice(0, MAX_NOTE_LENGTH);
}
