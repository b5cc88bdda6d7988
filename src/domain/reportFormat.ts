// Small formatting rules shared by the clinical report, its printed page, the doctor text and
// the risk screening: which language set a view shows, how numbers are written, and the
// escaping every text gets before it goes into a page.

/** The three text sets a report carries. */
export type ReportLanguage = 'en' | 'kh' | 'zh';

/** "zh" Chinese, "kh" Khmer, any other code (or none) English. */
export function reportLanguage(lang: string | null | undefined): ReportLanguage {
  if (lang === 'zh') return 'zh';
  if (lang === 'kh') return 'kh';
  return 'en';
}

/** One of three texts by report language. */
export function inLanguage<T>(lang: ReportLanguage, texts: { en: T; kh: T; zh: T }): T {
  return texts[lang];
}

/** A number in its shortest form (93.3, 120, -1.2); -0 is written 0. */
export function shortNumber(n: number): string {
  return String(n + 0);
}

/** A figure or "--" when there is none. */
export function figure(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? shortNumber(n) : '--';
}

/** A percentage with its sign, or "--" alone: the sign goes with the missing value. */
export function percentFigure(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? `${shortNumber(n)}%` : '--';
}

/** A change with "+" in front when above 0; "--" when there is none. */
export function signedFigure(n: number | null | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '--';
  return n > 0 ? `+${shortNumber(n)}` : shortNumber(n);
}

const groupers = new Map<string, Intl.NumberFormat>();

/** A count with the digit grouping of `locale` (the device's when omitted): 8,432 in English. */
export function groupDigits(n: number, locale?: string): string {
  const key = locale ?? '';
  let formatter = groupers.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat(locale, { maximumFractionDigits: 20 });
    } catch {
      formatter = new Intl.NumberFormat(undefined, { maximumFractionDigits: 20 });
    }
    groupers.set(key, formatter);
  }
  return formatter.format(n);
}

/** Text made safe for a page: "&" first, then "<", ">" and the double quote; nothing becomes "". */
export function escapeHtml(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const KHMER_ZERO = 0x17e0;

/** Western digits written as Khmer digits (U+17E0 to U+17E9); other characters unchanged. */
export function khmerDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => String.fromCharCode(KHMER_ZERO + Number(d)));
}
