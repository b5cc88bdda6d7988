// Which language a text is wanted in, and the three-language titles that timeline entries keep:
// an entry is written once and shown later in whatever language the app has by then.
import i18n, { trilingualTitle, type AppLocale, type TrilingualText } from '../../i18n';

export { resolveLang, trilingualTitle, type TrilingualText } from '../../i18n';

const MEAL_WORDS: Readonly<Record<string, string>> = {
  breakfast: 'meal_breakfast',
  lunch: 'meal_lunch',
  dinner: 'meal_dinner',
  snack: 'meal_snack',
};

/** What a meal title needs of a food: every food has its English name, the others are optional. */
export interface NamedFood {
  nameEn: string;
  nameKh?: string | null;
  nameZh?: string | null;
}

/**
 * The food's (or any named entry's) name in a language; a missing Khmer or Chinese name, or a
 * language the app does not have, shows the English one.
 */
export function foodName(food: NamedFood, lang: AppLocale | string): string {
  if (lang === 'kh') return food.nameKh || food.nameEn;
  if (lang === 'zh') return food.nameZh || food.nameEn;
  return food.nameEn;
}

// The tables are fixed for the run, and a lookup costs as much as the rest of a logging action,
// so the meal words are looked up once per language.
const mealWords = new Map<string, string>();

function mealWord(key: string, lng: AppLocale): string {
  const id = `${lng}\u0000${key}`;
  let word = mealWords.get(id);
  if (word === undefined) {
    word = i18n.t(key, { lng });
    mealWords.set(id, word);
  }
  return word;
}

// A day's meals repeat the same few foods, and three interpolated lookups cost more than the rest
// of a logging action: recent titles are kept, the oldest dropped first.
const RECENT_TITLES = 200;
const recentTitles = new Map<string, TrilingualText>();

/** "Lunch: Fish amok" in each language; an unknown category reads as a plain "Meal". */
export function mealTitle(mealCategory: string, food: NamedFood): TrilingualText {
  const mealKey = Object.hasOwn(MEAL_WORDS, mealCategory)
    ? MEAL_WORDS[mealCategory]!
    : 'timeline_meal_default';
  const id = [mealKey, food.nameEn, food.nameKh ?? '', food.nameZh ?? ''].join('\u0000');
  const known = recentTitles.get(id);
  if (known) return { ...known };
  const title = trilingualTitle('timeline_meal', (lng) => ({
    meal: mealWord(mealKey, lng),
    name: foodName(food, lng),
  }));
  if (recentTitles.size >= RECENT_TITLES) recentTitles.delete(recentTitles.keys().next().value!);
  recentTitles.set(id, title);
  return { ...title };
}
