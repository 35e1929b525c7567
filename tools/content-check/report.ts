import type { JSONPath } from 'jsonc-parser';

import type { Problem } from './problem';

/** What a check of one endpoint reports: a problem, with the JSON path it is about, if any. */
export type Report = (
  problem: Omit<Problem, 'endpoint' | 'source' | 'shownIn'> & { readonly path?: JSONPath },
) => void;
