// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from '../../src/platform/web';

// Checks the browser platform one facility at a time: storage, page visibility, links, push, the
// indexed database, the page address and sheet layers. Cases build the platform with
// `createWebPlatform`, act through it, and then read the real jsdom page or a mocked browser call
// to see the effect. The page is shared by all cases, so mocks and local storage are reset after
// each one, and cases that add elements remove them at their end.
afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('web platform', () => {
  it('keeps local storage values and lists keys', () => {
    const p = createWebPlatform();
    p.localStorage.setItem('tandrel_sound', 'off');
    expect(window.localStorage.getItem('tandrel_sound')).toBe('off');
    expect(p.localStorage.keys()).toContain('tandrel_sound');
  });

  it('falls back to memory when the page refuses storage', () => {
    // Mocked on the prototype, where the storage methods live. It is in place before the platform
    // is made, so the refusal holds from the platform's first use of storage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const p = createWebPlatform();
    p.localStorage.setItem('tandrel_x', '1');
    // Reading is not mocked, and the real storage never received the key, so this value can only
    // come from the fallback.
    expect(p.localStorage.getItem('tandrel_x')).toBe('1');
  });

  it('reports foreground and background from page visibility', () => {
    const p = createWebPlatform();
    const states: string[] = [];
    const off = p.lifecycle.onChange((s) => states.push(s));
    // Mocking the getter changes the answer but fires nothing, so each change needs its own
    // `visibilitychange` event.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    expect(states).toEqual(['background', 'active']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'does not open %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await createWebPlatform().linking.openUrl(url)).toBe(false);
      // A false answer alone could also stem from the null window the mock returns. The missing
      // call proves the address was turned down before `window.open`.
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('has no push token in a browser', async () => {
    expect(await createWebPlatform().notifications.pushToken()).toEqual({ ok: false, reason: 'unsupported' });
  });
});

describe('web indexed database and page', () => {
  afterEach(() => {
    // The null case below depends on this global being absent; a factory left in place would let
    // `open` succeed there.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it('opens the store once made and keeps values as they are', async () => {
    // A new factory starts with no databases, so `open` has to create the store as well.
    (globalThis as { indexedDB?: unknown }).indexedDB = new IDBFactory();
    const p = createWebPlatform();
    const db = (await p.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store'))!;
    await db.put('tandrel_list', [{ a: 1 }]);
    // Closed, then reopened through a second platform on the same factory: the list read back
    // comes from the database, not from anything the first platform held.
    db.close();
    const again = (await createWebPlatform().indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store'))!;
    expect(await again.get('tandrel_list')).toEqual([{ a: 1 }]);
    // A key with no value reads as undefined, while null from `open` means there is no database at
    // all.
    expect(await again.get('missing')).toBeUndefined();
    await again.clear();
    expect(await again.get('tandrel_list')).toBeUndefined();
  });

  it('answers null where the page has no indexed database', async () => {
    expect(await createWebPlatform().indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store')).toBeNull();
  });

  it("gives the page's own address", () => {
    expect(createWebPlatform().page.address()).toEqual({
      protocol: window.location.protocol,
      hostname: window.location.hostname,
      origin: window.location.origin,
    });
  });
});

describe('web facilities a browser lacks, and sheet layers', () => {
  it('has no ongoing notification and no over-the-air update', async () => {
    const p = createWebPlatform();
    expect(p.ongoingNotifications.available()).toBe(false);
    await expect(p.ongoingNotifications.permission()).resolves.toBe('denied');
    expect(p.updates.enabled()).toBe(false);
    await expect(p.updates.check()).resolves.toEqual({ available: false });
  });

  it('stacks a sheet by the element its modal added to the page, whatever opened first', () => {
    const p = createWebPlatform();
    const layers = [document.createElement('div'), document.createElement('div')];
    // Each host sits two levels down, as body, layer, inner, host. `place` is given the host but
    // has to style the layer, the element directly under the body.
    const contents = layers.map((layer) => {
      const inner = document.createElement('div');
      const host = document.createElement('div');
      inner.appendChild(host);
      layer.appendChild(inner);
      document.body.appendChild(layer);
      return host;
    });
    // The earlier layer gets 17 and the later one 4, so the stacking must follow the number given
    // and not the order of the elements.
    p.sheetLayers.place(contents[0], 17);
    p.sheetLayers.place(contents[1], 4);
    expect(layers.map((l) => [l.style.position, l.style.zIndex])).toEqual([
      ['relative', '17'],
      ['relative', '4'],
    ]);
    // Something that is not on the page is left alone.
    expect(() => p.sheetLayers.place(document.createElement('div'), 3)).not.toThrow();
    expect(() => p.sheetLayers.place({}, 3)).not.toThrow();
    layers.forEach((l) => l.remove());
  });

  it('gives the focus back at once from a closing sheet, which takes none while it slides away', () => {
    const p = createWebPlatform();
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The field has the focus before the sheet is placed, and the button inside the sheet takes it
    // afterwards; `leave` has to hand it back to the field.
    field.focus();
    const layer = document.createElement('div');
    const host = document.createElement('div');
    const agree = document.createElement('button');
    host.appendChild(agree);
    layer.appendChild(host);
    document.body.appendChild(layer);
    p.sheetLayers.place(host, 3);
    agree.focus();
    expect(document.activeElement).toBe(agree);

    p.sheetLayers.leave(host);
    expect(layer.hasAttribute('inert')).toBe(true);
    // Read straight after `leave` with no wait, so the focus must move within the call itself.
    expect(document.activeElement).toBe(field);
    // Shown again, it is a sheet like any other.
    p.sheetLayers.place(host, 3);
    // `leave` made the layer inert, and placing the same host again must lift that, or the
    // reopened sheet could take no focus or clicks.
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(() => p.sheetLayers.leave({})).not.toThrow();
    layer.remove();
    field.remove();
  });

  it('keeps the modal flag only on the sheet that is the dialog now, so a sheet under another carries no stray flag', async () => {
    const p = createWebPlatform();
    // As the browser's modal draws a sheet: a layer, the modal (dialog while on top), its content.
    const sheet = (role: string | null) => {
      const layer = document.createElement('div');
      const modal = document.createElement('div');
      // The flag starts on every sheet, whatever its role; the role alone tells which sheet is the
      // dialog.
      modal.setAttribute('aria-modal', 'true');
      if (role) modal.setAttribute('role', role);
      const host = document.createElement('div');
      modal.appendChild(host);
      layer.appendChild(modal);
      document.body.appendChild(layer);
      return { layer, modal, host };
    };
    const below = sheet('dialog');
    p.sheetLayers.place(below.host, 1);
    const above = sheet('dialog');
    p.sheetLayers.place(above.host, 2);
    // The sheet above takes over: the one below stops being the dialog.
    below.modal.removeAttribute('role');
    // No platform call lies between the role change and the check, so the flag has to follow the
    // attribute by itself. Mutation observers report in a microtask, and this wait lets one run.
    await Promise.resolve();
    expect(below.modal.hasAttribute('aria-modal')).toBe(false);
    expect(above.modal.getAttribute('aria-modal')).toBe('true');
    // The sheet above goes: the one below is the dialog again, modal flag and all.
    above.layer.remove();
    // Only the role is set back by hand; the flag removed earlier must return as a result of it.
    below.modal.setAttribute('role', 'dialog');
    await Promise.resolve();
    expect(below.modal.getAttribute('aria-modal')).toBe('true');
    below.layer.remove();
  });
});
