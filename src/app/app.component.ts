import { Component, DOCUMENT, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { firstNavigationSettled } from './first-navigation';
import { DevicePlatformService } from './platform/device-platform.service';
import { setToolkitBackButtonText } from './platform/toolkit-config';
import { safetyTipsUrl } from './providers/restapi-service/content-endpoints';
import { resetHomePanelRegions } from './shared/home-panel-regions';

/** The root view: toolbar, side menu and the outlet in which the screens show. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly device = inject(DevicePlatformService);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    const ready = Promise.all([this.platform.ready(), firstNavigationSettled(this.router)]);
    void ready.then(() => {
      setToolkitBackButtonText('Voltar');
      this.device.useDefaultStatusBarStyle();
      void this.navController.navigateForward('/MainPage');
    });
  }

  /** "Início": resets the home panel regions, then brings the home screen back. */
  openApresentacao(): void {
    resetHomePanelRegions(this.document);
    this.goTo('/MainPage');
  }

  openProgramacao(): void {
    this.goTo('/Programacao');
  }

  openPalestrantes(): void {
    this.goTo('/Palestrantes');
  }

  /** "Local do evento". */
  galeriaPresidentes(): void {
    this.goTo('/ConfiguracaoPushPage');
  }

  openApresentacaoDetail(): void {
    this.goTo('/ApresentacaoPage');
  }

  openTrabalhosCientificos(): void {
    this.goTo('/LoginPushProcessoPage');
  }

  openDicasSeguranca(): void {
    this.device.openOutside(safetyTipsUrl);
  }

  private goTo(path: string): void {
    void this.navController.navigateForward(path);
  }
}
