import {
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController, Platform } from '@ionic/angular';

import { firstNavigationSettled } from './first-navigation';
import { focusScreenStart } from './focus/screen-start';
import { HOME_PATH } from './home-path';
import { BackKeyService } from './platform/back-key.service';
import { DevicePlatformService } from './platform/device-platform.service';
import { setToolkitBackButtonText } from './platform/toolkit-config';
import { safetyTipsUrl } from './providers/restapi-service/content-endpoints';
import { ScreenStack } from './screen-stack';
import { resetHomePanelRegions } from './shared/home-panel-regions';
import { Slides } from './slides';
import { whenIdle } from './shared/when-idle/when-idle';

/** One entry of the side menu; `lines` left out keeps the toolkit's default separator. */
interface MenuEntry {
  text: string;
  lines?: 'inset' | 'none';
  /** 95 % wide and 45px high. */
  compact: boolean;
  choose(): void;
}

/** The root view: toolbar, side menu and the outlet in which the screens show. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly device = inject(DevicePlatformService);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly backKey = inject(BackKeyService);
  private readonly menuController = inject(MenuController);
  protected readonly screenStack = inject(ScreenStack);
  /** What slides right now; the back key waits for it. */
  protected readonly slides = new Slides();

  protected readonly menuOpen = signal(false);
  /**
   * The closed menu draws nothing, so its body is built once the first screen has shown and the
   * thread is idle, or, should a tap come first, while the finger presses the menu button (or
   * as the menu begins to open, for a key or a swipe).
   */
  protected readonly menuBodyBuilt = signal(false);
  private readonly menuButton = viewChild.required('menuButton', { read: ElementRef });
  private readonly menu = viewChild.required('menu', { read: ElementRef });
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private firstScreenShown = false;

  protected readonly menuEntries: MenuEntry[] = [
    { text: 'Início', lines: 'inset', compact: false, choose: () => this.openApresentacao() },
    { text: 'Programação', lines: 'none', compact: false, choose: () => this.openProgramacao() },
    { text: 'Palestrantes', compact: true, choose: () => this.openPalestrantes() },
    { text: 'Local do evento', compact: true, choose: () => this.galeriaPresidentes() },
    { text: 'Conheça a Ondal', compact: true, choose: () => this.openApresentacaoDetail() },
    {
      text: 'Trabalhos científicos',
      compact: true,
      choose: () => this.openTrabalhosCientificos(),
    },
    { text: 'Dicas de Segurança', compact: true, choose: () => this.openDicasSeguranca() },
  ];

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    const ready = Promise.all([this.platform.ready(), firstNavigationSettled(this.router)]);
    void ready.then(() => {
      setToolkitBackButtonText('Voltar');
      this.device.useDefaultStatusBarStyle();
      this.backKey.listen({
        menu: this.menuController,
        screens: { canGoBack: () => this.outlet().canGoBack() },
        slides: this.slides,
        goBack: () => this.navController.back(),
      });
      void this.navController.navigateForward(HOME_PATH);
    });
  }

  /** "Início": resets the home panel regions, then brings the home screen back. */
  openApresentacao(): void {
    resetHomePanelRegions(this.document);
    this.goTo(HOME_PATH);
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

  /**
   * A closed menu hands focus back to its button, unless a screen that an entry opened has
   * already taken it.
   */
  protected menuClosed(): void {
    const focused = this.document.activeElement;
    const menu = this.menu().nativeElement as HTMLElement;
    if (focused && focused !== this.document.body && !menu.contains(focused)) return;
    const button = this.menuButton().nativeElement as HTMLElement;
    button.shadowRoot?.querySelector('button')?.focus();
  }

  protected menuWillOpen(): void {
    this.menuBodyBuilt.set(true);
    this.menuOpen.set(true);
  }

  /** Every screen shown after the first is announced from its start. */
  protected screenShown(screen: HTMLElement): void {
    if (this.firstScreenShown) focusScreenStart(screen);
    else whenIdle(() => this.menuBodyBuilt.set(true));
    this.firstScreenShown = true;
  }

  private goTo(path: string): void {
    void this.navController.navigateForward(path);
  }
}
