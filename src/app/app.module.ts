/*
 * Puts the app together as one root module: the screens, the components and directives their
 * templates use, and the app-wide providers. Bootstrapping creates AppComponent, whose outlet
 * shows the screen that AppRoutingModule maps to the current path. The routes name their component
 * classes directly, so the screens load with this module and not on demand. Change detection runs
 * without zone.js: a finished timer or promise refreshes no view by itself, so state that changes
 * later has to reach a template through a signal, the async pipe or markForCheck.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { ApresentacaoPage } from './apresentacao/apresentacao.page';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { BackButtonComponent } from './back-button/back-button.component';
import { ConfiguracaoPushPage } from './configuracao_push/configuracao-push.page';
import { VenueMapFrameDirective } from './configuracao_push/venue-map-frame.directive';
import { ContatoPage } from './contato/contato.page';
import { FiltroProcessoPage } from './filtro-processo/filtro-processo.page';
import { MenuButtonExpandedDirective } from './focus/menu-button-expanded.directive';
import { HeaderZorviComponent } from './header-zorvi/header-zorvi.component';
import { ListagemProcessosPage } from './listagem-processos/listagem-processos.page';
import { LoginPushProcessoPage } from './login-push-processo/login-push-processo.page';
import { MainPage } from './main/main.page';
import { NewsPictureComponent } from './noticias-tribunais/news-picture/news-picture.component';
import { provideNavigationErrorLog } from './navigation-error-log';
import { NoticiasTribunaisComponent } from './noticias-tribunais/noticias-tribunais.component';
import { PalestrantesComponent } from './palestrantes/palestrantes.component';
import { PatrocinadoresComponent } from './patrocinadores/patrocinadores.component';
import { ProgramacaoComponent } from './programacao/programacao.component';
import { AssociationBannerComponent } from './shared/association-banner/association-banner.component';
import { AssociationPageComponent } from './shared/association-page/association-page.component';
import { PressRippleDirective } from './shared/press-ripple/press-ripple.directive';
import { SafeFragmentDirective } from './shared/safe-links/safe-fragment.directive';
import { TOOLKIT_COMPONENTS } from './toolkit-components';
import { provideWaitingSign } from './waiting-sign/sign-painted';
import { WaitingSignComponent } from './waiting-sign/waiting-sign.component';

/**
 * A component, directive or pipe with `standalone: false` must be declared in exactly one module
 * before a template can use it; a standalone one goes into `imports` instead. BackKeyService
 * starts to listen only when AppComponent calls it, after the platform is ready and the first
 * navigation has settled. A screen kept in the stack keeps its instance, so field initialisers,
 * such as the `getSobreOndalApp` call in ApresentacaoPage, do not run again on going back to it.
 */
@NgModule({
  declarations: [
    AppComponent,
    MainPage,
    ProgramacaoComponent,
    PalestrantesComponent,
    ConfiguracaoPushPage,
    ApresentacaoPage,
    LoginPushProcessoPage,
    NoticiasTribunaisComponent,
    ListagemProcessosPage,
    ContatoPage,
    FiltroProcessoPage,
    BackButtonComponent,
    HeaderZorviComponent,
    PatrocinadoresComponent,
    AssociationBannerComponent,
    AssociationPageComponent,
    NewsPictureComponent,
    MenuButtonExpandedDirective,
    VenueMapFrameDirective,
    SafeFragmentDirective,
    PressRippleDirective,
    WaitingSignComponent,
  ],
  imports: [BrowserModule, AppRoutingModule, TOOLKIT_COMPONENTS],
  providers: [
    provideZonelessChangeDetection(),
    // The phone's back key is answered by BackKeyService alone; the toolkit would act on it too.
    provideIonicAngular({ hardwareBackButton: false }),
    provideNavigationErrorLog(),
    provideWaitingSign(),
    // Keeps live screens in Ionic's stack, so going back to one shows it without rebuilding.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
