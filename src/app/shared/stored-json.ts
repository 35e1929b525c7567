import { SessionStore } from '../providers/restapi-service/session-store';

/**
 * Parses the JSON text under `key`. An absent key gives `null`; text that does not parse
 * gives `null` too, plus a console line, so a screen always opens.
 */
export function readStoredJson(store: SessionStore, key: string): unknown {
  const text = store.read(key);
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.error(`"${key}" não contém JSON válido:`, error);
    return null;
  }
}

/**
 * The JSON array under `key`, for the list screens: `null` when the key is absent, an empty
 * list (and a console line) when its text is not JSON or not an array.
 */
export function readStoredList(store: SessionStore, key: string): unknown[] | null {
  if (store.read(key) === null) {
    return null;
  }
  const value = readStoredJson(store, key);
  if (!Array.isArray(value)) {
    if (value !== null) {
      console.error(`"${key}" não contém uma lista JSON:`, value);
    }
    return [];
  }
  return value;
}

/** A member of a payload object as text to show: anything that is not text shows as empty. */
export function textOf(record: unknown, member: string): string {
  if (typeof record !== 'object' || record === null) {
    return '';
  }
  const value = (record as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : '';
}
