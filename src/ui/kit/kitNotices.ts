// Words of the interface kit that the app text tables do not hold (their key set is fixed): the
// name screen readers give the dimmed space around a sheet, which every screen's sheets share.
import { defineNotices, type NoticeId } from '../../i18n/notices';

export const kitNotice = defineNotices({
  /** The dimmed space around a sheet that covers part of the screen: a tap closes it. */
  closeBackdrop: {
    en: 'Close the sheet',
    kh: 'បិទផ្ទាំងនេះ',
    zh: '关闭此面板',
  },
});

export type KitNoticeId = NoticeId<typeof kitNotice>;
