// Texts of the app shell that the text tables do not hold (the tables' key set is fixed). Each
// carries its three languages and takes values by name, as the store's notices do.
import type { AppLocale } from '../i18n/registry';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  /** The water tile's droplet: logs a glass on the spot. */
  quickAddWater: {
    en: 'Quick add 250ml water',
    kh: 'បន្ថែមទឹក 250ml ភ្លាមៗ',
    zh: '快速添加 250ml 饮水',
  },
  /** The mascot card's free space: a tap pets the companion. */
  petCompanion: {
    en: 'Pet {name}',
    kh: 'អង្អែល {name}',
    zh: '摸摸{name}',
  },
  /** The dimmed space around a sheet that covers part of the screen: a tap closes it. */
  closeBackdrop: {
    en: 'Close the sheet',
    kh: 'បិទផ្ទាំងនេះ',
    zh: '关闭此面板',
  },
  /** What stands for a figure, or a button, while start-up has not read what it rests on. */
  loading: {
    en: 'Loading…',
    kh: 'កំពុងផ្ទុក…',
    zh: '正在加载…',
  },
  /** A finished fast's delete button, which shows only an icon until it is armed. */
  deleteFastingRecord: {
    en: 'Delete fasting record',
    kh: 'លុបកំណត់ត្រាតមអាហារ',
    zh: '删除断食记录',
  },
} as const satisfies Record<string, Notice>;

export type AppNoticeId = keyof typeof NOTICES;

const asLocale = (lang: string): AppLocale => (lang === 'kh' || lang === 'zh' ? lang : 'en');

/** The notice in `lang` (anything but "kh" and "zh" reads English), its `{name}` places filled. */
export function appNotice(
  id: AppNoticeId,
  lang: string,
  values: Record<string, string | number> = {},
): string {
  return NOTICES[id][asLocale(lang)].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
