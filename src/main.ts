import { bootstrapApplication } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';

import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';

// Web stand-ins for the native toast, action sheet and camera.
void defineCustomElements(window);

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
