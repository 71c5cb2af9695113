/*
 * Pins down how a site's text is cut to length: `plainLine` with a cap of 5 for the edge cases,
 * `ownNotice` with the app's real caps.
 */
import { ownNotice, plainLine } from './notice_text';

describe('plainLine', () => {
  // The mark counts towards the cap: 'abcdef' keeps four characters plus the mark. 'abc defgh' is
  // first cut to 'abc ' and then loses its blank, so it ends up at four.
  it.each<[string, string, number, string]>([
    ['keeps a line of exactly the cap', 'abcde', 5, 'abcde'],
    ['cuts one past the cap, the mark inside it', 'abcdef', 5, 'abcd…'],
    ['counts a character outside the basic plane as one', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['never cuts such a character in half', 'a😀😀😀😀😀', 5, 'a😀😀😀…'],
    ['drops the blank before the mark', 'abc defgh', 5, 'abc…'],
    ['counts after the breaks and hidden marks are gone', 'a\u202eb\nc\u200fd', 5, 'ab cd'],
  ])('%s', (_, text, max, line) => {
    expect(plainLine(text, max)).toBe(line);
  });
});

describe('ownNotice', () => {
  const site = { apiUrl: 'https://bakery.test/wp-json/', userID: 1 };
  it('caps a title at 60 characters and a body at 180, and keeps the site', () => {
    const kept = ownNotice({ title: 't'.repeat(60), body: 'b'.repeat(180), site });
    expect(kept).toEqual({ title: 't'.repeat(60), body: 'b'.repeat(180), site });
    const cut = ownNotice({ title: 't'.repeat(61), body: 'b'.repeat(181), site });
    expect(cut).toEqual({ title: `${'t'.repeat(59)}…`, body: `${'b'.repeat(179)}…`, site });
  });
});
