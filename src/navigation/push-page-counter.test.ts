/*
 * Feeds four routes to a fresh counter, once with the generic build's id and once with another,
 * and reads the reports back from a spy on the debug log.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "../core/log";
import { PushPageCounter } from "./push-page-counter";

describe("the first routes of a run", () => {
  it.each([
    ["the generic build reports three, tokens masked", "com.zorvik.app", 3],
    ["a branded build reports none", "com.mevora.app", 0],
  ])("%s", (_name, appId, reports) => {
    const debug = vi.spyOn(Log, "debug").mockImplementation(() => {});
    const counter = new PushPageCounter({
      appId: () => appId,
      genericAppId: () => "com.zorvik.app",
    });
    // The fourth route is past the limit of three, so even the generic build leaves "/mail"
    // unreported.
    for (const route of ["/push?autologinToken=S1", "/ad_link/S2", "/index", "/mail"]) {
      counter.updatePageCounter(route);
    }
    const uris = debug.mock.calls.map(([, , options]) => (options?.details as { uri: string }).uri);
    expect(uris).toHaveLength(reports);
    expect(uris.join(" ")).not.toMatch(/S1|S2/);
    debug.mockRestore();
  });
});
