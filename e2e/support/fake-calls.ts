// The real call engine cannot reach its servers here: the kit build lets a
// test put the in-memory engine in its place, and Chromium's fake camera and
// microphone stand in for the devices.
import type { Page } from "@playwright/test";

/** The browser for call tests: the fake devices, taken without asking. */
export const FAKE_MEDIA_LAUNCH = {
  executablePath: process.env["CHROMIUM_PATH"],
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
  ],
};

interface FakeEngineHandle {
  remoteJoins(uid: number): void;
  remoteLeaves(uid: number): void;
  remoteMutes(uid: number, muted: boolean): void;
  readonly devicesOpen: boolean;
  readonly calls: string[];
}
export interface FakeCallsHook {
  engine?: FakeEngineHandle;
  joinFailure?: string;
  joinHangs?: boolean;
}
type Hooked = { __mevoraFakeCalls?: FakeCallsHook };

/** The in-memory engine in place of the web SDK, joining as `join` says. */
export async function useFakeEngine(
  page: Page,
  join: Pick<FakeCallsHook, "joinFailure" | "joinHangs"> = {},
): Promise<void> {
  await page.addInitScript((hook) => {
    (window as unknown as Hooked).__mevoraFakeCalls = hook;
  }, join);
}

type Op = "remoteJoins" | "remoteLeaves" | "remoteMutes";

/** Plays the other side of the call on the fake engine. */
export async function other(page: Page, op: Op, uid: number, muted = true): Promise<void> {
  await page.evaluate(
    ([op, uid, muted]) => {
      const e = (window as unknown as Hooked).__mevoraFakeCalls?.engine;
      if (op === "remoteMutes") e?.remoteMutes(uid, muted);
      else e?.[op](uid);
    },
    [op, uid, muted] as const,
  );
}

/** What the fake engine recorded; null when no call made one. */
export function engineState(page: Page): Promise<{ devicesOpen: boolean; calls: string[] } | null> {
  return page.evaluate(() => {
    const e = (window as unknown as Hooked).__mevoraFakeCalls?.engine;
    return e ? { devicesOpen: e.devicesOpen, calls: [...e.calls] } : null;
  });
}
