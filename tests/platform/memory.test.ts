/*
 * Exercises the in-memory platform that stands in for a device or browser. Tests steer it through
 * `control`, which changes state, raises events and exposes what was presented, while the other
 * members are used as an app would use them. State belongs to one platform object, so each test
 * creates its own and needs no cleanup.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/memory';

describe('in-memory platform', () => {
  it('keeps values per storage and lists keys', () => {
    const p = createMemoryPlatform();
    p.localStorage.setItem('tandrel_a', '1');
    p.sessionStorage.setItem('tandrel_b', '2');
    expect(p.localStorage.keys()).toEqual(['tandrel_a']);
    expect(p.sessionStorage.getItem('tandrel_a')).toBeNull();
    p.localStorage.removeItem('tandrel_a');
    expect(p.localStorage.getItem('tandrel_a')).toBeNull();
  });

  it('raises lifecycle, link, network and tap events until unsubscribed', () => {
    const p = createMemoryPlatform();
    const seen = vi.fn();
    // Each subscription returns its own unsubscribe function, collected here so that all four can
    // be ended together.
    const offs = [
      p.lifecycle.onChange((s) => seen('app', s)),
      p.linking.onUrl((u) => seen('url', u)),
      p.network.onChange((o) => seen('net', o)),
      p.notifications.onTap((d) => seen('tap', d)),
    ];
    p.control.setAppState('background');
    p.control.setAppState('background'); // no change, no event
    p.control.openUrl('tandrel://water?amount=250');
    p.control.setOnline(false);
    p.control.tapNotification({ action: 'open_water_modal' });
    offs.forEach((off) => off());
    // The state really changes here, from background to active, so only the ended subscription can
    // explain the missing event.
    p.control.setAppState('active');
    expect(seen.mock.calls).toEqual([
      ['app', 'background'],
      ['url', 'tandrel://water?amount=250'],
      ['net', false],
      ['tap', { action: 'open_water_modal' }],
    ]);
  });

  it('answers "unsupported" for a push token until a test provides one', async () => {
    const p = createMemoryPlatform();
    expect(await p.notifications.pushToken()).toEqual({ ok: false, reason: 'unsupported' });
    p.control.setPushToken({ ok: true, token: 'device-token-1' });
    expect(await p.notifications.pushToken()).toEqual({ ok: true, token: 'device-token-1' });
  });

  it('shows nothing once notification permission is denied', async () => {
    const p = createMemoryPlatform();
    p.control.setPermission('denied');
    // The refusal shows as a `false` result, not a rejection, and the notification is not recorded
    // either.
    expect(await p.notifications.present({ title: 't', body: 'b' })).toBe(false);
    expect(p.control.presented).toEqual([]);
  });
});

describe('in-memory indexed database and page', () => {
  it('keeps copies of values across opens, for as long as the platform lives', async () => {
    const p = createMemoryPlatform();
    const db = (await p.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store'))!;
    const value = { list: [1, 2] };
    await db.put('k', value);
    // Changing the object after `put`, and later the one that was read, must not reach the store:
    // both reads still give [1, 2].
    value.list.push(3);
    const again = (await p.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store'))!;
    const read = (await again.get('k')) as { list: number[] };
    expect(read).toEqual({ list: [1, 2] });
    read.list.push(9);
    expect(await again.get('k')).toEqual({ list: [1, 2] });
    await again.delete('k');
    // The key was deleted through the second handle and is looked up through the first, so both
    // must work on one store. A missing key reads as undefined here, but as null in the key-value
    // storages.
    expect(await db.get('k')).toBeUndefined();
  });

  it('plays a browser without an indexed database, and a page at an address', async () => {
    const p = createMemoryPlatform();
    // Has to be set before `open`, which then resolves to null; callers must handle that result.
    p.control.setIndexedDbAvailable(false);
    expect(await p.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store')).toBeNull();
    expect(p.page.address()).toBeNull();
    p.control.setPageAddress('https://app.example.test:8443/some/path');
    // The port appears in `origin` but not in `hostname`, `protocol` keeps its colon, and the path
    // is dropped.
    expect(p.page.address()).toEqual({
      protocol: 'https:',
      hostname: 'app.example.test',
      origin: 'https://app.example.test:8443',
    });
  });
});
