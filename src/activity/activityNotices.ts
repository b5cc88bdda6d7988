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
});

export type ActivityNoticeId = NoticeId<typeof activityNotice>;

export function isActivityNotice(notice: string): notice is ActivityNoticeId {
  return activityNotice.has(notice);
}

/** The text of a recorder notice: one of the notices above, else a key of the app tables. */
export function noticeText(notice: string, t: (key: string) => string, lang: AppLocale): string {
  return isActivityNotice(notice) ? activityNotice(notice, lang) : t(notice);
}
