let registering: Promise<void> | null = null;

/**
 * Registers the platform's web stand-ins for the native toast, action sheet and camera, once. The
 * root loads them after the first screen; whatever shows one of them first waits for them here.
 */
export function registerWebElements(): Promise<void> {
  registering ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => console.error('Web elements:', error));
  return registering;
}
