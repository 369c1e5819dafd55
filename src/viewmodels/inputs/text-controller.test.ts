/*
 * Checks that TextController notifies subscribers only when its text really changes, and no longer
 * after they unsubscribe.
 */
import { describe, expect, it, vi } from "vitest";
import { TextController } from "./text-controller";

describe("TextController", () => {
  it("tells its listeners of a change, not of the same text again", () => {
    const controller = new TextController("a");
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    controller.text = "a";
    controller.setText("ab");
    controller.clear();
    // Two, not three: assigning "a" again was ignored.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    controller.text = "x";
    expect(listener).toHaveBeenCalledTimes(2);
    // The text changes even with nobody listening.
    expect(controller.getSnapshot()).toBe("x");
  });
});
