export type WebNavigationListener = (path: string) => void;

// Lives for the whole app: a path handed over while the web screen is not mounted waits here.
let pendingPath: string | null = null;
const listeners = new Set<WebNavigationListener>();

export function openInWeb(path: string): void {
  if (listeners.size === 0) {
    pendingPath = path;
    return;
  }
  for (const listener of [...listeners]) listener(path);
}

export function takePendingWebPath(): string | null {
  const path = pendingPath;
  pendingPath = null;
  return path;
}

export function subscribeWebNavigation(listener: WebNavigationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
