// Client ids: every logged record is named on the device, when it is made, by a version-4 UUID
// that the server keeps as the record's key.

const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function randomBytes16(): Uint8Array {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(bytes);
  for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new random version-4 UUID in lower case. */
export function newClientId(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const b = randomBytes16();
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Any UUID shape, in either case; version and variant are not checked. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_SHAPE.test(value);
}

/** The glucose context as the server knows it, or undefined for anything else. */
export function normalizeGlucoseContext(value: unknown): 'fasting' | 'post_meal' | undefined {
  const text = String(value ?? '')
    .toLowerCase()
    .replace(/[\s-]/g, '_');
  if (text === 'fasting') return 'fasting';
  if (text === 'post_meal' || text === 'postmeal') return 'post_meal';
  return undefined;
}
