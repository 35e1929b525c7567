/*
 * Starts a module-based Angular app with a home screen at the empty path and the speakers' list at
 * /lista. Bootstrapping the module creates the root component, and the router places the matching
 * page beside its outlet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  NgModule,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';

import { fetchHomeContent } from '../shared/content';
import { ListPage } from './list.page';

/** Plain Angular, the framework's floor: the same home screen and list page without the toolkit. */
@Component({
  selector: 'app-root',
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
class AppComponent {}

@Component({
  selector: 'app-home',
  template: `
    <main>
      <h1>Início</h1>
      <a [href]="content.whatsAppLink">WhatsApp</a>
    </main>
  `,
  standalone: false,
})
class HomePage {
  /**
   * The three blocking requests finish here, during construction, so the link is ready for the
   * first render and needs no later change notification, which zoneless Angular would require.
   */
  protected readonly content = fetchHomeContent();
}

@NgModule({
  declarations: [AppComponent, HomePage, ListPage],
  imports: [
    BrowserModule,
    RouterModule.forRoot([
      { path: '', component: HomePage },
      { path: 'lista', component: ListPage },
    ]),
  ],
  providers: [provideZonelessChangeDetection()],
  bootstrap: [AppComponent],
})
class AppModule {}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
