// @ts-check
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'network_security_config';

/** @param {string} value */
function xmlText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Android's network security configuration allowing plain http to exactly these hosts.
 * @param {string[]} hosts
 */
function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${xmlText(host)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// Debug builds load their JavaScript from the computer's development server, wherever it is,
// as the template's debug manifest already allows; a same-named resource in a debug source set
// overrides the main one for those builds only.
const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** @param {string} host */
const isAddress = (host) => /^[\d.]+$/.test(host) || host.includes(':');

/**
 * Plain http only to the given local hosts (the settings' stand-ins in a development build),
 * never to any other: release builds of production settings (https) get nothing from here.
 * @type {import('expo/config-plugins').ConfigPlugin<{ hosts: string[] }>}
 */
const withLocalCleartext = (config, { hosts }) => {
  if (hosts.length === 0) return config;

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @param {string} sourceSet @param {string} text */
      const write = (sourceSet, text) => {
        const folder = path.join(app, sourceSet, 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), text);
      };
      write('main', networkSecurityConfig(hosts));
      for (const sourceSet of ['debug', 'debugOptimized'])
        if (fs.existsSync(path.join(app, sourceSet))) write(sourceSet, DEBUG_CONFIG);
      return mod;
    },
  ]);

  // iOS lets local addresses and unqualified names through already (NSAllowsLocalNetworking,
  // from the template); a local name with dots needs its own exception.
  return withInfoPlist(config, (mod) => {
    const named = hosts.filter((host) => !isAddress(host) && host.includes('.'));
    if (named.length === 0) return mod;
    /** @type {Record<string, any>} */
    const security = Object(mod.modResults.NSAppTransportSecurity);
    /** @type {Record<string, any>} */
    const domains = { ...security.NSExceptionDomains };
    for (const host of named) domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true };
    mod.modResults.NSAppTransportSecurity = { ...security, NSExceptionDomains: domains };
    return mod;
  });
};

module.exports = { networkSecurityConfig, withLocalCleartext };
