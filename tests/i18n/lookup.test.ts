/*
 * Drives the one shared i18n instance through registry, lookup and fallback, language switch,
 * resolveLang and trilingualTitle. beforeAll adds the zz_ fixtures to that instance, so the lookup
 * rules are tested on texts held here, while the last two groups read the real tables. The current
 * language is shared state: afterEach puts it back to English, and a test that needs another one
 * switches first or passes `lng`. The switch tests call changeLanguage without awaiting it, which
 * is how they show that the work is done before the call returns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import i18n, {
  adminEnTranslations,
  adminKmTranslations,
  adminLocales,
  adminTranslations,
  adminZhTranslations,
  changeLanguage,
  defaultLocale,
  enTranslations,
  getCurrentLanguage,
  khTranslations,
  onLanguageChange,
  resolveLang,
  resources,
  supportedLocales,
  trilingualTitle,
  zhTranslations,
} from '../../src/i18n';
import { COUNT_ONE_FORMS } from '../../src/i18n/plurals';

// Rule fixtures live beside the app's texts under keys the app never uses, so these cases hold
// whatever the tables say.
const FIXTURE = {
  en: {
    zz_items_one: '{{count}} item',
    zz_items: '{{count}} items',
    zz_empty: '',
    zz_only_en: 'English only',
    zz_hello: 'Hello {{name}}',
    zz_meal: '{{meal}}: {{name}}',
    zz_lunch: 'Lunch',
  },
  kh: {
    zz_items_one: '{{count}} មុខ',
    zz_items: '{{count}} មុខ',
    zz_empty: 'ដង',
    zz_hello: 'សួស្តី {{name}}',
    zz_meal: '{{meal}}៖ {{name}}',
    zz_lunch: 'អាហារថ្ងៃត្រង់',
  },
  zh: {
    zz_items_one: '{{count}} 个',
    zz_items: '{{count}} 个',
    zz_empty: '次',
    zz_hello: '你好 {{name}}',
    zz_meal: '{{meal}}：{{name}}',
    zz_lunch: '午餐',
  },
} as const;

// The fixtures go into the namespace that the app's own texts use, so a plain t('zz_...') finds
// them without naming a namespace.
beforeAll(() => {
  for (const lang of supportedLocales) i18n.addResources(lang, 'translation', FIXTURE[lang]);
});

// A test that leaves Khmer or Chinese current would change what the next one reads, so the reset
// is awaited. Mocks go first, which gives console.warn back before the switch runs.
afterEach(async () => {
  vi.restoreAllMocks();
  await changeLanguage('en');
});

describe('set-up and registry', () => {
  it('is ready on import, in English, with English as fallback and values left unescaped', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(getCurrentLanguage()).toBe('en');
    expect(i18n.options.fallbackLng).toEqual(['en']);
    expect(i18n.t('zz_hello', { name: '<b>Tom & "Jo"</b>' })).toBe('Hello <b>Tom & "Jo"</b>');
  });

  it('registers the three tables under the single namespace', () => {
    expect(defaultLocale).toBe('en');
    expect([...supportedLocales]).toEqual(['en', 'kh', 'zh']);
    expect(Object.keys(resources)).toEqual(['en', 'kh', 'zh']);
    // toBe asks for the very same object, so a registry serving an equal copy of the table would
    // fail.
    expect(resources.en.translation).toBe(enTranslations);
    expect(resources.kh.translation).toBe(khTranslations);
    expect(resources.zh.translation).toBe(zhTranslations);
    expect(Object.keys(resources.zh)).toEqual(['translation']);
  });

  it('passes the console registry on, with its own Khmer code', () => {
    expect([...adminLocales]).toEqual(['en', 'km', 'zh']);
    expect(adminTranslations.en).toBe(adminEnTranslations);
    expect(adminTranslations.km).toBe(adminKmTranslations);
    expect(adminTranslations.zh).toBe(adminZhTranslations);
  });
});

describe('lookup', () => {
  // 21 is there because some languages choose the singular by the last digit; English must not, so
  // it gives '21 items'.
  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
    [21, '21 items'],
  ])('in English takes the _one text only for the count 1 (count %i)', (count, text) => {
    expect(i18n.t('zz_items', { count })).toBe(text);
  });

  it.each(['kh', 'zh'])('in %s gives the same text for every count', (lng) => {
    // The number itself is swapped for '#', which leaves only the wording to compare: '0 个' and '7
    // 个' both become '# 个', so the Set below holds one entry.
    const texts = [0, 1, 2, 7].map((count) => i18n.t('zz_items', { count, lng }).replace(String(count), '#'));
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toBe(FIXTURE[lng as 'kh' | 'zh'].zz_items.replace('{{count}}', '#'));
  });

  it('keeps an empty English text empty instead of falling back', () => {
    // An empty text counts as found. Were it treated as missing, this lookup would show the key
    // 'zz_empty' instead of nothing.
    expect(i18n.t('zz_empty')).toBe('');
    expect(i18n.t('zz_empty', { lng: 'zh' })).toBe('次');
  });

  it('falls back from a missing text to English, then to the default text, then to the key', () => {
    // The Khmer fixture has no zz_only_en, so the answer has to come from the English one.
    expect(i18n.t('zz_only_en', { lng: 'kh' })).toBe('English only');
    expect(i18n.t('zz_nowhere_key')).toBe('zz_nowhere_key');
    expect(i18n.t('zz_nowhere_key', 'Shown instead')).toBe('Shown instead');
    expect(i18n.t('zz_nowhere_key', { defaultValue: 'Also shown', lng: 'zh' })).toBe('Also shown');
    // A key that exists wins over the default text passed with it.
    expect(i18n.t('zz_lunch', 'Default')).toBe('Lunch');
  });

  it('answers in the language asked for without switching the current one', () => {
    expect(i18n.t('zz_hello', { name: 'Dara', lng: 'kh' })).toBe('សួស្តី Dara');
    expect(i18n.t('zz_hello', { name: 'Dara', lng: 'zh' })).toBe('你好 Dara');
    expect(getCurrentLanguage()).toBe('en');
    expect(i18n.t('zz_hello', { name: 'Dara' })).toBe('Hello Dara');
  });

  // An inserted value must not be read again as a template. If it were, '$t(zz_lunch)' would come
  // out as 'Hello Lunch', and '{{name}}' would be filled a second time.
  it.each([
    ['a number in plain decimal form', 1234.5, 'Hello 1234.5'],
    ['an empty text as nothing', '', 'Hello '],
    ['a value that looks like a placeholder, as it stands', '{{name}}', 'Hello {{name}}'],
    ['a value that looks like a nested key, as it stands', '$t(zz_lunch)', 'Hello $t(zz_lunch)'],
  ])('inserts %s', (_what, name, text) => {
    expect(i18n.t('zz_hello', { name })).toBe(text);
  });
});

describe('language switch', () => {
  it('tells the listeners in the order they subscribed, before the switch returns', () => {
    const heard: string[] = [];
    const offA = onLanguageChange((code) => heard.push(`a:${code}`));
    const offB = onLanguageChange((code) => heard.push(`b:${code}`));
    // The promise is left alone: with an await, listeners that run late would pass as well. The
    // next lines hold only if the listeners and the language change run inside the call itself.
    void changeLanguage('kh');
    expect(heard).toEqual(['a:kh', 'b:kh']);
    expect(getCurrentLanguage()).toBe('kh');
    expect(i18n.t('zz_lunch')).toBe('អាហារថ្ងៃត្រង់');
    offA();
    // Listener a has been removed by now, so this switch adds 'b:zh' alone to the two earlier
    // entries.
    void changeLanguage('zh');
    expect(heard).toEqual(['a:kh', 'b:kh', 'b:zh']);
    offB();
  });

  it('still switches and tells later listeners when one listener fails', () => {
    // The mock keeps the expected warning out of the test output and counts it: one failing
    // listener must give exactly one warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: string[] = [];
    const offBad = onLanguageChange(() => {
      throw new Error('disk full');
    });
    const offGood = onLanguageChange((code) => heard.push(code));
    void changeLanguage('zh');
    // Both listeners leave before the expectations run. Otherwise a failed expectation would leave
    // the throwing listener in place for the switch in afterEach and for the tests that follow.
    offBad();
    offGood();
    expect(heard).toEqual(['zh']);
    expect(getCurrentLanguage()).toBe('zh');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['kh', 'fr'],
    ['zh', 'vi'],
  ])(
    'after %s accepts an unknown code (%s, from an older stored record) at once, then answers in English',
    (previous, code) => {
      // Starting from a language with its own zz_lunch makes the last lookup telling: 'Lunch' can
      // then come only from the English fallback, not from a table left current.
      void changeLanguage(previous);
      const heard: string[] = [];
      const off = onLanguageChange((code) => heard.push(code));
      // No table will ever come for it, so nothing is waited for: the switch is done on return.
      void changeLanguage(code);
      off();
      expect(heard).toEqual([code]);
      // The unknown code stays the current language as given, while resolveLang, two lines on,
      // turns the same state into 'en'. Code that needs one of the three table codes therefore has
      // to ask resolveLang.
      expect(getCurrentLanguage()).toBe(code);
      expect(i18n.t('zz_lunch')).toBe('Lunch');
      expect(resolveLang()).toBe('en');
    },
  );
});

// Each row gives the value, the current language and the expected code. The three exact codes
// stand for themselves, true means kh and false means en, whatever is current. Other values follow
// the current language: 'km' while the app speaks zh gives zh, and 'ZH' while it speaks en gives
// en, so case is not ignored.
describe('resolveLang', () => {
  it.each([
    ['zh', 'en', 'zh'],
    ['kh', 'zh', 'kh'],
    [true, 'en', 'kh'],
    ['en', 'kh', 'en'],
    [false, 'zh', 'en'],
    [undefined, 'zh', 'zh'],
    [undefined, 'kh', 'kh'],
    [undefined, 'en', 'en'],
    [null, 'kh', 'kh'],
    ['km', 'zh', 'zh'],
    ['ZH', 'en', 'en'],
    [1, 'en', 'en'],
  ])('turns %j into a code while the app speaks %s', async (value, current, expected) => {
    await changeLanguage(current);
    expect(resolveLang(value)).toBe(expected);
  });

  it('falls back to English when the current language cannot be read', () => {
    // The descriptor is kept so that the finally block can put the property back even when the
    // expectation fails; `configurable: true` on the throwing getter is what allows it to be
    // defined again. afterEach then switches the language on this same instance.
    const own = Object.getOwnPropertyDescriptor(i18n, 'language');
    Object.defineProperty(i18n, 'language', {
      configurable: true,
      get: () => {
        throw new Error('not ready');
      },
    });
    try {
      expect(resolveLang()).toBe('en');
    } finally {
      if (own) Object.defineProperty(i18n, 'language', own);
    }
  });
});

describe('trilingualTitle', () => {
  it('looks the key up in the three languages with one set of values', () => {
    expect(trilingualTitle('zz_hello', { name: 'Sok' })).toEqual({
      titleEn: 'Hello Sok',
      titleKh: 'សួស្តី Sok',
      titleZh: '你好 Sok',
    });
  });

  it('takes values per language from a function, whatever the current language', async () => {
    // With Chinese current, a lookup that ignored the `lng` handed to the function would put 午餐
    // into all three titles.
    await changeLanguage('zh');
    // A food with no Khmer name: the Khmer title takes the English one.
    const food = { nameEn: 'Fish Amok', nameKh: '', nameZh: '鱼肉阿莫克' };
    const seen: string[] = [];
    const title = trilingualTitle('zz_meal', (lng) => {
      seen.push(lng);
      // The empty Khmer name is falsy, so `own || food.nameEn` gives 'Fish Amok' for the Khmer
      // title, while the Chinese one keeps its own name.
      const own = lng === 'kh' ? food.nameKh : lng === 'zh' ? food.nameZh : food.nameEn;
      return { meal: i18n.t('zz_lunch', { lng }), name: own || food.nameEn };
    });
    // The function runs once per language, in this order.
    expect(seen).toEqual(['en', 'kh', 'zh']);
    expect(title).toEqual({
      titleEn: 'Lunch: Fish Amok',
      titleKh: 'អាហារថ្ងៃត្រង់៖ Fish Amok',
      titleZh: '午餐：鱼肉阿莫克',
    });
  });
});

describe('with the app tables', () => {
  it('gives the English session count by the count and one Chinese text for all', () => {
    const one = enTranslations.workout_section_count_one;
    const many = enTranslations.workout_section_count;
    // Should the table lack the key, `one?.` gives undefined, which no looked-up text equals, so
    // the test fails instead of comparing two blanks.
    expect(i18n.t('workout_section_count', { count: 1 })).toBe(one?.replace('{{count}}', '1'));
    expect(i18n.t('workout_section_count', { count: 0 })).toBe(many?.replace('{{count}}', '0'));
    expect(i18n.t('workout_section_count', { count: 2 })).toBe(many?.replace('{{count}}', '2'));
    expect(i18n.t('workout_section_count', { count: 1, lng: 'zh' })).toBe('1 节');
    expect(i18n.t('workout_section_count', { count: 5, lng: 'zh' })).toBe('5 节');
  });

  it('shows no unit for fasts in English and the counting word elsewhere', () => {
    expect(i18n.t('profile_fasts_unit')).toBe('');
    expect(i18n.t('profile_fasts_unit', { lng: 'kh' })).toBe('ដង');
    expect(i18n.t('profile_fasts_unit', { lng: 'zh' })).toBe('次');
  });

  it('lets each language pick its own form of a value passed three times', () => {
    // The three values differ, so a table that shows the wrong one is caught: English shows p3,
    // Khmer p2 and Chinese p1.
    const values = { p1: 'Coca-Cola', p2: 'កូកា', p3: 'Coca-Cola Classic' };
    expect(trilingualTitle('barcode_scanner_modal_found', values)).toEqual({
      titleEn: 'Found: Coca-Cola Classic',
      titleKh: 'រកឃើញ៖ កូកា',
      titleZh: '找到商品：Coca-Cola',
    });
  });

  it('shows the hours to the next stage, and the stage number only in English', () => {
    const { titleEn, titleKh, titleZh } = trilingualTitle('autophagy_stepper_h_to_st', { p1: '3.5', p2: 3 });
    expect(titleEn).toBe('3.5h to St.3');
    expect(titleKh).toBe('នៅសល់ 3.5h ទៀត');
    expect(titleZh).toBe('距下阶段 3.5h');
  });

  it('confirms a switch in the language just chosen', () => {
    expect(i18n.t('settings_language_switched', { lng: 'zh' })).toBe('已切换至简体中文！');
    expect(i18n.t('settings_language_switched', { lng: 'kh' })).toContain('ភាសាខ្មែរ');
  });
});

describe('counts that the tables give one text for', () => {
  // The tables write "{{count}} days logged" for every count; English says "1 day logged".
  it.each([
    ['en', 1, '1 day logged', 'Water goal 1 day', '1 record waiting to upload'],
    ['en', 3, '3 days logged', 'Water goal 3 days', '3 records waiting to upload'],
    ['kh', 1, 'បានកត់ត្រា 1 ថ្ងៃ', 'គោលដៅទឹក 1 ថ្ងៃ', null],
    ['zh', 1, '已记录 1 天', null, null],
  ] as const)('in %s with the count %i', (lng, count, logged, water, pending) => {
    // A null in the row means that this text is not checked for that language; the first text is
    // checked in each row.
    expect(i18n.t('calendar_sum_logged', { count, lng })).toBe(logged);
    if (water) expect(i18n.t('calendar_sum_water', { count, lng })).toBe(water);
    if (pending) expect(i18n.t('storage_pending', { count, lng })).toBe(pending);
  });

  it('add forms of one only to keys the tables hold, with the same values', () => {
    for (const [lang, forms] of Object.entries(COUNT_ONE_FORMS)) {
      for (const [key, text] of Object.entries(forms!)) {
        const base = key.replace(/_one$/, '');
        // The cast only satisfies the type checker. At run time `lang` picks the table of
        // whichever language the forms belong to.
        const table = resources[lang as 'en'].translation;
        expect(base in table, base).toBe(true);
        // match returns the placeholders in order with repeats, or null when there are none. A
        // form of one that drops {{count}} or renames it therefore differs from its base text.
        expect(text.match(/\{\{\w+\}\}/g)).toEqual(table[base]!.match(/\{\{\w+\}\}/g));
      }
    }
  });

  it('leave the committed tables as they are', () => {
    // t gives '1 day logged' for this key, yet the imported table has no _one entry, so the extra
    // forms reach the lookup without being written into the table.
    expect('calendar_sum_logged_one' in enTranslations).toBe(false);
    expect(i18n.t('weight_goal_modal_weeks', { count: 1 })).toBe('Week');
    expect(i18n.t('weight_goal_modal_weeks', { count: 10 })).toBe('Weeks');
  });
});
