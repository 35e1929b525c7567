import { Component, ChangeDetectionStrategy } from '@angular/core';

/** The association's logo over its yellow band, at the top of the association screens. */
@Component({
  selector: 'app-association-banner',
  templateUrl: './association-banner.component.html',
  styleUrl: './association-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AssociationBannerComponent {}
