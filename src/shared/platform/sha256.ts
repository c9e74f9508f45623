import * as Crypto from 'expo-crypto';

import { addSecret } from '@/shared/logging/reporter';

/** Lowercase hexadecimal SHA-256 of the text's UTF-8 bytes; the digest is kept out of every report. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX });
  const hex = digest.toLowerCase();
  addSecret(hex);
  return hex;
}
