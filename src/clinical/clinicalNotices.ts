// Notices of the clinical sheets that the app text tables do not hold: what the user is told
// when the device refuses to copy a text or to open the print page. They carry their three
// languages and take values by name, as the store's notices do.
import { defineNotices, type NoticeId } from '../i18n/notices';

export const clinicalNotice = defineNotices({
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
});

export type ClinicalNoticeId = NoticeId<typeof clinicalNotice>;
