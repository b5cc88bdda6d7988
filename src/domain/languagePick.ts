// Which of a record's three language fields a `getLocalized...` helper reads. The health metrics
// accept both Khmer codes, since the app says "kh" and the administrator tables say "km".

export type TextLanguage = 'en' | 'kh' | 'zh';

/** "zh" (also when omitted) → Chinese, "kh" or "km" → Khmer, any other code → English. */
export function healthTextLanguage(lang: string | undefined = 'zh'): TextLanguage {
  if (lang === 'zh') return 'zh';
  if (lang === 'kh' || lang === 'km') return 'kh';
  return 'en';
}
