import type { Locator } from '@playwright/test';

import type { Fault } from '../../server/control-client';
import {
  ENDPOINT,
  type EndpointName,
} from '../../src/app/providers/restapi-service/content-operations';
import { settings } from '../../src/environments/settings';
import { SCREENS } from '../../test-kit/screens';

/** Each day as shown: the heading card's title and the entries' time and description. */
export function shownDays(screen: Locator) {
  return screen.locator('#main_content .day').evaluateAll((items) =>
    items.map((item) => ({
      data: item.querySelector('.day-title')?.textContent?.trim(),
      entries: [...item.querySelectorAll('.entries .time')].map((time) => [
        time.textContent?.trim(),
        time.nextElementSibling?.textContent?.trim(),
      ]),
    })),
  );
}

/** Each card as shown: its photo's source, the name band and the CV, or `empty`. */
export function shownSpeakers(screen: Locator) {
  return screen.locator('#main_content .speaker').evaluateAll((cards) =>
    cards.map((card) => {
      if (card.children.length === 0 && card.textContent?.trim() === '') {
        return 'empty';
      }
      const photo = card.querySelector('img');
      return {
        photo: photo ? photo.getAttribute('src') : 'no image',
        name: card.querySelector('.name-band')?.textContent?.trim(),
        cv: card.querySelector('.cv')?.textContent?.trim(),
      };
    }),
  );
}

/** Each card as shown: title, authors and the whole readable text. */
export function shownWorks(screen: Locator) {
  return screen.locator('#main_content .work').evaluateAll((cards) =>
    cards.map((card) => ({
      titulo: card.querySelector('h2')?.textContent?.trim(),
      autores: card.querySelector('h3')?.textContent?.trim(),
      text: (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    })),
  );
}

/** A screen of the side menu, as the suites that treat them alike open and read it. */
export interface EventScreen {
  title: string;
  entry: string;
  elementName: string;
  /** What a person reads on the screen when it has no content (and the sponsors none). */
  fixedTexts: string;
  /** For the screens that build a list from a JSON array. */
  list?: ListContent;
}

export interface ListContent {
  endpoint: EndpointName;
  /** A payload from `test-fixtures/payloads/` with `items` elements. */
  payload: string;
  items: number;
  /** The list as shown, to compare two visits. */
  shown(screen: Locator): Promise<unknown[]>;
  /** A failed fetch after a good one, and the answers the server then logs for it. */
  failure: { situation: string; fault: Fault; answers: number[] };
}

export const EVENT_SCREENS: EventScreen[] = [
  {
    title: 'programme',
    entry: SCREENS.programme.menuEntry,
    elementName: SCREENS.programme.element,
    fixedTexts: 'Programação Confira a programação completa.',
    list: {
      endpoint: ENDPOINT.getZORVIAgendas,
      payload: 'agenda-out-of-order.json',
      items: 3,
      shown: shownDays,
      failure: { situation: 'status 503', fault: { status: 503 }, answers: [503] },
    },
  },
  {
    title: 'speakers',
    entry: SCREENS.speakers.menuEntry,
    elementName: SCREENS.speakers.element,
    fixedTexts: 'Palestrantes Confira o minicurrículo de cada convidado.',
    list: {
      endpoint: ENDPOINT.getZORVIParticipantes,
      payload: 'speakers-curriculo-cases.json',
      items: 7,
      shown: shownSpeakers,
      // The browser sends a dropped request again once; every try meets the drop.
      failure: { situation: 'a broken connection', fault: { drop: true }, answers: [0] },
    },
  },
  {
    title: 'scientific works',
    entry: SCREENS.works.menuEntry,
    elementName: SCREENS.works.element,
    fixedTexts:
      'Trabalhos Científicos Confira o resumo dos trabalhos científicos selecionados para o evento.',
    list: {
      endpoint: ENDPOINT.getTrabalhosCientificos,
      payload: 'works-with-gaps.json',
      items: 4,
      shown: shownWorks,
      failure: {
        situation: 'an answer that is not JSON',
        fault: { body: 'Trabalhos em revisão' },
        answers: [200],
      },
    },
  },
  {
    title: 'city guide',
    entry: SCREENS.cityGuide.menuEntry,
    elementName: SCREENS.cityGuide.element,
    fixedTexts: 'Sobre a ondal Conheça o local do evento',
  },
  {
    title: 'event location',
    entry: SCREENS.venue.menuEntry,
    elementName: SCREENS.venue.element,
    fixedTexts: `Local do evento Clique no mapa abaixo e seja redirecionado ao seu GPS. ${settings.venueName} ${settings.venueAddress}`,
  },
];
