// Notices of the store's own that the app text tables do not hold (a record the device could
// not keep, a water amount cut to one entry's most, a server answer a sync could not take). They carry their three languages, as the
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
  syncAnswerUnreadable: {
    en: "The server's answer couldn't be read; your records stay on this device and sync again later",
    kh: 'មិនអាចអានចម្លើយរបស់ម៉ាស៊ីនមេបានទេ។ កំណត់ត្រារបស់អ្នកនៅតែរក្សាទុកលើឧបករណ៍នេះ ហើយនឹងធ្វើសមកាលកម្មម្តងទៀតពេលក្រោយ។',
    zh: '无法读取服务器的回复；记录仍保存在本设备上，稍后会再次同步',
  },
  serverTimedOut: {
    en: 'The server took too long to answer. Please try again.',
    kh: 'ម៉ាស៊ីនមេឆ្លើយតបយឺតពេក។ សូមព្យាយាមម្តងទៀត។',
    zh: '服务器响应超时，请重试。',
  },
  serverUnavailable: {
    en: 'The server is not available right now. Please try again later.',
    kh: 'ម៉ាស៊ីនមេមិនអាចប្រើបាននៅពេលនេះទេ។ សូមព្យាយាមម្តងទៀតពេលក្រោយ។',
    zh: '服务器暂时不可用，请稍后再试。',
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
