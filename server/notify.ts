// `npm run notify -- --title T --body B [--big-picture URL] [--small-picture URL]`: stores a
// notification on the running server and pushes it to every connected device.
import http from 'node:http';

export interface NotificationInput {
  title: string;
  body: string;
  bigPicture?: string;
  smallPicture?: string;
  /** Port of the running backend host; ORVANTA_PORT or 4000 when left out. */
  port?: number;
}

export interface NotificationResult {
  delivered: number;
  notification: Record<string, string>;
}

/** Posts to the server's loopback admin route and resolves with how many devices got the push. */
export function sendNotification(input: NotificationInput): Promise<NotificationResult> {
  // An explicit port wins. An ORVANTA_PORT that is unset, not a number or 0 falls back to 4000.
  const port = input.port ?? (Number(process.env.ORVANTA_PORT) || 4000);
  // Pictures left undefined are dropped by JSON.stringify, so the server does not see those keys
  // at all.
  const payload = JSON.stringify({
    title: input.title,
    body: input.body,
    bigPicture: input.bigPicture,
    smallPicture: input.smallPicture,
  });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/__admin/notify',
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a character whose bytes are split between two chunks
        // stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let answer: {
            status?: string;
            message?: string;
            data?: { delivered: string; notification: Record<string, string> };
          };
          // This runs in a later callback, where an exception would not reach the promise. It has
          // to be caught and turned into a rejection.
          try {
            answer = JSON.parse(text);
          } catch {
            reject(new Error(`Unexpected answer from the server (status ${res.statusCode})`));
            return;
          }
          // Success needs all three: code 200, the string 'true' rather than a boolean, and a data
          // object. Otherwise the server's own message is preferred as the error text.
          if (res.statusCode !== 200 || answer.status !== 'true' || !answer.data) {
            reject(
              new Error(
                answer.message ?? `The server refused the notification (status ${res.statusCode})`,
              ),
            );
            return;
          }
          // The server sends the count as a string, so it is converted here.
          resolve({
            delivered: Number(answer.data.delivered),
            notification: answer.data.notification,
          });
        });
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'ECONNREFUSED'
          ? new Error(`No server is running on port ${port} (npm run server)`)
          : error,
      ),
    );
    req.end(payload);
  });
}

const USAGE =
  'Usage: npm run notify -- --title T --body B [--big-picture URL] [--small-picture URL] [--port N]';

/**
 * Accepts "--flag value" and "--flag=value". A repeated flag keeps its last value.
 */
function parse(argv: string[]): NotificationInput {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first equals sign only: "--title=a=b" gives "--title" and "a=b". Without a
    // sign, inline stays undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (!['--title', '--body', '--big-picture', '--small-picture', '--port'].includes(flag)) {
      throw new Error(`Unknown option ${argv[i]}`);
    }
    // The index moves on only when the value is a separate argument. "--title=" yields an empty
    // string, which does not swallow the next argument but fails the required check below.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    values.set(flag, value);
  }
  const title = values.get('--title');
  const body = values.get('--body');
  if (!title || !body) throw new Error('--title and --body are required');
  const port = values.has('--port') ? Number(values.get('--port')) : undefined;
  if (port !== undefined && !Number.isInteger(port)) throw new Error('--port must be a number');
  return {
    title,
    body,
    bigPicture: values.get('--big-picture'),
    smallPicture: values.get('--small-picture'),
    port,
  };
}

// Runs only when started directly, so other modules can import sendNotification without sending
// anything.
if (require.main === module) {
  let input: NotificationInput;
  try {
    input = parse(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    // Exit code 2 means wrong arguments and 1 means the sending failed, so a calling script can
    // tell them apart.
    process.exit(2);
  }
  sendNotification(input).then(
    (result) => {
      process.stdout.write(
        `Notification ${result.notification.customnotificationID} stored; pushed to ${result.delivered} device(s)\n`,
      );
    },
    (error: Error) => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    },
  );
}
