/*
 * Pins which hosts count as local and which API addresses would carry the key unencrypted, mostly
 * with addresses at the edges of the networks.
 */
import { hostInClear, isLocalHost } from './local_host';

describe('isLocalHost', () => {
  it.each([
    'localhost',
    'LOCALHOST',
    'wp.localhost',
    '127.0.0.1',
    '127.255.0.9',
    '10.0.0.4',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.20',
    '169.254.10.1',
    '[::1]',
    '[fd12:3456::1]',
    '[fc00::1]',
    '[fe80::1]',
    '[febf::1]',
  ])('%s is local', (host) => {
    expect(isLocalHost(host)).toBe(true);
  });

  it.each([
    'example.org',
    'localhost.example.org',
    '8.8.8.8',
    '11.0.0.1',
    '172.15.255.255',
    '172.32.0.1',
    '192.169.0.1',
    '100.64.0.1',
    '[2001:db8::1]',
    '[::2]',
    '[fec0::1]',
    '[::ffff:127.0.0.1]',
    '0x7f.1',
  ])('%s is not', (host) => {
    // The near misses test the prefix masks: 172.16 has 12 bits, so the second octet is masked
    // with 240, where 31 gives 16 but 15 gives 0 and 32 gives 32.
    expect(isLocalHost(host)).toBe(false);
  });
});

describe('hostInClear', () => {
  it.each([
    ['http://example.org/wp-json/', 'example.org'],
    ['HTTP://Example.org:8080/wp-json/', 'example.org:8080'],
    ['http://203.0.113.7/index.php?rest_route=/', '203.0.113.7'],
    ['https://example.org/wp-json/', undefined],
    ['http://127.0.0.1:9000/wp-json/', undefined],
    ['http://192.168.1.20:9000/wp-json/', undefined],
    ['http://[::1]:9000/wp-json/', undefined],
  ])('%s sends the key in clear to %s', (apiUrl, host) => {
    // The port is stripped for the local check but kept in the result.
    expect(hostInClear(apiUrl)).toBe(host);
  });
});
