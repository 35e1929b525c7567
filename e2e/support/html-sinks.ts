/*
 * Lists the places where an endpoint's HTML body ends up on a screen, each with the router path
 * that shows it. The open steps only send the router there without waiting, so the app must
 * already be running and the caller has to wait for elementName to show.
 */
import {
  ENDPOINT,
  type EndpointName,
} from '../../src/app/providers/restapi-service/content-operations';
import { SCREENS } from '../../test-kit/screens';
import type { AppDriver } from './fixtures';

/** An HTML sink: the endpoint whose body it renders, and how to reach it and leave. */
export interface HtmlSink {
  name: string;
  endpoint: EndpointName;
  elementName: string;
  /**
   * Look this selector up inside the elementName screen: two entries share `.page-content`, so
   * alone it does not tell them apart.
   */
  container: string;
  open(app: AppDriver): Promise<void>;
}

export const HTML_SINKS: HtmlSink[] = [
  {
    name: 'sponsors strip',
    endpoint: ENDPOINT.getZORVIPatrocinadores,
    elementName: SCREENS.programme.element,
    container: '.patrocinadores',
    open: (app) => app.sendRouterTo(SCREENS.programme.path),
  },
  {
    name: 'city guide',
    endpoint: ENDPOINT.getSobreOndalApp,
    elementName: SCREENS.cityGuide.element,
    container: '.guide',
    open: (app) => app.sendRouterTo(SCREENS.cityGuide.path),
  },
  {
    name: 'management team',
    endpoint: ENDPOINT.getEquipeGestaoBelvora,
    elementName: SCREENS.team.element,
    container: '.page-content',
    open: (app) => app.sendRouterTo(SCREENS.team.path),
  },
  {
    name: 'composition',
    endpoint: ENDPOINT.getComposicaoAtualBelvora,
    elementName: SCREENS.composition.element,
    container: '.page-content',
    open: (app) => app.sendRouterTo(SCREENS.composition.path),
  },
];
