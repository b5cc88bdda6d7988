// Texts of the guidance sheets that the app tables do not hold (their key set is fixed): what the
// consultation sheet truly does with an appointment (it stays on this device; nobody is told and
// no coins move), and the names screen readers give to controls without words of their own.
import { defineNotices, type NoticeId } from '../i18n/notices';

export const guidanceNotice = defineNotices({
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
    kh: 'អ្នកជំនាញគំរូ៖ ការណាត់ជួបរក្សាទុកតែលើឧបករណ៍នេះប៉ុណ្ណោះ ហើយមិនផ្ញើទៅអ្នកណាឡើយ។',
    zh: '示例专家：预约只保存在本设备上，不会发送给任何人。',
  },
  dialogOk: { en: 'OK', kh: 'យល់ព្រម', zh: '好的' },
  clearSearch: { en: 'Clear search', kh: 'សម្អាតការស្វែងរក', zh: '清除搜索' },
  sendQuestion: { en: 'Send', kh: 'ផ្ញើ', zh: '发送' },
  coachWriting: { en: 'The coach is writing…', kh: 'គ្រូបង្វឹកកំពុងសរសេរ…', zh: '教练正在回复…' },
  closeBooking: { en: 'Close booking', kh: 'បិទការកក់', zh: '关闭预约窗口' },
  confirmBooking: {
    en: 'Confirm & Book Appointment',
    kh: 'បញ្ជាក់ និងកក់ការណាត់ជួប',
    zh: '确认并预约',
  },
  sessionQuick: { en: '15m Review', kh: 'ពិនិត្យ 15 នាទី', zh: '15 分钟复查' },
  sessionDeep: { en: '45m Consult', kh: 'ពិគ្រោះ 45 នាទី', zh: '45 分钟问诊' },
  statusConfirmed: { en: 'CONFIRMED', kh: 'បានបញ្ជាក់', zh: '已确认' },
  statusCancelled: { en: 'CANCELLED', kh: 'បានបោះបង់', zh: '已取消' },
  statusCompleted: { en: 'COMPLETED', kh: 'បានបញ្ចប់', zh: '已完成' },
  /** The coach sheet's title; `{pet}` is the companion's name. */
  coachTitle: { en: 'AI Coach · {pet}', kh: 'គ្រូបង្វឹក AI · {pet}', zh: 'AI 教练 · {pet}' },
});

export type GuidanceNoticeId = NoticeId<typeof guidanceNotice>;
