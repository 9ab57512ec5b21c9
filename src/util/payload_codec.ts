/**
 * UTF-8 joined with standard Base64: `decode` reads Base64 text into bytes and the bytes as
 * UTF-8 into text, `encode` the reverse. Decoding is strict: text that is not standard
 * Base64 (alphabet, padding, length) or bytes that are not UTF-8 throw, so a damaged payload
 * is refused rather than read as something else.
 */
export class PayloadCodec {
  decode(base64: string): string {
    return utf8Decode(base64Decode(base64));
  }

  encode(text: string): string {
    return base64Encode(new TextEncoder().encode(text));
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64Decode(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new Error('The payload is not standard Base64');
  const body = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let bits = 0;
  let buffer = 0;
  let index = 0;
  for (const char of body) {
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

function base64Encode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const count = Math.min(3, bytes.length - i);
    for (let j = 0; j < 4; j += 1) text += j <= count ? ALPHABET[(chunk >> (18 - 6 * j)) & 0x3f] : '=';
  }
  return text;
}

/** `decodeURIComponent` refuses every malformed UTF-8 sequence, overlong forms and surrogates included. */
function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new Error('The payload is not UTF-8 text');
  }
}
