// @vitest-environment jsdom
// The page's first frame, drawn before the app's code has loaded.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from '../../src/app/AppShell';
import { TabBar } from '../../src/app/TabBar';
import { changeLanguage } from '../../src/i18n';

afterEach(async () => {
  cleanup();
  // The language is shared by the whole module, so the Chinese case would otherwise leave the next
  // test looking for "Fitness" among Chinese labels.
  await changeLanguage('en');
});

describe('the first frame', () => {
  it.each([
    ['en', ['Home', 'Health', 'AI Snap', 'Fitness', 'Me']],
    ['zh', ['首页', '健康', 'AI 识别', '健身', '我的']],
  ] as const)('draws the tab bar in %s with home chosen and no tab pressable yet', async (lang, labels) => {
    // Awaited before the render, so the very first draw is already in the language under test.
    await changeLanguage(lang);
    render(<AppShell />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(labels);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // The attribute must be "true" on every tab here, while the working bar below leaves it out
    // altogether, which is why that test expects null and not "false".
    for (const t of tabs) expect(t.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('main').getAttribute('aria-busy')).toBe('true');
  });

  it("the app's own bar takes presses", () => {
    const chosen: string[] = [];
    render(<TabBar selected="home" onSelect={(key) => chosen.push(key)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Fitness' }));
    expect(chosen).toEqual(['fitness']);
    expect(screen.getByRole('tab', { name: 'Fitness' }).getAttribute('aria-disabled')).toBeNull();
  });
});
