// Addresses as log lines print them. Queries carry the session token (H5 pages) or what the
// partner typed (a mobile number), and logs leave the phone in bug reports: neither goes in.

/** Scheme, host and path; no query or fragment. */
export function addressWithoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** The path alone, for the error lines of gateway requests. */
export function requestPath(url: string): string {
  const bare = addressWithoutQuery(url);
  try {
    return new URL(bare).pathname;
  } catch {
    return bare;
  }
}
