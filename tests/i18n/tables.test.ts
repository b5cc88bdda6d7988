// The checks that keep the three app tables in line with each other and with the code. They read
// the committed table files as text, so a key written twice is caught before JSON.parse hides it.
// While a table is partial these checks fail and name what is missing; they never skip.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  enTranslations,
  khTranslations,
  supportedLocales,
  zhTranslations,
  type TranslationTable,
} from '../../src/i18n/registry';
import { duplicateKeys, parseFlatJson, type FlatJsonEntry } from './flatJson';
import appKeys from './appKeys.json';
import quotedEnglish from './quotedEnglish.json';
import { findLiteralLookups, scanLiteralLookups } from './sourceScan';

type Lang = 'en' | 'kh' | 'zh';
type Other = 'kh' | 'zh';
const LANGS: readonly Lang[] = ['en', 'kh', 'zh'];
const OTHERS: readonly Other[] = ['kh', 'zh'];

/**
 * Two levels up from tests/i18n is the project root; table files and scanned sources are both
 * found from it, whatever directory the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The order of this list counts as well: the tables must hold their keys in the same sequence.
 * KEY_SET serves the membership tests.
 */
const KEYS: readonly string[] = appKeys;
const KEY_SET = new Set(KEYS);

// ---------------------------------------------------------------------------------------------
// What the tables are held to. Every exception is listed by key; anything not listed must match
// English.

/** Keys whose texts show other passed values than English, with the names each language shows. */
const PLACEHOLDER_SETS: Readonly<Record<string, Readonly<Record<Lang, readonly string[]>>>> = {
  // One value in three languages (p1 Chinese, p2 Khmer, p3 English): each table shows its own.
  barcode_scanner_modal_found: { en: ['p3'], kh: ['p2'], zh: ['p1'] },
  aisnap_screen_analyzed: { en: ['p3'], kh: ['p2'], zh: ['p1'] },
  autophagy_stepper_evidence_reference: { en: ['p3'], kh: ['p2'], zh: ['p1'] },
  // The next stage's number is passed but only English shows it.
  autophagy_stepper_h_to_st: { en: ['p1', 'p2'], kh: ['p1'], zh: ['p1'] },
  // Khmer and Chinese also name the kcal eaten today.
  coach_fallback_dinner: { en: ['remaining'], kh: ['eaten', 'remaining'], zh: ['eaten', 'remaining'] },
};

/** English texts that are worded freely but must carry exactly these values. */
const EN_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  coach_greeting: ['eaten', 'fasting', 'goal', 'name', 'remaining', 'water'],
  coach_fallback_fasting: ['water'],
  coach_fallback_tip: ['eaten', 'protein', 'remaining'],
};

/** Placeholder figures of a complete table: keys with placeholders, names, and keys per name. */
const PLACEHOLDER_STATS: Readonly<
  Record<Lang, { keys: number; names: number; perName: Record<string, number> }>
> = {
  en: {
    keys: 150,
    names: 72,
    perName: {
      p1: 41,
      p2: 12,
      p3: 3,
      count: 19,
      name: 15,
      kcal: 7,
      steps: 6,
      goal: 5,
      protocol: 5,
      total: 5,
    },
  },
  kh: { keys: 150, names: 71, perName: { p3: 0 } },
  zh: { keys: 150, names: 71, perName: { p3: 0 } },
};

/** The texts with line breaks and how many; no other text has one. */
const LINE_BREAKS: Readonly<Record<string, number>> = {
  coach_greeting: 7,
  coach_fallback_dinner: 6,
  coach_fallback_fasting: 3,
  coach_fallback_tip: 2,
  settings_permissions_body: 6,
  settings_privacy_body: 7,
  settings_medical_disclaimer_body: 2,
  settings_confirm_delete_body: 2,
  settings_licenses_body: 12,
};

/** The coach texts that become chat messages mark bold spans with "**"; no other text does. */
const BOLD_SPANS: Readonly<Record<string, number>> = {
  coach_greeting: 5,
  coach_fallback_dinner: 5,
  coach_fallback_fasting: 2,
  coach_fallback_tip: 4,
};

type Edge = 'start' | 'end';
/** Fragments that screens join straight to a value keep a blank at that side. */
const EN_EDGE_BLANKS: Readonly<Record<string, Edge>> = {
  profile_wardrobe_active: 'end',
  fasting_modal_weight: 'end',
  fasting_modal_duration: 'end',
  clinical_summary_modal_post_meal: 'end',
  clinical_summary_modal_hypo_70: 'end',
  clinical_summary_modal_hyper_180: 'end',
  risk_screening_modal_text: 'end',
  risk_screening_modal_no_records_2: 'end',
  risk_screening_modal_not_answered_counted_as_no_2: 'end',
  risk_screening_modal_answer_them_under_calibration_above: 'start',
};
/**
 * A key that is not listed for a language must have no blank at either end there, so a fragment
 * that loses its blank and a text that gains one both fail.
 */
const EDGE_BLANKS: Readonly<Record<Lang, Readonly<Record<string, Edge>>>> = {
  en: EN_EDGE_BLANKS,
  kh: EN_EDGE_BLANKS,
  // Chinese joins without a blank (full-width colon or parenthesis), except these three labels.
  zh: {
    clinical_summary_modal_post_meal: 'end',
    clinical_summary_modal_hypo_70: 'end',
    clinical_summary_modal_hyper_180: 'end',
  },
};

/** The only texts that equal English; an untranslated copy of anything else fails. */
const SAME_AS_ENGLISH: Readonly<Record<Other, readonly string[]>> = {
  kh: [
    'steps_history_meta',
    'workout_category_hiit',
    'onboarding_bmi',
    'calendar_month_title',
    'live_activity_btn_water_250',
    'live_activity_btn_water_500',
    'activity_gps_ready',
    'settings_licenses_body',
    'nutrient_goal_modal_bmr',
    'nutrient_goal_modal_tdee',
    'risk_screening_modal_text',
  ],
  zh: [
    'steps_history_meta',
    'onboarding_bmi',
    'live_activity_btn_water_250',
    'live_activity_btn_water_500',
    'activity_gps_ready',
  ],
};

/** Texts that may lack the table's own script (reviewed: Latin terms, figures, separators). */
const WITHOUT_OWN_SCRIPT: Readonly<Record<Other, readonly string[]>> = {
  kh: [...SAME_AS_ENGLISH.kh, 'calendar_day_title'],
  zh: [...SAME_AS_ENGLISH.zh, 'risk_screening_modal_text', 'timeline_meal'],
};
/**
 * Khmer letters and Khmer symbols count for kh, Han characters for zh. Punctuation does not: '、'
 * and '{{meal}}：{{name}}' hold no Han character, which is why both keys stand in the exempt list
 * above. Neither pattern has the g flag, so `test` starts afresh on each text.
 */
const OWN_SCRIPT: Readonly<Record<Other, RegExp>> = {
  kh: /[\u1780-\u17FF\u19E0-\u19FF]/,
  zh: /\p{Script=Han}/u,
};

// Latin that may stand in brackets in a Khmer or Chinese text: abbreviations in capitals (BMI,
// OCR, HbA1c aside), the unit symbols, and the names of outside services. English words never:
// the text says them in its own language already.
const LATIN_TERMS = new Set([
  'kcal',
  'kg',
  'g',
  'ml',
  'mL',
  'cm',
  'km',
  'm',
  'mmHg',
  'mg',
  'dL',
  'lbs',
  'in',
  'fl',
  'oz',
  'h',
  'bpm',
  'HbA1c',
  'WebP',
  'Google',
  'Gemini',
  'Anthropic',
  'Claude',
]);
/** The licence list names licences as they are written; the coach names two dishes as menus do. */
const LATIN_IN_BRACKETS_EXEMPT: readonly string[] = ['settings_licenses_body', 'coach_fallback_dinner'];

/**
 * 'may-add' allows one extra emoji at any place but does not demand it; 'leads-with' demands that
 * the text begin with the emoji, followed by those of English.
 */
type EmojiRule = { kind: 'may-add'; emoji: string } | { kind: 'leads-with'; emoji: string };
/** Texts whose emoji differ from English on purpose. */
const EMOJI_EXCEPTIONS: Readonly<Record<Other, Readonly<Record<string, EmojiRule>>>> = {
  // The guest-upgrade subtitle may name a coin figure with the coin emoji behind it.
  kh: { auth_modal_keep_all_your_coins_offline: { kind: 'may-add', emoji: '💰' } },
  zh: {
    auth_modal_keep_all_your_coins_offline: { kind: 'may-add', emoji: '💰' },
    barcode_scanner_modal_barcode_not_in_database: { kind: 'leads-with', emoji: '🔍' },
  },
};

/** Texts that code splits, compares or sends on, so their wording is fixed. */
const FIXED_TEXTS: Readonly<Record<Other, Readonly<Record<string, string>>>> = {
  kh: {
    calendar_weekdays: 'ច,អ,ពុ,ព្រ,សុ,ស,អា',
    calendar_months: 'មករា,កុម្ភៈ,មីនា,មេសា,ឧសភា,មិថុនា,កក្កដា,សីហា,កញ្ញា,តុលា,វិច្ឆិកា,ធ្នូ',
    calendar_month_title: '{{month}} {{year}}',
    calendar_day_title: '{{day}} {{month}}',
    risk_screening_modal_text: ', ',
    profile_fasts_unit: 'ដង',
    clinical_summary_modal_events: 'ដង',
    settings_modal_settings: 'ថយក្រោយ',
    onboarding_back: 'ថយក្រោយ',
    barcode_scanner_modal_found: 'រកឃើញ៖ {{p2}}',
    aisnap_screen_analyzed: 'បានជ្រើសរើស៖ {{p2}}',
    autophagy_stepper_evidence_reference: 'ឯកសារយោង៖ {{p2}}',
    autophagy_stepper_h_to_st: 'នៅសល់ {{p1}}h ទៀត',
    ai_accuracy: '៩៨%',
  },
  zh: {
    calendar_weekdays: '一,二,三,四,五,六,日',
    calendar_months: '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
    calendar_month_title: '{{year}}年{{month}}',
    calendar_day_title: '{{month}}{{day}}日',
    risk_screening_modal_text: '、',
    settings_modal_english: '简体中文',
    settings_language_switched: '已切换至简体中文！',
    profile_fasts_unit: '次',
    workout_section_count_one: '{{count}} 节',
    workout_section_count: '{{count}} 节',
    health_weight_records_one: '{{count}} 次记录',
    health_weight_records: '{{count}} 次记录',
    barcode_scanner_modal_found: '找到商品：{{p1}}',
    aisnap_screen_analyzed: '已分析：{{p1}}',
    autophagy_stepper_evidence_reference: '循证医学出处：{{p1}}',
    autophagy_stepper_h_to_st: '距下阶段 {{p1}}h',
    timeline_meal: '{{meal}}：{{name}}',
  },
};

/** Parts of texts that code or users rely on. */
const REQUIRED_PARTS: Readonly<Record<Lang, Readonly<Record<string, readonly string[]>>>> = {
  en: {
    coach_fallback_fasting: ['Fasting & Hydration Guidance'],
    coach_fallback_tip: ['Zib Coach Tip'],
    settings_confirm_delete_body: [
      'This action cannot be undone. All health data and coins will be permanently wiped.',
      'Type DELETE to confirm:',
    ],
    auth_modal_member_tandrel_app_or_855: [' or +855...'],
  },
  // The deletion dialog compares the typed text with the Latin word in every language.
  kh: {
    settings_confirm_delete_body: ['DELETE'],
    settings_delete_type_prompt: ['DELETE'],
    settings_language_switched: ['ភាសាខ្មែរ'],
    coach_fallback_dinner: ['(បានញ៉ាំ {{eaten}} kcal)'],
  },
  zh: {
    settings_confirm_delete_body: ['DELETE'],
    settings_delete_type_prompt: ['DELETE'],
    coach_fallback_dinner: ['您今日剩余热量预算 **{{remaining}} kcal**（已摄入 {{eaten}} kcal）。'],
  },
};

// The offline coach answers a chip by the words it contains (food words first), so the chips'
// wording decides which reply a tap gets.
const COACH_FOOD_WORDS = ['dinner', 'food', 'អាហារ', 'ញ៉ាំ', '吃', '晚餐'];
/**
 * These are tried only after no food word has matched, so a text holding both kinds gets the
 * dinner reply.
 */
const COACH_FASTING_WORDS = ['fasting', 'water', 'តម', 'ទឹក', '断食', '水'];
type Reply = 'dinner' | 'fasting' | 'tip';
/**
 * 'tip' is the reply left over when no word of either list occurs, so such a chip must avoid them
 * all, even inside a longer word. Chips that are not listed for a language are not checked.
 */
const CHIP_REPLIES: Readonly<Record<Lang, Readonly<Record<string, Reply>>>> = {
  en: {
    coach_chip_fasting_1: 'fasting',
    coach_chip_fasting_2: 'fasting',
    coach_chip_fasting_3: 'tip',
    coach_chip_budget_1: 'dinner',
    coach_chip_budget_2: 'tip',
    coach_chip_budget_3: 'tip',
    coach_chip_light_1: 'tip',
    coach_chip_light_2: 'tip',
    coach_chip_light_3: 'tip',
  },
  // Only this Khmer chip's reply is fixed: it names food, so it gets the dinner reply.
  kh: { coach_chip_light_2: 'dinner' },
  zh: {
    coach_chip_fasting_1: 'fasting',
    coach_chip_fasting_2: 'fasting',
    coach_chip_fasting_3: 'tip',
    coach_chip_budget_1: 'dinner',
    coach_chip_budget_2: 'tip',
    coach_chip_budget_3: 'tip',
    coach_chip_light_1: 'tip',
    coach_chip_light_2: 'tip',
    coach_chip_light_3: 'tip',
  },
};

// ---------------------------------------------------------------------------------------------
// Reading the tables and the texts.

interface LoadedTable {
  /**
   * In file order and with duplicates kept, which `table` can no longer show.
   */
  entries: FlatJsonEntry[];
  /**
   * Empty when the file parsed, otherwise the error with its file name and line.
   */
  parseError: string;
  /**
   * For a key written twice the last text wins, as with JSON.parse. Empty when the file did not
   * parse.
   */
  table: Record<string, string>;
}

/**
 * The tables are loaded while the test file itself is loading, where a throw would stop every test
 * in it. A parse error is therefore kept as text, and the shape test reports it for that one
 * language. Reading stands outside the try, so a table file that cannot be read still throws.
 */
function loadTable(lang: Lang): LoadedTable {
  const text = readFileSync(path.join(root, 'src/i18n/locales', `${lang}.json`), 'utf8');
  try {
    const entries = parseFlatJson(text, `${lang}.json`);
    return { entries, parseError: '', table: Object.fromEntries(entries.map((e) => [e.key, e.value])) };
  } catch (error) {
    return { entries: [], parseError: String(error), table: {} };
  }
}

/**
 * Filled before the describe blocks below, since their callbacks take tables and keys from it
 * while the tests are still being collected.
 */
const loaded: Record<Lang, LoadedTable> = { en: loadTable('en'), kh: loadTable('kh'), zh: loadTable('zh') };
const registryTables: Record<Lang, TranslationTable> = {
  en: enTranslations,
  kh: khTranslations,
  zh: zhTranslations,
};
const en = loaded.en.table;

/** Keys present in the table of `lang`, in the committed order. */
const present = (lang: Lang): string[] => KEYS.filter((k) => k in loaded[lang].table);
/** Keys present in both `lang` and English. */
const paired = (lang: Other): string[] => present(lang).filter((k) => k in en);

/** One short line naming at most 20 offenders; empty when there are none. */
function report(offenders: readonly string[], what: string): string {
  if (offenders.length === 0) return '';
  // With 23 offenders the line gives the full count, the first 20 names and '… (3 more)', so a
  // table that is far from complete still gives a readable failure.
  const more = offenders.length > 20 ? `, … (${offenders.length - 20} more)` : '';
  return `${offenders.length} ${what}: ${offenders.slice(0, 20).join(', ')}${more}`;
}
/**
 * Comparing the report with an empty text, instead of checking a length, makes the failure message
 * itself carry the names.
 */
const expectNone = (offenders: readonly string[], what: string): void => {
  expect(report(offenders, what)).toBe('');
};

/**
 * Takes whatever stands between double braces, blanks and commas included, so '{{ name }}' is
 * found here and then refused by PLACEHOLDER_NAME instead of passing unseen. The g flag suits
 * matchAll and replace as used below; `test` on the same object would carry its position over from
 * one text to the next.
 */
const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
const PLACEHOLDER_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
const placeholderList = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
/**
 * Sorted and without repeats, so two sets can be compared as plain strings: '{{b}} {{a}} {{b}}'
 * gives 'a,b'. Word order may differ between languages without failing.
 */
const placeholderSet = (text: string): string => [...new Set(placeholderList(text))].sort().join(',');

/**
 * Three forms count as one emoji each: a pair of regional indicators (a flag), a keycap, and a
 * pictograph with its skin tone and anything joined to it by U+200D. A symbol that is shown as
 * text by default, such as ©, counts only with U+FE0F behind it, and digits or '*' only as
 * keycaps, so '**' is never taken for an emoji.
 */
const EMOJI =
  /\p{Regional_Indicator}\p{Regional_Indicator}|[#*0-9]\uFE0F?\u20E3|(?:\p{Emoji_Presentation}\uFE0F?|\p{Extended_Pictographic}\uFE0F)\p{Emoji_Modifier}?(?:\u200D(?:\p{Emoji_Presentation}|\p{Extended_Pictographic})\uFE0F?\p{Emoji_Modifier}?)*/gu;
const emojiList = (text: string): string[] => text.match(EMOJI) ?? [];
function emojiEnds(text: string): { leads: boolean; trails: boolean } {
  // Edge blanks are trimmed first, so a fragment that ends in a blank can still end in its emoji.
  // A text that is a single emoji both leads and trails.
  const core = text.trim();
  const all = [...core.matchAll(EMOJI)];
  const last = all[all.length - 1];
  return {
    leads: all.length > 0 && all[0].index === 0,
    trails: last !== undefined && last.index + last[0].length === core.length,
  };
}

function edgeOf(text: string): Edge | 'both' | '' {
  const start = /^\s/.test(text);
  const end = /\s$/.test(text);
  // 'both' matches no value in EDGE_BLANKS, so a text padded on both sides fails wherever it
  // stands.
  if (start && end) return 'both';
  return start ? 'start' : end ? 'end' : '';
}

/** The list mark each line begins with: "- ", "• " or an ASCII number and a point. */
const lineMarks = (text: string): string[] =>
  text.split('\n').map((line) => /^(- |• |\d+\. )/.exec(line)?.[1].trim() ?? '');

/**
 * Splitting at n occurrences gives n + 1 pieces. Occurrences do not overlap: '***' holds '**'
 * once.
 */
const count = (text: string, part: string): number => text.split(part).length - 1;

/**
 * Plain substring search on the lower-cased text, food words first. It does not look at word
 * borders: 水果 contains 水 and so gets the fasting reply.
 */
function coachReply(message: string): Reply {
  const m = message.toLowerCase();
  if (COACH_FOOD_WORDS.some((w) => m.includes(w))) return 'dinner';
  if (COACH_FASTING_WORDS.some((w) => m.includes(w))) return 'fasting';
  return 'tip';
}

// ---------------------------------------------------------------------------------------------

describe('the committed key list', () => {
  it('holds 1513 distinct keys', () => {
    expect(KEYS.length).toBe(1513);
    expectNone(
      KEYS.filter((k, i) => KEYS.indexOf(k) !== i),
      'keys listed twice',
    );
  });

  it('is served for exactly the languages en, kh, zh', () => {
    expect([...supportedLocales]).toEqual([...LANGS]);
  });
});

describe.each(LANGS)('the %s table: shape', (lang) => {
  const { entries, parseError, table } = loaded[lang];

  it('is a flat map from key to text with no key twice', () => {
    // This has to be checked as well as the duplicates: after a failed parse `entries` is empty,
    // and the duplicate check alone would pass.
    expect(parseError).toBe('');
    expectNone(duplicateKeys(entries), 'keys written twice');
  });

  it('holds every committed key, no other, in the committed order', () => {
    expectNone(
      KEYS.filter((k) => !(k in table)),
      'keys missing',
    );
    expectNone(
      Object.keys(table).filter((k) => !KEY_SET.has(k)),
      'keys not in the committed list',
    );
    // Both lists are cut down to the keys they share, so a missing or unknown key, reported above,
    // does not shift everything after it. If the list has a, b, c and the table a, c, b, the
    // result is '#2 c (expected b)' and '#3 b (expected c)'.
    const actual = Object.keys(table).filter((k) => KEY_SET.has(k));
    const expected = KEYS.filter((k) => k in table);
    const misplaced = actual.flatMap((k, i) =>
      k === expected[i] ? [] : [`#${i + 1} ${k} (expected ${expected[i]})`],
    );
    expectNone(misplaced, 'keys out of order');
  });

  it('is what the registry serves', () => {
    // Joining the keys compares their order too, which toEqual on two objects would ignore.
    expect(Object.keys(registryTables[lang]).join('\n')).toBe(Object.keys(table).join('\n'));
    const differing = Object.keys(table).filter((k) => registryTables[lang][k] !== table[k]);
    expectNone(differing, 'texts that differ between file and registry');
  });

  it('has keys of lower-case letters, digits and underscores, from a letter, at most 61 long', () => {
    expectNone(
      Object.keys(table).filter((k) => !/^[a-z][a-z0-9_]*$/.test(k) || k.length > 61),
      'malformed keys',
    );
  });

  it('has a non-empty text for every key, the English unit of fasts alone being empty', () => {
    const emptyAllowed = lang === 'en' ? ['profile_fasts_unit'] : [];
    expectNone(
      Object.keys(table).filter((k) => table[k] === '' && !emptyAllowed.includes(k)),
      'empty texts',
    );
    // The check above merely allows the English unit to be empty; this one requires it.
    if (lang === 'en' && 'profile_fasts_unit' in table) expect(table.profile_fasts_unit).toBe('');
  });
});

describe.each(LANGS)('the %s table: placeholders and syntax', (lang) => {
  const table = loaded[lang].table;
  // Keys that the table lacks are left out here and in the groups below, so one missing key is
  // named once by the shape test and not again by every rule.
  const keys = present(lang);

  it('writes placeholders as {{name}} and uses braces for nothing else', () => {
    expectNone(
      keys.filter((k) => placeholderList(table[k]).some((n) => !PLACEHOLDER_NAME.test(n))),
      'placeholders with blanks, a format or a prefix',
    );
    expectNone(
      keys.filter((k) => /[{}]/.test(table[k].replace(PLACEHOLDER, ''))),
      'texts with stray braces',
    );
  });

  it('uses no lookup-library syntax: no nesting of other keys', () => {
    expectNone(
      keys.filter((k) => table[k].includes('$t(')),
      'texts that nest another key',
    );
  });

  it('carries the placeholder set the callers fill', () => {
    const wrong = keys.filter((k) => {
      // Three sources in this order: the set listed for this language, then the one fixed for
      // English alone, then English itself as the model. autophagy_stepper_h_to_st must give
      // 'p1,p2' in English and 'p1' in Chinese. An English text without an entry passes here and
      // is held only by the totals in the next two tests.
      const fixed = PLACEHOLDER_SETS[k]?.[lang] ?? (lang === 'en' ? EN_PLACEHOLDERS[k] : undefined);
      if (fixed) return placeholderSet(table[k]) !== [...fixed].sort().join(',');
      return lang !== 'en' && k in en && placeholderSet(table[k]) !== placeholderSet(en[k]);
    });
    expectNone(
      wrong.map((k) => `${k} {${placeholderSet(table[k])}}`),
      'keys with other placeholders than expected',
    );
  });

  // Counts keys, not appearances: a text that shows the same name twice adds one to that name, and
  // a text with several names adds one to `keys`.
  const figures = (): { keys: number; perName: Map<string, number> } => {
    const perName = new Map<string, number>();
    let withPlaceholders = 0;
    for (const k of keys) {
      const names = new Set(placeholderList(table[k]));
      if (names.size > 0) withPlaceholders += 1;
      for (const n of names) perName.set(n, (perName.get(n) ?? 0) + 1);
    }
    return { keys: withPlaceholders, perName };
  };

  it('uses the placeholder names of a complete table, each in as many keys', () => {
    // `names` covers every name found, while `perName` compares only those listed for the
    // language. A listed name that is absent counts as 0, which lets Khmer and Chinese state that
    // p3 must not occur; their 71 names against 72 in English fit that.
    const stats = PLACEHOLDER_STATS[lang];
    const { perName } = figures();
    expect({
      names: perName.size,
      perName: Object.fromEntries(Object.keys(stats.perName).map((n) => [n, perName.get(n) ?? 0])),
    }).toEqual({ names: stats.names, perName: stats.perName });
  });

  it('has placeholders in as many keys as a complete table', () => {
    expect(figures().keys).toBe(PLACEHOLDER_STATS[lang].keys);
  });
});

describe.each(LANGS)('the %s table: marks and blanks', (lang) => {
  const table = loaded[lang].table;
  const keys = present(lang);

  it('breaks lines only in the long texts, as often as English', () => {
    // A key outside LINE_BREAKS is expected to have none, so a stray break in a short label fails
    // as well.
    const wrong = keys.filter((k) => count(table[k], '\n') !== (LINE_BREAKS[k] ?? 0));
    expectNone(
      wrong.map((k) => `${k} (${count(table[k], '\n')})`),
      'texts with an unexpected number of line breaks',
    );
  });

  it('marks bold spans only in the coach texts, as often as English', () => {
    // Each span needs an opening and a closing mark: 5 spans in coach_greeting make 10. Only the
    // number is checked, not where the marks stand.
    const wrong = keys.filter((k) => count(table[k], '**') !== 2 * (BOLD_SPANS[k] ?? 0));
    expectNone(
      wrong.map((k) => `${k} (${count(table[k], '**')} marks)`),
      'texts with an unexpected number of bold marks',
    );
  });

  it('keeps edge blanks only on the fragments joined straight to a value', () => {
    const expected = EDGE_BLANKS[lang];
    const wrong = keys.filter((k) => edgeOf(table[k]) !== (expected[k] ?? ''));
    expectNone(
      wrong.map((k) => `${k} (${edgeOf(table[k]) || 'none'})`),
      'texts with unexpected leading or trailing blanks',
    );
  });

  it('holds no zero-width space, and a joiner only inside an emoji', () => {
    // Emoji are taken out before the search for U+200D, because joined emoji need it; a joiner
    // that is left stands between ordinary characters. U+200B is often typed between Khmer words
    // to allow line breaks, and these tables do not take it.
    expectNone(
      keys.filter((k) => /[\u200B\uFEFF]/.test(table[k]) || table[k].replace(EMOJI, '').includes('\u200D')),
      'texts with invisible characters',
    );
  });
});

describe.each(OTHERS)('the %s table against English', (lang) => {
  const table = loaded[lang].table;
  // Rules that compare with English use these keys. Rules about the text alone call present(lang)
  // instead, so they still cover a key that English lacks.
  const keys = paired(lang);

  it('names each placeholder once per text', () => {
    expectNone(
      present(lang).filter((k) => {
        // A list longer than its set has a repeat. English is not held to this, as the group runs
        // for Khmer and Chinese only.
        const names = placeholderList(table[k]);
        return new Set(names).size !== names.length;
      }),
      'texts with a placeholder twice',
    );
  });

  it('holds no two blanks in a row and no ideographic blank', () => {
    expectNone(
      present(lang).filter((k) => / {2}/.test(table[k]) || table[k].includes('\u3000')),
      'texts with doubled or ideographic blanks',
    );
  });

  it('begins its list lines with the marks of English', () => {
    // One mark per line goes into the comparison, blank for a plain line, so a list number that
    // changed and a line that was added or lost both show.
    expectNone(
      keys.filter((k) => lineMarks(table[k]).join('|') !== lineMarks(en[k]).join('|')),
      'texts whose list marks differ from English',
    );
  });

  it('has the emoji of English, in order and at the same ends', () => {
    const wrong = keys.filter((k) => {
      const mine = emojiList(table[k]);
      const theirs = emojiList(en[k]);
      const rule = EMOJI_EXCEPTIONS[lang][k];
      if (rule?.kind === 'may-add') {
        // The extra emoji is taken out only when the text has exactly one emoji more than English
        // and this one is among them; what is left must equal English. Without the extra the lists
        // are compared as they are, so leaving it out passes too. The ends are not compared under
        // this rule.
        const without = [...mine];
        const at = without.indexOf(rule.emoji);
        if (mine.length === theirs.length + 1 && at >= 0) without.splice(at, 1);
        return without.join(' ') !== theirs.join(' ');
      }
      if (rule?.kind === 'leads-with') {
        // The list alone would also accept 🔍 in mid-sentence, so the text must begin with it as
        // well.
        return mine.join(' ') !== [rule.emoji, ...theirs].join(' ') || !emojiEnds(table[k]).leads;
      }
      const a = emojiEnds(table[k]);
      const b = emojiEnds(en[k]);
      // Without a rule the same emoji must come in the same order. Comparing the ends besides
      // catches one that moved from the front of a label to its back, which leaves the list
      // unchanged.
      return mine.join(' ') !== theirs.join(' ') || a.leads !== b.leads || a.trails !== b.trails;
    });
    expectNone(
      wrong.map(
        (k) => `${k} (${emojiList(table[k]).join('') || 'none'} vs ${emojiList(en[k]).join('') || 'none'})`,
      ),
      'texts whose emoji differ from English',
    );
  });

  it('equals English only where that is intended', () => {
    const allowed = new Set(SAME_AS_ENGLISH[lang]);
    expectNone(
      keys.filter((k) => table[k] === en[k] && !allowed.has(k)),
      'texts left in English',
    );
    // The reverse check keeps the list exact: once a listed text is translated, its key has to
    // leave SAME_AS_ENGLISH.
    expectNone(
      keys.filter((k) => allowed.has(k) && table[k] !== en[k]),
      'texts that should equal English',
    );
  });

  it('is written in its own script', () => {
    const exempt = new Set(WITHOUT_OWN_SCRIPT[lang]);
    expectNone(
      present(lang).filter((k) => !exempt.has(k) && !OWN_SCRIPT[lang].test(table[k])),
      'texts without any character of the language',
    );
  });

  it('puts no English words in brackets behind its own', () => {
    const offenders = present(lang).flatMap((k) => {
      if (LATIN_IN_BRACKETS_EXEMPT.includes(k)) return [];
      // Finds innermost bracket pairs, half-width or full-width. `whole` goes into the report, and
      // only `inside` is searched for words.
      return [...table[k].matchAll(/[(（]([^()（）]*)[)）]/g)].flatMap(([whole, inside]) => {
        // Placeholders go first, or the name in {{eaten}} would be taken for an English word. From
        // '(已摄入 {{eaten}} kcal)' only 'kcal' is left to judge.
        const words = inside!.replace(PLACEHOLDER, '').match(/[A-Za-z][A-Za-z0-9-]*/g) ?? [];
        // A word in capitals passes by itself, like OCR; one with any small letter must be in
        // LATIN_TERMS, so kcal passes and 'Blood' would be reported.
        return words.some((w) => w !== w.toUpperCase() && !LATIN_TERMS.has(w)) ? [`${k} ${whole}`] : [];
      });
    });
    expectNone(offenders, 'texts with English words in brackets');
  });

  it('holds one text for both members of each plural pair', () => {
    // Cutting four characters takes off '_one': workout_section_count_one gives
    // workout_section_count.
    const pairs = KEYS.filter((k) => k.endsWith('_one')).map((k) => [k, k.slice(0, -4)] as const);
    // The two pairs are fixed here, so a further key ending in _one in the committed list fails
    // until it is added to this line.
    expect(pairs.map(([one]) => one)).toEqual(['workout_section_count_one', 'health_weight_records_one']);
    expectNone(
      pairs
        .filter(([one, other]) => one in table && other in table && table[one] !== table[other])
        .map(([o]) => o),
      'plural pairs that change with the count',
    );
  });

  it('has the texts that code splits, compares or sends on, word for word', () => {
    const fixed = FIXED_TEXTS[lang];
    // Keys missing from the table are passed over, as the shape test already names them.
    expectNone(
      Object.keys(fixed).filter((k) => k in table && table[k] !== fixed[k]),
      'fixed texts that differ',
    );
  });
});

describe.each(LANGS)('the %s table: texts that code relies on', (lang) => {
  const table = loaded[lang].table;

  it.each([
    ['calendar_weekdays', 7],
    ['calendar_months', 12],
  ] as const)('splits %s at "," into %i names', (key, n) => {
    if (!(key in table)) return; // reported by the key check
    // Only the ASCII comma separates. Written with '，' the seven weekdays would stay one single
    // name, and the count below would fail.
    const names = table[key].split(',');
    expect(names.length).toBe(n);
    // A blank beside a comma would become part of the name on screen; JSON.stringify puts quotes
    // around the name so that the blank shows in the report.
    expectNone(
      names.filter((s) => s.length === 0 || s.trim() !== s).map((s) => JSON.stringify(s)),
      'empty or padded names',
    );
  });

  it('holds the words the screens and the coach look for', () => {
    const parts = REQUIRED_PARTS[lang];
    // Every listed part must occur: a single missing one is enough to report the key. The wording
    // around the parts is free.
    expectNone(
      Object.keys(parts).filter((k) => k in table && parts[k].some((p) => !table[k].includes(p))),
      'texts missing a required part',
    );
  });

  it('words the coach chips so that each gets its offline reply', () => {
    // The loop follows the listed chips, not the table, so for Khmer only coach_chip_light_2 is
    // judged.
    const replies = CHIP_REPLIES[lang];
    expectNone(
      Object.keys(replies)
        .filter((k) => k in table && coachReply(table[k]) !== replies[k])
        .map((k) => `${k} (${coachReply(table[k])})`),
      'chips that would get another reply',
    );
  });
});

describe('the English table', () => {
  it('has the fixed English texts word for word', () => {
    const fixed: Record<string, string> = quotedEnglish;
    const wrong = Object.keys(fixed).filter((k) => k in en && en[k] !== fixed[k]);
    expectNone(
      wrong.map((k) => `${k} ${JSON.stringify(en[k])}`),
      'English texts that differ from the fixed wording',
    );
  });

  it('separates each plural pair by the count', () => {
    for (const [one, other] of [
      ['workout_section_count_one', 'workout_section_count'],
      ['health_weight_records_one', 'health_weight_records'],
    ]) {
      // The contrary of the rule for Khmer and Chinese: in English the text for one must differ
      // from the text for other counts. The second argument to expect names the key in the
      // failure.
      if (one in en && other in en) expect(en[one], one).not.toBe(en[other]);
    }
  });
});

describe('literal lookups in the code', () => {
  // The scan runs once while the tests are collected, and both checks on the sources share it.
  // Passing `root` makes the reported paths start at the project and not inside src.
  const lookups = scanLiteralLookups(path.join(root, 'src'), root);

  it('name keys that the tables hold', () => {
    expectNone(
      lookups
        .filter((l) => !KEY_SET.has(l.key) || !(l.key in en))
        .map((l) => `${l.key} (${l.file}:${l.line})`),
      'lookups of unknown keys',
    );
  });

  it('pass every value that the texts of their key use, in every language', () => {
    const wrong = lookups.flatMap((l) => {
      // null means that the options could not be read from the source, for instance a variable or
      // a spread, so nothing can be said about the call.
      if (l.passed === null) return [];
      // One call serves whichever language is current, so it must pass what any of the three texts
      // shows: Chinese autophagy_stepper_h_to_st needs p1 alone, but English makes it p1 and p2.
      // Passing more than the texts use is accepted.
      const used = new Set(LANGS.flatMap((lang) => placeholderList(loaded[lang].table[l.key] ?? '')));
      const missing = [...used].filter((n) => !l.passed?.includes(n));
      return missing.length > 0 ? [`${l.key} lacks ${missing.join(', ')} (${l.file}:${l.line})`] : [];
    });
    expectNone(wrong, 'lookups that leave a placeholder unfilled');
  });

  it('are found with the values they pass', () => {
    const src = [
      "const a = t('store_logged', { p1: name, p2: coins, lng });",
      'const b = i18n.t("tab_snap", t(\'aisnap_screen_ai_food_snap\'));',
      'const c = t(`meal_${kind}`);',
      "const d = t('scan_queue_full', { ...opts });",
      "const e = t('workout_section_count', {\n  count: list.length,\n  'name': f(a, b),\n});",
      "const f = split('x'); const g = format('y');",
    ].join('\n');
    expect(findLiteralLookups(src).map(({ key, passed, line }) => ({ key, passed, line }))).toEqual([
      { key: 'store_logged', passed: ['p1', 'p2'], line: 1 },
      { key: 'tab_snap', passed: null, line: 2 },
      { key: 'aisnap_screen_ai_food_snap', passed: [], line: 2 },
      { key: 'scan_queue_full', passed: null, line: 4 },
      { key: 'workout_section_count', passed: ['count', 'name'], line: 5 },
    ]);
  });
});
