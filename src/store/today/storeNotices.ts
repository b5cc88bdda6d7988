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
    kh: 'មិនអាចអានចម្លើយរបស់ម៉ាស៊ីនមេបានទេ; កំណត់ត្រារបស់អ្នកនៅតែលើឧបករណ៍នេះ ហើយនឹងធ្វើសមកាលកម្មម្តងទៀតពេលក្រោយ',
    zh: '无法读取服务器的回复；记录仍保存在本设备上，稍后会再次同步',
  },
  pulledRecordsUnreadable: {
    en: 'Left out records from the server that this app cannot read: {count}. Everything else synced.',
    kh: 'បានរំលងកំណត់ត្រាពីម៉ាស៊ីនមេដែលកម្មវិធីនេះមិនអាចអានបាន៖ {count}។ អ្វីៗផ្សេងទៀតបានធ្វើសមកាលកម្មរួចហើយ។',
    zh: '已略过服务器上本应用无法读取的记录：{count} 条。其余内容均已同步。',
  },
});

export type StoreNoticeId = NoticeId<typeof storeNotice>;
