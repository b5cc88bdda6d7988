/*
 * Checks that the web build's table module starts with nothing bundled, and that loading any of
 * the three language codes resolves to a table equal to the registry's.
 */
import { describe, expect, it } from 'vitest';
import { enTranslations, khTranslations, zhTranslations } from '../../src/i18n/registry';
import * as web from '../../src/i18n/tables.web';

describe('the web build’s text tables', () => {
  it('bundles no table and fetches each language as a table of its own', async () => {
    expect(Object.keys(web.bundledTables)).toEqual([]);
    await expect(web.loadTable('en')).resolves.toEqual(enTranslations);
    await expect(web.loadTable('kh')).resolves.toEqual(khTranslations);
    await expect(web.loadTable('zh')).resolves.toEqual(zhTranslations);
  });
});
