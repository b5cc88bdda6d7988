// Texts of the app shell that the text tables do not hold (the tables' key set is fixed). Each
// carries its three languages and takes values by name, as the store's notices do.
import { defineNotices, type NoticeId } from '../i18n/notices';

export const appNotice = defineNotices({
  /** What the spinner says while a tab's screen is on its way. */
  loading: { en: 'Loading…', kh: 'កំពុងផ្ទុក…', zh: '正在加载…' },
  /** The water tile's droplet: logs a glass on the spot. */
  quickAddWater: {
    en: 'Quick add 250ml water',
    kh: 'បន្ថែមទឹក 250ml ភ្លាមៗ',
    zh: '快速添加 250ml 饮水',
  },
  /** The mascot card's free space: a tap pets the companion. */
  petCompanion: {
    en: 'Pet {name}',
    kh: 'អង្អែល {name}',
    zh: '摸摸{name}',
  },
  /** A finished fast's delete button, which shows only an icon until it is armed. */
  deleteFastingRecord: {
    en: 'Delete fasting record',
    kh: 'លុបកំណត់ត្រាតមអាហារ',
    zh: '删除断食记录',
  },
});

export type AppNoticeId = NoticeId<typeof appNotice>;
