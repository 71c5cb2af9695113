/*
 * Checks how a browser and its system are named from the agent text and, where given, the brands.
 * Agent texts name several browsers or systems at once, so the rows depend on the order in which
 * the patterns are tried.
 */
import { browserName } from './device_info.web';

describe('browserName', () => {
  // This text also holds Safari/, so Chrome has to be tried first. Likewise the iPhone's text
  // holds Mac OS X and the Android one Linux, yet they must give iOS and Android.
  const chrome = (system: string) =>
    `Mozilla/5.0 (${system}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36`;
  it.each<[string, string, string[] | undefined, string]>([
    [
      'Chromium by its brands',
      chrome('X11; Linux x86_64'),
      ['Chromium', 'Not.A/Brand'],
      'Chromium on Linux',
    ],
    [
      'Chrome',
      chrome('Windows NT 10.0; Win64; x64'),
      ['Google Chrome', 'Chromium'],
      'Chrome on Windows',
    ],
    ['Edge', `${chrome('Windows NT 10.0')} Edg/156.0.0.0`, undefined, 'Edge on Windows'],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      undefined,
      'Safari on iOS',
    ],
    [
      'Firefox',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:130.0) Gecko/20100101 Firefox/130.0',
      undefined,
      'Firefox on macOS',
    ],
    ['Chrome on Android', chrome('Linux; Android 15; Pixel 8'), undefined, 'Chrome on Android'],
    ['an unknown agent', 'curl/8.0', undefined, 'A browser on an unknown system'],
  ])('names %s', (_, agent, brands, name) => {
    expect(browserName(agent, brands)).toBe(name);
  });
});
