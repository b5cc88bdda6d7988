// Words of the Me tab and the settings pages that the app text tables do not hold: the names
// screen readers give to controls without words of their own, the question asked before a
// switch of account would erase records not uploaded yet, what a device that push never reaches
// says of the notification switches, and the refusal of a blank name. They carry their three
// languages, as the store's own notices do (the tables' key set is fixed).
import { defineNotices, type NoticeId } from '../i18n/notices';

export const settingsPageNotice = defineNotices({
  editName: { en: 'Edit name', kh: 'កែឈ្មោះ', zh: '编辑名字' },
  saveName: { en: 'Save name', kh: 'រក្សាទុកឈ្មោះ', zh: '保存名字' },
  cancelEdit: { en: 'Cancel editing', kh: 'បោះបង់ការកែ', zh: '取消编辑' },
  nameField: { en: 'Your name', kh: 'ឈ្មោះរបស់អ្នក', zh: '您的名字' },
  openSettings: { en: 'Open settings', kh: 'បើកការកំណត់', zh: '打开设置' },
  closeSettings: { en: 'Close settings', kh: 'បិទការកំណត់', zh: '关闭设置' },
  closeDocument: { en: 'Close', kh: 'បិទ', zh: '关闭' },
  confirmField: { en: 'Type DELETE to confirm', kh: 'វាយ DELETE ដើម្បីបញ្ជាក់', zh: '输入 DELETE 以确认' },
  unsentTitle: {
    en: 'Records not uploaded yet',
    kh: 'កំណត់ត្រាមិនទាន់ផ្ទុកឡើង',
    zh: '记录尚未上传',
  },
  unsentBody: {
    en: 'Records on this device not yet uploaded to your account: {count}. Switching to another account erases them from this device, and they cannot be brought back.',
    kh: 'កំណត់ត្រានៅលើឧបករណ៍នេះដែលមិនទាន់ផ្ទុកឡើងទៅគណនីរបស់អ្នក៖ {count}។ ការប្តូរទៅគណនីផ្សេងនឹងលុបពួកវាចេញពីឧបករណ៍នេះ ហើយមិនអាចយកមកវិញបានទេ។',
    zh: '本设备上尚未上传到你账户的记录：{count} 条。切换到其他账户会从本设备上删除这些记录，且无法恢复。',
  },
  unsentConfirm: { en: 'Switch and erase', kh: 'ប្តូរ ហើយលុប', zh: '切换并删除' },
  // The unit systems as the settings root's summary names them, without their units.
  unitsMetric: { en: 'Metric', kh: 'ប្រព័ន្ធម៉ែត្រ', zh: '公制' },
  unitsImperial: { en: 'Imperial', kh: 'ប្រព័ន្ធអង់គ្លេស', zh: '英制' },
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
});

export type SettingsPageNoticeId = NoticeId<typeof settingsPageNotice>;
