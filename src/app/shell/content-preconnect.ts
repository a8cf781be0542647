/**
 * Opens the connection to the content server while the app's code is still loading: its first
 * answers (the advertisement, the fair's days) are asked for only once the app has booted.
 */
export function preconnectContentServer(document: Document, baseUrl: string): void {
  let origin: string;
  try {
    origin = new URL(baseUrl).origin;
  } catch {
    return;
  }
  if (origin === document.location.origin) {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // The requests carry no credentials: only an anonymous connection serves them.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
