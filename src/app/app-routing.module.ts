import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ApresentacaoPage } from './apresentacao/apresentacao.page';
import { ConfiguracaoPushPage } from './configuracao_push/configuracao-push.page';
import { ContatoPage } from './contato/contato.page';
import { FiltroProcessoPage } from './filtro-processo/filtro-processo.page';
import { ListagemProcessosPage } from './listagem-processos/listagem-processos.page';
import { LoginPushProcessoPage } from './login-push-processo/login-push-processo.page';
import { MainPage } from './main/main.page';
import { NoticiasTribunaisComponent } from './noticias-tribunais/noticias-tribunais.component';
import { PalestrantesComponent } from './palestrantes/palestrantes.component';
import { ProgramacaoComponent } from './programacao/programacao.component';

/**
 * Every screen, eager. The start path redirects to `home`, which no entry holds: the app
 * shows nothing but its toolbar until the platform is ready and the start-up goes to
 * `/MainPage`.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'FiltroProcessoPage', component: FiltroProcessoPage },
  { path: 'noticiasTCs', component: NoticiasTribunaisComponent },
  { path: 'LoginPushProcessoPage', component: LoginPushProcessoPage },
  { path: 'MainPage', component: MainPage },
  { path: 'ContatoPage', component: ContatoPage },
  { path: 'ApresentacaoPage', component: ApresentacaoPage },
  { path: 'ConfiguracaoPushPage', component: ConfiguracaoPushPage },
  { path: 'ListagemProcessosPage', component: ListagemProcessosPage },
  { path: 'Programacao', component: ProgramacaoComponent },
  { path: 'Palestrantes', component: PalestrantesComponent },
];

@NgModule({
  // A failed navigation settles its promise with `false` instead of rejecting; the error
  // itself is written to the console by the navigation error log.
  imports: [RouterModule.forRoot(routes, { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
