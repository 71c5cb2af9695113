import { decodeHtml } from './html_text';

describe('decodeHtml', () => {
  it.each([
    ['Second &amp; Sons Caf&eacute;', 'Second & Sons Café'],
    ['&lt;b&gt; &quot;Zo&euml;&quot; &apos;s', '<b> "Zoë" \'s'],
    ['Caf&Eacute;&nbsp;Nord', 'CafÉ\u00a0Nord'],
    ['&Agrave;&yuml;&szlig;&THORN;&times;&divide;&copy;', 'ÀÿßÞ×÷©'],
    ['Ann&#8217;s &#233;t&#xE9; &#X1F600;', 'Ann\u2019s été 😀'],
    ['&amp;amp; stays one step: &amp;#38;', '&amp; stays one step: &#38;'],
    ['&unknown; &amp &#; &#x; & alone', '&unknown; &amp &#; &#x; & alone'],
    ['&#0; &#xD800; &#1114112; &#99999999999999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    [
      'the edges: &#xD7FF; &#xDFFF; &#xE000; &#x10FFFF;',
      'the edges: \ud7ff \ufffd \ue000 \u{10ffff}',
    ],
    ['&AMP; is not a name here', '&AMP; is not a name here'],
    ['', ''],
  ])('decodes %j as %j', (text, shown) => {
    expect(decodeHtml(text)).toBe(shown);
  });

  it('knows every Latin-1 letter by name, in its place', () => {
    expect(decodeHtml('&Agrave;&Ouml;&Oslash;&ouml;&oslash;&yuml;')).toBe('ÀÖØöøÿ');
    expect(decodeHtml('&iexcl;&iquest;&frac34;')).toBe('¡¿¾');
  });
});
