import { bootstrapApplication } from '@angular/platform-browser';

import { environment } from './environments/environment';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { activitiesPage, opensProgramme } from './app/shell/app.routes';
import { FirstContentService } from './app/services/first-content.service';
import { registerWebElements } from './app/services/platform/web-elements';
import { preconnectContentServer } from './app/shell/content-preconnect';

preconnectContentServer(document, environment.base_url);

// The programme's code is fetched while the app boots, not once the router has asked for it.
if (opensProgramme(location.pathname)) {
  void activitiesPage();
}

// Web stand-ins for the native toast, action sheet and camera, fetched beside the first screen.
void registerWebElements();

// Booting waits one task: the scripts' evaluation and the app's first build are two shorter tasks
// instead of one long one, and the requests above are on their way meanwhile.
new Promise((resolve) => setTimeout(resolve))
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(async (app) => {
    await app.injector.get(FirstContentService).whenShown();
    // The page's own bar, drawn before the scripts ran, is covered by now.
    document.querySelector('.boot-shell')?.remove();
  })
  .catch((error: unknown) => console.error(error));
