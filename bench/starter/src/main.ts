// A blank Ionic + Angular app, the yardstick the benchmark holds the guide against.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The template is fixed text without changing state, so OnPush leaves change detection almost
 * nothing to do. Each Ionic element used in the template has to be listed in `imports`, or Angular
 * does not know its tag.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header [translucent]="true">
        <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
      </ion-header>
      <ion-content [fullscreen]="true" class="ion-padding">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI Components</p>
      </ion-content>
    </ion-app>
  `,
})
class StarterComponent {}

// `provideIonicAngular` sets Ionic up for the whole app. A failed start is only logged, leaving
// the page without its content.
bootstrapApplication(StarterComponent, { providers: [provideIonicAngular()] }).catch(
  (error: unknown) => console.error(error),
);
