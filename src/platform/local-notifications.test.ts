import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A page whose service worker posts a tap, as the worker does, and reads the page's answer. */
async function pageWithWorker() {
  const serviceWorker = new EventTarget();
  vi.stubGlobal("navigator", { serviceWorker });
  const platform = { ...(await import("./local-notifications")), ...(await import("./tap-inbox")) };
  const tap = async (payload: string): Promise<unknown> => {
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
    });
    serviceWorker.dispatchEvent(
      new MessageEvent("message", {
        data: { type: platform.TAP_MESSAGE, payload },
        ports: [channel.port2],
      }),
    );
    const data = await answer;
    channel.port1.close();
    return data;
  };
  return { platform, tap };
}

describe("taps the worker posts to a page", () => {
  it("are answered at once, and one that came before the app listens is kept for it", async () => {
    const { platform, tap } = await pageWithWorker();
    platform.startTapInbox();
    expect(await tap("early")).toEqual({ type: platform.TAP_ACK });
    expect(await tap("latest")).toEqual({ type: platform.TAP_ACK });
    const taken: string[] = [];
    platform.browserLocalNotifications.onTap((payload) => taken.push(payload));
    await Promise.resolve();
    expect(taken).toEqual(["latest"]);
    await tap("later");
    expect(taken).toEqual(["latest", "later"]);
  });
});
