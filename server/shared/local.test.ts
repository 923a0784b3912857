/*
 * Two tables pin which peer addresses and which Host header values count as this machine. In both,
 * an empty or absent value must give false, so a missing value is never taken for a local one.
 */
import { isLoopbackAddress, isLoopbackHost } from './local';

it.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.0.2.2', false],
  ['10.0.0.1', false],
  ['::ffff:192.0.2.2', false],
  ['fd00::2', false],
  ['128.0.0.1', false],
  ['', false],
  [undefined, false],
])('takes the peer %s for this machine: %s', (address, local) => {
  expect(isLoopbackAddress(address)).toBe(local);
});

// The whole name has to match: `localhost.evil.example` fails although it starts with a loopback
// name.
it.each([
  ['localhost', true],
  ['localhost:8090', true],
  ['LOCALHOST:8090', true],
  ['127.0.0.1:8080', true],
  ['[::1]:8080', true],
  ['[::1]', true],
  ['evil.example', false],
  ['evil.example:8090', false],
  ['localhost.evil.example', false],
  ['evil.localhost', false],
  ['127.0.0.1.evil.example', false],
  ['[::ffff:c000:202]:8080', false],
  ['localhost:8090:1', false],
  ['', false],
  [undefined, false],
])('takes the host %s for this machine: %s', (host, local) => {
  expect(isLoopbackHost(host)).toBe(local);
});
