// Words of the Me tab and the settings pages that the app text tables do not hold: the names
// screen readers give to controls without words of their own, what a device that push never
// reaches says of the notification switches, and the refusal of a blank name. They carry their
// three languages, as the store's own notices do (the tables' key set is fixed).
import type { AppLocale } from '../i18n';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  editName: { en: 'Edit name', kh: 'កែឈ្មោះ', zh: '编辑名字' },
  saveName: { en: 'Save name', kh: 'រក្សាទុកឈ្មោះ', zh: '保存名字' },
  cancelEdit: { en: 'Cancel editing', kh: 'បោះបង់ការកែ', zh: '取消编辑' },
  nameField: { en: 'Your name', kh: 'ឈ្មោះរបស់អ្នក', zh: '你的名字' },
  openSettings: { en: 'Open settings', kh: 'បើកការកំណត់', zh: '打开设置' },
  closeSettings: { en: 'Close settings', kh: 'បិទការកំណត់', zh: '关闭设置' },
  closeDocument: { en: 'Close', kh: 'បិទ', zh: '关闭' },
  confirmField: { en: 'Type DELETE to confirm', kh: 'វាយ DELETE ដើម្បីបញ្ជាក់', zh: '输入 DELETE 以确认' },
  noPushHere: {
    en: "This device does not receive Melvora's notifications. The switches below are your account's settings for the phones where you use Melvora.",
    kh: 'ឧបករណ៍នេះមិនទទួលការជូនដំណឹងរបស់ Melvora ទេ។ កុងតាក់ខាងក្រោមគឺជាការកំណត់គណនីរបស់អ្នក សម្រាប់ទូរស័ព្ទដែលអ្នកប្រើ Melvora។',
    zh: '本设备不会收到 Melvora 的通知。下面的开关是您账户的设置，适用于您使用 Melvora 的手机。',
  },
  noPushHereShort: {
    en: 'No notifications on this device',
    kh: 'គ្មានការជូនដំណឹងនៅលើឧបករណ៍នេះទេ',
    zh: '本设备不接收通知',
  },
  nameMissing: { en: 'Please enter a name first.', kh: 'សូមបញ្ចូលឈ្មោះជាមុនសិន។', zh: '请先输入名字。' },
} as const satisfies Record<string, Notice>;

export type SettingsPageNoticeId = keyof typeof NOTICES;

/** The notice in `lang` (English for a language it does not know). */
export function settingsPageNotice(id: SettingsPageNoticeId, lang: AppLocale | string): string {
  const notice: Notice = NOTICES[id];
  return lang === 'kh' || lang === 'zh' ? notice[lang] : notice.en;
}
