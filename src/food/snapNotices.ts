// Notices of the snap tab that the app text tables do not hold. They carry their three languages,
// as the store's own notices do.
import { resolveLang, type AppLocale } from '../i18n';
import { defineNotices, type NoticeId } from '../i18n/notices';

const snapNoticeIn = defineNotices({
  photoNotKept: {
    en: 'Could not keep this photo on the device. Search the food library to log it.',
    kh: 'មិនអាចរក្សារូបថតនេះទុកនៅលើឧបករណ៍បានទេ។ សូមស្វែងរកក្នុងបណ្ណាល័យអាហារ ដើម្បីកត់ត្រាវា។',
    zh: '无法在本设备上保存这张照片。请在食物库中搜索并记录。',
  },
  consentKeptPhotoQueued: {
    en: "Your consent couldn't be saved while offline. The photo waits in the photo queue and is scanned once you're back online.",
    kh: 'មិនអាចរក្សាទុកការយល់ព្រមរបស់អ្នកពេលក្រៅបណ្តាញបានទេ។ រូបថតកំពុងរង់ចាំក្នុងជួររូបថត ហើយនឹងត្រូវស្គាល់នៅពេលអ្នកភ្ជាប់អ៊ីនធឺណិតវិញ។',
    zh: '离线时无法保存你的同意。照片已在照片队列中等待，恢复联网后即进行识别。',
  },
});

export type SnapNoticeId = NoticeId<typeof snapNoticeIn>;

/** The notice in the language given, else the app's current one. */
export function snapNotice(id: SnapNoticeId, lang?: AppLocale): string {
  return snapNoticeIn(id, lang ?? resolveLang());
}
