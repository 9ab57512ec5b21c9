import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomValues } from 'expo-crypto';
import type { SecureCrypto } from '../secure_crypto';

/** expo-crypto: the platform's random source (never a Math.random fallback) and digest. */
export class ExpoSecureCrypto implements SecureCrypto {
  randomBytes(count: number): Uint8Array {
    return getRandomValues(new Uint8Array(count));
  }

  async sha256Hex(text: string): Promise<string> {
    const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
    return digest.toLowerCase();
  }
}
