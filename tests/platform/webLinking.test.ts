// @vitest-environment jsdom
// The page address as the web build's launch link and incoming links, and the address left clean
// once a quick action in it has been acted on.
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlatform } from '../../src/platform/web';
import { addressWithoutLink } from '../../src/platform/web/linkAddress';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the address without its quick action', () => {
  it.each([
    ['http://h/?action=quick-water&amount=300', 'http://h/'],
    ['http://h/app?lang=kh&action=water&ml=500&x', 'http://h/app?lang=kh&x'],
    ['http://h/#action=fasting-toggle', 'http://h/'],
    ['http://h/?tab=home#action=fasting-start&keep=1', 'http://h/?tab=home#keep=1'],
    // Names are read decoded; every other part is kept as it was written.
    ['http://h/?%61ction=water&q=a+b%20c', 'http://h/?q=a+b%20c'],
    ['http://h/#/route?x=1', 'http://h/#/route?x=1'],
    ['http://h/?amounts=2&mlx=1', 'http://h/?amounts=2&mlx=1'],
    ['http://h/', 'http://h/'],
  ])('%s → %s', (href, clean) => {
    expect(addressWithoutLink(href)).toBe(clean);
  });
});

describe('web links', () => {
  it('takes the page address as the launch link only when it carries a query or a fragment', async () => {
    const { linking } = createWebPlatform();
    await expect(linking.initialUrl()).resolves.toBeNull();
    window.history.replaceState(null, '', '/?action=quick-water&amount=300');
    await expect(linking.initialUrl()).resolves.toBe(
      `${window.location.origin}/?action=quick-water&amount=300`,
    );
    window.history.replaceState(null, '', '/#action=fasting-start');
    await expect(linking.initialUrl()).resolves.toBe(`${window.location.origin}/#action=fasting-start`);
  });

  // Another page can change the address of a page it opened: a quick action written there after
  // the load would be the other page's, not the person's.
  it('hears no link once the page has loaded: not a new fragment, not Back or Forward', () => {
    const { linking } = createWebPlatform();
    const heard: string[] = [];
    const off = linking.onUrl((url) => heard.push(url));
    window.history.replaceState(null, '', '/#action=fasting-toggle');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    off();
    expect(heard).toEqual([]);
  });

  it('replaces the address of a handled link without adding a history entry, and leaves app links alone', () => {
    const { linking } = createWebPlatform();
    window.history.replaceState({ kept: true }, '', '/?lang=zh&action=quick-water&amount=300#action=water');
    const entries = window.history.length;
    linking.clearHandledLink(window.location.href);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?lang=zh');
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ kept: true });

    window.history.replaceState(null, '', '/?action=water');
    linking.clearHandledLink('tandrel://quick-water?amount=250');
    expect(window.location.search).toBe('?action=water');
  });
});
