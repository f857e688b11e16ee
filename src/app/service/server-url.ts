const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** https anywhere; plain http only for this machine. */
export function isAllowedServerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname);
}

/**
 * A custom server address as a base URL: undefined when it is not allowed,
 * else with exactly one "/" at the end so relative paths never glue onto the host.
 */
export function toBaseUrl(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || !isAllowedServerUrl(url)) return undefined;
  return url.endsWith('/') ? url : `${url}/`;
}
