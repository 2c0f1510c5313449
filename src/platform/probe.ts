/*
 * Probes with the host alone, passing no fetch options or early request.
 */
import { probeWithFetch } from './probe.http';
import type { ProbeConnectivity } from './probe.types';

export const probeConnectivity = ((host: string) => probeWithFetch(host)) satisfies ProbeConnectivity;
