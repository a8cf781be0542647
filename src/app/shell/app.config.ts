import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import {
  ApplicationConfig,
  Injector,
  LOCALE_ID,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';

import { FirstContentService } from '../services/first-content.service';
import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';

registerLocaleData(localeEsMx);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'es-MX' },
    provideRouter(routes),
    // The shell loads without a network; a new version takes over at the next start. The worker
    // is registered once the first screen shows its content (or its fallback has passed), so that
    // its caching of the whole app does not hold up the first screen's own scripts and requests.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: () => from(inject(FirstContentService).whenShown()),
    }),
    // The offer of a new version loads apart from the first screen's code, once that screen shows.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void inject(FirstContentService)
        .whenShown()
        .then(() => import('../services/platform/app-update.service'))
        .then(({ AppUpdateService }) => injector.get(AppUpdateService).watch());
    }),
    // Building the first view waits one task once the providers are set up: two shorter tasks
    // instead of one long one, so that the page can answer the visitor while it boots.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
