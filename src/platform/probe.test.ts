/*
 * Checks how a host is turned into the probe's URL, and how a request's outcome is turned into
 * 'connected', 'offline' or 'unknown'. The URL cases only compare strings. The connection cases
 * send real requests to a short-lived loopback server from listen, whose handler sets the outcome,
 * and each test closes its own server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { probeConnectivity } from './probe';
import { probeAddress } from './probe.http';

async function listen(
  handler: http.RequestListener,
): Promise<{ port: number; close: () => Promise<void> }> {
  const server = http.createServer(handler);
  // Port 0 makes the system pick a free port, known only once the server listens, so the address
  // is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('connectivity probe', () => {
  it.each([
    ['127.0.0.1:4000', 'http://127.0.0.1:4000/'],
    ['localhost', 'http://localhost/'],
    ['[::1]:4000', 'http://[::1]:4000/'],
    ['api.orvanta.example', 'https://api.orvanta.example/'],
    ['api.orvanta.example:8443', 'https://api.orvanta.example:8443/'],
  ])('asks %s at %s', (host, address) => {
    expect(probeAddress(host)).toBe(address);
  });

  // The local catalogue server reached over the local network (npm start -- --lan), for a phone's
  // development build: its backend is plain http on that host, and so is the probe.
  it.each([
    ['192.168.1.20:4000', 'http://192.168.1.20:4000/mobileapp', 'http://192.168.1.20:4000/'],
    ['192.168.1.20:4000', 'https://192.168.1.20/mobileapp', 'https://192.168.1.20:4000/'],
    ['api.orvanta.example', 'http://192.168.1.20:4000/mobileapp', 'https://api.orvanta.example/'],
  ])('asks %s at the backend %s at %s', (host, backend, address) => {
    expect(probeAddress(host, backend)).toBe(address);
  });

  it.each([200, 404, 500])('counts an answer with status %i as connected', async (status) => {
    const server = await listen((_req, res) => res.writeHead(status).end());
    try {
      expect(await probeConnectivity(`127.0.0.1:${server.port}`)).toBe('connected');
    } finally {
      await server.close();
    }
  });

  it('counts a refused connection as offline', async () => {
    const server = await listen(() => {});
    const { port } = server;
    // Closing first leaves nothing listening on a port that was just valid, so the connection is
    // refused.
    await server.close();
    expect(await probeConnectivity(`127.0.0.1:${port}`)).toBe('offline');
  });

  it('counts a dropped connection as offline', async () => {
    // The request arrives but the socket closes before any status is sent.
    const server = await listen((req) => req.socket.destroy());
    try {
      expect(await probeConnectivity(`127.0.0.1:${server.port}`)).toBe('offline');
    } finally {
      await server.close();
    }
  });

  it('cannot tell for a host that is not an address', async () => {
    expect(await probeConnectivity('exa mple')).toBe('unknown');
  });
});
