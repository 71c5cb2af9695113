import { wholeNumber } from './whole_number';

describe('wholeNumber', () => {
  it.each<[string | undefined, number | undefined]>([
    ['5', 5],
    ['  5 ', 5],
    ['\t+12\n', 12],
    ['-3', -3],
    ['007', 7],
    ['', undefined],
    ['   ', undefined],
    ['5.5', undefined],
    ['5.', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['5 5', undefined],
    ['+', undefined],
    ['null', undefined],
    ['12345678901234567890', undefined],
    [undefined, undefined],
  ])('reads %j as %p', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});
