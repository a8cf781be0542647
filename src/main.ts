import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { FirstContentService } from './app/services/first-content.service';
import { registerWebElements } from './app/services/platform/web-elements';

bootstrapApplication(AppComponent, appConfig)
  .then(async (app) => {
    await app.injector.get(FirstContentService).whenShown();
    // The page's own bar, drawn before the scripts ran, is covered by now.
    document.querySelector('.boot-shell')?.remove();
    // Web stand-ins for the native toast, action sheet and camera.
    await registerWebElements();
  })
  .catch((error: unknown) => console.error(error));
