// Names that reach this machine only. Browsers resolve "localhost" and "*.localhost" themselves, so a
// page of another site cannot stand behind them even when it controls its own DNS.

function isLoopbackHostname(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name === '[::1]') return true;
  const quad = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return quad?.slice(1).every((part) => Number(part) <= 255) ?? false;
}

/** A Host header as a URL (its `host` and `hostname` normalised), or null when it is no bare host[:port]. */
export function parseHostHeader(host: string | undefined): URL | null {
  if (host === undefined) return null;
  // Only a bare name or address and a port: "a@127.0.0.1" would parse as user info before the host.
  if (!/^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(host)) return null;
  try {
    return new URL(`http://${host}`);
  } catch {
    return null;
  }
}

/** A Host header naming a loopback host, with or without a port ("127.0.0.1:5320", "[::1]", "localhost"). */
export function isLoopbackHost(host: string | undefined): boolean {
  const url = parseHostHeader(host);
  return url !== null && isLoopbackHostname(url.hostname);
}

/** An http(s) origin on a loopback host, any port, written exactly as browsers send it. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === origin && isLoopbackHostname(url.hostname);
}
