// MD5 (RFC 1321) of a byte string, for naming stored records. Not for
// anything that needs a secure hash.

/** Left-rotation amounts: four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The 64 additive constants: the integer part of 2^32·|sin(i + 1)|. */
const CONSTANTS = Array.from({ length: 64 }, (_, i) =>
  Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32),
);

/** The lower-case hex MD5 digest of `bytes`. */
export function md5Hex(bytes: Uint8Array): string {
  const length = bytes.length;
  // The message, a 1 bit, zeros, and the length in bits, in 64-byte blocks of little-endian words.
  const words = new Uint32Array((((length + 8) >>> 6) + 1) * 16);
  bytes.forEach((byte, i) => {
    words[i >> 2] = (words[i >> 2] as number) | (byte << ((i & 3) * 8));
  });
  words[length >> 2] = (words[length >> 2] as number) | (0x80 << ((length & 3) * 8));
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 2 ** 29);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      const [mix, word] =
        round === 0
          ? [(b & c) | (~b & d), i]
          : round === 1
            ? [(d & b) | (~d & c), (5 * i + 1) & 15]
            : round === 2
              ? [b ^ c ^ d, (3 * i + 5) & 15]
              : [c ^ (b | ~d), (7 * i) & 15];
      const sum = (a + mix + (CONSTANTS[i] as number) + (words[block + word] as number)) | 0;
      const shift = SHIFTS[round * 4 + (i & 3)] as number;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    [a, b, c, d].forEach((value, i) => {
      state[i] = ((state[i] as number) + value) | 0;
    });
  }
  let hex = "";
  for (const value of state) {
    for (let i = 0; i < 32; i += 8) hex += ((value >>> i) & 0xff).toString(16).padStart(2, "0");
  }
  return hex;
}
