// The address the in-app browser loads and the statements that hand the site the app's details.

/**
 * The site reads the partner's token from the address. An address that already mentions "token"
 * anywhere is used as it is; otherwise the token is appended percent-encoded, before any
 * "#fragment" so the fragment stays last.
 */
export function browserFinalAddress(url: string, token: string): string {
  if (url.includes('token')) return url;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = head.includes('?') ? '&' : '?';
  return `${head}${separator}token=${encodeURIComponent(token)}${fragment}`;
}

export interface AppInfoValues {
  version: string;
  buildNumber: string;
  applicationId: string;
  operationSystemType: string;
}

/**
 * One localStorage statement per value. Keys and values are written as JSON string literals, so a
 * quote or backslash in a value stays text and cannot change the statement.
 */
export function appInfoStatements(info: AppInfoValues): string[] {
  const pairs: [string, string][] = [
    ['version', info.version],
    ['buildNumber', info.buildNumber],
    ['applicationId', info.applicationId],
    ['operationSystemType', info.operationSystemType],
  ];
  return pairs.map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)},${JSON.stringify(v)});`);
}
