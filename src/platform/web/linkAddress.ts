// The page address with a handled quick action taken out of it: the `action`, `amount` and `ml`
// parameters go from the query and the fragment, every other part stays as it was written.

const LINK_PARAMS: ReadonlySet<string> = new Set(['action', 'amount', 'ml']);

function paramName(segment: string): string {
  const key = segment.split('=')[0] ?? '';
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

function withoutParams(part: string): string {
  return part
    .split('&')
    .filter((segment) => !LINK_PARAMS.has(paramName(segment)))
    .join('&');
}

export function addressWithoutLink(href: string): string {
  const hashAt = href.indexOf('#');
  const beforeHash = hashAt >= 0 ? href.slice(0, hashAt) : href;
  const fragment = hashAt >= 0 ? withoutParams(href.slice(hashAt + 1)) : '';
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? withoutParams(beforeHash.slice(queryAt + 1)) : '';
  return base + (query ? `?${query}` : '') + (fragment ? `#${fragment}` : '');
}
