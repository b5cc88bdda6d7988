// Texts the app's tables do not hold (their key set is fixed) live in small notice modules beside
// the code that shows them, each text in the three app languages. This is the lookup they all
// share; a module holds only its texts. No i18next here: importing it loads no table.
import type { AppLocale } from './registry';

/** One notice in the app's three languages. */
export type NoticeTexts = Readonly<Record<AppLocale, string>>;

/** Values for the `{name}` places of a notice. */
export type NoticeValues = Readonly<Record<string, string | number>>;

/** The lookup of one notice module. */
export interface NoticeLookup<Id extends string> {
  /**
   * The notice in `lang` ("kh" and "zh" as given, English for any other code or none), its
   * `{name}` places filled from `values`; a place without a value is left as it stands.
   */
  (id: Id, lang: string | undefined, values?: NoticeValues): string;
  /** Whether `id` names one of the module's notices. */
  has(id: string): id is Id;
}

/** The notice ids of a lookup made by `defineNotices`. */
export type NoticeId<Lookup> = Lookup extends NoticeLookup<infer Id> ? Id : never;

const PLACE = /\{(\w+)\}/g;

/** The lookup over a module's notices, typed to their ids. */
export function defineNotices<const Table extends Readonly<Record<string, NoticeTexts>>>(
  table: Table,
): NoticeLookup<Extract<keyof Table, string>> {
  type Id = Extract<keyof Table, string>;
  const lookup = (id: Id, lang: string | undefined, values?: NoticeValues): string => {
    const texts: NoticeTexts = table[id];
    const text = lang === 'kh' || lang === 'zh' ? texts[lang] : texts.en;
    if (values === undefined) return text;
    // A callback, not a replacement string: a name holding "$&" is written as it is.
    return text.replace(PLACE, (whole, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : whole,
    );
  };
  return Object.assign(lookup, { has: (id: string): id is Id => Object.hasOwn(table, id) });
}
