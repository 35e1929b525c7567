/**
 * What the browser and tools tests take from Debian rather than from npm (no tool downloads a
 * browser). Before those suites start each is looked for; what is missing is installed when
 * this user may (root with apt-get), otherwise the run stops with the one command to run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { CHROMIUM_LAUNCH } from '../test-kit/chromium';
import { XWD } from '../webkit/support/screen-grab';
import { MINIBROWSER, WEBKIT_WEBDRIVER } from '../webkit/support/webkit-browser';

export interface SystemPackage {
  /** What the package brings, as a person calls it. */
  name: string;
  /** Where the tools find it. */
  path: string;
  /** The environment variable that points the tools elsewhere, if there is one. */
  pathVariable?: string;
  /** The Debian package that installs it at `path`'s default. */
  debianPackage: string;
}

export const SYSTEM_PACKAGES: SystemPackage[] = [
  {
    name: 'Chromium',
    path: CHROMIUM_LAUNCH.executablePath,
    pathVariable: 'CHROMIUM_PATH',
    debianPackage: 'chromium',
  },
  {
    // The look tests compare screenshots: the app's fonts must resolve to the faces the
    // reference images were taken with.
    name: 'the Liberation fonts',
    path: '/usr/share/fonts/truetype/liberation',
    debianPackage: 'fonts-liberation',
  },
  {
    // WebKitWebDriver, with the MiniBrowser it drives: the iPhone's engine, for the WebKit suite
    // and for the content checker's session-store figure.
    name: 'WebKitWebDriver',
    path: WEBKIT_WEBDRIVER,
    debianPackage: 'webkit2gtk-driver',
  },
  {
    // Part of the WebKitGTK library that the driver's package pulls in.
    name: 'the MiniBrowser of WebKitGTK',
    path: MINIBROWSER,
    debianPackage: 'webkit2gtk-driver',
  },
  {
    // WebKit draws into a window: a virtual display stands in for the screen.
    name: 'xvfb-run',
    path: '/usr/bin/xvfb-run',
    debianPackage: 'xvfb',
  },
  {
    // The WebKit suite grabs the virtual display to see what moves while the page's thread is held.
    name: 'xwd',
    path: XWD,
    debianPackage: 'x11-apps',
  },
  {
    // The publishing test serves the published content and the app's build with it.
    name: 'nginx',
    path: '/usr/sbin/nginx',
    debianPackage: 'nginx-light',
  },
];

/** What this machine can do about a missing package. */
export interface Machine {
  exists(path: string): boolean;
  /** Root with apt-get on the path. */
  mayInstall: boolean;
  env: Record<string, string | undefined>;
}

export type Preflight =
  | { kind: 'ready' }
  | { kind: 'install'; commands: [program: string, ...args: string[]][] }
  | { kind: 'stop'; message: string };

/** Decides, without side effects, what to do before the browser suite can start. */
export function preflight(packages: SystemPackage[], machine: Machine): Preflight {
  const missing = packages.filter((p) => !machine.exists(p.path));
  if (missing.length === 0) return { kind: 'ready' };

  // A path set by hand that leads nowhere is a mistake no package fixes.
  const misdirected = missing.find((p) => p.pathVariable && machine.env[p.pathVariable]);
  if (misdirected?.pathVariable) {
    return {
      kind: 'stop',
      message: `${misdirected.pathVariable} is ${misdirected.path}, but there is no ${misdirected.name} there.`,
    };
  }

  // Two paths of one package (the driver and its browser) name it once.
  const debianPackages = [...new Set(missing.map((p) => p.debianPackage))];
  if (machine.mayInstall) {
    return {
      kind: 'install',
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', '--no-install-recommends', ...debianPackages],
      ],
    };
  }
  const needed = missing.map((p) => p.name).join(' and ');
  const variables = missing.flatMap((p) => (p.pathVariable ? [p.pathVariable] : []));
  return {
    kind: 'stop',
    message:
      `The browser tests need ${needed}. Install with:\n  sudo apt-get install -y ${debianPackages.join(' ')}` +
      (variables.length ? `\n(or point ${variables.join(' and ')} at your own)` : ''),
  };
}

function hasAptGet(): boolean {
  return spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Makes sure every system package is there, installing what is missing where allowed.
 * Returns the reason the browser suite cannot run, or undefined when it can.
 */
export function ensureSystemPackages(packages = SYSTEM_PACKAGES): string | undefined {
  const machine: Machine = {
    exists: existsSync,
    mayInstall: process.getuid?.() === 0 && hasAptGet(),
    env: process.env,
  };
  const plan = preflight(packages, machine);
  if (plan.kind === 'ready') return undefined;
  if (plan.kind === 'stop') return plan.message;

  for (const [program, ...args] of plan.commands) {
    const line = [program, ...args].join(' ');
    console.log(`$ ${line}`);
    const run = spawnSync(program, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) return `${line} failed (exit ${run.status}).`;
  }
  const stillMissing = packages.filter((p) => !existsSync(p.path));
  if (stillMissing.length === 0) return undefined;
  return stillMissing
    .map((p) => `${p.debianPackage} is installed, yet ${p.path} is not.`)
    .join('\n');
}
