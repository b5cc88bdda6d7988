import { describe, expect, it } from 'vitest';
import { enTranslations, khTranslations, zhTranslations } from '../../src/i18n/registry';
import * as web from '../../src/i18n/tables.web';

describe('the web build’s text tables', () => {
  it('bundles English alone and fetches Khmer and Chinese as tables of their own', async () => {
    expect(Object.keys(web.bundledTables)).toEqual(['en']);
    expect(web.bundledTables.en).toEqual(enTranslations);
    await expect(web.loadTable('kh')).resolves.toEqual(khTranslations);
    await expect(web.loadTable('zh')).resolves.toEqual(zhTranslations);
    await expect(web.loadTable('en')).resolves.toBeNull();
  });
});
