import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { FirstContentService } from './app/services/first-content.service';
import { registerWebElements } from './app/services/platform/web-elements';

// Web stand-ins for the native toast, action sheet and camera, fetched beside the first screen.
void registerWebElements();

bootstrapApplication(AppComponent, appConfig)
  .then(async (app) => {
    await app.injector.get(FirstContentService).whenShown();
    // The page's own bar, drawn before the scripts ran, is covered by now.
    document.querySelector('.boot-shell')?.remove();
  })
  .catch((error: unknown) => console.error(error));
