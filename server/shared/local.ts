const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** A peer address on this machine: 127.0.0.0/8, also as node reports it mapped into IPv6, or ::1. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || IPV4_LOOPBACK.test(v4);
}

/**
 * A Host header that names this machine by a loopback name or address, with or without a port.
 * A page whose own name was pointed at 127.0.0.1 sends that name, not one of these.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::\d{1,5})?$/.exec(host);
  if (match === null) return false;
  const name = match[1].toLowerCase();
  return name === 'localhost' || name === '[::1]' || IPV4_LOOPBACK.test(name);
}
