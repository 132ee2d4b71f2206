import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** Lower-case hexadecimal SHA-256 of a text's UTF-8 bytes; the empty text for an empty input. */
export function sha256Hex(text: string): string {
  if (text === '') return '';
  return bytesToHex(sha256(utf8ToBytes(text)));
}
