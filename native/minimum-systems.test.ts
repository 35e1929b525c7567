import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getSupportedBrowsers } from '@angular/build/private';
import browserslist from 'browserslist';
import { describe, expect, it } from 'vitest';

import { repoRoot } from './shell';

/** The oldest web view each Android release can run: updates stop there. */
const OLDEST_WEB_VIEW_CHROME: Record<number, number> = { 24: 119, 25: 119 };

const read = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
const range = browserslist(undefined, { path: repoRoot });

/** The lowest version of `browser` the build's range holds. */
function lowest(browser: string): number {
  const versions = range
    .filter((entry) => entry.startsWith(`${browser} `))
    .map((entry) => parseFloat(entry.split(' ')[1]!));
  return Math.min(...versions);
}

describe("the build's browser range and the native projects' minimums", () => {
  it('holds no browser the framework does not support', () => {
    const warnings: string[] = [];
    getSupportedBrowsers(repoRoot, { warn: (message: string) => warnings.push(message) });
    // Outside its support the framework builds anyway, and such a phone may show a blank screen.
    expect(warnings).toEqual([]);
  });

  it("covers every iOS the iOS project installs on: its deployment target and CocoaPods'", () => {
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
        /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g,
      ),
      ...read('ios/App/Podfile').matchAll(/platform :ios, '([\d.]+)'/g),
    ].map((match) => parseFloat(match[1]!));
    expect(targets.length).toBeGreaterThan(0);
    // Below the range, an iPhone installs the app and shows a blank screen.
    for (const target of targets) expect(target).toBeGreaterThanOrEqual(lowest('ios_saf'));
  });

  it("covers the web view of the Android project's minimum", () => {
    const minSdk = Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1]);
    const chrome = OLDEST_WEB_VIEW_CHROME[minSdk];
    expect(chrome, `the oldest web view of API ${minSdk}`).toBeDefined();
    expect(range).toContain(`chrome ${chrome}`);
  });
});
