import { takeEarlyRequest } from './early_requests';
import { probeWithFetch } from './probe.http';
import type { ProbeConnectivity } from './probe.types';

// An opaque answer is enough: the page may probe a host that sends no CORS headers. The page's
// first script may have sent the same probe already.
export const probeConnectivity = ((host: string) =>
  probeWithFetch(host, { mode: 'no-cors' }, takeEarlyRequest)) satisfies ProbeConnectivity;
