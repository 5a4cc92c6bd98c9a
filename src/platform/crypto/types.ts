/**
 * Contract for encoding text as base64 and hashing it asynchronously.
 */
export type CryptoService = {
  base64(text: string): string;
  sha256Hex(text: string): Promise<string>;
};
