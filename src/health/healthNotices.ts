// Texts of the health sheets that the app tables do not hold: the names screen readers give to
// controls without words of their own. They carry their three languages, as the store's notices
// do (the tables' key set is fixed).
import { defineNotices, type NoticeId } from '../i18n/notices';

export const healthNotice = defineNotices({
  deleteWeightLog: { en: 'Delete weight log', kh: 'លុបកំណត់ត្រាទម្ងន់', zh: '删除体重记录' },
  previousMonth: { en: 'Previous month', kh: 'ខែមុន', zh: '上个月' },
  nextMonth: { en: 'Next month', kh: 'ខែបន្ទាប់', zh: '下个月' },
});

export type HealthNoticeId = NoticeId<typeof healthNotice>;
