// Texts of the water sheet that the app tables do not hold: the name screen readers give the
// amount field. They carry their three languages, as the store's notices do (the tables' key set
// is fixed).
import { defineNotices, type NoticeId } from '../i18n/notices';

export const waterNotice = defineNotices({
  waterAmountField: { en: 'Amount of water in ml', kh: 'បរិមាណទឹកគិតជា ml', zh: '饮水量（ml）' },
});

export type WaterNoticeId = NoticeId<typeof waterNotice>;
