import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { OneButtonDialogProps } from "../widgets/dialogs/one-button-dialog";
import { dialogStack } from "../../core/dialog-stack";
import { noticeDialogs } from "./notice-dialogs";

describe("members-only notice dialog", () => {
  it("opens the kit's one-button dialog on the app's stack and answers once it is closed", async () => {
    let closed = false;
    const notice = noticeDialogs
      .showOneButtonDialog({ message: "Members only" })
      .then(() => (closed = true));
    // The first import of the kit transforms it, which can take a while under test.
    await expect.poll(() => dialogStack().all.length, { timeout: 10_000 }).toBe(1);
    const props = (dialogStack().top?.render() as ReactElement<OneButtonDialogProps>).props;
    expect([props.message, props.button.text]).toEqual(["Members only", "OK"]);
    expect(closed).toBe(false);
    props.button.onPressed?.();
    await notice;
    expect(closed).toBe(true);
    expect(dialogStack().all).toHaveLength(0);
  });
});
