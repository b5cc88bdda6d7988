// Notices of the snap tab that the app text tables do not hold. They carry their three languages,
// as the store's own notices do, and take values by name.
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
  photoTooLarge: {
    en: 'This photo file is too large (over {mb} MB). Please choose a smaller photo.',
    kh: 'ឯកសាររូបថតនេះធំពេក (លើស {mb} MB)។ សូមជ្រើសរើសរូបថតតូចជាងនេះ។',
    zh: '这张照片文件太大（超过 {mb} MB），请选择更小的照片。',
  },
  photoTooManyPixels: {
    en: 'This photo is too big to open (over {mp} megapixels). Please choose a smaller photo.',
    kh: 'រូបថតនេះធំពេកមិនអាចបើកបានទេ (លើស {mp} មេហ្គាភីកសែល)។ សូមជ្រើសរើសរូបថតតូចជាងនេះ។',
    zh: '这张照片太大，无法打开（超过 {mp} 百万像素），请选择更小的照片。',
  },
});

export type SnapNoticeId = NoticeId<typeof snapNoticeIn>;

/** The notice in the language given, else the app's current one, with its values filled in. */
export function snapNotice(
  id: SnapNoticeId,
  lang?: AppLocale,
  values: Record<string, string | number> = {},
): string {
  return snapNoticeIn(id, lang ?? resolveLang(), values);
}
