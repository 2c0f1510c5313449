import { probeWithFetch } from './probe.http';
import type { ProbeConnectivity } from './probe.types';

// An opaque answer is enough: the page may probe a host that sends no CORS headers.
export const probeConnectivity = ((host: string) => probeWithFetch(host, { mode: 'no-cors' })) satisfies ProbeConnectivity;
