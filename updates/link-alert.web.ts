// The browser build has no native alert dialog; the browser's own alert says the same.
export function showLinkAlert(title: string, message: string): void {
  window.alert(`${title}\n${message}`);
}
