import {
  ChangeDetectionStrategy,
  Component,
  NgModule,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';

import { ListPage } from './list.page';

@Component({
  selector: 'app-root',
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
class AppComponent {}

@Component({
  selector: 'app-home',
  template: '<main>Início</main>',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
class HomePage {}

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
