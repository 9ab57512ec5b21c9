/** The device's cryptography: a secure random source and the SHA-256 digest. */
export interface SecureCrypto {
  /** `count` bytes from a cryptographically secure random source. */
  randomBytes(count: number): Uint8Array;
  /** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
}
