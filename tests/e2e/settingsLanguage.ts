// The way a person changes the app's language: the Me tab's gear, the preferences page of the
// settings sheet, the language's pill; the sheet's toast says so in the new language, and the
// sheet is closed again.
import type { Page } from 'playwright-core';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';

export type AppLang = 'en' | 'kh' | 'zh';
const TABLES: Record<AppLang, Record<string, string>> = { en, kh, zh };
export const LANGUAGE_PILLS: Record<AppLang, string> = { en: 'English', kh: 'ភាសាខ្មែរ', zh: '简体中文' };

/** The language whose table holds `shown`'s texts. */
function langOf(shown: Record<string, string>): AppLang {
  return shown.app_me === kh.app_me ? 'kh' : shown.app_me === zh.app_me ? 'zh' : 'en';
}

/** From any tab, in the language `shown` is the table of, to `to`; ends on the Me tab. */
export async function chooseLanguageInSettings(
  page: Page,
  shown: Record<string, string>,
  to: AppLang,
): Promise<void> {
  const from = langOf(shown);
  await page.getByRole('tab', { name: shown.app_me!, exact: true }).click();
  await page.getByRole('button', { name: settingsPageNotice('openSettings', from), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: shown.tab_settings!, exact: true });
  await sheet.getByRole('button', { name: shown.settings_modal_general_preferences!, exact: true }).click();
  const preferences = page.getByRole('dialog', {
    name: shown.settings_modal_general_preferences!,
    exact: true,
  });
  await preferences.getByRole('radio', { name: LANGUAGE_PILLS[to], exact: true }).click();
  await page.getByTestId('settings-toast').getByText(TABLES[to].settings_language_switched!).waitFor();
  await page
    .getByRole('button', { name: settingsPageNotice('closeSettings', to), exact: true })
    .first()
    .click();
  await page
    .getByRole('dialog', { name: TABLES[to].settings_modal_general_preferences!, exact: true })
    .waitFor({
      state: 'detached',
    });
}
