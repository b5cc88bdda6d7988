// Khmer terms that were once written two ways keep one spelling in the app's and the console's
// tables, as the glossary (src/i18n/glossary.md) records it.
import { describe, expect, it } from 'vitest';
import { adminEnTranslations, adminKmTranslations } from '../../src/i18n/admin';
import { enTranslations, khTranslations } from '../../src/i18n/registry';

type Texts = Readonly<Record<string, string>>;
const TABLES: [string, Texts, Texts][] = [
  ['app', khTranslations as Texts, enTranslations as Texts],
  ['console', adminKmTranslations, adminEnTranslations],
];

/** The keys whose Khmer text breaks `wrong`, with the text, so a failure names what to mend. */
function offenders(kh: Texts, en: Texts, wrong: (khText: string, enText: string) => boolean): string[] {
  return Object.entries(kh)
    .filter(([key, text]) => wrong(text, en[key] ?? ''))
    .map(([key, text]) => `${key}: ${text}`);
}

// The subscript of ត and of ដ look alike; the tables write it one way, as COENG TA.
const COENG_DA = '\u17D2\u178A';
/** A text that is Khmer at all: some keep the English wording (licences, names). */
const isKhmer = (text: string) => /[\u1780-\u17FF]/.test(text);

describe.each(TABLES)('Khmer spelling in the %s table', (_name, kh, en) => {
  it('writes the subscript ta/da as ្ត, never as ្ដ', () => {
    expect(offenders(kh, en, (text) => text.includes(COENG_DA))).toEqual([]);
  });

  it('writes "phone" as ទូរស័ព្ទ', () => {
    expect(offenders(kh, en, (text) => text.includes('ទូរសព្ទ'))).toEqual([]);
  });

  it('says "upload" as ផ្ទុក…ឡើង, and keeps បង្ហោះ for posting', () => {
    const uploadKeys = offenders(kh, en, (_text, english) => /upload/i.test(english));
    expect(uploadKeys.length).toBeGreaterThan(0);
    expect(
      offenders(
        kh,
        en,
        (text, english) =>
          /upload/i.test(english) && isKhmer(text) && !(text.includes('ផ្ទុក') && text.includes('ឡើង')),
      ),
    ).toEqual([]);
    expect(offenders(kh, en, (text, english) => text.includes('បង្ហោះ') && !/\bpost/i.test(english))).toEqual(
      [],
    );
  });

  it('says "recognition" as ស្គាល់, never as សម្គាល់', () => {
    expect(
      offenders(
        kh,
        en,
        (text, english) =>
          /recogni/i.test(english) && isKhmer(text) && (!text.includes('ស្គាល់') || text.includes('ការសម្គាល់')),
      ),
    ).toEqual([]);
  });
});
