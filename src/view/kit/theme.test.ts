/*
 * Checks the colour conversion and the choice of font family against tables of inputs and results.
 */
import { argb, fonts } from './theme';

describe('argb', () => {
  // The leading alpha byte moves to the end, 0x29000000 giving #00000029, and is dropped when it
  // is FF.
  it.each([
    [0xfffafafa, '#FAFAFA'],
    [0xdd000000, '#000000DD'],
    [0x29000000, '#00000029'],
    [0x00ffffff, '#FFFFFF00'],
  ])('turns 0x%s into %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('fonts', () => {
  it.each([
    [400, 'Poppins_400Regular'],
    ['normal', 'Poppins_400Regular'],
    [300, 'Poppins_400Regular'],
    ['500', 'Poppins_500Medium'],
    [600, 'Poppins_600SemiBold'],
    ['bold', 'Poppins_700Bold'],
    [900, 'Poppins_700Bold'],
    [undefined, 'Poppins_400Regular'],
  ] as const)('gives weight %p the family %s', (weight, family) => {
    expect(fonts(weight)).toBe(family);
  });
});
