/*
 * Checks the codec against Node's own Base64 output in both directions, then checks that each
 * decoding stage refuses bad input with its own message.
 */
import { PayloadCodec } from './payload_codec';

const codec = new PayloadCodec();

describe('PayloadCodec', () => {
  it.each(['', 'a', 'ab', 'abc', '{"id":7,"snippet":"Grüße 🙏 — ok"}', 'Chloé'])('round-trips %j as Node writes it', (text) => {
    const encoded = codec.encode(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(codec.decode(encoded)).toBe(text);
  });

  it.each([
    ['a character outside the alphabet', 'ab$d'],
    ['the URL-safe alphabet', 'a-_b'],
    ['a missing padding', 'YQ'],
    ['a length that is no multiple of four', 'YWJjZ'],
    ['blanks', 'YW Jj'],
  ])('refuses %s', (_name, text) => {
    expect(() => codec.decode(text)).toThrow('not standard Base64');
  });

  // These bytes are wrapped in well-formed Base64, so they pass the first stage and only the UTF-8
  // stage can refuse them. For example, 0xc3 announces a second byte that never comes.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses bytes with %s', (_name, bytes) => {
    expect(() => codec.decode(Buffer.from(bytes).toString('base64'))).toThrow('not UTF-8');
  });
});
