/*
 * Pins down which texts yield a video identifier and which links pass the prefix check. The two
 * functions are tested apart because they answer different questions: a mobile-site link has an
 * identifier, yet the prefixes used here refuse it.
 */
import { hasAcceptedPrefix, videoIdOf } from './video_id';

describe('videoIdOf', () => {
  it.each([
    ['a bare identifier', 'M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a bare identifier with spaces around', '  M7lc1UVf-VE ', 'M7lc1UVf-VE'],
    ['a watch page', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    [
      'a watch page, v after other pairs',
      'https://youtube.com/watch?feature=share&v=UB1O30fR-EE&t=4',
      'UB1O30fR-EE',
    ],
    ['the mobile site', 'https://m.youtube.com/watch?v=_uQrJ0TkZlc', '_uQrJ0TkZlc'],
    ['a short link with a time', 'https://youtu.be/yfoY53QXEnI?t=42', 'yfoY53QXEnI'],
    ['an embed link', 'https://www.youtube.com/embed/W6NZfCO5SIk?rel=0', 'W6NZfCO5SIk'],
    [
      'the privacy-enhanced embed',
      'https://www.youtube-nocookie.com/embed/W6NZfCO5SIk',
      'W6NZfCO5SIk',
    ],
    ['a shorts link', 'https://www.youtube.com/shorts/rfscVS0vtbw', 'rfscVS0vtbw'],
    ['plain http', 'http://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
  ])('%s', (_case, link, id) => {
    // In the row with v after other pairs, the pattern skips "feature=share&", takes 11 characters
    // and stops at "&", which cannot belong to an identifier.
    expect(videoIdOf(link)).toBe(id);
  });

  it.each([
    ['an empty text', ''],
    ['the text null', 'null'],
    ['a 12-character identifier', 'M7lc1UVf-VEx'],
    ['a watch page whose id is too long', 'https://www.youtube.com/watch?v=M7lc1UVf-VEx'],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL123'],
    ['"v" inside another name', 'https://www.youtube.com/watch?av=M7lc1UVf-VE'],
    ['a channel page', 'https://www.youtube.com/@institute'],
    ['another site', 'https://vimeo.com/watch?v=M7lc1UVf-VE'],
    ['quotes that would break out of a script', "https://youtu.be/abc'+alert(1)+'"],
  ])('none from %s', (_case, link) => {
    // A twelfth identifier character rejects the whole text instead of being cut off. In "av=" the
    // v follows neither "?" nor "&", and the quote in the last row ends the run after three
    // characters, short of the 11 needed.
    expect(videoIdOf(link)).toBeNull();
  });
});

describe('hasAcceptedPrefix', () => {
  // Scheme and host are part of each prefix, so plain http and the m. host do not match.
  const prefixes = ['https://www.youtube.com/', 'https://youtu.be/'];

  it.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', true],
    ['https://youtu.be/M7lc1UVf-VE', true],
    // The search is for the prefix anywhere in the link.
    ['see https://youtu.be/M7lc1UVf-VE', true],
    ['http://www.youtube.com/watch?v=M7lc1UVf-VE', false],
    ['https://m.youtube.com/watch?v=M7lc1UVf-VE', false],
    ['M7lc1UVf-VE', false],
  ])('%s: %p', (link, accepted) => {
    expect(hasAcceptedPrefix(link, prefixes)).toBe(accepted);
  });

  it('an empty prefix accepts nothing', () => {
    // Every string includes the empty string, so without its explicit check for '' the function
    // would accept any link here.
    expect(hasAcceptedPrefix('anything', [''])).toBe(false);
  });
});
