// The debug console. Lines written here are diagnostics for developers; callers never pass
// account data, passwords, one-time codes or tokens.
export function debugPrint(...parts: unknown[]): void {
  console.log(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' '));
}
