import { settings } from '../../../environments/settings';

export type Scheme = 'http' | 'https';

const ROOT_PATH = '/BELVORA_APP_WEB_SERVICES/';

/** Address of a resource of the association's content service. */
export function contentServiceUrl(scheme: Scheme, name: string): string {
  const effectiveScheme = settings.contentOverPlainHttp ? 'http' : scheme;
  return `${effectiveScheme}://${settings.contentHost}${ROOT_PATH}${name}`;
}

/** The safety-tips document, opened in the system browser. */
export const safetyTipsUrl = contentServiceUrl('http', 'dicas_seguranca.pdf');
