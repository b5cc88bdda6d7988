// Notices of the snap tab that the app text tables do not hold. They carry their three languages,
// as the store's own notices do, and take values by name.
import { resolveLang, type AppLocale } from '../i18n';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  photoNotKept: {
    en: 'Could not keep this photo on the device. Search the food library to log it.',
    kh: 'មិនអាចរក្សារូបថតនេះទុកនៅលើឧបករណ៍បានទេ។ សូមស្វែងរកក្នុងបណ្ណាល័យអាហារ ដើម្បីកត់ត្រាវា។',
    zh: '无法在本设备上保存这张照片。请在食物库中搜索并记录。',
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
} as const satisfies Record<string, Notice>;

export type SnapNoticeId = keyof typeof NOTICES;

/** The notice in the language given, else the app's current one, with its values filled in. */
export function snapNotice(
  id: SnapNoticeId,
  lang?: AppLocale,
  values: Record<string, string | number> = {},
): string {
  return NOTICES[id][lang ?? resolveLang()].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
