import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The native files that `cap sync` never rewrites and that carry the shell's network rules. */
export const nativeFiles = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkSecurityConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  gradleVariables: 'android/variables.gradle',
  infoPlist: 'ios/App/App/Info.plist',
} as const;

export type NativeFileTexts = Record<keyof typeof nativeFiles, string>;

/** The texts of the native files as they stand under `root`. */
export function readNativeFiles(root: string): NativeFileTexts {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  return {
    manifest: read(nativeFiles.manifest),
    networkSecurityConfig: read(nativeFiles.networkSecurityConfig),
    gradleVariables: read(nativeFiles.gradleVariables),
    infoPlist: read(nativeFiles.infoPlist),
  };
}
