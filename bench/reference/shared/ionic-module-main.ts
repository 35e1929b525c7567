/*
 * Starts a module-based toolkit app whose only route, the empty path, shows the home screen.
 * Bootstrapping the module creates the root component, and its toolkit outlet then hosts the page
 * the router picks.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

import { fetchHomeContent } from './content';

/**
 * The blank toolkit app as the toolkit's earlier starters wrote it, `IonicModule.forRoot()`
 * registering every component: the home screen alone, with the app's three blocking requests.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  standalone: false,
})
class AppComponent {}

@Component({
  selector: 'app-home',
  template: `
    <ion-content class="ion-padding">
      <h1>Início</h1>
      <a [href]="content.whatsAppLink">WhatsApp</a>
    </ion-content>
  `,
  standalone: false,
})
class HomePage {
  /**
   * Constructing the page blocks the thread until all three answers are in, so nothing of this
   * screen is drawn before then.
   */
  protected readonly content = fetchHomeContent();
}

/**
 * The components are not standalone, so they get the toolkit's elements and the router's
 * directives through these imports rather than from lists of their own.
 */
@NgModule({
  declarations: [AppComponent, HomePage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([{ path: '', component: HomePage }]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
class AppModule {}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
