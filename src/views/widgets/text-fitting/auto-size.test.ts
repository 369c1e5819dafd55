import { describe, expect, it, vi } from "vitest";
import { AutoSizeGroup } from "./auto-size-group";
import { fitFontSize } from "./fit-font-size";
import { fitsAt, type TextMeasure } from "./text-lines";

describe("fitFontSize", () => {
  it.each([
    // max, min, step, widest size that fits, expected
    [17, 12, 1, 20, 17],
    [17, 12, 1, 14.5, 14],
    [17, 8, 0.1, 9.25, 9.2],
    [17, 12, 1, 3, 12],
    [10, 12, 1, 100, 12],
    [28, 12, 1, 12, 12],
  ])(
    "from %d down to %d in steps of %d, fitting up to %d: %d",
    (max, min, step, limit, expected) => {
      expect(fitFontSize(max, min, step, (size) => size <= limit)).toBe(expected);
    },
  );

  it("measures few sizes for a fine step", () => {
    const fits = vi.fn((size: number) => size <= 9.25);
    fitFontSize(17, 8, 0.1, fits);
    expect(fits.mock.calls.length).toBeLessThan(10);
  });
});

describe("fitsAt", () => {
  // Measured at 20 px: pieces 60, 40, 80 and 30 px wide, 5 px between two on one line.
  const words: TextMeasure = {
    size: 20,
    pieces: [60, 40, 80, 30],
    chars: [6, 4, 8, 3],
    gaps: [5, 5, 5],
    letterSpacing: 0,
    width: 100,
  };

  it.each([
    // size, lines allowed, fits
    [20, 4, true], // 60 | 40 | 80 | 30: no two fit one line
    [20, 3, false],
    [20, undefined, true],
    [15, 2, true], // 45 + 3.75 + 30 | 60 + 3.75 + 22.5
    [15, 1, false],
    [9, 1, false], // 101.25 on one line
    [8.5, 1, true], // 95.625
  ])("at %d px in %s lines: %s", (size, lines, fits) => {
    expect(fitsAt(words, size, lines)).toBe(fits);
  });

  it("keeps a piece wider than the lines whole: it fits only smaller, whatever the lines", () => {
    const long = { ...words, pieces: [130], chars: [13] };
    expect(fitsAt(long, 20, undefined)).toBe(false);
    expect(fitsAt(long, 15, 1)).toBe(true);
  });

  it("scales the glyphs with the size but not the letter spacing", () => {
    // 10 characters, 2 px spacing each: 100 px at 20 px of which 20 are spacing.
    const spaced = { ...words, pieces: [100], chars: [10], letterSpacing: 2, width: 62 };
    // At 10 px: 40 of glyphs and 20 of spacing; at 11 px 44 and 20.
    expect(fitsAt(spaced, 10, 1)).toBe(true);
    expect(fitsAt(spaced, 11, 1)).toBe(false);
  });

  it("gives the size the headline of a narrow phone is drawn at", () => {
    // Five words of 100 px at 28 px, one a line, three lines allowed: two a
    // line once 207 px of two words and the blank shrink to the 200 px, less
    // the pixel each line keeps free.
    const headline = {
      ...words,
      size: 28,
      pieces: [100, 100, 100, 100, 100],
      gaps: [7, 7, 7, 7],
      width: 200,
    };
    expect(fitsAt(headline, 28, 3)).toBe(false);
    expect(fitFontSize(28, 12, 0.1, (s) => fitsAt(headline, s, 3))).toBe(26.9);
  });

  it("joins each two pieces by the blank measured between them, not by the narrowest blank", () => {
    // The German intro of the first onboarding page on a 320 px phone: one
    // blank the font kerns narrower than the others, taken for all of them,
    // put five lines in 220 px where the browser needs six, and the text
    // was drawn cut. Here: 30 + 1 + 30 + 9 + 30 is a pixel too wide for one line.
    const kerned = { ...words, pieces: [30, 30, 30], chars: [3, 3, 3], gaps: [1, 9] };
    expect(fitsAt(kerned, 20, 1)).toBe(false);
    expect(fitsAt(kerned, 20, 2)).toBe(true);
    expect(fitsAt({ ...kerned, gaps: [1, 8] }, 20, 1)).toBe(true);
  });

  it("starts a line at each line feed the text keeps, and two leave an empty line", () => {
    // Two lines as one paragraph (30 + 20 | 40 + 15); two paragraphs with an
    // empty line between them take three.
    const paragraphs = { ...words, pieces: [30, 20, 40, 15], chars: [3, 2, 4, 2] };
    expect(fitsAt(paragraphs, 20, 2)).toBe(true);
    const kept = { ...paragraphs, breaks: [0, 0, 2, 0] };
    expect(fitsAt(kept, 20, 3)).toBe(true);
    expect(fitsAt(kept, 20, 2)).toBe(false);
    // Smaller changes nothing: the break is not the width's.
    expect(fitsAt(kept, 5, 2)).toBe(false);
  });

  it("does not fill a line to the last fraction of a pixel: the browser would break it", () => {
    // "Lerne jetzt Leute kennen" on a 320 px phone, measured at 28 px: 324.4 px
    // on one line, so 220.1 px at 19 px in a box read as 220 px, which was
    // drawn cut after "Leute".
    const title = { ...words, size: 28, pieces: [75, 70, 75, 82.5], chars: [5, 5, 5, 6] };
    const headline = { ...title, gaps: [7.3, 7.3, 7.3], width: 220 };
    expect(fitsAt(headline, 19, 1)).toBe(false);
    expect(fitFontSize(28, 12, 0.1, (s) => fitsAt(headline, s, 1))).toBe(18.9);
  });
});

describe("AutoSizeGroup", () => {
  it("draws every member at the smallest size any needs, and grows back when that member goes", () => {
    const group = new AutoSizeGroup();
    const changed = vi.fn();
    group.subscribe(changed);
    const a = Symbol("a");
    const b = Symbol("b");
    group.report(a, 17);
    group.report(b, 12.5);
    expect(group.size).toBe(12.5);
    group.report(a, 17);
    group.remove(b);
    expect(group.size).toBe(17);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it("tells while any member does not fit even at its smallest size, and tells it once", () => {
    const group = new AutoSizeGroup();
    const changed = vi.fn();
    group.subscribe(changed);
    const a = Symbol("a");
    const b = Symbol("b");
    group.report(a, 12, true);
    group.report(b, 12);
    expect([group.size, group.overflows]).toEqual([12, true]);
    group.report(a, 12, true);
    expect(changed).toHaveBeenCalledTimes(1);
    group.remove(a);
    expect([group.size, group.overflows]).toEqual([12, false]);
  });
});
