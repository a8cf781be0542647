import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
// IndexedDB in memory for the store's tests: jsdom has none.
import 'fake-indexeddb/auto';

// jsdom has no matchMedia; the split pane and the menu ask for it.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The app registers the locale in its config; tests of single components need it too.
registerLocaleData(localeEsMx);
