declare const CONTENT_HOST: string;

/** A speaker as the content service sends it. */
export interface Speaker {
  nome: string;
  urlFoto: string;
  curriculo: string;
}

/** The speakers, fetched with the same blocking GET as the app makes. */
export function fetchSpeakers(): Speaker[] {
  const request = new XMLHttpRequest();
  request.open(
    'GET',
    `http://${CONTENT_HOST}/BELVORA_APP_WEB_SERVICES/ZORVIParticipantesService`,
    false,
  );
  request.send();
  return request.status === 200 ? (JSON.parse(request.responseText) as Speaker[]) : [];
}
