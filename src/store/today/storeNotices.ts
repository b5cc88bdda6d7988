// Notices of the store's own that the app text tables do not hold (a record the device could
// not keep, a water amount cut to one entry's most, a server answer a sync could not take). They carry their three languages, as the
// catalogue's texts do, and take values by name.
import { defineNotices, type NoticeId } from '../../i18n/notices';

export const storeNotice = defineNotices({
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
  pulledRecordsUnreadable: {
    en: 'Left out records from the server that this app cannot read: {count}. Everything else synced.',
    kh: 'បានរំលងកំណត់ត្រាពីម៉ាស៊ីនមេដែលកម្មវិធីនេះមិនអាចអានបាន៖ {count}។ អ្វីៗផ្សេងទៀតបានធ្វើសមកាលកម្មរួចហើយ។',
    zh: '已略过服务器上本应用无法读取的记录：{count} 条。其余内容均已同步。',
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
});

export type StoreNoticeId = NoticeId<typeof storeNotice>;
