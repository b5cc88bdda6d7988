// Notices of the store's own that the app text tables do not hold (a record the device could
// not keep, a water amount cut to one entry's most). They carry their three languages, as the
// catalogue's texts do, and take values by name.
import type { AppLocale } from '../../i18n/registry';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  foodNotSaved: {
    en: "Couldn't save {name} on this device. Please log it again.",
    kh: 'មិនអាចរក្សាទុក {name} នៅលើឧបករណ៍នេះបានទេ។ សូមកត់ត្រាម្តងទៀត។',
    zh: '无法在本设备上保存{name}，请重新记录。',
  },
  waterNotSaved: {
    en: "Couldn't save {ml} ml of water on this device. Please log it again.",
    kh: 'មិនអាចរក្សាទុកទឹក {ml} ml នៅលើឧបករណ៍នេះបានទេ។ សូមកត់ត្រាម្តងទៀត។',
    zh: '无法在本设备上保存 {ml} ml 饮水，请重新记录。',
  },
  readingNotSaved: {
    en: "Couldn't save this reading on this device. Please log it again.",
    kh: 'មិនអាចរក្សាទុកការវាស់នេះនៅលើឧបករណ៍នេះបានទេ។ សូមកត់ត្រាម្តងទៀត។',
    zh: '无法在本设备上保存这条读数，请重新记录。',
  },
  waterCapped: {
    en: ' (max {max} ml per entry)',
    kh: ' (អតិបរមា {max} ml ក្នុងមួយដង)',
    zh: '（每次最多 {max} ml）',
  },
} as const satisfies Record<string, Notice>;

export type StoreNoticeId = keyof typeof NOTICES;

/** The notice in `lang`, its `{name}` places filled from `values`. */
export function storeNotice(
  id: StoreNoticeId,
  lang: AppLocale,
  values: Record<string, string | number> = {},
): string {
  return NOTICES[id][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
