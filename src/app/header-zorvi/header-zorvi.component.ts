import { Component } from '@angular/core';

/** The event's header banner. */
@Component({
  selector: 'app-header-zorvi',
  templateUrl: './header-zorvi.component.html',
  styleUrl: './header-zorvi.component.scss',
  standalone: false,
})
export class HeaderZorviComponent {}
