/*
 * Tests the decision `preflight` takes from a list of packages and a description of a machine:
 * ready, install or stop. The machine is made up in each case, so nothing is looked up on the real
 * disk and no `apt-get` runs.
 */
import { describe, expect, it } from 'vitest';

import { preflight, SYSTEM_PACKAGES, type Machine, type SystemPackage } from './system-packages';

const chromium: SystemPackage = {
  name: 'Chromium',
  path: '/usr/bin/chromium',
  pathVariable: 'CHROMIUM_PATH',
  debianPackage: 'chromium',
};
const nginx: SystemPackage = {
  name: 'nginx',
  path: '/usr/sbin/nginx',
  debianPackage: 'nginx-light',
};

/**
 * Only the paths in `installed` exist; everything else counts as missing.
 */
function machine(installed: string[], mayInstall: boolean, env: Machine['env'] = {}): Machine {
  return { exists: (path) => installed.includes(path), mayInstall, env };
}

describe('preflight before the browser suite', () => {
  it('does nothing when everything is there', () => {
    expect(
      preflight([chromium, nginx], machine(['/usr/bin/chromium', '/usr/sbin/nginx'], true)),
    ).toEqual({
      kind: 'ready',
    });
  });

  it('installs only the missing packages, in one apt-get install -y, where it may', () => {
    expect(preflight([chromium, nginx], machine(['/usr/sbin/nginx'], true))).toEqual({
      kind: 'install',
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'],
      ],
    });
    // `toMatchObject` compares the commands alone; the package names keep the order of the list
    // passed in.
    expect(preflight([chromium, nginx], machine([], true))).toMatchObject({
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium', 'nginx-light'],
      ],
    });
  });

  it('stops with the one command to run where it may not install', () => {
    const plan = preflight([chromium, nginx], machine([], false));
    expect(plan.kind).toBe('stop');
    // The newline after the command is there because Chromium has a `pathVariable`, which adds a
    // closing hint about pointing it elsewhere.
    expect(plan.kind === 'stop' && plan.message).toContain(
      '\n  sudo apt-get install -y chromium nginx-light\n',
    );
  });

  it('names a package once when two of its paths are missing', () => {
    const driver = {
      name: 'WebKitWebDriver',
      path: '/usr/bin/WebKitWebDriver',
      debianPackage: 'webkit2gtk-driver',
    };
    // Differs from the driver in name and path but keeps its `debianPackage`, which is what the
    // names are deduplicated by.
    const browser = { ...driver, name: 'the MiniBrowser', path: '/usr/lib/MiniBrowser' };
    expect(preflight([driver, browser, nginx], machine([], true))).toMatchObject({
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', '--no-install-recommends', 'webkit2gtk-driver', 'nginx-light'],
      ],
    });
    // Neither entry has a `pathVariable`, so no hint follows and the command ends the message, as
    // the `$` requires.
    const plan = preflight([driver, browser], machine([], false));
    expect(plan.kind === 'stop' && plan.message).toMatch(
      /\n {2}sudo apt-get install -y webkit2gtk-driver$/,
    );
  });

  it('lists each thing it looks for once', () => {
    const paths = SYSTEM_PACKAGES.map((p) => p.path);
    expect(paths).toEqual([...new Set(paths)]);
  });

  it('installs nothing when a path set by hand leads nowhere, and names the variable', () => {
    const chosen = { ...chromium, path: '/opt/chromium/chrome' };
    // Installing is allowed and the default path exists, yet the plan is to stop: the variable is
    // checked before the install branch, and only the entry's own `path` is looked up.
    const plan = preflight(
      [chosen],
      machine(['/usr/bin/chromium'], true, { CHROMIUM_PATH: chosen.path }),
    );
    expect(plan).toEqual({
      kind: 'stop',
      message: 'CHROMIUM_PATH is /opt/chromium/chrome, but there is no Chromium there.',
    });
  });
});
