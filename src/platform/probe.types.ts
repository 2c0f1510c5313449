/**
 * Whether the network reaches `host` (a host name, optionally with a port):
 * 'connected' for any HTTP answer, 'offline' for a network failure (no route, refused, timed
 * out), 'unknown' for anything else.
 */
export type ProbeConnectivity = (host: string) => Promise<'connected' | 'offline' | 'unknown'>;
