// MD5 (RFC 1321) of a byte string, for naming stored records. Not for
// anything that needs a secure hash.

/** Left-rotation amounts: four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The 64 additive constants: the integer part of 2^32·|sin(i + 1)|. */
const CONSTANTS = Array.from({ length: 64 }, (_, i) =>
  Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32),
);

/**
 * The lower-case hex MD5 digest of `bytes`. Written without closures or
 * arrays made per step: the start hashes its first keys before any of this
 * code has been optimised, and a slow phone pays for every allocation there.
 */
export function md5Hex(bytes: Uint8Array): string {
  const length = bytes.length;
  // The message, a 1 bit, zeros, and the length in bits, in 64-byte blocks of little-endian words.
  const words = new Uint32Array((((length + 8) >>> 6) + 1) * 16);
  for (let i = 0; i < length; i++) {
    words[i >> 2] = (words[i >> 2] as number) | ((bytes[i] as number) << ((i & 3) * 8));
  }
  words[length >> 2] = (words[length >> 2] as number) | (0x80 << ((length & 3) * 8));
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 2 ** 29);

  let h0 = 0x67452301;
  let h1 = 0xefcdab89;
  let h2 = 0x98badcfe;
  let h3 = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let mix: number;
      let word: number;
      if (round === 0) {
        mix = (b & c) | (~b & d);
        word = i;
      } else if (round === 1) {
        mix = (d & b) | (~d & c);
        word = (5 * i + 1) & 15;
      } else if (round === 2) {
        mix = b ^ c ^ d;
        word = (3 * i + 5) & 15;
      } else {
        mix = c ^ (b | ~d);
        word = (7 * i) & 15;
      }
      const sum = (a + mix + (CONSTANTS[i] as number) + (words[block + word] as number)) | 0;
      const shift = SHIFTS[round * 4 + (i & 3)] as number;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }
  return hexLittleEndian(h0) + hexLittleEndian(h1) + hexLittleEndian(h2) + hexLittleEndian(h3);
}

function hexLittleEndian(value: number): string {
  let hex = "";
  for (let i = 0; i < 32; i += 8) hex += ((value >>> i) & 0xff).toString(16).padStart(2, "0");
  return hex;
}
