// The connectivity probe of the first splash needs nothing but the network, so it is sent as the
// app starts instead of once the fonts are in and the splash has drawn. The first splash takes
// its answer; a splash opened by Retry probes afresh.
import { connectivityProbeHost } from '../Helpers/config';
import { probeConnectivity } from '../platform/probe';

type ProbeAnswer = Awaited<ReturnType<typeof probeConnectivity>>;

let early: Promise<ProbeAnswer> | null = null;

export function startEarlyProbe(): void {
  if (early) return;
  early = probeConnectivity(connectivityProbeHost);
  // Whoever takes it sees the failure; until then it must not count as unhandled.
  early.catch(() => {});
}

/** The probe sent at start, once; null when there is none or it was taken. */
export function takeEarlyProbe(): Promise<ProbeAnswer> | null {
  const answer = early;
  early = null;
  return answer;
}
