import { Utils } from "../utils/utils";
import { isJsonObject } from "./reply-reader";

function member(map: object, key: string): unknown {
  return map instanceof Map
    ? (map as Map<unknown, unknown>).get(key)
    : (map as Record<string, unknown>)[key];
}

/** The last-page test of a paged reply. */
export const ApiPage = {
  /** True when "pages" is not a map, or its "current" (0 when absent) is not below its "total" (0 when absent). */
  isLast(pages: unknown): boolean {
    if (!isJsonObject(pages)) return true;
    const current = Utils.integer(member(pages, "current"), 0);
    const total = Utils.integer(member(pages, "total"), 0);
    return current >= total;
  },
} as const;
