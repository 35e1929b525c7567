import { expect, type BrowserContext } from '@playwright/test';

/** What a page reported when the Content Security Policy blocked something. */
export interface PolicyViolation {
  directive: string;
  /** `inline`, or the address that was refused. */
  blocked: string;
  /** The start of the refused code, for inline scripts and handlers. */
  sample: string;
  /** The document that reported it. */
  page: string;
}

/**
 * Collects every Content Security Policy violation that any page of the context reports, from
 * the first script of each document on, across reloads.
 */
export async function collectPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(v: PolicyViolation): void })
        .reportPolicyViolation;
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        page: event.documentURI,
      });
    });
  });
  return violations;
}

/**
 * Takes the refused inline handlers of a hostile fragment out of the list, after checking that
 * they are all there is. Some Chromium releases check a handler against the policy as soon as
 * markup is parsed, even by the sanitizer, which then drops it, and report it though nothing of
 * it could run; others report nothing. Either way nothing else may be refused.
 */
export function takeRefusedHandlers(violations: PolicyViolation[], handlers: string[]): void {
  for (const violation of violations) {
    expect(violation).toMatchObject({ directive: 'script-src-attr', blocked: 'inline' });
    expect(handlers).toContain(violation.sample);
  }
  violations.length = 0;
}

/** The code of every inline handler in a piece of markup, as a violation report samples it. */
export function handlersIn(html: string): string[] {
  return [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((match) => match[1]!.slice(0, 40));
}
