// Tables that are not bundled (the web build's) are fetched when first asked for: the starting
// language's at set-up, another when a switch or a title in all three languages needs it.
import { describe, expect, it, vi } from 'vitest';
import { createLocalisation } from '../../src/i18n/instance';
import { enTranslations, khTranslations, type AppLocale } from '../../src/i18n/registry';

const TABLES: Partial<Record<AppLocale, Record<string, string>>> = {
  en: { tab_home: 'Home' },
  kh: { tab_home: 'ទំព័រដើម' },
  zh: { tab_home: '首页' },
};

/**
 * Nothing is bundled here, so every table has to come through `load`. `asked` takes the code
 * before the outcome is decided, so failed fetches are counted too. `fail` holds how many fetches
 * of a language still fail: with { zh: 1 } the first call lowers it to 0 and throws, and the
 * second returns the table.
 */
function webLike(fail: Partial<Record<AppLocale, number>> = {}) {
  const asked: AppLocale[] = [];
  const load = vi.fn(async (code: AppLocale) => {
    asked.push(code);
    if ((fail[code] ?? 0) > 0) {
      fail[code]! -= 1;
      throw new Error('offline');
    }
    return TABLES[code] ?? null;
  });
  return { l: createLocalisation({ bundled: {}, load }), asked };
}

describe('tables fetched when asked for', () => {
  it('asks for the starting table only, and for the others when told', async () => {
    const { l, asked } = webLike();
    await l.whenStartingTableReady();
    expect(asked).toEqual(['en']);
    expect(l.i18n.t('tab_home')).toBe('Home');
    expect(l.tablesReady()).toBe(false);

    await l.whenTableReady('kh');
    expect(asked).toEqual(['en', 'kh']);
    expect(l.i18n.t('tab_home', { lng: 'kh' })).toBe('ទំព័រដើម');

    // English and Khmer are in already, so this wait adds only zh to the list.
    await l.whenTablesReady();
    expect(asked).toEqual(['en', 'kh', 'zh']);
    expect(l.tablesReady()).toBe(true);
    // Each table is fetched once.
    await l.whenTablesReady();
    expect(asked).toHaveLength(3);
  });

  it('a lookup in a table not in yet reads English, and the fetch that failed is tried again', async () => {
    const { l, asked } = webLike({ zh: 1 });
    await l.whenStartingTableReady();
    // Only the English table has been fetched, so zh has nothing to answer with yet; the awaited
    // start above is what makes 'Home' available.
    expect(l.i18n.t('tab_home', { lng: 'zh' })).toBe('Home');
    await l.whenTableReady('zh');
    // The failed fetch does not reject whenTableReady: the await passes, and the missing bundle is
    // the only sign of it.
    expect(l.i18n.hasResourceBundle('zh', 'translation')).toBe(false);
    await l.whenTableReady('zh');
    expect(asked.filter((c) => c === 'zh')).toHaveLength(2);
    expect(l.i18n.t('tab_home', { lng: 'zh' })).toBe('首页');
  });

  it('with every table bundled, nothing is fetched and all are in at once', async () => {
    const load = vi.fn(async () => null);
    const l = createLocalisation({ bundled: { en: enTranslations, kh: khTranslations }, load });
    expect(l.tablesReady()).toBe(false);
    await l.whenStartingTableReady();
    expect(load).not.toHaveBeenCalled();
  });
});
