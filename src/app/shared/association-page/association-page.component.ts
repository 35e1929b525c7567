import { Component, input, ChangeDetectionStrategy } from '@angular/core';

/** How large the page's own text shows: the composition screen shows it at 80 %. */
export type AssociationTextSize = 'normal' | 'reduced';

/**
 * The body of the association's HTML pages (management team, current composition): the
 * association banner, the page as markup, then the back-button strip.
 */
@Component({
  selector: 'app-association-page',
  templateUrl: './association-page.component.html',
  styleUrl: './association-page.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AssociationPageComponent {
  /** The page's HTML as the content service delivered it; nothing when none is stored. */
  readonly conteudo = input.required<string | null>();
  readonly textSize = input<AssociationTextSize>('normal');
  /**
   * The name of the page's block, for a page whose tables scroll sideways inside it: the block
   * is then a named region that takes the keyboard focus. None leaves it a plain block.
   */
  readonly regionName = input('');
}
