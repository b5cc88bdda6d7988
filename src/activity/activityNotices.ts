// Notices of the recorder that the app text tables do not hold. They carry their three
// languages, as the store's own notices do; the sheet shows a notice through `noticeText`,
// whichever of the two kinds it is.
import type { AppLocale } from '../i18n/registry';
import { defineNotices, type NoticeId } from '../i18n/notices';

export const activityNotice = defineNotices({
  activityNotKept: {
    en: "Couldn't keep this activity on this phone. It is still here: press Save to try again.",
    kh: 'មិនអាចរក្សាទុកសកម្មភាពនេះនៅលើទូរស័ព្ទនេះបានទេ។ វានៅតែមាននៅទីនេះ៖ សូមចុច «រក្សាទុក» ដើម្បីព្យាយាមម្តងទៀត។',
    zh: '无法在本机保存这次运动。记录仍在这里，请点「保存」重试。',
  },
  routeMap: { en: 'Route map', kh: 'ផែនទីផ្លូវ', zh: '路线地图' },
  screenOnOnly: {
    en: 'On this device, recording stops when the screen locks or you leave Melvora. Keep Melvora open with the screen on until you finish.',
    kh: 'នៅលើឧបករណ៍នេះ ការកត់ត្រានឹងឈប់ នៅពេលអេក្រង់ចាក់សោ ឬនៅពេលអ្នកចាកចេញពី Melvora។ សូមបើក Melvora ទុក ហើយកុំឲ្យអេក្រង់បិទ រហូតដល់អ្នកបញ្ចប់។',
    zh: '在本设备上，锁屏或离开 Melvora 后记录会停止。请保持 Melvora 打开且屏幕常亮，直到结束。',
  },
});

export type ActivityNoticeId = NoticeId<typeof activityNotice>;

export function isActivityNotice(notice: string): notice is ActivityNoticeId {
  return activityNotice.has(notice);
}

/** The text of a recorder notice: one of the notices above, else a key of the app tables. */
export function noticeText(notice: string, t: (key: string) => string, lang: AppLocale): string {
  return isActivityNotice(notice) ? activityNotice(notice, lang) : t(notice);
}
