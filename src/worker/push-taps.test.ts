/*
 * Checks that ownPath keeps local paths, query included, and turns protocol-relative, backslash,
 * absolute and empty routes into "/index".
 */
import { describe, expect, it } from "vitest";
import { ownPath } from "./push-taps";

describe("a tap the worker opens", () => {
  it.each([
    ["/mail/read/bob", "/mail/read/bob"],
    ["/push?pushId=1", "/push?pushId=1"],
    ["//evil.example/x", "/index"],
    ["/\\evil.example", "/index"],
    ["https://evil.example/", "/index"],
    ["", "/index"],
  ])("%s opens %s", (route, expected) => {
    expect(ownPath(route)).toBe(expected);
  });
});
