import type { CallEngine } from "./call-engine";
import type { FakeCallEngine } from "./fake-call-engine";

declare const __MEVORA_KIT__: boolean | undefined;

/** What the browser tests put on the page (kit build only) to play the other side. */
interface FakeCallsHook {
  engine?: FakeCallEngine;
  engines?: FakeCallEngine[];
  /** The join fails with this text. */
  joinFailure?: string;
  /** The join never gets there (no server reached). */
  joinHangs?: boolean;
}

function kitHook(): FakeCallsHook | undefined {
  // Only the kit build (the browser tests' build) can use the fake engine; in
  // a release build this is false at build time and the branch is dropped.
  if (typeof __MEVORA_KIT__ === "undefined" || !__MEVORA_KIT__) return undefined;
  return (globalThis as { __mevoraFakeCalls?: FakeCallsHook }).__mevoraFakeCalls;
}

/**
 * The engine of one call: the web SDK, loaded on first use so that no other
 * screen carries it.
 */
export async function createCallEngine(appId: string): Promise<CallEngine> {
  const hook = kitHook();
  if (hook) {
    const { FakeCallEngine } = await import("./fake-call-engine");
    const engine = new FakeCallEngine(appId, (video) =>
      navigator.mediaDevices.getUserMedia({ audio: true, video }),
    );
    if (hook.joinFailure !== undefined) engine.joinFailure = new Error(hook.joinFailure);
    engine.joinHangs = hook.joinHangs === true;
    hook.engine = engine;
    (hook.engines ??= []).push(engine);
    return engine;
  }
  const { createAgoraCallEngine } = await import("./agora-call-engine");
  return createAgoraCallEngine(appId);
}
