// Only the web build's page draws a first frame of its own.
export function dropFirstFrame(): void {}
