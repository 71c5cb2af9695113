/*
 * Only plain digits, with blanks around them or leading zeros allowed, become a number; signs,
 * fractions, exponents, hex and empty text give undefined.
 */
import { recordCount } from './record_count';

describe('recordCount', () => {
  it.each<[string | undefined, number | undefined]>([
    ['1589', 1589],
    ['0', 0],
    [' 12 ', 12],
    ['007', 7],
    ['', undefined],
    ['x5', undefined],
    ['5x', undefined],
    ['1.5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('reads %j as %p', (text, count) => {
    expect(recordCount(text)).toBe(count);
  });
});
