const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Where the reporter's requests go: HTTPS at the default port on the host of `serverUrl`,
 * whatever its scheme, port and path. A plain-HTTP loopback address is a local stand-in
 * of the server and is kept as it is, path included.
 */
export function reporterRequestBase(serverUrl: string): string {
  const url = new URL(serverUrl);
  if (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) {
    return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
  }
  return `https://${url.hostname}`;
}

/** The address of `path` with the query parameters in the given order, form-encoded. */
export function reporterRequestUrl(
  base: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  return `${base}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}
