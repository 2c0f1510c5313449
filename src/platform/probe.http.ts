// There is no DNS interface in the app runtime, so the probe asks the host itself: reaching it at
// all proves the name resolved and the network carries traffic.
import { adminServerUrl } from '../Helpers/config';
import type { EarlyRequest } from './early_requests.types';

/** How long an unanswered probe waits before it counts as offline. */
export const PROBE_TIMEOUT_MS = 8000;

function isLoopback(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * http for a loopback host (the local catalogue server) and for the backend's own host when the
 * backend itself is plain http (the local server reached over the local network, in a development
 * build); https for every other host.
 */
export function probeAddress(host: string, backend: string = adminServerUrl): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  const hostname = trimmed.startsWith('[')
    ? trimmed.slice(0, trimmed.indexOf(']') + 1)
    : trimmed.split(':')[0];
  const plain = isLoopback(hostname) || isPlainHttpHost(backend, hostname);
  return `${plain ? 'http' : 'https'}://${trimmed}/`;
}

function isPlainHttpHost(address: string, hostname: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && url.hostname.toLowerCase() === hostname.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Probes `host`. With `takeStarted`, a probe the page already sent to the same address is
 * awaited instead of sending another (its time-out still applies).
 */
export async function probeWithFetch(
  host: string,
  init: RequestInit = {},
  takeStarted?: (address: string) => EarlyRequest | null,
): Promise<'connected' | 'offline' | 'unknown'> {
  let address: string;
  try {
    address = probeAddress(host);
    new URL(address);
  } catch {
    return 'unknown';
  }
  const started = takeStarted?.(address) ?? null;
  const controller =
    started || typeof AbortController === 'undefined' ? undefined : new AbortController();
  const timer = setTimeout(
    () => (started ? started.abort?.() : controller?.abort()),
    PROBE_TIMEOUT_MS,
  );
  try {
    const response = await (started?.response ??
      fetch(address, { method: 'HEAD', cache: 'no-store', signal: controller?.signal, ...init }));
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
