import {
  type Scheme,
  safetyTipsUrl,
} from '../../src/app/providers/restapi-service/content-endpoints';
import {
  CONTENT_OPERATIONS,
  OPERATION_NAMES,
} from '../../src/app/providers/restapi-service/content-operations';
import { type StoredForm, asReceived } from '../../src/app/providers/restapi-service/stored-forms';
import { ENDPOINTS, type EndpointDefinition } from '../../server/endpoints';
import { PAYLOAD_RULES, type PayloadRule } from './payload-rules';

/** How the app reads an endpoint's body. */
export type Reading =
  | {
      readonly kind: 'json';
      /** Who parses the body: the content service (a bad body is never stored) or the screen. */
      readonly parsedBy: 'service' | 'screen';
      readonly rule: PayloadRule;
    }
  | { readonly kind: 'html' }
  | { readonly kind: 'pdf' };

export interface CheckedEndpoint {
  readonly name: EndpointDefinition['name'];
  /** File in the content folder. */
  readonly file: string;
  /** The scheme the app fetches (or opens) it with. */
  readonly scheme: Scheme;
  /** The media type it should be served with, charset aside. */
  readonly mediaType: string;
  readonly reading: Reading;
  /** The session-store key the app keeps the body under, and in what form; the PDF has none. */
  readonly stored?: { readonly key: string; readonly form: StoredForm };
}

const operationOf = (name: string) =>
  OPERATION_NAMES.map((operation) => CONTENT_OPERATIONS[operation]).find(
    (operation) => operation.endpoint === name,
  );

/** The app's content service table, with the folder's files and the safety-tips document. */
export const CHECKED_ENDPOINTS: readonly CheckedEndpoint[] = ENDPOINTS.map((endpoint) => {
  const mediaType = endpoint.contentType.split(';')[0]?.trim() ?? '';
  const operation = operationOf(endpoint.name);
  if (!operation) {
    // The safety tips: opened in the system browser, never fetched by the app.
    const scheme = new URL(safetyTipsUrl).protocol.replace(':', '') as Scheme;
    return {
      name: endpoint.name,
      file: endpoint.file,
      scheme,
      mediaType,
      reading: { kind: 'pdf' },
    };
  }
  const rule = (PAYLOAD_RULES as Record<string, PayloadRule | undefined>)[endpoint.name];
  const reading: Reading = rule
    ? { kind: 'json', parsedBy: operation.storedForm === asReceived ? 'screen' : 'service', rule }
    : { kind: 'html' };
  return {
    name: endpoint.name,
    file: endpoint.file,
    scheme: operation.scheme,
    mediaType,
    reading,
    stored: { key: operation.key, form: operation.storedForm },
  };
});
