// Words of the interface kit that the app text tables do not hold (their key set is fixed): the
// name screen readers give the dimmed space around a sheet, which every screen's sheets share, and
// the notice of a screen whose code could not be fetched.
import { defineNotices, type NoticeId } from '../../i18n/notices';

export const kitNotice = defineNotices({
  /** The dimmed space around a sheet that covers part of the screen: a tap closes it. */
  closeBackdrop: {
    en: 'Close the sheet',
    kh: 'បិទផ្ទាំងនេះ',
    zh: '关闭此面板',
  },
  /** A screen or sheet whose code could not be fetched (offline before it was ever opened). */
  screenUnavailableTitle: {
    en: 'This screen could not be opened',
    kh: 'មិនអាចបើកផ្ទាំងនេះបានទេ',
    zh: '无法打开此页面',
  },
  screenUnavailableMessage: {
    en: 'It could not be loaded. Check your connection and try again; the rest of the app keeps working.',
    kh: 'មិនអាចផ្ទុកវាបានទេ។ សូមពិនិត្យការតភ្ជាប់ ហើយព្យាយាមម្តងទៀត។ ផ្នែកផ្សេងទៀតនៃកម្មវិធីនៅតែដំណើរការ។',
    zh: '未能加载。请检查网络连接后重试，应用的其他部分仍可正常使用。',
  },
  tryAgain: {
    en: 'Try again',
    kh: 'ព្យាយាមម្តងទៀត',
    zh: '重试',
  },
});

export type KitNoticeId = NoticeId<typeof kitNotice>;
