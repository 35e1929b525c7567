/*
 * Draws the speakers as cards made of plain elements and styled here, from a list that a blocking
 * request fills during construction. The component is not standalone, so it works only when an
 * NgModule declares it, as the one in main.ts does.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { fetchSpeakers, type Speaker } from '../shared/content';

/** The simple cards again, in plain elements: picture, title, content. */
@Component({
  selector: 'app-list',
  template: `
    <main class="list">
      @for (speaker of speakers; track $index) {
        <div class="card">
          <img [src]="speaker.urlFoto" alt="" />
          <div class="title">{{ speaker.nome }}</div>
          <div class="content">{{ speaker.curriculo }}</div>
        </div>
      }
    </main>
  `,
  styles: `
    .list {
      padding: 16px;
      font-family: sans-serif;
    }
    .card {
      margin: 12px 0;
      border-radius: 8px;
      box-shadow: 0 2px 4px rgb(0 0 0 / 20%);
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
    }
    .title {
      padding: 16px 16px 0;
      font-size: 20px;
      font-weight: 500;
    }
    .content {
      padding: 16px;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ListPage {
  /**
   * Fetched anew for each instance of the page; tracking by index lets two identical speakers both
   * show.
   */
  readonly speakers: Speaker[] = fetchSpeakers();
}
