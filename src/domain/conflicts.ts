// Last-writer-wins between the client's and the server's copy of one record. The service settles
// push conflicts with it; the app only writes back what the service chose.

/** What the rule reads of each side; every other field rides along untouched, and both may be absent. */
export interface LwwRecord {
  updatedAt?: string | Date | number | null;
  version?: unknown;
}

export type LwwReason =
  | 'client_newer'
  | 'server_newer'
  | 'client_higher_version'
  | 'server_higher_version'
  | 'client_equal_priority';

export interface LwwResolution<C, S> {
  winner: 'client' | 'server';
  chosen: C | S;
  reason: LwwReason;
  /** Client update time minus the server's, in ms; 0 when the versions decided. */
  timeDiffMs: number;
}

function updateTimeMs(value: LwwRecord['updatedAt']): number {
  let ms: number;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value !== '') ms = Date.parse(value);
  else ms = 0;
  return Number.isFinite(ms) ? ms : 0;
}

function versionOf(record: LwwRecord): number {
  const v = record.version;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function resolveLwwConflict<C extends object, S extends object>(
  client: C,
  server: S,
): LwwResolution<C, S> {
  const c: LwwRecord = client ?? {};
  const s: LwwRecord = server ?? {};
  const diff = updateTimeMs(c.updatedAt) - updateTimeMs(s.updatedAt);
  if (diff > 0) return { winner: 'client', chosen: client, reason: 'client_newer', timeDiffMs: diff };
  if (diff < 0) return { winner: 'server', chosen: server, reason: 'server_newer', timeDiffMs: diff };
  const clientVersion = versionOf(c);
  const serverVersion = versionOf(s);
  if (clientVersion > serverVersion) {
    return { winner: 'client', chosen: client, reason: 'client_higher_version', timeDiffMs: 0 };
  }
  if (serverVersion > clientVersion) {
    return { winner: 'server', chosen: server, reason: 'server_higher_version', timeDiffMs: 0 };
  }
  return { winner: 'client', chosen: client, reason: 'client_equal_priority', timeDiffMs: 0 };
}
