// The push stand-in: devices that registered a token through getprofile keep an event stream
// open, and every push goes to each open stream as an "push" event.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  bigPicture: string;
  smallPicture: string;
}

const HEARTBEAT_MS = 20000;
/** Pushes kept for devices whose stream drops and comes back (the browser asks for what it missed). */
const BACKLOG_SIZE = 50;

export class PushHub {
  /** Each device token's one open stream. */
  private readonly streams = new Map<string, ServerResponse>();
  private readonly heartbeat: NodeJS.Timeout;
  // Event ids name this run of the server, so an id from before a restart is not read as one of ours.
  private readonly run = randomBytes(4).toString('hex');
  private sequence = 0;
  private readonly backlog: { sequence: number; frame: string }[] = [];

  constructor() {
    // A comment line now and then keeps proxies and idle timers from closing quiet streams.
    this.heartbeat = setInterval(() => {
      for (const res of this.streams.values()) res.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /**
   * Opens the device's stream. `lastEventId` is the id of the last push the device got before its
   * stream dropped: the pushes sent since then come first, so a reconnect loses none and repeats
   * none. A first connection (no id) gets only what is sent from now on.
   */
  open(res: ServerResponse, token: string, lastEventId?: string): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n\n');
    res.write('event: ready\ndata: {}\n\n');
    for (const frame of this.missed(lastEventId)) res.write(frame);
    // A device comes back on a new connection before the server notices that its old one died;
    // only the new one is its stream, or a push would be counted, and sent, twice.
    const previous = this.streams.get(token);
    if (previous && previous !== res) previous.end();
    this.streams.set(token, res);
    res.on('close', () => {
      if (this.streams.get(token) === res) this.streams.delete(token);
    });
  }

  private missed(lastEventId: string | undefined): string[] {
    if (!lastEventId) return [];
    const [run, seen] = lastEventId.split('-');
    // An id from an earlier run of the server: everything sent since this run began is new to it.
    const after = run === this.run && /^\d+$/.test(seen ?? '') ? Number(seen) : 0;
    return this.backlog.filter((m) => m.sequence > after).map((m) => m.frame);
  }

  get connected(): number {
    return this.streams.size;
  }

  /** Sends the message to every open stream; answers how many devices it reached. */
  send(message: PushMessage): number {
    const sequence = ++this.sequence;
    const frame = `id: ${this.run}-${sequence}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`;
    this.backlog.push({ sequence, frame });
    if (this.backlog.length > BACKLOG_SIZE) this.backlog.shift();
    let delivered = 0;
    for (const res of this.streams.values()) {
      if (res.destroyed) continue;
      res.write(frame);
      delivered++;
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const res of this.streams.values()) res.end();
    this.streams.clear();
  }
}
