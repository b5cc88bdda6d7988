/*
 * Builds a small notice table with defineNotices and checks the function it returns: choice of
 * language with English as the fallback, filling of {name} places, and `has` for telling its ids.
 * One case goes through the app's libraryNotice, so the filling rule is checked on a real notice
 * too.
 */
import { describe, expect, it } from 'vitest';
import { defineNotices } from '../../src/i18n/notices';
import { libraryNotice } from '../../src/food/libraryNotices';

/**
 * In `pair` the English text names {a} twice and the Chinese one puts {b} first, so places must be
 * filled by name and not by position.
 */
const notice = defineNotices({
  greet: { en: 'Hello {name}', kh: 'សួស្តី {name}', zh: '你好{name}' },
  plain: { en: 'Close', kh: 'បិទ', zh: '关闭' },
  pair: { en: '{a} of {b}, {a} again', kh: '{a} នៃ {b}', zh: '{b}中的{a}' },
});

describe('notice lookup', () => {
  it.each([
    ['kh', 'បិទ'],
    ['zh', '关闭'],
    ['en', 'Close'],
    // The console's code for Khmer, a code from an older record, and none read English.
    ['km', 'Close'],
    ['fr', 'Close'],
    ['', 'Close'],
    [undefined, 'Close'],
  ])('reads %j as its language or English', (lang, text) => {
    expect(notice('plain', lang)).toBe(text);
  });

  it('fills named places, every time they stand, and leaves a place without a value', () => {
    expect(notice('greet', 'zh', { name: 'Zib' })).toBe('你好Zib');
    expect(notice('pair', 'en', { a: 3, b: 5 })).toBe('3 of 5, 3 again');
    expect(notice('pair', 'en', { a: 3 })).toBe('3 of {b}, 3 again');
    expect(notice('greet', 'en')).toBe('Hello {name}');
  });

  it('writes a value as it is, even one holding replacement patterns or naming an object key', () => {
    // In a replacement string given to String.replace, $&, $' and $1 stand for parts of the match.
    // Passed that way, 'Rice $& beans' would come out with the placeholder in the middle.
    expect(notice('greet', 'en', { name: "Fish $& chips $' $1" })).toBe("Hello Fish $& chips $' $1");
    expect(libraryNotice('deleteFood', 'en', { name: 'Rice $& beans' })).toBe('Delete Rice $& beans');
    // Only a value given counts, not what every object inherits.
    expect(defineNotices({ x: { en: '{toString}', kh: '', zh: '' } })('x', 'en', {})).toBe('{toString}');
  });

  it('tells its own ids from anything else', () => {
    expect(notice.has('greet')).toBe(true);
    expect(notice.has('store_water_logged')).toBe(false);
    // Every plain object inherits toString, so a bare `in` test on the table would answer true
    // here.
    expect(notice.has('toString')).toBe(false);
  });
});
