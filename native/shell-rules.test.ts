/*
 * Checks that the rules in `shellFaults` notice when the phone shell's configuration stops
 * limiting plain HTTP to the content host, or loosens other settings such as backups. The shell as
 * committed must give no fault at all. Each row of the table then takes that shell, changes one
 * detail in the Capacitor config or in the text of a native file, and names a pattern that a
 * reported fault must match. The changed shells exist in memory only, so no native file is
 * written. They are built while the table is being set up, before its tests run.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { describe, expect, it } from 'vitest';

import type { NativeFileTexts } from './native-files';
import { committedShell, settingsHost, type NativeShell } from './shell';
import { shellFaults } from './shell-rules';

/**
 * Read once and shared by all the rows, so nothing here may change it in place: a row that did
 * would alter the shells built after it.
 */
const committed = committedShell();
/**
 * The patterns of several rows spell this name out with escaped dots, so a change here has to be
 * made in them too.
 */
const otherHost = 'outro.exemplo.org.br';

/** `text` with `from` replaced; a mutation that matches nothing would prove nothing. */
function replaced(text: string, from: string, to: string): string {
  // The rows call this while the tests are being collected, so a text that has gone from a native
  // file stops the whole table, not just its own row.
  if (!text.includes(from)) throw new Error(`mutation finds no ${from}`);
  // With a string to look for, `replace` changes the first occurrence only and leaves later ones
  // as they are.
  return text.replace(from, to);
}

/**
 * `change` edits the copy in place and its return value is ignored, which is why rows can pass a
 * bare assignment or a `delete`. The native files stay the committed ones.
 */
const withConfig = (change: (config: CapacitorConfig) => void): NativeShell => {
  // The copy has to be deep: with a shallow one, the row that deletes `CapacitorHttp` would take
  // it out of the committed `plugins` as well.
  const config = structuredClone(committed.config);
  change(config);
  return { ...committed, config };
};

/**
 * `from` must match the file to the character, white space included: the iOS rows that turn a
 * boolean over spell out the line break and four tabs between key and value. Both spreads make new
 * objects, so the committed texts stay untouched.
 */
const withFile = (file: keyof NativeFileTexts, from: string, to: string): NativeShell => ({
  ...committed,
  files: { ...committed.files, [file]: replaced(committed.files[file], from, to) },
});

/**
 * The element exactly as the network security configuration holds it. Rows put a further domain
 * right behind it, inside the same `domain-config`.
 */
const hostDomain = `<domain includeSubdomains="false">${settingsHost}</domain>`;
const hostExceptionKey = `<key>${settingsHost}</key>`;

describe('the phone shell', () => {
  it('as committed, lets plain HTTP reach the content host of the settings alone', () => {
    // The rows below lean on this empty list: if the committed shell already had a fault, a row
    // could match that one and pass without its own change being noticed.
    expect(shellFaults(committed, settingsHost)).toEqual([]);
  });

  // `it.for` hands a row over as one argument, so the callback takes the tuple apart itself, and
  // `%s` in the title prints its first element. A row holds its name, the changed shell and the
  // expected fault.
  it.for<[string, NativeShell, RegExp]>([
    [
      'native HTTP patch switched on',
      withConfig((c) => (c.plugins!['CapacitorHttp'] = { enabled: true })),
      /native HTTP patch/,
    ],
    [
      'native HTTP patch left to its default',
      withConfig((c) => delete c.plugins!['CapacitorHttp']),
      /native HTTP patch/,
    ],
    [
      'cleartext for every host in the config',
      withConfig((c) => (c.server = { cleartext: true })),
      /server\.cleartext/,
    ],
    [
      'allowNavigation set',
      withConfig((c) => (c.server = { allowNavigation: [otherHost] })),
      /allowNavigation/,
    ],
    ['webDir not the build output', withConfig((c) => (c.webDir = 'www')), /webDir "www"/],
    [
      'cleartext for every host in the manifest',
      withFile('manifest', '<application', '<application android:usesCleartextTraffic="true"'),
      /<application> allows plain HTTP to every host/,
    ],
    [
      'manifest without the network security configuration',
      withFile('manifest', 'android:networkSecurityConfig="@xml/network_security_config"', ''),
      /does not use @xml\/network_security_config/,
    ],
    [
      'manifest naming another configuration',
      withFile('manifest', '@xml/network_security_config', '@xml/other_config'),
      /does not use @xml\/network_security_config/,
    ],
    [
      'backup of the app data allowed',
      withFile('manifest', 'android:allowBackup="false"', 'android:allowBackup="true"'),
      /android:allowBackup/,
    ],
    [
      'backup left to its default, which allows it',
      withFile('manifest', 'android:allowBackup="false"', ''),
      /android:allowBackup/,
    ],
    [
      'no extraction rules for a transfer to a new device',
      withFile('manifest', 'android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      /new device/,
    ],
    [
      'a file provider',
      withFile(
        'manifest',
        '</application>',
        '<provider android:name="androidx.core.content.FileProvider" /></application>',
      ),
      /<provider> androidx\.core\.content\.FileProvider shares files/,
    ],
    [
      'base configuration permitting cleartext',
      withFile(
        'networkSecurityConfig',
        '<base-config cleartextTrafficPermitted="false" />',
        '<base-config cleartextTrafficPermitted="true" />',
      ),
      /base configuration does not forbid/,
    ],
    [
      'base configuration left out (Android before 9 then permits cleartext)',
      withFile('networkSecurityConfig', '<base-config cleartextTrafficPermitted="false" />', ''),
      /base configuration does not forbid/,
    ],
    [
      'domain configuration for another host',
      withFile('networkSecurityConfig', `>${settingsHost}<`, `>${otherHost}<`),
      /network security: plain HTTP reaches "outro\.exemplo\.org\.br"/,
    ],
    [
      'domain configuration with a second host',
      withFile('networkSecurityConfig', hostDomain, `${hostDomain}<domain>${otherHost}</domain>`),
      /network security: plain HTTP reaches "outro\.exemplo\.org\.br"/,
    ],
    [
      'nested domain configuration inheriting cleartext',
      withFile(
        'networkSecurityConfig',
        hostDomain,
        `${hostDomain}<domain-config><domain>${otherHost}</domain></domain-config>`,
      ),
      /network security: plain HTTP reaches "outro\.exemplo\.org\.br"/,
    ],
    [
      'domain configuration with subdomains',
      withFile('networkSecurityConfig', 'includeSubdomains="false"', 'includeSubdomains="true"'),
      /network security: plain HTTP reaches the subdomains/,
    ],
    [
      'domain configuration with a port',
      withFile('networkSecurityConfig', `>${settingsHost}<`, `>${settingsHost}:8787<`),
      /network security: ".*:8787" carries a port/,
    ],
    [
      'minimum SDK below Android 7',
      withFile('gradleVariables', 'minSdkVersion = 24', 'minSdkVersion = 23'),
      /minSdkVersion 23/,
    ],
    [
      'ATS exception missing',
      withFile('infoPlist', '<key>NSAppTransportSecurity</key>', '<key>NSOtherSetting</key>'),
      /ios: no exception allows plain HTTP to servicos/,
    ],
    [
      'ATS exception that does not allow HTTP',
      withFile(
        'infoPlist',
        '<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>',
        '<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<false/>',
      ),
      /ios: no exception allows plain HTTP to servicos/,
    ],
    [
      'ATS allowing arbitrary loads',
      withFile(
        'infoPlist',
        '<key>NSExceptionDomains</key>',
        '<key>NSAllowsArbitraryLoads</key><true/><key>NSExceptionDomains</key>',
      ),
      /ios: NSAllowsArbitraryLoads allows/,
    ],
    [
      'ATS allowing arbitrary loads in web content',
      withFile(
        'infoPlist',
        '<key>NSExceptionDomains</key>',
        '<key>NSAllowsArbitraryLoadsInWebContent</key><true/><key>NSExceptionDomains</key>',
      ),
      /ios: NSAllowsArbitraryLoadsInWebContent allows/,
    ],
    [
      'ATS exception for another host',
      withFile('infoPlist', hostExceptionKey, `<key>${otherHost}</key>`),
      /ios: plain HTTP reaches "outro\.exemplo\.org\.br"/,
    ],
    [
      'ATS exception with subdomains',
      withFile(
        'infoPlist',
        '<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>',
        '<key>NSIncludesSubdomains</key>\n\t\t\t\t<true/>',
      ),
      /ios: the exception for servicos\.belvora\.org\.br reaches its subdomains/,
    ],
  ])('fails with %s', ([, shell, fault]) => {
    // One matching fault is enough, so a change may cause others besides. The host passed in
    // remains that of the settings, even where a row has put another into the files.
    expect(shellFaults(shell, settingsHost)).toContainEqual(expect.stringMatching(fault));
  });
});
