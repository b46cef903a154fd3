// The one way query parameters are written: null values left out, "" sent as "key=", lists as
// repeated keys, everything percent-encoded.

/**
 * The value for a key the gateway must receive with nothing after "=" ("name=",
 * "ruralHealthAuditStatus="): a few lists read that, not a missing key, as "no filter". A null
 * would be left out, so such keys carry this instead; this is the one named exception.
 */
export const EMPTY_QUERY_VALUE = '';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value);
}

/** "a=1&ids=1&ids=2&q=" for {a: 1, ids: [1, 2], q: '', skip: null}; "" when nothing is left. */
export function buildQuery(params?: Record<string, unknown>): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text(v))}`);
    }
  }
  return parts.join('&');
}

/** Appends the query to url (after any query the url already has). */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  const query = buildQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
