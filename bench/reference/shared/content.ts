declare const CONTENT_HOST: string;

/** A speaker as the content service sends it. */
export interface Speaker {
  nome: string;
  urlFoto: string;
  curriculo: string;
}

/** What the home screen shows of its three answers. */
export interface HomeContent {
  whatsAppLink: string;
}

/** The body of the content service's `endpoint`, fetched with the app's blocking GET, or null. */
function blockingGet(endpoint: string): string | null {
  const request = new XMLHttpRequest();
  request.open('GET', `http://${CONTENT_HOST}/BELVORA_APP_WEB_SERVICES/${endpoint}`, false);
  request.send();
  return request.status === 200 ? request.responseText : null;
}

/** The speakers, fetched with the same blocking GET as the app makes. */
export function fetchSpeakers(): Speaker[] {
  const body = blockingGet('ZORVIParticipantesService');
  return body === null ? [] : (JSON.parse(body) as Speaker[]);
}

/**
 * The home screen's requests as the app sends them, in its order: the broadcast list's link,
 * then the sponsors twice (the app's home builds two sponsors strips, one of them hidden).
 */
export function fetchHomeContent(): HomeContent {
  const whatsApp = blockingGet('ZORVIWhatsAppService');
  blockingGet('ZORVIPatrocinadoresService');
  blockingGet('ZORVIPatrocinadoresService');
  return { whatsAppLink: whatsApp === null ? '' : (JSON.parse(whatsApp) as string) };
}
