// Photo picking without a device: each pick takes the next answer a test queued (a photo
// address, a cancel or a refused camera); with none queued the user cancels.
import type { PendingPick, PhotoPicker, PhotoPickResult, PhotoSource } from '../photoPicker';

export type ScriptedPick = { uri: string } | 'cancel' | 'permission_denied' | 'not_an_image';

export interface MemoryPhotoPicker extends PhotoPicker {
  /** Queues the answer of a later pick. */
  answerNextPick(answer: ScriptedPick): void;
  /** What `pendingResults` gives, or the error it rejects with. */
  setPending(results: PendingPick[] | Error): void;
  /** The sources asked for, in order. */
  readonly picks: PhotoSource[];
  /** Addresses whose photo was released. */
  readonly released: string[];
}

export function createMemoryPhotoPicker(): MemoryPhotoPicker {
  const answers: ScriptedPick[] = [];
  let pending: PendingPick[] | Error = [];
  const picks: PhotoSource[] = [];
  const released: string[] = [];

  return {
    async pick(source): Promise<PhotoPickResult> {
      picks.push(source);
      const answer = answers.shift() ?? 'cancel';
      if (answer === 'cancel') return null;
      if (answer === 'permission_denied' || answer === 'not_an_image') return { error: answer };
      return { uri: answer.uri, release: () => void released.push(answer.uri) };
    },
    async pendingResults() {
      if (pending instanceof Error) throw pending;
      return pending.map((p) => ({ ...p, uris: [...p.uris] }));
    },
    answerNextPick: (answer) => void answers.push(answer),
    setPending: (results) => void (pending = results),
    picks,
    released,
  } satisfies MemoryPhotoPicker;
}
