import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonicRouteStrategy,
  IonRouterOutlet,
  provideIonicAngular,
} from '@ionic/angular';

// Each toolkit build's own list page: its tsconfig maps this name to the page in its folder.
import { ListPage } from '@reference/list-page';

import { fetchHomeContent } from './content';

/**
 * The blank toolkit app as the toolkit's current starters write it: standalone components and
 * `provideIonicAngular()`, around a reference build's list page at /lista. Its home screen
 * sends the app's three blocking requests before it shows.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class AppComponent {}

@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Início</h1>
      <a [href]="content.whatsAppLink">WhatsApp</a>
    </ion-content>
  `,
})
class HomePage {
  protected readonly content = fetchHomeContent();
}

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', component: HomePage },
      { path: 'lista', component: ListPage },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
