/**
 * Writes a screen's diagnostic line: its label, then the value it read as compact JSON text.
 * An attached inspector keeps every logged object alive for as long as it keeps the line;
 * logged as text, the parsed payload goes with the screen that read it.
 */
export function logValueRead(label: string, value: unknown): void {
  console.log(label, JSON.stringify(value));
}
