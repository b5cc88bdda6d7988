import { describe, expect, it } from 'vitest';
import { activityNotice, isActivityNotice, noticeText } from '../../src/activity/activityNotices';

describe('recorder notices', () => {
  it('gives the notice in each language, and a table key through the lookup', () => {
    const texts = (['en', 'kh', 'zh'] as const).map((lang) => activityNotice('activityNotKept', lang));
    expect(new Set(texts).size).toBe(3);
    expect(texts[1]).toMatch(/[\u1780-\u17FF]/);
    // The glossary's spellings: "phone" with the samyok sannya, the subscript ta as COENG TA.
    expect(texts[1]).toContain('ទូរស័ព្ទ');
    expect(texts[1]).not.toContain('\u17D2\u178A');
    expect(texts[2]).toMatch(/[\u4E00-\u9FFF]/);
    expect(isActivityNotice('activity_saved_offline')).toBe(false);
    expect(noticeText('activity_saved_offline', (key) => `t:${key}`, 'zh')).toBe('t:activity_saved_offline');
    expect(noticeText('activityNotKept', (key) => `t:${key}`, 'zh')).toBe(texts[2]);
  });
});
