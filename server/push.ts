// The push stand-in: devices that registered a token through getprofile keep an event stream
// open, and every push goes to each open stream as an "push" event.
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  bigPicture: string;
  smallPicture: string;
}

const HEARTBEAT_MS = 20000;

export class PushHub {
  private readonly streams = new Map<ServerResponse, string>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps proxies and idle timers from closing quiet streams.
    this.heartbeat = setInterval(() => {
      for (const res of this.streams.keys()) res.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  open(res: ServerResponse, token: string): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n\n');
    res.write('event: ready\ndata: {}\n\n');
    this.streams.set(res, token);
    res.on('close', () => this.streams.delete(res));
  }

  get connected(): number {
    return this.streams.size;
  }

  /** Sends the message to every open stream; answers how many devices it reached. */
  send(message: PushMessage): number {
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const res of this.streams.keys()) {
      if (res.destroyed) continue;
      res.write(frame);
      delivered++;
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const res of this.streams.keys()) res.end();
    this.streams.clear();
  }
}
