// Notices of the clinical sheets that the app text tables do not hold: what the user is told
// when the device refuses to copy a text or to open the print page. They carry their three
// languages and take values by name, as the store's notices do.
import type { AppLocale } from '../i18n/registry';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  summaryCopyRefused: {
    en: 'Could not copy the summary. Use Export / Print instead.',
    kh: 'មិនអាចចម្លងសេចក្តីសង្ខេបបានទេ។ សូមប្រើ «នាំចេញ / បោះពុម្ព PDF» ជំនួសវិញ។',
    zh: '无法复制摘要，请改用「导出 / 打印 A4 PDF」。',
  },
  // Print was asked for and no print page could be opened, and the copy in its place was
  // refused too: nothing left the app.
  summaryNotShared: {
    en: 'Could not open the print page or copy the summary.',
    kh: 'មិនអាចបើកទំព័របោះពុម្ព ឬចម្លងសេចក្តីសង្ខេបបានទេ។',
    zh: '无法打开打印页面，也无法复制摘要。',
  },
  prescriptionCopyRefused: {
    en: 'Could not copy the prescription. Use Export / Print instead.',
    kh: 'មិនអាចចម្លងវេជ្ជបញ្ជាបានទេ។ សូមប្រើ «នាំចេញ / បោះពុម្ព» ជំនួសវិញ។',
    zh: '无法复制处方，请改用「导出 / 打印」。',
  },
} as const satisfies Record<string, Notice>;

export type ClinicalNoticeId = keyof typeof NOTICES;

/** The notice in `lang` (English for a code it does not know), its `{name}` places filled from `values`. */
export function clinicalNotice(
  id: ClinicalNoticeId,
  lang: AppLocale | string,
  values: Record<string, string | number> = {},
): string {
  const texts: Notice = NOTICES[id];
  const text = lang === 'kh' || lang === 'zh' ? texts[lang] : texts.en;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
