import { wholeNumber } from './whole_number';

describe('wholeNumber', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['0042', 42],
    ['9007199254740991', 9007199254740991],
  ])('reads %p as %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });

  it.each([undefined, '', ' 7', '7.0', '-1', '1e3', '0x1f', '7a', '9007199254740993'])(
    'gives undefined for %p',
    (text) => {
      expect(wholeNumber(text)).toBeUndefined();
    },
  );
});
