// Texts of the interface kit that the text tables do not hold (the tables' key set is fixed), each
// in its three languages.
import type { AppLocale } from '../../i18n/registry';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  /** A screen or sheet whose code could not be fetched (offline before it was ever opened). */
  screenUnavailableTitle: {
    en: 'This screen could not be opened',
    kh: 'មិនអាចបើកផ្ទាំងនេះបានទេ',
    zh: '无法打开此页面',
  },
  screenUnavailableMessage: {
    en: 'It could not be loaded. Check your connection and try again; the rest of the app keeps working.',
    kh: 'មិនអាចផ្ទុកវាបានទេ។ សូមពិនិត្យការតភ្ជាប់ ហើយព្យាយាមម្តងទៀត។ ផ្នែកផ្សេងទៀតនៃកម្មវិធីនៅតែដំណើរការ។',
    zh: '未能加载。请检查网络连接后重试，应用的其他部分仍可正常使用。',
  },
  tryAgain: {
    en: 'Try again',
    kh: 'ព្យាយាមម្តងទៀត',
    zh: '重试',
  },
} as const satisfies Record<string, Notice>;

export type KitNoticeId = keyof typeof NOTICES;

/** The notice in `lang`; anything but "kh" and "zh" reads English. */
export function kitNotice(id: KitNoticeId, lang: string): string {
  const locale: AppLocale = lang === 'kh' || lang === 'zh' ? lang : 'en';
  return NOTICES[id][locale];
}
