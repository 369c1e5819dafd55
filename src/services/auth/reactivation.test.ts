import { describe, expect, it } from "vitest";
import { AuthResponse } from "../api-responses/auth-response";
import { Reactivation } from "./reactivation";

describe("reactivating an account", () => {
  it.each([
    ["an account active again completes the sign-in", new AuthResponse(true, ""), 1],
    ["a redirect elsewhere signs nobody in", new AuthResponse(false, "/index"), 0],
  ])("%s", async (_what, reply, logins) => {
    const calls: unknown[] = [];
    const reactivation = new Reactivation(
      () => ({ reactivate: () => Promise.resolve(reply) }),
      () => ({
        login: (options) => {
          calls.push(options);
          return Promise.resolve();
        },
      }),
    );
    expect(await reactivation.reactivate()).toBe(reply);
    // One expected log-in gives a list of one options object and none gives an empty list, so the
    // number of calls and their options are checked together.
    expect(calls).toEqual(Array.from({ length: logins }, () => ({ redirectByStatus: false })));
  });
});
