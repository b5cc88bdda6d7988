/*
 * Drives the gate that must hold a recorded consent before anything goes to the AI, with the
 * server replaced by promises that the tests settle by hand. A question opens the sheet when no
 * consent date is on record; accepting starts a save, and the outcome of the save or a decline
 * settles the question. Keeping saves open lets the tests place a decline or a new question in the
 * middle of one. The consent date lives in the harness closure, so gates built from the same deps
 * read the same record.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConsentGate, type ConsentGateDeps } from '../../src/food/aiConsentGate';

/** A gate over a hand-driven server: each save waits until the test answers it. */
function harness(consentAt: string | null = null) {
  // One resolver per recordConsent call, in call order, so saves[0] answers the first request and
  // the length counts the requests made.
  const saves: ((ok: boolean) => void)[] = [];
  const deps: ConsentGateDeps = {
    consentAt: () => consentAt,
    recordConsent: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // The date is written before the promise resolves, so code that continues after the save
          // already finds the consent on record. A refused save leaves the date as it was.
          saves.push((ok) => {
            if (ok) consentAt = '2026-03-01T08:00:00.000Z';
            resolve(ok);
          });
        }),
    ),
    saveFailed: vi.fn(),
  };
  const gate = createConsentGate(deps);
  // A zero timer fires after the queued promise callbacks have run, so awaiting settle lets the
  // gate finish reacting to a save.
  return { gate, deps, saves, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('the consent gate', () => {
  it('asks nothing and answers false where there is no server, saying so', async () => {
    const { gate, deps } = harness('2026-01-01T00:00:00.000Z');
    const said = vi.fn();
    // The spread keeps the consent date from January, which shows that the missing server
    // outweighs a consent already on record.
    const serverless = createConsentGate({ ...deps, hasServer: () => false, noServer: said });
    const seen: unknown[] = [];
    serverless.subscribe(() => seen.push(serverless.view()));
    await expect(serverless.ensureAiConsent()).resolves.toBe(false);
    expect(said).toHaveBeenCalledOnce();
    // Told apart from a no, so a screen adds nothing over what was said.
    await expect(serverless.askAiConsent()).resolves.toBe('noServer');
    // No view change was announced, so the sheet did not even flash open.
    expect(seen).toEqual([]);
    expect(deps.recordConsent).not.toHaveBeenCalled();
    // With a server, the same gate answers from the consent on record.
    await expect(createConsentGate({ ...deps, hasServer: () => true }).ensureAiConsent()).resolves.toBe(true);
    await expect(gate.ensureAiConsent()).resolves.toBe(true);
  });

  it('answers at once with consent on record, showing nothing', async () => {
    const { gate, deps } = harness('2026-01-01T00:00:00.000Z');
    await expect(gate.ensureAiConsent()).resolves.toBe(true);
    expect(gate.view()).toEqual({ visible: false, saving: false });
    expect(deps.recordConsent).not.toHaveBeenCalled();
  });

  it('records an acceptance, answers true and passes the next question at once', async () => {
    const { gate, saves, settle } = harness();
    const seen: unknown[] = [];
    gate.subscribe(() => seen.push(gate.view()));
    const answer = gate.ensureAiConsent();
    // The second tap lands while the first save is still open and must not send another request.
    // Neither call is awaited, because the save stays unanswered until saves[0] is called below.
    void gate.accept();
    void gate.accept();
    expect(saves).toHaveLength(1);
    saves[0]!(true);
    await expect(answer).resolves.toBe(true);
    await settle();
    expect(seen).toEqual([
      { visible: true, saving: false },
      { visible: true, saving: true },
      { visible: false, saving: false },
    ]);
    await expect(gate.ensureAiConsent()).resolves.toBe(true);
  });

  it('tells of a failed save, closes the sheet and answers false', async () => {
    const { gate, deps, saves } = harness();
    const answer = gate.ensureAiConsent();
    const accepting = gate.accept();
    saves[0]!(false);
    await accepting;
    await expect(answer).resolves.toBe(false);
    expect(deps.saveFailed).toHaveBeenCalledOnce();
    expect(gate.view().visible).toBe(false);
  });

  it('treats a save that throws as not saved', async () => {
    const { gate, deps } = harness();
    // Replaces the harness's implementation for one call, so the save rejects by itself and
    // nothing is pushed to saves.
    vi.mocked(deps.recordConsent).mockRejectedValueOnce(new Error('offline'));
    const answer = gate.ensureAiConsent();
    await gate.accept();
    await expect(answer).resolves.toBe(false);
    expect(deps.saveFailed).toHaveBeenCalledOnce();
  });

  it.each([
    { kept: true, answer: 'kept' },
    { kept: false, answer: 'declined' },
  ])('tells a yes kept for later ($kept) from a no after a failed save', async ({ kept, answer }) => {
    const { gate, deps, saves } = harness();
    // Set after the gate was built, so this works because the gate looks the function up on deps
    // when it needs it rather than copying it at creation.
    deps.keptForLater = () => kept;
    const asked = gate.askAiConsent();
    const accepting = gate.accept();
    saves[0]!(false);
    await accepting;
    await expect(asked).resolves.toBe(answer);
    expect(deps.saveFailed).toHaveBeenCalledOnce();
    // The plain question still says no: nothing may go to the AI before consent is on record.
    const plain = gate.ensureAiConsent();
    const again = gate.accept();
    saves[1]!(false);
    await again;
    await expect(plain).resolves.toBe(false);
  });

  it('declines without a request, and lets a second question wait for the same answer', async () => {
    const { gate, deps } = harness();
    const first = gate.ensureAiConsent();
    const second = gate.ensureAiConsent();
    // One decline settles both questions, since the second joined the open sheet instead of
    // opening its own.
    gate.decline();
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    expect(deps.recordConsent).not.toHaveBeenCalled();
    // Declining again with nothing open must leave the sheet closed.
    gate.decline();
    expect(gate.view().visible).toBe(false);
  });

  it('keeps each opening its own answer when a save outlives its sheet', async () => {
    const { gate, deps, saves, settle } = harness();
    const first = gate.ensureAiConsent();
    void gate.accept();
    gate.decline(); // the backdrop, while saving
    await expect(first).resolves.toBe(false);

    const second = gate.ensureAiConsent();
    expect(gate.view()).toEqual({ visible: true, saving: false });
    // Answers the request of the first opening while the second sheet is showing.
    saves[0]!(false);
    await settle();
    // The old save neither closed the new sheet nor answered its question, and told nothing.
    expect(gate.view()).toEqual({ visible: true, saving: false });
    expect(deps.saveFailed).not.toHaveBeenCalled();
    // A promise cannot be asked whether it is still pending, so a flag set by its callback shows
    // that the second question stays open.
    let answered = false;
    void second.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);

    void gate.accept();
    saves[1]!(true);
    await expect(second).resolves.toBe(true);
  });

  it('lets a save finished after a decline stand for the next question', async () => {
    const { gate, saves } = harness();
    const first = gate.ensureAiConsent();
    void gate.accept();
    gate.decline();
    await expect(first).resolves.toBe(false);
    saves[0]!(true);
    // The date was already set synchronously inside saves[0], so one microtask turn is enough
    // here; the next question then passes on the record without opening the sheet.
    await Promise.resolve();
    await expect(gate.ensureAiConsent()).resolves.toBe(true);
    expect(gate.view().visible).toBe(false);
  });
});
