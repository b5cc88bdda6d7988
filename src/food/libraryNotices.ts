// Texts of the food library that the app tables do not hold: the names screen readers give to
// controls without words of their own. They carry their three languages, as the store's notices
// do (the tables' key set is fixed).
import type { AppLocale } from '../i18n';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  deleteFood: { en: 'Delete {name}', kh: 'លុប {name}', zh: '删除{name}' },
  clearSelection: { en: 'Choose another food', kh: 'ជ្រើសរើសអាហារផ្សេង', zh: '换一种食物' },
  mealChoices: { en: 'Meal', kh: 'ពេលអាហារ', zh: '餐次' },
  categories: { en: 'Food categories', kh: 'ប្រភេទអាហារ', zh: '食物类别' },
} as const satisfies Record<string, Notice>;

export type LibraryNoticeId = keyof typeof NOTICES;

/** The notice in the language ("en" for any other code), its `{name}` filled in. */
export function libraryNotice(id: LibraryNoticeId, lang: string, values: { name?: string } = {}): string {
  const locale: AppLocale = lang === 'kh' || lang === 'zh' ? lang : 'en';
  return NOTICES[id][locale].replace('{name}', values.name ?? '');
}
