/**
 * What the phone shell must hold to stay safe and working: plain HTTP to the content host
 * alone, on both platforms, and the web view's own XMLHttpRequest for the blocking GET. Each
 * rule that is broken gives one line; a sound shell gives none.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject, type PlistValue } from 'plist';

import type { NativeShell } from './shell';

/** Android 7: the first release that reads a network security configuration. */
const minimumSdk = 24;

/**
 * Runs the five checks on the texts it is given and joins their lines in this order, so one broken
 * rule doesn't hide the next. An error thrown while a text is parsed is not caught here and
 * reaches the caller. The host is compared character by character further down, so it must come
 * bare, without scheme or port.
 */
export function shellFaults(shell: NativeShell, host: string): string[] {
  return [
    ...configFaults(shell.config, shell.buildOutput),
    ...manifestFaults(shell.files.manifest),
    ...networkSecurityFaults(shell.files.networkSecurityConfig, host),
    ...minimumSdkFaults(shell.files.gradleVariables),
    ...transportSecurityFaults(shell.files.infoPlist, host),
  ];
}

function configFaults(config: CapacitorConfig, buildOutput: string): string[] {
  const faults: string[] = [];
  // An explicit false is required: with no plugins section the chain gives undefined, which also
  // counts as a fault.
  if (config.plugins?.['CapacitorHttp']?.['enabled'] !== false) {
    faults.push('config: the native HTTP patch is not pinned off (CapacitorHttp.enabled: false)');
  }
  if (config.server?.cleartext) {
    faults.push('config: server.cleartext allows plain HTTP to every host');
  }
  // An absent list and an empty one both pass; one entry is enough for a fault.
  if (config.server?.allowNavigation?.length) {
    faults.push('config: server.allowNavigation keeps other hosts inside the app');
  }
  // Compared as plain text, so "./dist/browser" and "dist/browser" would differ although they name
  // the same folder.
  if (config.webDir !== buildOutput) {
    faults.push(`config: webDir "${config.webDir}" is not the build's output "${buildOutput}"`);
  }
  return faults;
}

function manifestFaults(manifest: string): string[] {
  const faults: string[] = [];
  const document = parseXml(manifest);
  // Undefined when the manifest has no application element. The three attribute checks below then
  // each report a fault instead of throwing.
  const application = document.getElementsByTagName('application')[0];
  if (
    application?.getAttribute('android:networkSecurityConfig') !== '@xml/network_security_config'
  ) {
    faults.push('manifest: the application does not use @xml/network_security_config');
  }
  // Android allows backup when the attribute is missing, so only a written "false" passes.
  if (application?.getAttribute('android:allowBackup') !== 'false') {
    faults.push('manifest: the app data may be backed up (android:allowBackup is not "false")');
  }
  if (application?.getAttribute('android:dataExtractionRules') !== '@xml/data_extraction_rules') {
    faults.push('manifest: from Android 12 the app data may move to a new device');
  }
  // There is no list of accepted providers: each one declared gives a line.
  for (const provider of Array.from(document.getElementsByTagName('provider'))) {
    faults.push(`manifest: <provider> ${provider.getAttribute('android:name')} shares files`);
  }
  // Goes over elements of any name, so the attribute is found wherever it stands. Only "true" is
  // reported; a missing attribute is left to the network security rules.
  for (const element of Array.from(document.getElementsByTagName('*'))) {
    if (element.getAttribute('android:usesCleartextTraffic') === 'true') {
      faults.push(`manifest: <${element.tagName}> allows plain HTTP to every host`);
    }
  }
  return faults;
}

/**
 * Works out the default for plain HTTP first, since domains without a setting of their own fall
 * back on it, then checks the domains that end up permitted.
 */
function networkSecurityFaults(configXml: string, host: string): string[] {
  const faults: string[] = [];
  const document = parseXml(configXml);
  const base = document.getElementsByTagName('base-config')[0];
  // Without an explicit "false", Android before 9 permits plain HTTP everywhere.
  const baseAllows = base?.getAttribute('cleartextTrafficPermitted') !== 'false';
  if (baseAllows) {
    faults.push('network security: the base configuration does not forbid plain HTTP');
  }
  // With a base of "false", a domain under a configuration set to "true" is kept, and one whose
  // configurations set nothing is dropped.
  const cleartextDomains = Array.from(document.getElementsByTagName('domain')).filter((domain) =>
    permitsCleartext(domain.parentNode as Element, baseAllows),
  );
  if (cleartextDomains.length === 0) {
    faults.push(`network security: no domain configuration permits plain HTTP to ${host}`);
  }
  // The host itself passes domainFault, but its subdomains flag is still checked: the exception
  // must cover that one name.
  for (const domain of cleartextDomains) {
    const name = (domain.textContent ?? '').trim();
    const fault = domainFault(name, host);
    if (fault) faults.push(`network security: ${fault}`);
    if (domain.getAttribute('includeSubdomains') === 'true') {
      faults.push(`network security: plain HTTP reaches the subdomains of ${name}`);
    }
  }
  return faults;
}

/** A domain configuration without the attribute inherits it from its enclosing one. */
function permitsCleartext(config: Element | null, baseAllows: boolean): boolean {
  // The climb ends at the first parent that is not a domain-config, where the base setting
  // decides.
  if (!config || config.tagName !== 'domain-config') return baseAllows;
  const own = config.getAttribute('cleartextTrafficPermitted');
  // A missing or empty attribute is falsy and sends the question one level up: an inner
  // configuration without it, inside one set to "true", permits plain HTTP.
  return own ? own === 'true' : permitsCleartext(config.parentNode as Element, baseAllows);
}

function minimumSdkFaults(gradleVariables: string): string[] {
  // Without a match, Number(undefined) is NaN, and NaN >= 24 is false, so a missing or non-numeric
  // setting is reported too. "minSdkVersion = 23" gives 23 and a fault; 24 passes.
  const sdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(gradleVariables)?.[1]);
  return sdk >= minimumSdk
    ? []
    : [`android: minSdkVersion ${sdk} ignores the network security configuration`];
}

function transportSecurityFaults(infoPlist: string, host: string): string[] {
  const faults: string[] = [];
  const ats = asDictionary((plist.parse(infoPlist) as PlistObject)['NSAppTransportSecurity']);
  // The prefix also catches the narrower variants, such as NSAllowsArbitraryLoadsInWebContent.
  for (const key of Object.keys(ats).filter((key) => key.startsWith('NSAllowsArbitraryLoads'))) {
    if (ats[key] === true) faults.push(`ios: ${key} allows plain HTTP to every host`);
  }
  const domains = asDictionary(ats['NSExceptionDomains']);
  // Missing levels become empty dictionaries, so a plist without any exceptions ends in the fault
  // below, not in an error.
  const hostException = asDictionary(domains[host]);
  if (hostException['NSExceptionAllowsInsecureHTTPLoads'] !== true) {
    faults.push(`ios: no exception allows plain HTTP to ${host}`);
  }
  for (const [name, exception] of Object.entries(domains)) {
    const fault = domainFault(name, host);
    if (fault) faults.push(`ios: ${fault}`);
    if (asDictionary(exception)['NSIncludesSubdomains'] === true) {
      faults.push(`ios: the exception for ${name} reaches its subdomains`);
    }
  }
  return faults;
}

/** Why a domain that is let through over plain HTTP is not the content host, if it is not. */
function domainFault(name: string, host: string): string | undefined {
  if (name === host) return undefined;
  // Tested after equality, to give a port its own explanation: for the host "localhost", the name
  // "localhost:8100" lands here. A bare trailing colon matches as well.
  if (/:\d*$/.test(name)) return `"${name}" carries a port, which domain rules never match`;
  return `plain HTTP reaches "${name}", which is not the content host ${host}`;
}

/**
 * Narrows a plist value to a dictionary. Null, arrays and dates are objects to typeof, so they are
 * ruled out one by one; anything unsuitable becomes an empty dictionary whose lookups give
 * undefined.
 */
function asDictionary(value: PlistValue | undefined): PlistObject {
  return value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)
    ? (value as PlistObject)
    : {};
}

function parseXml(text: string) {
  return new DOMParser().parseFromString(text, 'text/xml');
}
