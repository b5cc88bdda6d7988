// What the console may say of a change the server refused. The server's record of it can echo
// the change itself (a glucose value, a weight), so only the id and a code word are kept.
import { isRecord } from '../../domain';

/** A code word as servers write them ("INVALID_CHANGE"): never free text that could carry values. */
const CODE_WORD = /^[A-Z][A-Z0-9_]{0,63}$/;
const ID_MAX = 64;

const codeWord = (value: unknown): string | null =>
  typeof value === 'string' && CODE_WORD.test(value) ? value : null;

/** The client id and the refusal's code, from whichever field the server put it in. */
export function rejectionNote(rejected: { clientId: string; [field: string]: unknown }): {
  clientId: string;
  code: string | null;
} {
  const error = rejected.error;
  const code =
    codeWord(rejected.code) ??
    codeWord(rejected.reason) ??
    (isRecord(error) ? codeWord(error.code) : codeWord(error));
  return { clientId: String(rejected.clientId).slice(0, ID_MAX), code };
}
