let registering: Promise<void> | null = null;

/**
 * Registers the platform's web stand-ins for the native toast, action sheet and camera, once, and
 * fetches the toast's own code with them (its element and the toast plugin's web part, both loaded
 * on first use otherwise): a notice must still show when the connection has gone before the
 * service worker keeps the app. The root starts this at page load, beside the first screen;
 * whatever shows a toast waits for it here.
 */
export function registerWebElements(): Promise<void> {
  registering ??= Promise.all([
    import('@ionic/pwa-elements/loader'),
    import('@ionic/pwa-elements/dist/esm/pwa-toast.entry.js'),
    import('@capacitor/toast/dist/esm/web.js'),
  ])
    .then(([{ defineCustomElements }]) => defineCustomElements(window))
    .catch((error: unknown) => console.error('Web elements:', error));
  return registering;
}
