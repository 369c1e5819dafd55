/*
 * Pins the printed names of the list constants and filters the whole `values` table, so a list
 * added there with a null first page or an empty `enforceKey` fails here until the expected lists
 * are changed too.
 */
import { describe, expect, it } from "vitest";
import { UserListSource, UserListType } from "./user-list-source";

describe("UserListSource", () => {
  it("renders its member names", () => {
    expect(String(UserListSource.favoriteOf)).toBe("UserListSource.favoriteOf");
    expect(String(UserListType.rapidMatch)).toBe("UserListType.rapidMatch");
  });

  it("the matches list alone has no first page number; only rapid-match lists skip the cache key", () => {
    expect(UserListSource.values.filter((s) => s.firstPage === null)).toEqual([
      UserListSource.matches,
    ]);
    expect(UserListSource.values.filter((s) => s.enforceKey === "").map((s) => s.type)).toEqual([
      UserListType.rapidMatch,
      UserListType.rapidMatch,
      UserListType.rapidMatch,
    ]);
  });
});
