/** Characters "Y" (89) to "y" (121): the alphabet of made-up push ids. */
const FIRST = 89;
const COUNT = 121 - 89 + 1;

/** A push id for a source that carries none: 32 random characters, "-" and the maker. */
export function randomPushId(maker: string, random: () => number = Math.random): string {
  let id = "";
  for (let i = 0; i < 32; i++) id += String.fromCharCode(FIRST + Math.floor(random() * COUNT));
  return `${id}-${maker}`;
}
