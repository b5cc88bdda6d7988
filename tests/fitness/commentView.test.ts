/*
 * Checks the small text helpers behind a comment, which are its badge, author name and day, and
 * the opening of a video credit's link. The first group calls plain functions and compares
 * strings. The second installs an in-memory platform, which records the addresses opened, and puts
 * the former platform back in `finally`, because the installed one is shared.
 */
import { describe, expect, it } from 'vitest';
import { commentAuthorName, commentBadge, commentDay, firstGrapheme } from '../../src/fitness/commentView';
import { isWebAddress, openCreditSource } from '../../src/fitness/creditLink';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';

describe('a comment’s author', () => {
  // Each of these first letters but the Latin one spans several code points: the flag is two
  // regional indicators, and mother and child are two emoji with a joiner. Taking one character
  // would cut them apart.
  it.each([
    ['a Latin name', 'Dara', 'D'],
    ['an emoji of several code points', '👩‍👧 Mom', '👩‍👧'],
    ['a flag', '🇰🇭 Team', '🇰🇭'],
    ['a Khmer consonant with its subscript and vowel', 'ស្រីពៅ', 'ស្រី'],
    ['a skin-toned emoji', '👍🏽 Bo', '👍🏽'],
  ])('badges %s with the whole first grapheme', (_name, displayName, badge) => {
    expect(commentBadge(displayName)).toBe(badge);
  });

  it('reads "P" and "Member" without a name', () => {
    expect([
      commentBadge(undefined),
      commentBadge(''),
      commentAuthorName(undefined),
      commentAuthorName(''),
    ]).toEqual(['P', 'P', 'Member', 'Member']);
    expect(firstGrapheme('')).toBe('');
  });

  it('dates a comment by its short month and day, and an unreadable time not at all', () => {
    expect(commentDay('2026-03-02T07:15:00.000Z', 'en')).toBe('Mar 2');
    expect(commentDay('2026-03-02T07:15:00.000Z', 'zh')).toBe('3月2日');
    expect(commentDay('yesterday', 'en')).toBe('');
  });
});

describe('a video credit’s link', () => {
  it.each([
    ['https://media.example.test/squat', true],
    ['http://media.example.test/squat', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['tandrel://quick-water', false],
    ['not an address', false],
  ])('%s opens: %s', async (url, opens) => {
    const device = createMemoryPlatform();
    const before = installPlatform(device);
    try {
      expect(isWebAddress(url)).toBe(opens);
      expect(await openCreditSource(url)).toBe(opens);
      // Checks the effect besides the answer: a refused address must never reach the device.
      expect(device.control.openedUrls).toEqual(opens ? [url] : []);
    } finally {
      installPlatform(before);
    }
  });

  it('lets a failed opening go', async () => {
    const device = createMemoryPlatform();
    // A rejected opening has to come back as false, not as an exception the caller must catch.
    device.linking.openUrl = () => Promise.reject(new Error('no browser'));
    const before = installPlatform(device);
    try {
      expect(await openCreditSource('https://media.example.test/x')).toBe(false);
    } finally {
      installPlatform(before);
    }
  });
});
