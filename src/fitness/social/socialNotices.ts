// Words of the social hub that the app text tables do not hold: the name a screen reader gives
// the join request's decline cross. They carry their three languages, as the store's notices do.
import { defineNotices, type NoticeId } from '../../i18n/notices';

export const socialNotice = defineNotices({
  decline: { en: 'Decline', kh: 'បដិសេធ', zh: '拒绝' },
});

export type SocialNoticeId = NoticeId<typeof socialNotice>;
