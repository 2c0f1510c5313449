// Console output of the server. Request lines carry the method, the path without its query, the
// status and the time taken: never form values, so no password, code or token reaches the log.
// The SMS and e-mail stand-ins print what a real backend would have sent.
export interface Logger {
  request(method: string, path: string, status: number, ms: number): void;
  sms(mobileno: string, text: string): void;
  mail(to: string, text: string): void;
  info(text: string): void;
  error(text: string, error?: unknown): void;
}

export function createLogger(quiet: boolean): Logger {
  const out = (line: string) => {
    if (!quiet) process.stdout.write(`${line}\n`);
  };
  return {
    request: (method, path, status, ms) => out(`[http] ${status} ${method} ${path} ${ms}ms`),
    sms: (mobileno, text) => out(`[sms to ${mobileno}] ${text}`),
    mail: (to, text) => out(`[mail to ${to}] ${text}`),
    info: (text) => out(`[orvanta] ${text}`),
    error: (text, error) => {
      const detail =
        error instanceof Error
          ? (error.stack ?? error.message)
          : error === undefined
            ? ''
            : String(error);
      process.stderr.write(`[orvanta] ${text}${detail ? `\n${detail}` : ''}\n`);
    },
  };
}
