import { isSealed, nobleBox, openText, randomBytes, SecretBox, sealText } from './secret_box';

jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes)),
}));

const box = nobleBox(randomBytes(32));

describe('sealText / openText', () => {
  it.each([['access-key-1'], [''], ['ключ 🔑']])('gives back %j', async (text) => {
    const sealed = await sealText(box, text);
    expect(isSealed(sealed)).toBe(true);
    expect(await openText(box, sealed)).toBe(text);
  });

  const same = (sealed: string) => sealed;
  const altered = (sealed: string) =>
    sealed.slice(0, 10) + (sealed[10] === 'A' ? 'B' : 'A') + sealed.slice(11);
  it.each<[string, SecretBox, (sealed: string) => string]>([
    ['under another key', nobleBox(randomBytes(32)), same],
    ['an altered text', box, altered],
    ['a text cut short', box, (sealed) => sealed.slice(0, 20)],
    ['a text that was never sealed', box, () => 'plain-key'],
  ])('refuses to open %s', async (_, opener, change) => {
    await expect(openText(opener, change(await sealText(box, 'secret')))).rejects.toThrow();
  });

  it('refuses a secret of the wrong length', () => {
    expect(() => nobleBox(randomBytes(16))).toThrow(/length/);
  });
});

describe('randomBytes', () => {
  it('draws from expo-crypto where there is no WebCrypto (phones)', async () => {
    const { getRandomValues } = jest.requireMock<{ getRandomValues: jest.Mock }>('expo-crypto');
    const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const sealed = await sealText(box, 'secret');
      expect(getRandomValues).toHaveBeenCalled();
      expect(await openText(box, sealed)).toBe('secret');
    } finally {
      Object.defineProperty(globalThis, 'crypto', webCrypto);
    }
  });
});
