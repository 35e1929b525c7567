import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The screen grabber of Debian's `x11-apps`. */
export const XWD = '/usr/bin/xwd';

/** An X display and the cookie file that opens it. */
export interface Display {
  DISPLAY: string;
  XAUTHORITY?: string;
}

/**
 * The virtual display a WebKitWebDriver started on `port` draws on: the one in its
 * environment, read from the process table, since `xvfb-run -a` picks a free one (and a
 * cookie for it) itself.
 */
export function displayOfDriver(port: number): Display {
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let command: string[];
    try {
      command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // ended meanwhile
    }
    if (!command[0]?.endsWith('WebKitWebDriver') || !command.includes(`--port=${port}`)) continue;
    const environment = new Map(
      readFileSync(`/proc/${pid}/environ`, 'utf8')
        .split('\0')
        .map((entry) => [entry.slice(0, entry.indexOf('=')), entry.slice(entry.indexOf('=') + 1)]),
    );
    const DISPLAY = environment.get('DISPLAY');
    if (DISPLAY) return { DISPLAY, XAUTHORITY: environment.get('XAUTHORITY') };
  }
  throw new Error(`No WebKitWebDriver on port ${port} with a display`);
}

/**
 * A digest of everything on `display` right now. The X server holds what the browser's
 * compositor last drew, so this sees the screen as a person would, while the page's thread
 * is held and no WebDriver command would be answered.
 */
export async function screenDigest(display: Display): Promise<string> {
  const { stdout } = await run(XWD, ['-root', '-silent'], {
    env: { ...process.env, ...display },
    encoding: 'buffer',
    maxBuffer: 64 * 1024 * 1024,
  });
  return createHash('sha1').update(stdout).digest('hex');
}
