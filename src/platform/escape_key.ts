// Phones have no Escape key (their back action is the exit seam's); nothing to listen to.
export function onEscapeKey(handler: () => void): () => void {
  void handler;
  return () => {};
}
