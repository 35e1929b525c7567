import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { JSONPath } from 'jsonc-parser';

import { ENDPOINTS, type EndpointDefinition } from '../../server/endpoints';
import type { JsonFindings } from './json-findings';

/** The schemas an editor validates the files with while the organiser types (see .vscode/). */
export const SCHEMAS_DIR = fileURLToPath(new URL('../../content/schemas/', import.meta.url));

export function schemaFileOf(contentFile: string): string {
  return contentFile.replace(/\.json$/, '.schema.json');
}

const ajv = new Ajv({ allErrors: true, verbose: true });
const validators = new Map<string, ValidateFunction>(
  ENDPOINTS.filter((endpoint) => endpoint.file.endsWith('.json')).map((endpoint) => [
    endpoint.name,
    ajv.compile(
      JSON.parse(readFileSync(`${SCHEMAS_DIR}${schemaFileOf(endpoint.file)}`, 'utf8')) as object,
    ),
  ]),
);

/**
 * Validates a parsed JSON file against its schema, after the payload rules have run. The rules
 * say best what the screen then shows, so a schema error is reported only where no rule spoke;
 * what is left is mostly what only a schema knows, such as a member the app never reads.
 */
export function checkSchema(
  endpoint: EndpointDefinition['name'],
  value: unknown,
  findings: JsonFindings,
): void {
  const validate = validators.get(endpoint);
  if (!validate || validate(value)) return;
  // The picture and fragment checks say best what becomes of an address or a fragment: where
  // they run, the schema is silent.
  const spoken = [...findings.problems, ...findings.pictures, ...findings.fragments].map(
    ({ path }) => path,
  );
  const reported = new Set<string>();
  for (const error of validate.errors ?? []) {
    const path = pathOf(error);
    const key = JSON.stringify(path);
    const covered = spoken.some((rule) => rule.every((step, i) => step === path[i]));
    if (covered || reported.has(key)) continue;
    reported.add(key);
    if (error.keyword === 'additionalProperties') {
      const allowed = Object.keys(
        (error.parentSchema as { properties?: object }).properties ?? {},
      ).join('", "');
      findings.warn(
        path,
        `O aplicativo não lê "${String(path.at(-1))}" e o ignora; confira a grafia: os membros lidos aqui são "${allowed}".`,
      );
    } else {
      findings.error(
        path,
        `Fora do formato de ${schemaFileOf(fileOf(endpoint))}: ${inWords(error)}.`,
      );
    }
  }
}

/** The JSON path of the value an error is about; for a member not allowed, that member. */
function pathOf(error: ErrorObject): JSONPath {
  const steps: JSONPath = error.instancePath
    .split('/')
    .slice(1)
    .map((step) => step.replaceAll('~1', '/').replaceAll('~0', '~'))
    .map((step) => (/^\d+$/.test(step) ? Number(step) : step));
  const params = error.params as { additionalProperty?: string; missingProperty?: string };
  if (params.additionalProperty !== undefined) steps.push(params.additionalProperty);
  if (params.missingProperty !== undefined) steps.push(params.missingProperty);
  return steps;
}

function inWords(error: ErrorObject): string {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'type':
      return `deveria ser ${TYPES[String(params['type'])] ?? String(params['type'])}`;
    case 'required':
      return `falta "${String(params['missingProperty'])}"`;
    case 'minItems':
      return 'a lista não pode ficar vazia';
    case 'pattern':
      return PATTERNS_IN_WORDS[String(params['pattern'])] ?? 'o texto não tem a forma esperada';
    case 'not':
      return 'o texto não pode conter marcas HTML nem códigos como &amp;';
    default:
      return error.message ?? error.keyword;
  }
}

/** Each pattern of the schemas, as an organiser reads it: a pattern is never printed. */
export const PATTERNS_IN_WORDS: Readonly<Record<string, string>> = {
  '[^\\s\\p{Cc}\\p{Cf}\\p{Z}]': 'o texto não pode ficar em branco, nem só com espaços',
  '^(\\{\\{CONTENT_ORIGIN\\}\\}/BELVORA_APP_WEB_SERVICES/imagens/[^/]+|https://.+|http://.+|data:.+)$':
    'o endereço da imagem deve ser {{CONTENT_ORIGIN}}/BELVORA_APP_WEB_SERVICES/imagens/nome.jpg, ou um endereço https:// completo',
  '^(https?|whatsapp|mailto|tel):\\S+$':
    'o link deve ser um endereço completo, como https://chat.whatsapp.com/...',
};

const TYPES: Readonly<Record<string, string>> = {
  string: 'um texto entre aspas',
  array: 'uma lista [ ... ]',
  object: 'um objeto { ... }',
  number: 'um número',
};

function fileOf(endpoint: EndpointDefinition['name']): string {
  return ENDPOINTS.find((definition) => definition.name === endpoint)!.file;
}
