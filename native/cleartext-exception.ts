/**
 * Writes the one plain-HTTP exception of the native shell, for the content host alone, into
 * the Android network security configuration and the iOS Info.plist. `cap sync` touches
 * neither file, so this is the only writer of the host they name.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';

import { nativeFiles } from './native-files';

export function networkSecurityConfig(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run native:sync\` from the content host in src/environments/settings.ts. -->
<network-security-config>
    <!-- No plain HTTP, whatever the web view is asked to load... -->
    <base-config cleartextTrafficPermitted="false" />
    <!-- ...except to the content service, whose endpoints are partly HTTP only. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>
</network-security-config>
`;
}

/** `infoPlist` with its App Transport Security replaced by one exception, for `host`. */
export function withTransportSecurityException(infoPlist: string, host: string): string {
  const info: PlistObject = {
    ...(plist.parse(infoPlist) as PlistObject),
    NSAppTransportSecurity: {
      NSExceptionDomains: {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    },
  };
  // Xcode keeps the root dictionary flush with <plist>; the builder indents it one level.
  const built = plist.build(info, { indent: '\t' }).replace(/^\t/gm, '');
  return `${built}\n`;
}

/** Points both native projects' plain-HTTP exception at `host` (a bare host name). */
export function writeCleartextException(root: string, host: string): void {
  writeFileSync(join(root, nativeFiles.networkSecurityConfig), networkSecurityConfig(host));
  const infoPlistPath = join(root, nativeFiles.infoPlist);
  const infoPlist = readFileSync(infoPlistPath, 'utf8');
  writeFileSync(infoPlistPath, withTransportSecurityException(infoPlist, host));
}
