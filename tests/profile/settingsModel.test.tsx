// @vitest-environment jsdom
// The settings' plain rules: the last-synced label in two zones, the UTC date in the shared
// file's title, the version record over a fake update client, and the sheet's toast timers.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../src/i18n';
import i18n from '../../src/i18n';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { getAppVersionInfo, versionLabelOf } from '../../src/profile/appConfig';
import { lastSyncedLabelOf, sharedFileTitle, subPageTitleKey } from '../../src/profile/settingsModel';
import { useSettingsController } from '../../src/profile/useSettingsController';
import { createAppStore, installAppStore } from '../../src/store/appStore';

/**
 * Fixed to English whatever language a row asks for. That is why the Chinese row below expects
 * "Yesterday" next to a 24-hour time: the words come from this function, the clock and date format
 * from lang.
 */
const t = (key: string) => i18n.t(key, { lng: 'en' });

describe('last-synced label', () => {
  // 2027-01-02 10:00 in Phnom Penh (UTC+7); 2027-01-01 22:00 in New York (UTC-5).
  const now = Date.parse('2027-01-02T03:00:00Z');
  // Days are compared on the calendar of the given zone, not by hours elapsed. In Phnom Penh
  // 16:50Z is 23:50 on the 1st and so yesterday, while 17:05Z, fifteen minutes later, is 00:05 on
  // the 2nd and so today. Older instants get a date: 01:00Z on 30 December is 08:00 there.
  it.each([
    { zone: 'Asia/Phnom_Penh', at: '2027-01-01T16:50:00Z', lang: 'en', label: 'Yesterday 11:50 PM' },
    { zone: 'Asia/Phnom_Penh', at: '2027-01-01T17:05:00Z', lang: 'en', label: 'Today 12:05 AM' },
    { zone: 'Asia/Phnom_Penh', at: '2027-01-01T16:50:00Z', lang: 'zh', label: 'Yesterday 23:50' },
    { zone: 'Asia/Phnom_Penh', at: '2026-12-30T01:00:00Z', lang: 'en', label: 'Dec 30 08:00 AM' },
    // The same instant is still today in New York.
    { zone: 'America/New_York', at: '2027-01-01T16:50:00Z', lang: 'en', label: 'Today 11:50 AM' },
    { zone: 'America/New_York', at: '2026-12-31T06:00:00Z', lang: 'en', label: 'Yesterday 01:00 AM' },
    { zone: 'America/New_York', at: '2026-12-29T12:00:00Z', lang: 'zh', label: '12月29日 07:00' },
  ] as const)('$at in $zone ($lang): $label', ({ zone, at, lang, label }) => {
    // The current time is passed in, so these cases need no fake clock and do not depend on the
    // machine's zone.
    expect(lastSyncedLabelOf(at, { now, zone, lang, t })).toBe(label);
  });

  it('says so when there is no sync yet', () => {
    expect(lastSyncedLabelOf(null, { now, zone: 'UTC', lang: 'en', t })).toBe('Not synced yet');
  });
});

describe('shared file titles', () => {
  // The date in the title is the calendar day in the given zone. One millisecond before midnight
  // UTC on the 1st is already 06:59 on the 2nd at UTC+7, so the same instant gives two titles in
  // the second and third rows.
  it.each([
    // 00:15 on 2 January in Phnom Penh is still the 1st in UTC: the file is named after the 2nd.
    { at: '2027-01-02T00:15:00+07:00', zone: 'Asia/Phnom_Penh', title: 'tandrel-records-2027-01-02.json' },
    { at: '2027-01-01T23:59:59.999Z', zone: 'Asia/Phnom_Penh', title: 'tandrel-records-2027-01-02.json' },
    { at: '2027-01-01T23:59:59.999Z', zone: 'UTC', title: 'tandrel-records-2027-01-01.json' },
    // 19:30 on the 1st in New York is already the 2nd in UTC.
    { at: '2027-01-01T19:30:00-05:00', zone: 'America/New_York', title: 'tandrel-records-2027-01-01.json' },
  ])('$at in $zone gives $title', ({ at, zone, title }) => {
    // Date.parse uses up the offset written in the text and leaves a bare instant, so the day can
    // come only from the zone argument.
    expect(sharedFileTitle('records', Date.parse(at), zone)).toBe(title);
  });

  // The kind changes only the middle of the title; 00:15 local time on the 2nd gives the 2nd here
  // too, although UTC still has the 1st.
  it('names the server export after the same local day', () => {
    expect(sharedFileTitle('export', Date.parse('2027-01-02T00:15:00+07:00'), 'Asia/Phnom_Penh')).toBe(
      'tandrel-export-2027-01-02.json',
    );
  });

  it('an unknown page gets the root title', () => {
    expect(subPageTitleKey('nowhere')).toBe('tab_settings');
    // "toString" exists on every plain object through its prototype. A bare lookup in a table of
    // titles would find that function instead of falling back to the root title.
    expect(subPageTitleKey('toString')).toBe('tab_settings');
  });
});

describe('version record', () => {
  let device: MemoryPlatform;
  // A new platform for each row, so that the client state set by one row does not reach the next.
  beforeEach(() => {
    device = createMemoryPlatform();
    installPlatform(device);
  });

  // An update is reported only when the client is enabled, is not running the embedded script, has
  // an id and does not fail. The first row has a usable id and is not embedded, so the enabled
  // flag alone decides it. Ids are cut to eight characters: "abcdef123456" becomes "abcdef12", and
  // "abc" stays whole.
  it.each([
    {
      case: 'updates disabled',
      client: { enabled: false, embedded: false, id: 'abcdef123456' },
      update: null,
    },
    { case: 'the embedded script', client: { embedded: true, id: 'abcdef123456' }, update: null },
    { case: 'no update id', client: { embedded: false, id: null }, update: null },
    {
      case: 'a running update',
      client: { embedded: false, id: 'abcdef123456', createdAt: '2027-01-01T08:00:00Z' },
      update: { id: 'abcdef12', createdAt: new Date('2027-01-01T08:00:00Z') },
    },
    {
      case: 'an update without a creation time',
      client: { embedded: false, id: 'abcdef123456', createdAt: null },
      update: { id: 'abcdef12', createdAt: null },
    },
    { case: 'a short id', client: { embedded: false, id: 'abc' }, update: { id: 'abc', createdAt: null } },
    {
      case: 'a client that fails',
      client: { embedded: false, id: 'abcdef123456', failure: new Error('not loaded') },
      update: null,
    },
  ])('$case', ({ client, update }) => {
    device.updateClient.control.set(client);
    const info = getAppVersionInfo();
    // The version is the same in each row, also when the update client fails: a failure costs the
    // update part of the record, not the whole of it.
    expect(info).toEqual({ version: '1.2.18', update });
    expect(versionLabelOf(info)).toBe('v1.2.18');
  });

  // The record is handed in here instead of being looked up. Without a version, the label drops
  // its "v" prefix too.
  it('a record without a version gives null and the label "--"', () => {
    const info = getAppVersionInfo({ expo: {} });
    expect(info.version).toBeNull();
    expect(versionLabelOf(info)).toBe('--');
  });
});

describe("the sheet's own toast", () => {
  // The fake timers go in last, so the awaited language change still runs on real ones.
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    installAppStore(createAppStore());
    await changeLanguage('en');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // Counted from the first message: it sets a timer for 2800 ms, and the second message at 1000 ms
  // does not cancel it. At 1000 + 1799 = 2799 ms the second text is still there, and one
  // millisecond later the first timer clears it.
  it('clears 2800 ms after each message, so a second one 1 s later shows for 1.8 s', () => {
    const { result } = renderHook(() => useSettingsController({ visible: true, onClose: () => undefined }));
    act(() => result.current.triggerToast('first'));
    // The icon a message gets when its caller names none.
    expect(result.current.toastIcon).toBe('✨');
    act(() => void vi.advanceTimersByTime(1000));
    act(() => result.current.triggerToast('second', '📦'));
    expect(result.current).toMatchObject({ toastMessage: 'second', toastIcon: '📦' });
    act(() => void vi.advanceTimersByTime(1799));
    expect(result.current.toastMessage).toBe('second');
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.toastMessage).toBeNull();
  });
});
