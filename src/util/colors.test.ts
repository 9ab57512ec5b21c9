/*
 * Pins the exact colours that `./colors` gives, since users know names and tags by them. Tables of
 * inputs run through the hash, the CSS colour reader, the avatar tag reader and the text contrast
 * choice. Expected values are literals or come from a second calculation, so a changed formula
 * cannot agree with itself. `channels` turns a colour text into numbers where bytes are compared;
 * other cases compare the text itself, letter case included.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { AVATAR_PALETTE, MaterialColors, READABLE_CONTRAST, colorFor, colorFromRgba, getAvatarColor, getTagColor, readableOn } from './colors';

extend([a11yPlugin]);

const channels = (color: string) => {
  const { r, g, b, a } = colord(color).toRgb();
  // colord gives alpha as a fraction of 1; scaled and rounded, it compares as a byte.
  return { r, g, b, a: Math.round(a * 255) };
};

describe('colorFor', () => {
  // Expected values computed independently (Python, with explicit 64-bit two's-complement wrap).
  it.each([
    ['the empty text', '', 0, 0, 0],
    ['"A" (code unit 65)', 'A', 0, 65, 0],
    ['"AB": blue takes the middle byte', 'AB', 0, 0x21, 0x08],
    ['non-ASCII letters', 'Zoë Çelik', 0xc8, 0xe6, 0xc4],
    ['a surrogate pair, hashed as two code units', '😀', 0x1b, 0x63, 0x0d],
    ['a hash that wraps to a negative number', 'The quick brown fox jumps over the lazy dog', 0x53, 0xad, 0x22],
    ['a hash that wraps past the sign bit to a positive number', 'aaaaaaaaaaaaa', 0xf7, 0xa1, 0xc7],
    ['a long hyphenated name that wraps negative', 'Aisha Ramírez-Okonkwo', 0xdb, 0x29, 0x26],
  ])('%s', (_name, text, r, g, b) => {
    // "AB" hashes to 65 × 31 + 66 = 2081 = 0x0821: red 0, green the low byte 0x21, blue the middle
    // byte 0x08.
    expect(channels(colorFor(text))).toEqual({ r, g, b, a: 255 });
  });

  it('matches the closed form of the hash, reduced to signed 64 bits, for every length up to 40', () => {
    const text = 'Ünïcødé teammate name with 🙂 and more letters';
    for (let length = 0; length <= 40; length += 1) {
      // The cut counts code units, so one prefix ends inside the emoji's surrogate pair.
      const prefix = text.slice(0, length);
      let sum = 0n;
      // Each unit is weighted by 31 to the number of units after it. Wrapping once at the end
      // equals wrapping at each step, as both are modulo 2^64.
      for (let i = 0; i < prefix.length; i += 1) sum += BigInt(prefix.charCodeAt(i)) * 31n ** BigInt(prefix.length - 1 - i);
      const hash = BigInt.asIntN(64, sum);
      const folded = Number((hash < 0n ? -hash : hash) % (1n << 24n));
      expect(colorFor(prefix)).toBe(colorFromRgba((folded >> 16) & 255, folded & 255, (folded >> 8) & 255));
    }
  });
});

describe('getTagColor', () => {
  it.each([
    ['six-digit hex', '#1a2B3c', '#1a2b3c'],
    ['three-digit hex', '#abc', '#aabbcc'],
    ['eight-digit hex keeps its alpha', '#11223380', '#11223380'],
    ['rgb()', 'rgb(10, 20, 30)', '#0a141e'],
    ['rgba()', 'rgba(10, 20, 30, 0.5)', '#0a141e80'],
    ['hsl()', 'hsl(120, 50%, 50%)', '#40bf40'],
    ['hsla()', 'hsla(120, 50%, 50%, 0.3)', '#40bf404d'],
    ['a keyword', 'rebeccapurple', '#663399'],
    ['a keyword in capitals', 'Red', '#ff0000'],
    ['surrounding white space', '  \t#00ff00 \n', '#00ff00'],
  ])('reads %s', (_name, text, expected) => {
    // Alpha is rounded to a byte: 0.3 × 255 = 76.5 becomes 77, 0x4d.
    expect(getTagColor(text)).toBe(expected);
  });

  it.each([
    ['an unknown word', 'not-a-colour'],
    ['the empty text', ''],
    ['white space only', '   '],
    ['hex with bad digits', '#GGHHII'],
    ['hex of five digits', '#12345'],
    ['rgb() with two numbers', 'rgb(1, 2)'],
    ['an unclosed rgb(', 'rgb(1, 2, 3'],
    ['a colour function CSS tags do not use here', 'cmyk(1, 2, 3, 4)'],
    ['nothing (undefined)', undefined],
    ['null', null],
    ['a number', 0xff0000],
    ['a colour-like object', { r: 1, g: 2, b: 3 }],
    ['an array', ['#ff0000']],
  ])('gives grey for %s', (_name, value) => {
    expect(getTagColor(value)).toBe(MaterialColors.grey);
  });
});

describe('getAvatarColor', () => {
  it.each([
    ['an rgb() tag', 'rgb(12, 34, 56)', 12, 34, 56],
    ['numbers past 255, each modulo 256', 'rgb(300, 20, 5)', 44, 20, 5],
    ['separators of any kind', '7;8x9', 7, 8, 9],
    ['a fourth number, ignored', 'rgba(1, 2, 3, 4)', 1, 2, 3],
    ['fewer than three numbers: the missing channels are 0', 'rgb(200)', 200, 0, 0],
    ['no digits at all', 'blue', 0, 0, 0],
    ['the empty text', '', 0, 0, 0],
    ['a run too long for 64 bits, read exactly', 'rgb(123456789012345678901234567890, 1, 2)', Number(123456789012345678901234567890n % 256n), 1, 2],
  ])('reads %s at alpha 170', (_name, tag, r, g, b) => {
    expect(channels(getAvatarColor(tag))).toEqual({ r, g, b, a: 170 });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a value that is no text', 42],
  ])('picks a palette colour for %s', (_name, tag) => {
    // The pick is random, so only membership can be checked; grey is not in the palette and would
    // fail.
    expect(AVATAR_PALETTE).toContain(getAvatarColor(tag));
  });

  it('draws every index 0..17 uniformly from Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    try {
      AVATAR_PALETTE.forEach((color, index) => {
        // Both ends of an index's share are tried: for index 3, 3/18 and just under 4/18 must both
        // give entry 3. The 18 has to follow the palette's length.
        random.mockReturnValueOnce(index / 18);
        expect(getAvatarColor(undefined)).toBe(color);
        random.mockReturnValueOnce((index + 1) / 18 - 1e-9);
        expect(getAvatarColor(undefined)).toBe(color);
      });
    } finally {
      // Restored even when an expectation throws, or later tests would run with the mocked
      // `Math.random`.
      random.mockRestore();
    }
  });
});

describe('readableOn', () => {
  it.each([
    ['a dark colour keeps white', MaterialColors.indigo, '#FFFFFF'],
    ['a light colour takes black', MaterialColors.yellow, '#000000'],
    ['white short of 4.5:1 takes black', MaterialColors.blue, '#000000'],
    ['a see-through dark colour over white is light: black', '#3F51B555', '#000000'],
  ])('%s', (_name, background, text) => {
    expect(readableOn(background)).toBe(text);
  });

  it('reads at 4.5:1 or more on every palette colour', () => {
    // White's and black's contrasts with one colour multiply to 21, so where white falls below 4.5
    // black exceeds 4.6.
    for (const colour of AVATAR_PALETTE) expect(colord(readableOn(colour)).contrast(colour)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it('takes a see-through colour as drawn over what lies under it', () => {
    // Over black the mix darkens, red 63 to about 42, and white reads; over the default white the
    // same colour would take black.
    expect(readableOn('#3F51B5AA', '#000000')).toBe('#FFFFFF');
  });
});
