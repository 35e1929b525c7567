/** The text each label last logged, so that a line repeating it can hand over the same string. */
const lastText = new Map<string, string>();

/**
 * Writes a screen's diagnostic line: its label, then the value it read as compact JSON text.
 * An attached inspector keeps every logged object alive for as long as it keeps the line;
 * logged as text, the parsed payload goes with the screen that read it. The inspector still
 * keeps each line's text, so a line that repeats the label's last value logs that same string
 * rather than a copy: a hundred visits to an unchanged list pin one copy of its text, not one each.
 */
export function logValueRead(label: string, value: unknown): void {
  const text = JSON.stringify(value);
  const earlier = lastText.get(label);
  const shared = earlier === text ? earlier : text;
  lastText.set(label, shared);
  console.log(label, shared);
}
