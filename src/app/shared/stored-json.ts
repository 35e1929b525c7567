import { SessionStore } from '../providers/restapi-service/session-store';

/** What a stored text that does not parse reads as: nothing, told apart from JSON `null`. */
const UNPARSABLE = Symbol('unparsable');

function parseStored(text: string | null, key: string): unknown {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.error(`"${key}" não contém JSON válido:`, error);
    return UNPARSABLE;
  }
}

/**
 * Parses the JSON text under `key`. An absent key gives `null`; text that does not parse
 * gives `null` too, plus a console line, so a screen always opens.
 */
export function readStoredJson(store: SessionStore, key: string): unknown {
  const value = parseStored(store.read(key), key);
  return value === UNPARSABLE ? null : value;
}

/**
 * The JSON array in `text`, what the store holds under `key` (as a content operation returns
 * it), for the list screens. Nothing, or the JSON `null`, gives `null` (nothing to list); text
 * that is not JSON, or JSON that is not an array, gives an empty list and a console line naming
 * the key, so the screen still opens.
 */
export function parseStoredList(text: string | null, key: string): unknown[] | null {
  const value = parseStored(text, key);
  if (value === null || Array.isArray(value)) {
    return value;
  }
  if (value !== UNPARSABLE) {
    console.error(`"${key}" não contém uma lista JSON:`, value);
  }
  return [];
}

/** A member of a payload element; an element that is not an object has no members. */
export function memberOf(record: unknown, member: string): unknown {
  if (typeof record !== 'object' || record === null) {
    return undefined;
  }
  return (record as Record<string, unknown>)[member];
}

/**
 * A member of a payload object as text to show, never converted or formatted: text as it is,
 * a number or a boolean as the payload writes it, an array or an object as its JSON text (what
 * its author would recognise), and an absent or null member as empty text.
 */
export function textOf(record: unknown, member: string): string {
  const value = memberOf(record, member);
  if (value === undefined || value === null) {
    return '';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}
