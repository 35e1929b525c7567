import { Component, input, signal, ChangeDetectionStrategy } from '@angular/core';

/**
 * A news item's picture, loaded from the address in the news object, described by `alt` (the
 * headline). Without an address, or when the picture cannot be loaded, its box shows the text
 * "Sem imagem" instead (a browser shows nothing for an image without an address).
 *
 * The box takes the size its holder gives the element; with no height set, the picture keeps
 * its proportions.
 */
@Component({
  selector: 'app-news-picture',
  templateUrl: './news-picture.component.html',
  styleUrl: './news-picture.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class NewsPictureComponent {
  readonly src = input.required<string>();
  readonly alt = input.required<string>();
  protected readonly failed = signal(false);
}
