import { md5Hex } from "./md5";

const utf8 = new TextEncoder();

/**
 * The stored form of a caller's key: the lower-case MD5 hex digest of the
 * UTF-8 bytes of "<version>_<member part>_ <key>". Hashing the encoded bytes
 * (not the JS string) keeps non-ASCII keys stable and lone surrogates safe.
 */
export function storageKey(keyVersion: string, uniqId: string, key: string): string {
  const text = `${keyVersion}_${uniqId}_ ${key}`;
  let hashed = hashedKeys.get(text);
  if (hashed === undefined) {
    hashed = md5Hex(utf8.encode(text));
    if (hashedKeys.size >= HASHED_KEYS_KEPT) hashedKeys.clear();
    hashedKeys.set(text, hashed);
  }
  return hashed;
}

// A run asks for the same few keys again and again (the cache's request
// keys, the stored records), and hashing costs a slow phone more than the
// store's own work: each key is hashed once (of a bounded number kept).
const HASHED_KEYS_KEPT = 1000;
const hashedKeys = new Map<string, string>();
