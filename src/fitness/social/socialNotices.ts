// Words of the social hub that the app text tables do not hold: the name a screen reader gives
// the join request's decline cross. They carry their three languages, as the store's notices do.
import type { AppLocale } from '../../i18n';

const NOTICES = {
  decline: { en: 'Decline', kh: 'បដិសេធ', zh: '拒绝' },
} as const satisfies Record<string, Record<AppLocale, string>>;

export type SocialNoticeId = keyof typeof NOTICES;

export function socialNotice(id: SocialNoticeId, lang: AppLocale): string {
  return NOTICES[id][lang];
}
