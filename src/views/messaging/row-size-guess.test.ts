/*
 * Checks how RowSizeGuess picks a height: the most frequent one for a message's shape, then the
 * most frequent of all rows, then the fixed first guess.
 */
import { describe, expect, it } from "vitest";
import { ESTIMATED_ROW, RowSizeGuess, type SizedMessage } from "./row-size-guess";

/**
 * Builds a record in which just the text's line count and the attachment vary, so those two decide
 * the shape in these tests.
 */
const message = (text: string, attachment = ""): SizedMessage => ({
  subject: "",
  text,
  spans: undefined,
  buttons: [],
  attachment,
  localFile: undefined,
});

describe("RowSizeGuess", () => {
  it("guesses the first guess until a row was measured", () => {
    expect(new RowSizeGuess().estimate(message("hi"))).toBe(ESTIMATED_ROW);
  });

  it("guesses a row at the height its shape had most often, not the last one", () => {
    const guess = new RowSizeGuess();
    // All four share the one-line shape: 95 is counted three times and 97 once, so the later 97
    // does not win.
    for (const size of [95, 95, 95, 97]) guess.measured(message("one line"), size);
    guess.measured(message("two\nlines"), 106);
    guess.measured(message("picture", "/photo/1"), 300);
    expect(guess.estimate(message("another line"))).toBe(95);
    expect(guess.estimate(message("more\nlines"))).toBe(106);
    expect(guess.estimate(message("", "/photo/2"))).toBe(300);
  });

  it.each([
    ["a shape never measured", message("three\nshort\nlines")],
    ["a row whose record is not known", undefined],
  ])("guesses %s at the height most rows had", (_, row) => {
    const guess = new RowSizeGuess();
    guess.measured(message("a"), 95);
    guess.measured(message("b"), 95);
    // Over all rows 95 counts two and 106 one, so 95 is the fallback.
    guess.measured(message("c\nd"), 106);
    expect(guess.estimate(row)).toBe(95);
  });
});
