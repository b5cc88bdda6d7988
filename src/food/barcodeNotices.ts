// Texts of the barcode scanner that the app tables do not hold: why a lookup the server refused
// did not say the product is missing. They carry their three languages, as the store's notices
// do (the tables' key set is fixed).
import { defineNotices, type NoticeId } from '../i18n/notices';

export const barcodeNotice = defineNotices({
  lookupSignedOut: {
    en: 'Your sign-in has ended. Sign in again to look up barcodes.',
    kh: 'ការចូលគណនីរបស់អ្នកបានផុតកំណត់។ សូមចូលគណនីម្តងទៀត ដើម្បីស្វែងរកបាកូដ។',
    zh: '您的登录已失效。请重新登录后再查询条形码。',
  },
  lookupTooMany: {
    en: 'Too many barcode lookups. Please try again shortly.',
    kh: 'ការស្វែងរកបាកូដច្រើនដងពេក។ សូមរង់ចាំបន្តិច រួចព្យាយាមម្តងទៀត។',
    zh: '条形码查询过于频繁，请稍后再试。',
  },
});

export type BarcodeNoticeId = NoticeId<typeof barcodeNotice>;
