import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../capacitor.config';
import { settings } from '../src/environments/settings';
import { bareHost } from './content-host';
import { readNativeFiles, type NativeFileTexts } from './native-files';

export const repoRoot = join(import.meta.dirname, '..');

/** The host the native files must let through over plain HTTP: the app's own setting. */
export const settingsHost = bareHost(settings.contentHost);

export interface NativeShell {
  config: CapacitorConfig;
  /** The folder the web build writes, which `cap sync` must copy. */
  buildOutput: string;
  files: NativeFileTexts;
}

/** The shell as committed: Capacitor's config, the web build's folder and the native files. */
export function committedShell(): NativeShell {
  const angular = JSON.parse(readFileSync(join(repoRoot, 'angular.json'), 'utf8'));
  const outputPath: string = angular.projects['zorvi-2019'].architect.build.options.outputPath;
  return { config, buildOutput: `${outputPath}/browser`, files: readNativeFiles(repoRoot) };
}
