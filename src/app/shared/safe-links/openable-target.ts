/** The schemes a link that leaves the app may carry: the web, mail, phone and the WhatsApp app. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'whatsapp:',
]);

/**
 * Whether a link target may be handed to the system opener. The target is read the way the
 * browser reads it (white space and control characters around it dropped, tabs and line breaks
 * inside it ignored, letter case folded), so a disguised script address is seen for what it
 * is. A target without a scheme would resolve against the app itself and is refused too.
 */
export function isOpenableTarget(target: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(target).protocol);
  } catch {
    return false;
  }
}

/** Logs the one console line that explains why a link stays inert. */
export function reportRefusedTarget(target: string): void {
  console.error(`Link recusado, endereço não permitido: ${JSON.stringify(target)}`);
}

/** The target itself when it may be opened; otherwise nothing, after one console error. */
export function openableOrNothing(target: string | null): string | null {
  if (target === null || isOpenableTarget(target)) return target;
  reportRefusedTarget(target);
  return null;
}
