import { md5Hex } from "./md5";

const utf8 = new TextEncoder();

/**
 * The stored form of a caller's key: the lower-case MD5 hex digest of the
 * UTF-8 bytes of "<version>_<member part>_ <key>". Hashing the encoded bytes
 * (not the JS string) keeps non-ASCII keys stable and lone surrogates safe.
 */
export function storageKey(keyVersion: string, uniqId: string, key: string): string {
  return md5Hex(utf8.encode(`${keyVersion}_${uniqId}_ ${key}`));
}
