const MINUTE_MS = 60000;

/** How old figures are: "just now", "<n>m ago" or "<n>h ago"; a time in the future is "just now". */
export function updatedLabel(lastUpdatedAt: number, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - lastUpdatedAt) / MINUTE_MS));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  return `${Math.floor(minutes / 60)}h ago`;
}
