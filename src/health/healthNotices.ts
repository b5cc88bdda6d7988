// Texts of the health sheets that the app tables do not hold: the names screen readers give to
// controls without words of their own. They carry their three languages, as the store's notices
// do (the tables' key set is fixed).
import type { AppLocale } from '../i18n';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  deleteWeightLog: { en: 'Delete weight log', kh: 'លុបកំណត់ត្រាទម្ងន់', zh: '删除体重记录' },
  previousMonth: { en: 'Previous month', kh: 'ខែមុន', zh: '上个月' },
  nextMonth: { en: 'Next month', kh: 'ខែបន្ទាប់', zh: '下个月' },
} as const satisfies Record<string, Notice>;

export type HealthNoticeId = keyof typeof NOTICES;

/** The notice in the language ("en" for any other code). */
export function healthNotice(id: HealthNoticeId, lang: string): string {
  const locale: AppLocale = lang === 'kh' || lang === 'zh' ? lang : 'en';
  return NOTICES[id][locale];
}
