// @ts-check
// Plain JavaScript: the Expo config loader reads app.config.ts but not the TypeScript it imports.

/**
 * Whether a host name or address can only be this machine or the local network.
 * @param {string} host
 */
function isLocalHost(host) {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  if (name === '::1' || /^f[cd][0-9a-f]{2}:/.test(name) || /^fe[89ab][0-9a-f]:/.test(name))
    return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/**
 * @param {unknown} value
 * @returns {Generator<string>}
 */
function* stringsIn(value) {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const item of value) yield* stringsIn(item);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) yield* stringsIn(item);
}

/**
 * The hosts of the settings' plain-http addresses: the local ones (a development build's
 * stand-ins) may be reached without TLS; any other stays refused, as a release must.
 * @param {unknown} settings
 * @returns {{ local: string[]; remote: string[] }}
 */
function plainHttpHosts(settings) {
  const local = new Set();
  const remote = new Set();
  for (const text of stringsIn(settings)) {
    let url;
    try {
      url = new URL(text);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:') continue;
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    (isLocalHost(host) ? local : remote).add(host);
  }
  return { local: [...local].sort(), remote: [...remote].sort() };
}

module.exports = { isLocalHost, plainHttpHosts };
