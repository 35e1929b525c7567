import { ENDPOINTS, type EndpointDefinition } from '../../server/endpoints';
import { shownIn } from '../../tools/content-check/content-screens';
import type { AppDriver } from '../support/fixtures';
import type { PolicyViolation } from '../support/policy-violations';

/** The folder each shot writes its findings to, for the run's summary. */
export const SCREENSHOTS_REPORT_ENV = 'SCREENSHOTS_REPORT_DIR';

/** What one shot found besides its picture. */
export interface ShotReport {
  readonly file: string;
  /** The endpoint whose content the screen shows, if the screen shows one. */
  readonly endpoint?: EndpointDefinition['name'];
  /** The screen's content region came out with neither text nor picture. */
  readonly empty: boolean;
  /** What the app's security policy refused while the screen was opened. */
  readonly refusals: readonly PolicyViolation[];
}

/** One line per finding, as the content checker writes them. */
export function findingLines(shots: readonly ShotReport[], folder: string): string[] {
  const lines: string[] = [];
  for (const shot of shots) {
    const where = shot.endpoint ? `  (${shownIn(shot.endpoint)})` : '';
    if (shot.empty) {
      const file = ENDPOINTS.find((endpoint) => endpoint.name === shot.endpoint)?.file;
      lines.push(
        `vazia  ${shot.file}  Nada de ${file} aparece na tela; "npm run content:check -- ${folder}" diz por quê.${where}`,
      );
    }
    // The browser may report one refusal more than once (a picture it tries again).
    const distinct = new Map(
      shot.refusals.map((refusal) => [
        `${refusal.directive} ${refusal.blocked} ${refusal.sample}`,
        refusal,
      ]),
    );
    for (const refusal of distinct.values()) {
      const what =
        refusal.blocked === 'inline'
          ? `um script no próprio HTML (${refusal.sample || 'sem amostra'}); o aplicativo o remove e ele nunca roda`
          : `${refusal.blocked}, que não aparece`;
      lines.push(
        `recusa  ${shot.file}  A política de segurança do aplicativo recusou ${what} (${refusal.directive}).${where}`,
      );
    }
  }
  return lines;
}

/** Whether the screen's content region came out with no text and no picture. */
export async function showsNothing(
  app: AppDriver,
  screen: string,
  region: string,
): Promise<boolean> {
  const regions = app.screen(screen).locator(region);
  if ((await regions.count()) === 0) return true;
  return regions.first().evaluate((element) => {
    const text = (element.textContent ?? '').trim();
    return text === '' && element.querySelector('img') === null;
  });
}
