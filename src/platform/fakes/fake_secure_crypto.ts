import { createHash, randomBytes } from 'node:crypto';
import type { SecureCrypto } from '../secure_crypto';

/** Node's own cryptography, for tests (expo-crypto has no native module there). */
export class FakeSecureCrypto implements SecureCrypto {
  /** When set, `randomBytes` serves these bytes in turn instead of random ones. */
  scripted: number[] | null = null;

  randomBytes(count: number): Uint8Array {
    if (!this.scripted) return new Uint8Array(randomBytes(count));
    const bytes = this.scripted.splice(0, count);
    if (bytes.length < count) throw new Error('The scripted random bytes ran out');
    return new Uint8Array(bytes);
  }

  async sha256Hex(text: string): Promise<string> {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }
}
