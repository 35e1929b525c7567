import {
  ChangeDetectionStrategy,
  Component,
  NgModule,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';

// Each toolkit build's own list page: its tsconfig maps this name to the page in its folder.
import { ListPage } from '@reference/list-page';

/** The toolkit app around a reference build's list page: a home screen, and the list at /lista. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
class AppComponent {}

@Component({
  selector: 'app-home',
  template: '<ion-content class="ion-padding">Início</ion-content>',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
class HomePage {}

@NgModule({
  declarations: [AppComponent, HomePage, ListPage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      { path: '', component: HomePage },
      { path: 'lista', component: ListPage },
    ]),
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
