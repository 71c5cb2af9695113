import * as fc from 'fast-check';
import { isIP } from 'node:net';

import { checkRange, inAnyRange, inRange, parseIp } from './ip_address';

// The words the owner reads under a refused end.
const INVALID = 'Enter a valid IPv4 or IPv6 address';
const MIXED = 'Both addresses must be IPv4 or both IPv6';
const AFTER = 'The start address must not come after the end address';

describe('checkRange', () => {
  it.each([
    ['IPv4', '192.168.1.1', '192.168.1.50'],
    ['equal ends', '10.0.0.7', '10.0.0.7'],
    ['the whole IPv4 space', '0.0.0.0', '255.255.255.255'],
    ['IPv6 full and short', '2001:db8:0:0:0:0:0:1', '2001:db8::ff'],
    ['IPv6 in capitals', '2001:DB8::1', '2001:db8::2'],
    ['IPv6 from nothing', '::', '::1'],
    ['a group compared by value, not as text', '2001:db8::9', '2001:db8::10'],
    ['an octet compared by value, not as text', '10.0.0.9', '10.0.0.10'],
  ])('accepts %s', (_, start, end) => {
    expect(checkRange(start, end)).toEqual({ ok: true, start, end });
  });

  it('drops the blanks around each address and sends what is left', () => {
    expect(checkRange('  10.0.0.1\t', '\n10.0.0.2 ')).toEqual({
      ok: true,
      start: '10.0.0.1',
      end: '10.0.0.2',
    });
  });

  it.each([
    ['both empty', '', '', { start: INVALID, end: INVALID }],
    ['blanks only', '   ', '10.0.0.1', { start: INVALID }],
    ['letters', 'abc', '10.0.0.1', { start: INVALID }],
    ['an octet over 255', '10.0.0.1', '10.0.0.256', { end: INVALID }],
    ['a leading zero', '10.0.0.01', '10.0.0.2', { start: INVALID }],
    ['three octets', '10.0.1', '10.0.0.2', { start: INVALID }],
    ['a blank inside', '10.0. 0.1', '10.0.0.2', { start: INVALID }],
    ['two "::"', '1::2::3', '::4', { start: INVALID }],
    ['nine groups', '1:2:3:4:5:6:7:8:9', '::1', { start: INVALID }],
    ['"::" for no group', '1::2:3:4:5:6:7:8', '2::', { start: INVALID }],
    ['an IPv4 tail', '::ffff:1.2.3.4', '::ffff:1.2.3.5', { start: INVALID, end: INVALID }],
    ['a zone', 'fe80::1%eth0', 'fe80::2', { start: INVALID }],
    ['IPv4 then IPv6', '10.0.0.1', '::1', { end: MIXED }],
    ['IPv6 then IPv4', '::1', '10.0.0.1', { end: MIXED }],
    ['IPv4 start after end', '10.0.0.10', '10.0.0.9', { end: AFTER }],
    ['IPv6 start after end', '2001:db8::1:0', '2001:db8::ffff', { end: AFTER }],
  ])('refuses %s', (_, start, end, reasons) => {
    expect(checkRange(start, end)).toEqual({ ok: false, ...reasons });
  });
});

// What the stand-in takes as one end of a range: Node's parser, without a zone or an IPv4 tail.
const siteTakes = (text: string) => isIP(text) === 4 || (isIP(text) === 6 && !/[.%]/.test(text));

describe('parseIp', () => {
  // Near-addresses: the right pieces, sometimes one too many or too few, or slightly off.
  const octet = fc.oneof(fc.nat(300).map(String), fc.constantFrom('00', '01', '010', '', ' 1'));
  const v4 = fc.array(octet, { minLength: 3, maxLength: 5 }).map((o) => o.join('.'));
  const group = fc.oneof(
    { arbitrary: fc.stringMatching(/^[0-9a-fA-F]{1,4}$/), weight: 30 },
    { arbitrary: fc.constantFrom('', 'g', '12345', '1.2.3.4', '1%eth0'), weight: 1 },
  );
  const v6 = fc
    .tuple(fc.array(group, { maxLength: 9 }), fc.nat(9), fc.boolean())
    .map(([groups, at, gap]) => {
      const cut = Math.min(at, groups.length);
      if (!gap) return groups.join(':');
      return `${groups.slice(0, cut).join(':')}::${groups.slice(cut).join(':')}`;
    });
  const noise = fc.string({ unit: fc.constantFrom(...'0123456789abcdef:.%'.split('')) });

  it('takes and refuses the same texts as the site', () => {
    fc.assert(
      fc.property(fc.oneof(v4, v6, noise), (text) => {
        expect(parseIp(text) !== undefined).toBe(siteTakes(text));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('inRange and inAnyRange', () => {
  const ranges = [
    { startIp: '10.0.0.1', endIp: '10.0.0.9' },
    { startIp: '2001:db8::10', endIp: '2001:db8::ff' },
    { startIp: '203.0.113.7', endIp: '203.0.113.7' },
  ];
  it.each([
    ['the start of a range', '10.0.0.1', true],
    ['the end of a range', '10.0.0.9', true],
    ['one past the end', '10.0.0.10', false],
    ['one before the start', '10.0.0.0', false],
    ['inside the second range', '2001:db8::20', true],
    ['a range of one address', '203.0.113.7', true],
    ['written with blanks around it', ' 10.0.0.5 ', true],
    ['of the other family', '::ffff:10.0.0.5', false],
    ['IPv6 whose first groups read as an IPv4 range', 'a:0:0:5::', false],
    ['no address', 'localhost', false],
  ])('%s (%s): %p', (_, address, blocked) => {
    expect(inAnyRange(address, ranges)).toBe(blocked);
  });

  it('holds nothing in a range that is missing an end', () => {
    expect(inAnyRange('10.0.0.5', [{ startIp: '10.0.0.1' }])).toBe(false);
    expect(inRange('10.0.0.5', '10.0.0.1', '')).toBe(false);
  });
});
