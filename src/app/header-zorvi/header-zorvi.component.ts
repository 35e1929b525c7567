import { Component, ChangeDetectionStrategy } from '@angular/core';

/** The event's header banner. */
@Component({
  selector: 'app-header-zorvi',
  templateUrl: './header-zorvi.component.html',
  styleUrl: './header-zorvi.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class HeaderZorviComponent {}
