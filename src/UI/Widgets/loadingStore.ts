// State of the one loading overlay; the app root renders it above every screen.
type Listener = () => void;

let status: string | null = null;
const listeners = new Set<Listener>();

export function showLoadingOverlay(text: string): void {
  status = text;
  listeners.forEach((l) => l());
}

export function hideLoadingOverlay(): void {
  status = null;
  listeners.forEach((l) => l());
}

export function loadingStatus(): string | null {
  return status;
}

export function subscribeLoading(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
