import { Utils } from "../utils/utils";
import { isJsonObject } from "./reply-reader";

/** Page counters of a paged reply's "pages" block. */
export class VyrPage {
  constructor(
    readonly current: number = 1,
    readonly total: number = 1,
  ) {}

  /** "current" and "total" of the block, each 1 when missing or unreadable. */
  static fromApi(pages: unknown): VyrPage {
    if (!isJsonObject(pages)) return new VyrPage();
    const get = (key: string): unknown =>
      pages instanceof Map
        ? (pages as Map<unknown, unknown>).get(key)
        : (pages as Record<string, unknown>)[key];
    return new VyrPage(Utils.integer(get("current"), 1), Utils.integer(get("total"), 1));
  }

  toString(): string {
    return `VyrPage(current: ${this.current}, total: ${this.total})`;
  }
}
