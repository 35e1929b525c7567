import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';

/** The strip that closes most screens: the sponsors above a rounded back button. */
@Component({
  selector: 'app-back-button',
  templateUrl: './back-button.component.html',
  styleUrl: './back-button.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class BackButtonComponent {
  private readonly navController = inject(NavController);

  /** One drawing on every platform, bundled so the arrow never waits for a download. */
  protected readonly arrowIcon = arrowBack;

  backButtonAction(): void {
    void this.navController.back();
  }
}
