// Texts of the guidance sheets that the app tables do not hold (their key set is fixed): what the
// consultation sheet truly does with an appointment (it stays on this device; nobody is told and
// no coins move), and the names screen readers give to controls without words of their own.
import type { AppLocale } from '../i18n';

interface Notice {
  en: string;
  kh: string;
  zh: string;
}

const NOTICES = {
  bookingSaved: {
    en: 'Appointment saved on this device. The expert has not been contacted.',
    kh: 'ការណាត់ជួបត្រូវបានរក្សាទុកនៅលើឧបករណ៍នេះ។ មិនទាន់បានទាក់ទងអ្នកជំនាញនៅឡើយទេ។',
    zh: '预约已保存在本设备上。尚未联系该专家。',
  },
  cancelQuestion: {
    en: 'Cancel this appointment?',
    kh: 'បោះបង់ការណាត់ជួបនេះឬ?',
    zh: '要取消这个预约吗？',
  },
  cancelledToast: {
    en: 'Appointment cancelled.',
    kh: 'ការណាត់ជួបត្រូវបានបោះបង់។',
    zh: '预约已取消。',
  },
  noSlotsToday: {
    en: 'No times are left today. Please choose another day.',
    kh: 'ថ្ងៃនេះលែងមានម៉ោងទំនេរទៀតហើយ។ សូមជ្រើសរើសថ្ងៃផ្សេង។',
    zh: '今天已没有可预约的时段，请选择其他日期。',
  },
  slotPassed: {
    en: 'This time has passed',
    kh: 'ម៉ោងនេះបានកន្លងផុតហើយ',
    zh: '该时段已过',
  },
  slotPassedAdvice: {
    en: 'Please choose a later time or another day.',
    kh: 'សូមជ្រើសរើសម៉ោងក្រោយ ឬថ្ងៃផ្សេង។',
    zh: '请选择更晚的时段或其他日期。',
  },
  consentBadge: {
    en: 'You allowed sharing your last 30 days',
    kh: 'អ្នកបានអនុញ្ញាតឲ្យចែករំលែកទិន្នន័យ ៣០ ថ្ងៃចុងក្រោយរបស់អ្នក',
    zh: '您已允许分享最近 30 天的数据',
  },
  sampleProfile: {
    en: 'Sample profile',
    kh: 'ប្រវត្តិរូបគំរូ',
    zh: '示例资料',
  },
  sampleExperts: {
    en: 'Sample experts: appointments stay on this device and are sent to no one.',
    kh: 'អ្នកជំនាញគំរូ៖ ការណាត់ជួបនៅតែលើឧបករណ៍នេះ ហើយមិនត្រូវបានផ្ញើទៅនរណាម្នាក់ឡើយ។',
    zh: '示例专家：预约只保存在本设备上，不会发送给任何人。',
  },
  dialogOk: { en: 'OK', kh: 'យល់ព្រម', zh: '好的' },
  clearSearch: { en: 'Clear search', kh: 'សម្អាតការស្វែងរក', zh: '清除搜索' },
  sendQuestion: { en: 'Send', kh: 'ផ្ញើ', zh: '发送' },
  coachWriting: { en: 'The coach is writing…', kh: 'គ្រូបង្វឹកកំពុងសរសេរ…', zh: '教练正在回复…' },
  closeBooking: { en: 'Close booking', kh: 'បិទការកក់', zh: '关闭预约' },
} as const satisfies Record<string, Notice>;

export type GuidanceNoticeId = keyof typeof NOTICES;

/** The notice in the language ("en" for any other code). */
export function guidanceNotice(id: GuidanceNoticeId, lang: string | undefined): string {
  const locale: AppLocale = lang === 'kh' || lang === 'zh' ? lang : 'en';
  return NOTICES[id][locale];
}
