import { afterEach, describe, expect, it, vi } from "vitest";
import { listenToTaps, TAP_ACK, TAP_MESSAGE } from "./tap-inbox";

afterEach(() => vi.unstubAllGlobals());

describe("taps the worker posts to a page", () => {
  it("are answered at once and handed to the app, other messages not", async () => {
    const serviceWorker = new EventTarget();
    vi.stubGlobal("navigator", { serviceWorker });
    const taken: string[] = [];
    listenToTaps((payload) => taken.push(payload));
    const post = async (data: unknown): Promise<unknown> => {
      const channel = new MessageChannel();
      const answer = new Promise((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
        setTimeout(() => resolve("no answer"), 50);
      });
      serviceWorker.dispatchEvent(new MessageEvent("message", { data, ports: [channel.port2] }));
      const got = await answer;
      channel.port1.close();
      return got;
    };
    expect(await post({ type: TAP_MESSAGE, payload: "p1" })).toEqual({ type: TAP_ACK });
    expect(await post({ type: "mevora-push", payload: "p2" })).toBe("no answer");
    expect(taken).toEqual(["p1"]);
  });
});
