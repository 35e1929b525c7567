/**
 * How a response body becomes the text kept under a key. `undefined` means "store
 * nothing": the key keeps what it held.
 */
export type StoredForm = (body: string, url: string) => string | undefined;

export const asReceived: StoredForm = (body) => body;

/** Parsed and written back in compact JSON, so the stored text is always valid JSON. */
export const compactJson: StoredForm = (body, url) => {
  const parsed = parseJson(body, url);
  return parsed.ok ? JSON.stringify(parsed.value) : undefined;
};

/** The characters of the JSON string that the body holds, escapes resolved. */
export const jsonStringValue: StoredForm = (body, url) => {
  const parsed = parseJson(body, url);
  if (!parsed.ok) {
    return undefined;
  }
  if (typeof parsed.value !== 'string') {
    console.error(`Resposta de ${url} não é um texto JSON:`, parsed.value);
    return undefined;
  }
  return parsed.value;
};

function parseJson(body: string, url: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch (error) {
    console.error(`Resposta de ${url} não é JSON válido:`, error);
    return { ok: false };
  }
}
