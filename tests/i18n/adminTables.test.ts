// The checks that keep the administrator console's three tables in line with each other and with
// the committed key list. The data files are also read as text, so a key written twice (which
// JSON.parse would quietly collapse) is caught.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as admin from '../../src/i18n/admin';
import {
  adminEnTranslations,
  adminKmTranslations,
  adminLocales,
  adminTranslations,
  adminZhTranslations,
} from '../../src/i18n/admin';
import * as registry from '../../src/i18n/registry';
import adminKeys from './adminKeys.json';

/**
 * The console's own codes, with 'km' for Khmer. They serve both as keys of TABLES and as data file
 * names, because rawKeys opens `${lang}.json`.
 */
type Lang = 'en' | 'km' | 'zh';
type Other = 'km' | 'zh';
const LANGS: readonly Lang[] = ['en', 'km', 'zh'];
const OTHERS: readonly Other[] = ['km', 'zh'];
/**
 * Committed order matters here. Many checks below compare two filters of this list, so both sides
 * come out in the same order and the exception lists can be written in any order. A misspelt name
 * in such a list matches nothing, and the key that was meant then shows up as the difference.
 */
const KEYS: readonly string[] = adminKeys;

/**
 * These are the exported objects themselves, not copies, so a check made through TABLES, such as
 * the frozen check, tells about what readers of the module receive.
 */
const TABLES: Readonly<Record<Lang, Readonly<Record<string, string>>>> = {
  en: adminEnTranslations,
  km: adminKmTranslations,
  zh: adminZhTranslations,
};
const en = (key: string): string => TABLES.en[key];

/**
 * Resolved from this module's own URL, so the data files are found whatever directory the test run
 * was started from.
 */
const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/i18n/admin');

// ---------------------------------------------------------------------------------------------
// What the tables are held to; every exception is named by key.

/** Texts that stay as in English: service names, technical terms, the mascot's and coach's names. */
const SAME_AS_ENGLISH: Readonly<Record<Other, readonly string[]>> = {
  km: [
    'aiSetProviderGemini',
    'aiSetBaseUrl',
    'aiProviderNameGemini',
    'aiProviderNameClaude',
    'wardMascotSprout',
    'intDriverR2',
    'intDriverS3',
    'intEndpoint',
    'stageAutophagy',
    'stageKetosis',
    'chartRangeSpan',
    'aiTypeCoach',
  ],
  zh: [
    'aiSetProviderGemini',
    'aiSetBaseUrl',
    'aiProviderNameGemini',
    'aiProviderNameClaude',
    'intDriverR2',
    'intDriverS3',
    'intEndpoint',
    'aiTypeCoach',
  ],
};

/** Khmer and Chinese share these and differ from English only in capitals. */
const CAPITALISED = ['intAccessKeyId', 'intSecret', 'intExpoToken'];

/**
 * Compared in both directions: a text that closes with " *" without being listed fails, and so
 * does a listed key whose text lost the mark in one of the three languages.
 */
const REQUIRED_FIELDS = [
  'modalFoodNameEn',
  'modalFoodNameKh',
  'modalCalories',
  'modalWorkoutTitleEn',
  'modalWorkoutTitleKh',
  'modalWorkoutDuration',
  'modalWorkoutKcal',
  'wardPriceCoins',
  'squadFieldName',
  'wardFieldId',
  'wardFieldCategory',
  'wardFieldIcon',
  'exerciseNameEn',
  'exerciseNameKh',
  'exerciseNameZh',
];

/** Followed by the server's error message, so the blank after the colon is part of the text. */
const BEFORE_SERVER_MESSAGE = [
  'auditExportFailed',
  'wardAddFailed',
  'wardUpdateFailed',
  'wardDeleteFailed',
  'wardSyncFailed',
];

/** Written after a number that the console puts in front. */
const AFTER_A_NUMBER = ['itemsUnit', 'minsUnit', 'commentsUnit', 'squadsFasted', 'purgedSuccess'];

/** Fragments that stand inside or beside other texts, lower case in English. */
const LOWER_CASE_FRAGMENTS = [
  'aiSetDefault',
  'aiSetSrcAdmin',
  'aiSetSrcEnv',
  'intStatusHealthy',
  'intStatusUnhealthy',
  'intSrcAdmin',
  'intSrcEnv',
  'intSrcAuto',
  'intSrcDefault',
  'intSrcNone',
  'auditDiffNoBefore',
  'auditDiffNoAfter',
  'glucoseFasting',
  'purgedSuccess',
];

/** The questions and notices that name their object in straight double quotes. */
const STRAIGHT_QUOTED_NAME = [
  'confirmDeleteAccount',
  'confirmUnsuspend',
  'confirmPromote',
  'promotedToast',
  'confirmDeleteWorkout',
  'confirmDisbandSquad',
  'confirmRemoveMember',
  'confirmDeleteWardrobe',
  'promptHideRecipe',
  'confirmPublishRecipe',
  'confirmReviewRecipe',
  'confirmDeleteRecipe',
  'maintRunConfirm',
];

/** The Khmer texts that write their numbers in Khmer digits; every other Khmer text uses ASCII. */
const KHMER_DIGIT_KEYS = ['btnClinicalReportA4', 'clinicalPreviewTitle', 'intIntro', 'exerciseCuesEn'];

/** Keys whose Khmer or Chinese text need not hold that script: the texts kept in Latin letters. */
const LATIN_ONLY: Readonly<Record<Other, ReadonlySet<string>>> = {
  km: new Set([...SAME_AS_ENGLISH.km, ...CAPITALISED]),
  zh: new Set([...SAME_AS_ENGLISH.zh, ...CAPITALISED]),
};

// ---------------------------------------------------------------------------------------------
// Helpers

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;
/**
 * Returns the names without their braces in the order they stand, so '{n} of {total}' gives ['n',
 * 'total']. PLACEHOLDER is global and shared; matchAll works on a clone and leaves its lastIndex
 * alone, whereas calling test or exec on it directly would carry a position over to the next text.
 */
const placeholders = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

// An icon is a pictograph (a flag is two regional indicators), a check mark or a cross, maybe
// followed by the emoji presentation selector, and then a blank.
const ICON =
  /^((?:\p{Extended_Pictographic}|\p{Regional_Indicator}|[\u2713\u2715])(?:\uFE0F|\p{Regional_Indicator})*) /u;
/**
 * Gives the icon with its presentation selector but without the blank, so two icons that differ in
 * the selector alone compare as different. The blank is required: a pictograph directly followed
 * by a letter gives null, as does a text with no icon.
 */
const iconOf = (text: string): string | null => ICON.exec(text)?.[1] ?? null;

/**
 * Left without the global flag, so test() starts at the beginning of each text and the pattern can
 * be reused inside filters.
 */
const KHMER_DIGIT = /[\u17E0-\u17E9]/;
/** The numbers a text states, Khmer digits read as ASCII; placeholder names are not numbers. */
const numbersOf = (text: string): string[] =>
  (
    text
      .replace(PLACEHOLDER, ' ')
      .replace(/[\u17E0-\u17E9]/g, (d) => String(d.charCodeAt(0) - 0x17e0))
      .match(/[0-9]+/g) ?? []
  ).sort();

/**
 * Lists the keys as written, repeats included, by scanning the text instead of parsing it. This
 * relies on each entry starting on its own line: the pattern is anchored at the line start, so
 * something like a quoted word and colon in the middle of a value is not taken for a key.
 */
const rawKeys = (lang: Lang): string[] => {
  const text = readFileSync(path.join(dataDir, `${lang}.json`), 'utf8');
  return [...text.matchAll(/^\s*"([^"]+)"\s*:/gm)].map((m) => m[1]);
};

// ---------------------------------------------------------------------------------------------

describe('admin registry', () => {
  it('names the console languages with "km" for Khmer, English first', () => {
    expect(adminLocales).toEqual(['en', 'km', 'zh']);
    // Object.keys follows insertion order, so this fixes the order of the tables as well as their
    // names.
    expect(Object.keys(adminTranslations)).toEqual(['en', 'km', 'zh']);
    // toBe asks for the same object. A copy with equal texts would pass toEqual but could drift
    // from the table exported by name.
    expect(adminTranslations.en).toBe(adminEnTranslations);
    expect(adminTranslations.km).toBe(adminKmTranslations);
    expect(adminTranslations.zh).toBe(adminZhTranslations);
    // The app's Khmer code does not reach the console tables.
    expect((adminTranslations as Record<string, unknown>).kh).toBeUndefined();
  });

  it('is read-only, so one reader cannot change a text for the others', () => {
    // Object.isFrozen looks at one level only, so the outer record and each table inside it have
    // to be checked separately.
    for (const value of [adminLocales, adminTranslations, ...LANGS.map((l) => TABLES[l])]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    // A module runs in strict mode, where writing to a frozen property throws a TypeError instead
    // of being ignored. The cast is there only to get the assignment past the type checker.
    expect(() => {
      (adminEnTranslations as Record<string, string>).btnDelete = 'changed';
    }).toThrow(TypeError);
    expect(adminEnTranslations.btnDelete).toBe('Delete');
  });

  it('is passed on unchanged by the app registry beside the app tables', () => {
    const names = [
      'adminLocales',
      'adminTranslations',
      'adminEnTranslations',
      'adminKmTranslations',
      'adminZhTranslations',
    ] as const;
    // Identity again, so the registry has to re-export the objects and cannot rebuild or merge
    // them.
    for (const name of names) expect(registry[name]).toBe(admin[name]);
    expect(registry.resources).not.toHaveProperty('km');
  });
});

describe('admin key list', () => {
  it('holds 844 distinct camelCase keys: ASCII letters and digits, led by a lower-case letter', () => {
    expect(KEYS).toHaveLength(844);
    // A set drops repeats, so a key listed twice would make it smaller than the list.
    expect(new Set(KEYS).size).toBe(KEYS.length);
    expect(KEYS.filter((k) => !/^[a-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  // The key list was taken from the console's section lists; these are the sizes they state.
  const leadingWord = (k: string): string => /^[a-z0-9]+/.exec(k)![0];
  // Takes the last capital with the lower-case letters and digits after it, or the whole key if it
  // has no capital: 'modalFoodNameEn' gives 'En' and 'btnClinicalReportA4' gives 'A4'. The `!` on
  // both helpers depends on the camelCase rule checked above, since a key of that form has a match
  // for each pattern.
  const trailingWord = (k: string): string => /(?:^[a-z0-9]+|[A-Z][a-z0-9]*)$/.exec(k)![0];

  it.each([
    ['nav', 20],
    ['sec', 5],
    ['col', 67],
    ['btn', 49],
    ['modal', 67],
    ['confirm', 18],
    ['prompt', 4],
    ['err', 5],
    ['error', 1],
    ['empty', 15],
    ['filter', 8],
    ['hint', 5],
    ['status', 5],
  ])('has %s keys led by the word "%s"', (word, count) => {
    // The whole leading word must be equal, which is why 'err' and 'error' have separate rows: a
    // key led by 'error' is not counted under 'err', as a startsWith test would do.
    expect(KEYS.filter((k) => leadingWord(k) === word)).toHaveLength(count);
  });

  it.each([
    ['Title', 55],
    ['Desc', 9],
    ['Intro', 7],
    ['Hint', 16],
    ['Placeholder', 12],
    ['Toast', 11],
    ['Btn', 22],
    ['Sub', 7],
    ['N', 6],
    ['Confirm', 5],
  ])('has %s keys ending in the word "%s"', (word, count) => {
    // Capitals count here, so 'maintRunConfirm' belongs to 'Confirm', while keys led by 'confirm'
    // are counted in the list before. One key may be counted in both lists, and words in neither
    // list are not checked.
    expect(KEYS.filter((k) => trailingWord(k) === word)).toHaveLength(count);
  });
});

// The whole block runs once per language, so the fixed counts below hold for each table by itself.
// Adding a text with a placeholder or an icon means raising them for all three together.
describe.each(LANGS)('admin table %s: keys and form', (lang) => {
  const table = TABLES[lang];

  it('holds exactly the committed keys in the committed order, none twice in the data file', () => {
    expect(Object.keys(table)).toEqual(KEYS);
    // The parsed table cannot show a repeat: a key written twice keeps its first place in
    // Object.keys, and the check before would still pass. The raw list would then have 845 entries
    // instead of 844.
    expect(rawKeys(lang)).toEqual(KEYS);
  });

  it('gives every key a non-empty single-line text', () => {
    // The type test comes first because trim() on a missing text would throw and hide the list of
    // bad keys. U+2028 and U+2029 are the Unicode line and paragraph separators, which break a
    // line just as \n does.
    const bad = KEYS.filter(
      (k) => typeof table[k] !== 'string' || table[k].trim() === '' || /[\n\r\t\u2028\u2029]/.test(table[k]),
    );
    expect(bad).toEqual([]);
  });

  it('uses single braces only, each around a name, no name twice in a text', () => {
    for (const key of KEYS) {
      const text = table[key];
      expect(text, key).not.toMatch(/\{\{|\}\}/);
      // With the placeholders taken out, no brace is left for any other use.
      expect(text.replace(PLACEHOLDER, ''), key).not.toMatch(/[{}]/);
      const names = placeholders(text);
      // The count per name in the next test leans on this rule, since it adds one for each
      // placeholder found and not for each key.
      expect(new Set(names).size, key).toBe(names.length);
    }
  });

  it('has 72 keys with placeholders under 46 names, as many keys per name as the console passes', () => {
    const perName = new Map<string, number>();
    const withValues = KEYS.filter((k) => placeholders(table[k]).length > 0);
    for (const key of withValues)
      for (const n of placeholders(table[key])) perName.set(n, (perName.get(n) ?? 0) + 1);
    expect(withValues).toHaveLength(72);
    expect(perName.size).toBe(46);
    // Only names used by more than one key are spelt out. These nine account for 60 placeholders,
    // and the other 37 of the 46 names stand once each, which makes 97 placeholders over the 72
    // keys.
    expect(Object.fromEntries([...perName].filter(([, c]) => c > 1))).toEqual({
      n: 23,
      name: 19,
      total: 4,
      count: 3,
      time: 3,
      last4: 2,
      min: 2,
      minutes: 2,
      names: 2,
    });
  });

  it('has 77 texts led by an icon and a blank, 12 of them with the presentation selector', () => {
    const iconKeys = KEYS.filter((k) => iconOf(table[k]) !== null);
    expect(iconKeys).toHaveLength(77);
    // The `!` holds because iconKeys has already left out the texts for which iconOf gives null.
    expect(iconKeys.filter((k) => iconOf(table[k])!.endsWith('\uFE0F'))).toHaveLength(12);
  });

  it('marks exactly the required fields with a closing blank and asterisk', () => {
    expect(KEYS.filter((k) => table[k].endsWith(' *'))).toEqual(
      KEYS.filter((k) => REQUIRED_FIELDS.includes(k)),
    );
    // Catches an asterisk written straight after the label, which the comparison above misses
    // because it looks for the blank as well.
    expect(KEYS.filter((k) => table[k].endsWith('*') && !table[k].endsWith(' *'))).toEqual([]);
  });

  it('keeps outer blanks only where the server message follows a colon', () => {
    expect(KEYS.filter((k) => table[k] !== table[k].trim())).toEqual(
      KEYS.filter((k) => BEFORE_SERVER_MESSAGE.includes(k)),
    );
    // Demands a plain ASCII colon with no blank before it and exactly one after it. A full-width
    // colon, easily typed in Chinese, fails here.
    for (const key of BEFORE_SERVER_MESSAGE) expect(table[key], key).toMatch(/[^ ]: $/);
  });

  it('writes the unit texts without a number of their own, since the console writes it in front', () => {
    for (const key of AFTER_A_NUMBER) {
      // The opening brace is barred along with ASCII and Khmer digits, so a placeholder cannot
      // bring a second number into the text.
      expect(table[key], key).not.toMatch(/[0-9\u17E0-\u17E9{]/);
      expect(table[key], key).toBe(table[key].trimStart());
    }
  });

  it('puts a named object in straight double quotes in the same questions and notices', () => {
    // Matches only where the quotes touch the braces. confirmDeleteExercise uses curly quotes, so
    // it stays out of the list and has its own check below.
    const quoting = KEYS.filter((k) => /"\{(?:name|job)\}"/.test(table[k]));
    expect(quoting).toEqual(KEYS.filter((k) => STRAIGHT_QUOTED_NAME.includes(k)));
    expect(table.confirmDeleteExercise).toContain('“{name}”');
  });

  it('quotes the labels of its own table where one text points at another', () => {
    // The expected label is read from the same table, so renaming a button in one language fails
    // until the sentence that mentions it is changed too.
    expect(table.emptyExercises).toContain(`“${table.addExerciseBtn}”`);
    expect(table.programNoExercises).toContain(`“${table.navExercises}”`);
    expect(table.exerciseCatalogDesc).toContain(table.programBtn);
    expect(table.maintIntro).toContain(`"${table.maintRunNow}"`);
  });

  it('names no e-mail address anywhere, the sign-in notice of a protected section included', () => {
    expect(KEYS.filter((k) => /[^\s@]+@[^\s@]+\.[^\s@]+/.test(table[k]))).toEqual([]);
  });
});

describe('English admin table', () => {
  it('begins the lower-case fragments in lower case', () => {
    // Looks at the first character only. The check is made for English alone, as Khmer and Chinese
    // script have no letter case.
    expect(LOWER_CASE_FRAGMENTS.filter((k) => !/^[a-z]/.test(en(k)))).toEqual([]);
  });

  it('writes no Khmer digits', () => {
    expect(KEYS.filter((k) => KHMER_DIGIT.test(en(k)))).toEqual([]);
  });
});

describe.each(OTHERS)('admin table %s against English', (lang) => {
  const table = TABLES[lang];

  it('carries the English placeholder names on every key, in the English order but for one', () => {
    for (const key of KEYS) {
      // Sorting first compares the names whatever their position, so the exempted dashJobsOk is
      // still held to the same names: both sides read ['n', 'total']. Only the order check after
      // it is skipped there.
      expect([...placeholders(table[key])].sort(), key).toEqual([...placeholders(en(key))].sort());
      if (!(lang === 'zh' && key === 'dashJobsOk'))
        expect(placeholders(table[key]), key).toEqual(placeholders(en(key)));
    }
  });

  it('carries the English icon, selector included, on the same keys', () => {
    // Two texts without an icon both give null and pass, while an icon present on one side only is
    // reported.
    expect(KEYS.filter((k) => iconOf(table[k]) !== iconOf(en(k)))).toEqual([]);
  });

  it('equals the English text only on the listed keys', () => {
    // Works both ways: an untranslated text that is not listed fails, and so does a listed key
    // that has since been translated and should leave the list.
    expect(KEYS.filter((k) => table[k] === en(k))).toEqual(
      KEYS.filter((k) => SAME_AS_ENGLISH[lang].includes(k)),
    );
  });

  it('writes the three key and token labels with capitals, as the other translated table does', () => {
    // The three assertions together allow a change of capitals and nothing else: different from
    // English, equal once lower-cased, and identical in Khmer and Chinese.
    for (const key of CAPITALISED) {
      expect(table[key], key).not.toBe(en(key));
      expect(table[key].toLowerCase(), key).toBe(en(key).toLowerCase());
      expect(table[key], key).toBe(TABLES[lang === 'km' ? 'zh' : 'km'][key]);
    }
  });

  // numbersOf sorts its results, so a translation may state its numbers in another order. Khmer ១៦
  // is read as '16', and the comma that join() puts between entries keeps '16,8' apart from '168'.
  it('states the same numbers as English', () => {
    // The Chinese serving label alone adds an example serving.
    const differ = KEYS.filter((k) => numbersOf(table[k]).join() !== numbersOf(en(k)).join());
    expect(differ).toEqual(lang === 'zh' ? ['modalServing'] : []);
  });

  it('keeps the straight and curly quote marks of English', () => {
    // Reduces a text to its quote marks in order, so `Delete "{name}"?` becomes `""`. A curly pair
    // turned round or replaced by straight marks then differs from English, while the words
    // between do not matter.
    const marks = (t: string): string => (t.match(/["“”]/g) ?? []).join('');
    expect(KEYS.filter((k) => marks(table[k]) !== marks(en(k)))).toEqual([]);
  });
});

describe('Khmer admin table', () => {
  const table = TABLES.km;

  it('writes its texts in Khmer script but for the texts kept in Latin letters', () => {
    // One character from the Khmer block is enough, so names in Latin letters may stand inside a
    // Khmer sentence.
    expect(KEYS.filter((k) => !LATIN_ONLY.km.has(k) && !/[\u1780-\u17FF]/.test(table[k]))).toEqual([]);
  });

  it('uses Khmer digits on the four listed keys and ASCII digits everywhere else', () => {
    // This finds Khmer digits on unlisted keys; the loop below covers the other half, that the
    // listed texts do not mix in ASCII digits. Placeholders are taken out there first because
    // their names may hold digits.
    expect(KEYS.filter((k) => KHMER_DIGIT.test(table[k]))).toEqual(
      KEYS.filter((k) => KHMER_DIGIT_KEYS.includes(k)),
    );
    for (const key of KHMER_DIGIT_KEYS) {
      // A paper size such as A4 is a name, not a number.
      expect(table[key].replace(PLACEHOLDER, '').replace(/[A-Za-z][0-9]+/g, ''), key).not.toMatch(/[0-9]/);
    }
  });
});

describe('Chinese admin table', () => {
  const table = TABLES.zh;

  it('writes its texts in Han characters but for the texts kept in Latin letters', () => {
    expect(KEYS.filter((k) => !LATIN_ONLY.zh.has(k) && !/\p{Script=Han}/u.test(table[k]))).toEqual([]);
  });

  it('puts the job total before the count in dashJobsOk, so only filling by name reads right', () => {
    expect(placeholders(table.dashJobsOk)).toEqual(['total', 'n']);
    // The callback receives the whole match first and the name second. Filling by position in the
    // order n, total would put 3 where the total belongs; by name the total 4 comes first. The two
    // digits differ so that indexOf can tell them apart.
    const filled = table.dashJobsOk.replace(
      PLACEHOLDER,
      (_, name: string) => ({ n: '3', total: '4' })[name] ?? '',
    );
    expect(filled.indexOf('4')).toBeLessThan(filled.indexOf('3'));
  });

  it('adds an example serving and a Chinese mascot name where English stays bare', () => {
    expect(numbersOf(table.modalServing)).toContain('250');
    // English has no number here either, because the comparison of numbers above lets Khmer differ
    // on no key.
    expect(numbersOf(TABLES.km.modalServing)).toEqual([]);
    // Han characters must stand before the Latin name, which is why this key is on the Khmer list
    // of texts equal to English but not on the Chinese one.
    expect(table.wardMascotSprout).toMatch(/^\p{Script=Han}+ Sprout Zib$/u);
  });
});
