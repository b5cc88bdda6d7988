/*
 * Checks that a meal title is built in three languages at once, from the category's word and the
 * food's own names, whatever language the app is in. The language resolver is the opposite case:
 * without a usable value it falls back on the app's current language, so those tests switch the
 * shared i18n instance first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../../src/i18n';
import { mealTitle, resolveLang } from '../../../src/store/today/titles';

// A language left switched would carry over into the next test.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

const amok = { nameEn: 'Fish amok', nameKh: 'អាម៉ុកត្រី', nameZh: '鱼肉阿莫克' };

describe('mealTitle', () => {
  // 'toString' is a name every plain object inherits, so a careless lookup would find a function;
  // it must fall back to "Meal" just like 'brunch'.
  it.each([
    { category: 'breakfast', en: 'Breakfast: Fish amok', kh: 'អាហារពេលព្រឹក៖ អាម៉ុកត្រី', zh: '早餐：鱼肉阿莫克' },
    { category: 'lunch', en: 'Lunch: Fish amok', kh: 'អាហារថ្ងៃត្រង់៖ អាម៉ុកត្រី', zh: '午餐：鱼肉阿莫克' },
    { category: 'brunch', en: 'Meal: Fish amok', kh: 'អាហារ៖ អាម៉ុកត្រី', zh: '餐食：鱼肉阿莫克' },
    { category: 'toString', en: 'Meal: Fish amok', kh: 'អាហារ៖ អាម៉ុកត្រី', zh: '餐食：鱼肉阿莫克' },
  ])('"$category" gives the meal word of each language', ({ category, en, kh, zh }) => {
    expect(mealTitle(category, amok)).toEqual({ titleEn: en, titleKh: kh, titleZh: zh });
  });

  it('shows the English name where a food has no Khmer or Chinese one', () => {
    const title = mealTitle('dinner', { nameEn: 'Grilled corn', nameKh: '', nameZh: null });
    expect(title.titleKh.endsWith('៖ Grilled corn')).toBe(true);
    expect(title.titleZh.endsWith('：Grilled corn')).toBe(true);
  });

  it('does not follow the current language: each title keeps its own', async () => {
    await i18n.changeLanguage('zh');
    expect(mealTitle('lunch', amok).titleEn).toBe('Lunch: Fish amok');
  });
});

describe('resolveLang', () => {
  // A boolean wins over the current language: true gives 'kh', false gives 'en'. French is none of
  // the three, so it ends at 'en'.
  it.each([
    { value: 'zh', current: 'en', expected: 'zh' },
    { value: true, current: 'en', expected: 'kh' },
    { value: false, current: 'zh', expected: 'en' },
    { value: 'km', current: 'kh', expected: 'kh' },
    { value: undefined, current: 'zh', expected: 'zh' },
    { value: undefined, current: 'fr', expected: 'en' },
  ])('$value with the app in $current gives $expected', async ({ value, current, expected }) => {
    await i18n.changeLanguage(current);
    expect(resolveLang(value)).toBe(expected);
  });
});
