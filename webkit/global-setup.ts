import { resolve } from 'node:path';

import buildOnce from '../e2e/support/global-setup';

/** The browser suite's build, once per run; WebKit shows the sample content an attendee gets. */
export default function setup(): () => void {
  process.env['E2E_CONTENT_DIR'] ??= resolve('content');
  return buildOnce();
}
