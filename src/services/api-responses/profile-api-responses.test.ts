/*
 * Pins the texts and answers the small profile decoders give. A case hands a plain object to
 * `reply`, which turns it into the ordered map the decoders read, and compares the result with a
 * literal. The save-error cases walk the order in which getSaveErrors looks: success, filter
 * message, field messages, then the general text.
 */
import { describe, expect, it } from "vitest";
import { toOrderedJson } from "../../core/utils/ordered-json";
import { ProfileApiResponses } from "./profile-api-responses";

const reply = (value: object): Map<string, unknown> => toOrderedJson(value) as Map<string, unknown>;
/**
 * Must equal `voc.unknownError` word for word, as getSaveErrors returns that text when it finds
 * nothing more specific.
 */
const UNKNOWN = "Unknown error, please try later.";

describe("getSaveErrors", () => {
  it.each([
    ["saved", { success: true }, ""],
    ["refused with neither filter nor field errors", { success: false }, UNKNOWN],
    ["without success, even with field errors", { error: { fields: { a: "x" } } }, UNKNOWN],
    [
      "refused by the content filter",
      { success: false, filters_error: { message: "No links" } },
      "No links",
    ],
    [
      "refused with two field errors, in reply order",
      { success: false, error: { fields: { zeta: "First", alpha: "Second" } } },
      "First\nSecond",
    ],
    [
      "a filter error without a message falls to the field errors",
      { success: false, filters_error: {}, error: { fields: { a: "x" } } },
      "x",
    ],
    ["an error without fields", { success: false, error: { code: 3 } }, UNKNOWN],
  ])("%s", (_what, value, text) => {
    expect(ProfileApiResponses.getSaveErrors(reply(value))).toBe(text);
  });

  // The maps are built by hand because an object literal lists integer-like keys in ascending
  // order: "3" would come before "20" and the text would read "A\nB".
  it("keeps integer-like field names in the backend's order", () => {
    const map = new Map<string, unknown>([
      ["success", false],
      [
        "error",
        new Map([
          [
            "fields",
            new Map([
              ["20", "B"],
              ["3", "A"],
            ]),
          ],
        ]),
      ],
    ]);
    expect(ProfileApiResponses.getSaveErrors(map)).toBe("B\nA");
  });

  // asText rejects both the number and the list, so the decoder throws instead of returning a
  // converted text.
  it.each([
    ["a filter message that is no text", { success: false, filters_error: { message: 5 } }],
    ["a field message that is no text", { success: false, error: { fields: { a: ["x"] } } }],
  ])("fails on %s", (_what, value) => {
    expect(() => ProfileApiResponses.getSaveErrors(reply(value))).toThrow();
  });
});

describe("the small profile decoders", () => {
  // Absence, null and the exact text "none" mean no; 0 is falsy yet still counts as a request.
  it.each([
    [{}, false],
    [{ info: null }, false],
    [{ info: "none" }, false],
    [{ info: "sent" }, true],
    [{ info: 0 }, true],
  ])("hasAlreadyRequested of %j is %s", (value, asked) => {
    expect(ProfileApiResponses.hasAlreadyRequested(reply(value))).toBe(asked);
  });

  // The match is on the exact text "<br />", so "<br>" and "<br/>" come through unchanged.
  it.each([
    ["every <br /> goes", "a<br />b<br />c", "abc"],
    ["other markup stays", "a<br>b<br/>c <b>d</b>", "a<br>b<br/>c <b>d</b>"],
    ["a number is its text", 42, "42"],
    ["nothing is empty", null, ""],
  ])("isInterestedAnswer: %s", (_what, msg, text) => {
    expect(ProfileApiResponses.isInterestedAnswer(reply({ msg_text: msg }))).toBe(text);
  });

  it("askIncompleteSection gives the message text, empty when absent", () => {
    expect(ProfileApiResponses.askIncompleteSection(reply({ message: "Asked." }))).toBe("Asked.");
    expect(ProfileApiResponses.askIncompleteSection(reply({}))).toBe("");
  });
});
