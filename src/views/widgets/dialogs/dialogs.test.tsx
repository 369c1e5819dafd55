/*
 * Checks the dialog service, the dialog stack, the button data and the date conversions without
 * mounting a view. Each dialog test opens a dialog on a fresh stack, reads the props its view
 * would receive, and calls their callbacks or dismisses the dialog in place of a user. The promise
 * returned on opening is then awaited for the answer. Only the button text tests change app-wide
 * state, the language, which is put back after each of them.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { app } from "../../../core/app";
import type { ConfirmationDialogProps } from "./confirmation-dialog";
import { dateInputValue, parseDateInput, type DatePickerDialogProps } from "./date-picker-dialog";
import { DialogPrimaryButtonData, DialogSecondaryButtonData } from "./dialog-button-data";
import { DialogStack } from "../../../core/dialog-stack";
import { KitDialogService } from "./kit-dialog-service";
import type { OneButtonDialogProps } from "./one-button-dialog";

/** The props of the dialog on top, as its view receives them. */
function topProps<P>(stack: DialogStack): P {
  // Calling render gives the React element itself, so its props, callbacks included, can be used
  // without a DOM.
  const element = stack.top?.render() as ReactElement<P> | undefined;
  if (!element) throw new Error("no dialog open");
  return element.props;
}

describe("confirmation dialog answers", () => {
  // Each row holds the test's name, the act that ends the dialog and the expected answer.
  it.each<[string, (stack: DialogStack) => void, boolean]>([
    [
      "true for the primary button",
      (s) => topProps<ConfirmationDialogProps>(s).primaryButton.onPressed?.(),
      true,
    ],
    [
      "false for the secondary button",
      (s) => topProps<ConfirmationDialogProps>(s).secondaryButton.onPressed?.(),
      false,
    ],
    ["false when dismissed", (s) => s.dismissTop(), false],
  ])("%s", async (_what, act, expected) => {
    const stack = new DialogStack();
    const answer = new KitDialogService(stack).showConfirmationDialog("Delete it?", {
      title: "Delete Photo",
    });
    // The dialog is already on the stack here, because the service runs synchronously up to its
    // first await. The answer must not be awaited before this act, since it settles only when the
    // dialog closes.
    act(stack);
    await expect(answer).resolves.toBe(expected);
    // Answering also has to take the dialog off the stack.
    expect(stack.all).toHaveLength(0);
  });

  it("passes the texts and labels its default buttons OK and Cancel", () => {
    const stack = new DialogStack();
    void new KitDialogService(stack).showConfirmationDialog("Delete it?", {
      title: "Delete Photo",
      primaryButtonText: "Delete",
    });
    // Only the primary text was given, so the secondary button falls back to its default label.
    const props = topProps<ConfirmationDialogProps>(stack);
    expect([
      props.title,
      props.message,
      props.primaryButton.text,
      props.secondaryButton.text,
    ]).toEqual(["Delete Photo", "Delete it?", "Delete", "Cancel"]);
  });
});

describe("one-button dialog", () => {
  it("answers once its default button closed it", async () => {
    const stack = new DialogStack();
    let done = false;
    const closed = new KitDialogService(stack)
      .showOneButtonDialog({ title: "Saved", message: "All good" })
      .then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    const props = topProps<OneButtonDialogProps>(stack);
    expect(props.button.text).toBe("OK");
    // No button was passed in, so this is the service's own action, which closes the dialog
    // without a value.
    props.button.onPressed?.();
    await closed;
    expect(done).toBe(true);
  });
});

describe("dialog stack", () => {
  it("keeps a dialog that may not be dismissed, and answers a close once", async () => {
    const stack = new DialogStack();
    // The content is irrelevant here, so render gives null; only the dismissible flag matters.
    const answer = stack.open<string>(() => null, { dismissible: false });
    expect(stack.dismissTop()).toBe(false);
    stack.top?.close("first");
    // By now the first close has removed the entry, so the optional call guards against an empty
    // stack.
    stack.top?.close("second");
    await expect(answer).resolves.toBe("first");
  });

  it("closes the top dialog first", async () => {
    const stack = new DialogStack();
    const lower = stack.open(() => "lower");
    const upper = stack.open(() => "upper");
    expect(stack.dismissTop()).toBe(true);
    // A dismissal carries no value, so the upper promise gives undefined while the lower dialog
    // stays open and becomes the top.
    await expect(upper).resolves.toBeUndefined();
    expect(stack.top?.render()).toBe("lower");
    stack.top?.close(1);
    await expect(lower).resolves.toBe(1);
  });
});

describe("dialog button texts", () => {
  afterEach(async () => {
    // The vocabulary is shared by the whole app; without this, later tests would read German
    // labels.
    await app().voc.load("en");
  });

  it("default to OK and Cancel in the current language, unless given", async () => {
    const primary = new DialogPrimaryButtonData(() => {});
    const secondary = new DialogSecondaryButtonData(() => {});
    expect([primary.text, secondary.text]).toEqual(["OK", "Cancel"]);
    expect(new DialogSecondaryButtonData(undefined, "Later").text).toBe("Later");
    await app().voc.preload("de");
    await app().voc.load("de");
    // The same object answered "Cancel" before: the label is looked up at each read, not stored at
    // construction.
    expect(secondary.text).toBe("Abbrechen");
  });

  it("draw a button without action as disabled", () => {
    expect(new DialogPrimaryButtonData().onPressed).toBeUndefined();
    expect(new DialogPrimaryButtonData().isPrimary).toBe(true);
    expect(new DialogSecondaryButtonData().isPrimary).toBe(false);
  });
});

describe("date picker", () => {
  // Months count from zero, so "07" is expected as 6. The year 0099 is there because the Date
  // constructor would turn 99 into 1999, while setFullYear keeps it.
  it.each([
    ["1990-07-04", [1990, 6, 4]],
    ["0099-01-31", [99, 0, 31]],
  ])("reads %s as that local day", (text, [y, m, d]) => {
    const date = parseDateInput(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      y,
      m,
      d,
      0,
    ]);
    // The way back must pad again: year 99 becomes "0099" and month index 0 becomes "01".
    if (date) expect(dateInputValue(date)).toBe(text);
  });

  // "1990-7-4" fails because the pattern demands two digits for month and day.
  it.each(["", "1990-7-4", "not a date"])("reads %j as no date", (text) => {
    expect(parseDateInput(text)).toBeUndefined();
  });

  it("a cancelled picker resolves to none; a pick to its date", async () => {
    const stack = new DialogStack();
    const service = new KitDialogService(stack);
    const args = [
      new Date(1920, 0, 1),
      "Birthday",
      new Date(1990, 6, 4),
      new Date(2008, 0, 1),
      "de_DE",
    ] as const;
    // The service imports the picker dynamically before it opens the dialog, so the stack is still
    // empty right after the call.
    const opened = () => vi.waitFor(() => expect(stack.all).toHaveLength(1));
    const cancelled = service.showDatePickerDialog(...args);
    await opened();
    stack.dismissTop();
    await expect(cancelled).resolves.toBeUndefined();
    const picked = service.showDatePickerDialog(...args);
    await opened();
    const props = topProps<DatePickerDialogProps>(stack);
    // The service cuts "de_DE" at the underscore and hands on the language code only.
    expect(props.lang).toBe("de");
    // The range check sits in the view's OK button, so calling onClose directly answers whatever
    // date it gets, here 2 February 1991.
    props.onClose(new Date(1991, 1, 2));
    await expect(picked).resolves.toEqual(new Date(1991, 1, 2));
  });
});
