import { domainToASCII } from 'node:url';

import { hostToAscii, punycode } from './idn';

describe('punycode', () => {
  // Samples of RFC 3492, section 7.1, and a common one.
  it.each([
    ['他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
    ['安室奈美恵-with-SUPER-MONKEYS', '-with-SUPER-MONKEYS-pc58ag80a8qai00g7n9n'],
    ['ひとつ屋根の下2', '2-u9tlzr9756bt3uc0v'],
    ['そのスピードで', 'd9juau41awczczp'],
    ['bücher', 'bcher-kva'],
  ])('encodes %s as %s', (label, encoded) => {
    expect(punycode(label)).toBe(encoded);
  });
});

describe('hostToAscii', () => {
  // Node's own URL parser is the reference: the ASCII form it would send to DNS.
  it.each([
    'bücher.test',
    'Bücher.TEST',
    '例え。テスト',
    'faß.de',
    'пример.испытание',
    '😀.test',
    'xn--bcher-kva.test',
    'XN--BCHER-KVA.TEST',
    'shop.test',
  ])('%s as Node spells it for DNS', (host) => {
    expect(hostToAscii(host.normalize('NFKC'))).toBe(domainToASCII(host));
  });
});
