import { Component, ViewEncapsulation, inject, ChangeDetectionStrategy } from '@angular/core';

import { RestapiServiceProvider } from '../providers/restapi-service/restapi-service';

/** The sponsors, an HTML fragment from the content service, fetched anew by every strip. */
@Component({
  selector: 'app-patrocinadores',
  templateUrl: './patrocinadores.component.html',
  styleUrl: './patrocinadores.component.scss',
  standalone: false,
  // Its rules style the inserted fragment, which scoped styles cannot reach.
  changeDetection: ChangeDetectionStrategy.Eager,
  encapsulation: ViewEncapsulation.None,
})
export class PatrocinadoresComponent {
  protected readonly patrocinadores = inject(RestapiServiceProvider).getZORVIPatrocinadores();

  constructor() {
    console.log('Patrocinadores', this.patrocinadores);
  }
}
