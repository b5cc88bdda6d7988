// Texts of the water sheet that the app tables do not hold: the name screen readers give the
// amount field. They carry their three languages, as the store's notices do (the tables' key set
// is fixed).
import type { AppLocale } from '../i18n';

const NOTICES = {
  waterAmountField: { en: 'Amount of water in ml', kh: 'បរិមាណទឹកគិតជា ml', zh: '饮水量（ml）' },
} as const satisfies Record<string, Record<AppLocale, string>>;

export type WaterNoticeId = keyof typeof NOTICES;

/** The notice in the language ("en" for any other code). */
export function waterNotice(id: WaterNoticeId, lang: string): string {
  const locale: AppLocale = lang === 'kh' || lang === 'zh' ? lang : 'en';
  return NOTICES[id][locale];
}
