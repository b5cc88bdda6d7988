// Words of the fitness tab that the app text tables do not hold: the names screen readers give
// the player's buttons, the stars and the comment bin. They carry their three languages, as the store's own notices do.
import type { AppLocale } from '../i18n';
import { defineNotices, type NoticeId } from '../i18n/notices';

export const fitnessNotice = defineNotices({
  play: { en: 'Play', kh: 'ចាក់', zh: '播放' },
  pause: { en: 'Pause', kh: 'ផ្អាក', zh: '暂停' },
  restart: { en: 'Restart', kh: 'ចាប់ផ្តើមឡើងវិញ', zh: '重新开始' },
  starOne: { en: '1 star', kh: '1 ផ្កាយ', zh: '1 星' },
  starMany: { en: '{count} stars', kh: '{count} ផ្កាយ', zh: '{count} 星' },
  deleteComment: { en: 'Delete comment', kh: 'លុបមតិយោបល់', zh: '删除评论' },
  sendComment: { en: 'Post comment', kh: 'បង្ហោះមតិយោបល់', zh: '发布评论' },
  /** What a spinner says while workouts or comments are on their way. */
  loading: { en: 'Loading…', kh: 'កំពុងផ្ទុក…', zh: '正在加载…' },
});

export type FitnessNoticeId = NoticeId<typeof fitnessNotice>;

/** "1 star", "3 stars"… in `lang`. */
export function starLabel(count: number, lang: AppLocale): string {
  return count === 1 ? fitnessNotice('starOne', lang) : fitnessNotice('starMany', lang, { count });
}
