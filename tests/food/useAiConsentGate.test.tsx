// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetConsentIfRequired } from '../../src/food/aiConsentGate';
import { useAiConsentGate } from '../../src/food/useAiConsentGate';
import { SAMPLE_JPEG_BASE64 } from '../../src/platform/memory/imageTools';
import { apiClient, newClientId } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installAccountContract, type FakeAccount } from '../fakeServer/accountContract';
import { installAiContract } from '../fakeServer/aiContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Takes the consent hook through its one question: ensureAiConsent either resolves at once from
 * the aiConsentAt held in the store, or makes the sheet visible and leaves its promise pending
 * until accept or decline settles it. The store and the API client talk to a fake server started
 * for each test, so a result is read in three places: the hook's state, aiConsentAt and the PUT
 * requests the server recorded. The server has to start first, because the store harness takes its
 * address and the tokens come from it.
 */
let server: FakeServer;
let h: StoreHarness;
let account: FakeAccount;

beforeEach(async () => {
  server = await startFakeServer();
  const accounts = installAccountContract(server);
  installAiContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  account = accounts.addAccount({ email: 'gate@example.test', password: 'long enough pw' });
  const t = server.issueTokens(account.user.id);
  setAccessToken(t.accessToken, t.refreshToken);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The store harness goes before the server it talks to.
afterEach(async () => {
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

const consentRequests = () => server.requests('PUT', '/user/ai-consent');

describe('the AI consent gate of a screen', () => {
  it('answers at once, with nothing shown and nothing sent, while consent is on record', async () => {
    h.store.setState({ aiConsentAt: '2026-01-01T00:00:00.000Z' });
    const { result } = renderHook(() => useAiConsentGate());
    await expect(result.current.ensureAiConsent()).resolves.toBe(true);
    expect(result.current.visible).toBe(false);
    expect(consentRequests()).toEqual([]);
  });

  it('records an acceptance with the server and answers true; the next question passes at once', async () => {
    const { result } = renderHook(() => useAiConsentGate());
    // The void matters: without it the callback would hand act the pending promise, and act would
    // wait for an answer that comes only after accept or decline.
    let answer!: Promise<boolean>;
    act(() => void (answer = result.current.ensureAiConsent()));
    expect(result.current).toMatchObject({ visible: true, saving: false });
    // Starting accept in a synchronous act and awaiting it in a second one leaves a gap in which
    // saving can be seen as true.
    let accepting!: Promise<void>;
    act(() => void (accepting = result.current.accept()));
    expect(result.current.saving).toBe(true);
    await act(() => accepting);
    await expect(answer).resolves.toBe(true);
    expect(result.current).toMatchObject({ visible: false, saving: false });
    expect(consentRequests().map((r) => r.body)).toEqual([{ consent: true }]);
    expect(h.store.getState().aiConsentAt).toEqual(expect.any(String));
    await expect(result.current.ensureAiConsent()).resolves.toBe(true);
    expect(consentRequests()).toHaveLength(1);
  });

  it('tells the user when the choice could not be saved, closes the sheet and answers false', async () => {
    // The server is down for maintenance: its gateway answers 503.
    server.fault('PUT /user/ai-consent', { status: 503 });
    const { result } = renderHook(() => useAiConsentGate());
    let answer!: Promise<boolean>;
    act(() => void (answer = result.current.ensureAiConsent()));
    await act(() => result.current.accept());
    await expect(answer).resolves.toBe(false);
    expect(result.current.visible).toBe(false);
    // A failed save leaves no consent on record, so false is the answer for this question only and
    // a later one can ask again.
    expect(h.store.getState().aiConsentAt).toBeNull();
    expect(h.store.getState().toast).toEqual({
      message: 'Could not save your choice. Check your connection and try again.',
      emoji: '⚠️',
    });
  });

  it('answers false to a decline without asking the server', async () => {
    const { result } = renderHook(() => useAiConsentGate());
    let answer!: Promise<boolean>;
    act(() => void (answer = result.current.ensureAiConsent()));
    act(() => result.current.decline());
    await expect(answer).resolves.toBe(false);
    expect(result.current.visible).toBe(false);
    expect(consentRequests()).toEqual([]);
  });

  it('asks again once the server has said the account holds no consent', async () => {
    // Consent given on another device and withdrawn there: this device still has it on record.
    h.store.setState({ aiConsentAt: '2026-01-01T00:00:00.000Z' });
    // The store claims consent but the server's account has none, so the scan is refused; the
    // catch turns that rejection into a value to inspect.
    const failure = await apiClient
      .post('/ai/scan-meal?sync=true', {
        imageBase64: `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`,
        mimeType: 'image/jpeg',
        clientScanId: newClientId(),
      })
      .catch((err: unknown) => err);
    // Returning true is half of the job: the local record must be cleared too, or the gate below
    // would pass at once and never show its sheet.
    expect(forgetConsentIfRequired(failure)).toBe(true);
    expect(forgetConsentIfRequired({ code: 'HTTP_500' })).toBe(false);
    const { result } = renderHook(() => useAiConsentGate());
    act(() => void result.current.ensureAiConsent());
    expect(result.current.visible).toBe(true);
  });
});
