// The forms a text takes for a count of one, where the language tells one from many and the
// tables hold one text for every count (their key set is fixed). The set-up hands them to the
// localisation under the plural suffix "_one", so a lookup that passes `count` takes them by the
// language's own plural rule: English "1 day logged" beside "3 days logged". Khmer and Chinese
// write a count the same way whatever it is and need none.
import type { AppLocale, TranslationTable } from './registry';

export const COUNT_ONE_FORMS: Readonly<Partial<Record<AppLocale, TranslationTable>>> = {
  en: {
    calendar_sum_logged_one: '{{count}} day logged',
    calendar_sum_water_one: 'Water goal {{count}} day',
    calendar_sum_steps_one: 'Step goal {{count}} day',
    storage_pending_one: '{{count}} record waiting to upload',
    weight_goal_modal_weeks_one: 'Week',
  },
};

/** A language's table with its count-of-one forms added (the table itself is left as it is). */
export function withCountOneForms(code: string, table: TranslationTable): TranslationTable {
  const forms = COUNT_ONE_FORMS[code as AppLocale];
  return forms ? { ...table, ...forms } : table;
}
