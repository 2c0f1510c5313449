// There is no DNS interface in the app runtime, so the probe asks the host itself: reaching it at
// all proves the name resolved and the network carries traffic.

/** How long an unanswered probe waits before it counts as offline. */
export const PROBE_TIMEOUT_MS = 8000;

function isLoopback(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** http for a loopback host (the local catalogue server), https for every other host. */
export function probeAddress(host: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  const hostname = trimmed.startsWith('[') ? trimmed.slice(0, trimmed.indexOf(']') + 1) : trimmed.split(':')[0];
  return `${isLoopback(hostname) ? 'http' : 'https'}://${trimmed}/`;
}

export async function probeWithFetch(
  host: string,
  init: RequestInit = {},
): Promise<'connected' | 'offline' | 'unknown'> {
  let address: string;
  try {
    address = probeAddress(host);
    new URL(address);
  } catch {
    return 'unknown';
  }
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store', signal: controller?.signal, ...init });
    // The answer itself does not matter; draining it frees the connection.
    response.body?.cancel?.().catch(() => {});
    return 'connected';
  } catch (error) {
    // Fetch reports every network failure as a TypeError (checked by name: the error may come
    // from another realm than this code's TypeError).
    const name = error && typeof error === 'object' && 'name' in error ? String(error.name) : '';
    if (name === 'TypeError' || name === 'AbortError') return 'offline';
    return 'unknown';
  } finally {
    clearTimeout(timer);
  }
}
