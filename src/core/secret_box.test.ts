/*
 * Seals and opens texts with the JavaScript AES-GCM box under random keys, and checks that a
 * change to the key, the text or the bound data makes opening fail. The last test hides WebCrypto
 * so that the nonce has to come from expo-crypto.
 */
import { nobleBox } from './key_store';
import { randomBytes } from './random_bytes';
import { isSealed, openText, type SecretBox, sealText } from './secret_box';

// Jest lifts this call above the imports, so the factory requires node:crypto itself instead of
// using an imported name.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes)),
}));

const box = nobleBox(randomBytes(32));

describe('sealText / openText', () => {
  it.each([['access-key-1'], [''], ['ключ 🔑']])('gives back %j', async (text) => {
    const sealed = await sealText(box, text, 'record');
    expect(isSealed(sealed)).toBe(true);
    expect(await openText(box, sealed, 'record')).toBe(text);
  });

  const same = (sealed: string) => sealed;
  // Index 10 is the fourth base64 character after the seven of `enc:v2:`, so the change falls
  // inside the nonce. The text stays valid base64, which leaves the refusal to the GCM tag.
  const altered = (sealed: string) =>
    sealed.slice(0, 10) + (sealed[10] === 'A' ? 'B' : 'A') + sealed.slice(11);
  // Some rows fail before any decryption: the unsealed and `enc:v1:` texts at the prefix check,
  // and the cut one because its 13 remaining base64 characters are a length atob rejects.
  it.each<[string, SecretBox, (sealed: string) => string, string]>([
    ['under another key', nobleBox(randomBytes(32)), same, 'record'],
    ['an altered text', box, altered, 'record'],
    ['a text cut short', box, (sealed) => sealed.slice(0, 20), 'record'],
    ['a text that was never sealed', box, () => 'plain-key', 'record'],
    ['beside other bound data', box, same, 'other record'],
    ['a text sealed the old way', box, (sealed) => sealed.replace('enc:v2:', 'enc:v1:'), 'record'],
  ])('refuses to open %s', async (_, opener, change, bound) => {
    const sealed = await sealText(box, 'secret', 'record');
    await expect(openText(opener, change(sealed), bound)).rejects.toThrow();
  });

  it('refuses a secret of the wrong length', () => {
    expect(() => nobleBox(randomBytes(16))).toThrow(/length/);
  });
});

describe('randomBytes', () => {
  it('draws from expo-crypto where there is no WebCrypto (phones)', async () => {
    const { getRandomValues } = jest.requireMock<{ getRandomValues: jest.Mock }>('expo-crypto');
    const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // randomBytes looks for WebCrypto on each call, so hiding it now affects the nonce drawn by
    // the sealText below.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const sealed = await sealText(box, 'secret', 'record');
      expect(getRandomValues).toHaveBeenCalled();
      expect(await openText(box, sealed, 'record')).toBe('secret');
    } finally {
      Object.defineProperty(globalThis, 'crypto', webCrypto);
    }
  });
});
