/*
 * Checks that a kept language comes back only when it is one the app offers, and that a storage
 * whose reads and writes throw does not throw into the caller. The tests reach the code through
 * the KeyValueStorage interface, first with the in-memory storage and then with an object that
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { LAST_LANGUAGE_KEY, lastLanguage, rememberLanguage } from '../../src/app/lastLanguage';
import { createMemoryStorage } from '../../src/platform/memory';
import type { KeyValueStorage } from '../../src/platform';

describe('the language kept for the next first frame', () => {
  it('gives back what was kept, and only a language of the app', () => {
    const storage = createMemoryStorage();
    expect(lastLanguage(storage)).toBeNull();
    rememberLanguage(storage, 'kh');
    expect(lastLanguage(storage)).toBe('kh');
    // A code outside the three (an older stored profile) reads as English anyway: not kept.
    rememberLanguage(storage, 'fr');
    expect(lastLanguage(storage)).toBe('kh');
    // Written straight to the storage, past rememberLanguage, so the check on reading is what is
    // tested: a key that plain objects inherit must not pass for a language.
    storage.setItem(LAST_LANGUAGE_KEY, '__proto__');
    expect(lastLanguage(storage)).toBeNull();
  });

  it('a storage that refuses reads or writes costs only the head start', () => {
    const refusing: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
      keys: () => [],
    };
    expect(() => rememberLanguage(refusing, 'zh')).not.toThrow();
    expect(lastLanguage(refusing)).toBeNull();
  });
});
