// What the server client hands to its callers: the one value every failed call rejects with, the
// options of a request, and the parser a caller gives to read an answer.

export interface ApiError {
  code: string;
  message: string;
  /** The HTTP status of the answer, when there was one; the code alone can hide it. */
  status?: number;
  details?: unknown;
  /** No answer came within the time-out (the code is then "NETWORK_ERROR"). */
  timedOut?: boolean;
  /** The message is the client's or the HTTP library's own English, not the server's: logs only. */
  clientText?: boolean;
  [field: string]: unknown;
}

/**
 * Reads a server answer (already unwrapped from its {success, data} envelope) into a typed
 * record. A parser that throws makes the call reject with the code "BAD_ANSWER" (and an empty
 * message, so the caller's own failure text is shown).
 */
export type AnswerParser<T> = (answer: unknown) => T;

export interface RequestOptions {
  params?: Record<string, unknown>;
  timeout?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /**
   * Take the answer's body as the text the server sent: no JSON decoding, no unwrapping of the
   * {success, data} envelope. Failures still reject with the server's error object.
   */
  asText?: boolean;
}

export interface RefreshTokenStore {
  get(): Promise<string | null>;
  set(token: string | null | undefined): Promise<void>;
}
