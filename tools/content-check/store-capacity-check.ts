import type { Report } from './report';
import type { CheckedEndpoint } from './checked-endpoints';
import {
  SESSION_STORE_CAPACITY,
  megabytes,
  needsTwoBytes,
  storeCost,
} from './session-store-capacity';
import { withoutConsoleErrors } from './without-console-errors';

/** One endpoint's text as the app keeps it in the session store. */
export interface StoredText {
  readonly endpoint: CheckedEndpoint;
  readonly source: string;
  readonly text: string;
  readonly report: Report;
}

/** The key a tapped news card is copied to for the news item screen. */
const NEWS_ITEM_KEY = 'item';

/** The text the app would keep under the endpoint's key, or undefined when it keeps none. */
export function storedTextOf(endpoint: CheckedEndpoint, body: string): string | undefined {
  const stored = endpoint.stored;
  if (!stored) return undefined;
  return withoutConsoleErrors(() => stored.form(body, endpoint.name));
}

const capacity = `${megabytes(SESSION_STORE_CAPACITY)} (${SESSION_STORE_CAPACITY.toLocaleString('pt-BR')} bytes)`;

/**
 * The session store holds every screen's content at once: a text it cannot take is refused,
 * and the screen that asked for it shows nothing. A file that alone is too big fails every
 * time; files that fit alone but not together fail for whichever screen is opened last.
 */
export function checkStoreCapacity(stored: readonly StoredText[]): void {
  const costs = stored.map((entry) => ({
    entry,
    cost: storeCost(entry.endpoint.stored!.key) + storeCost(entry.text),
  }));
  const news = stored.find((entry) => entry.endpoint.name === 'BelvoraNoticiasTribunaisService');
  const newsItem = news ? largestNewsItem(news.text) : 0;
  let total = newsItem;
  for (const { entry, cost } of costs) {
    total += cost;
    if (cost > SESSION_STORE_CAPACITY) {
      entry.report({
        severity: 'erro',
        message: `O conteúdo ocupa ${megabytes(cost)} no armazenamento do aplicativo, que guarda no máximo ${capacity} para todas as telas juntas${doubledNote(entry.text)}; o aparelho recusa guardá-lo e a tela fica vazia. Divida ou encurte o arquivo.`,
      });
    }
  }
  const fitting = costs.filter(({ cost }) => cost <= SESSION_STORE_CAPACITY);
  if (total > SESSION_STORE_CAPACITY && fitting.length === costs.length) {
    const largest = fitting.reduce((a, b) => (b.cost > a.cost ? b : a));
    largest.entry.report({
      severity: 'erro',
      message: `Juntos, os conteúdos ocupam ${megabytes(total)} no armazenamento do aplicativo, que guarda no máximo ${capacity}; a tela aberta por último fica vazia. Este é o maior (${megabytes(largest.cost)}${doubledNote(largest.entry.text)}).`,
    });
  }
}

function doubledNote(text: string): string {
  return needsTwoBytes(text)
    ? '; no iPhone cada letra conta 2 bytes, porque o texto tem um caractere como “ ” – … ou um emoji'
    : '';
}

function largestNewsItem(text: string): number {
  try {
    const news: unknown = JSON.parse(text);
    if (!Array.isArray(news)) return 0;
    return Math.max(
      0,
      ...news.map((item) => storeCost(NEWS_ITEM_KEY) + storeCost(JSON.stringify(item) ?? '')),
    );
  } catch {
    return 0;
  }
}
