export const EMPTY_STACK = "empty stack";
const MAX_FRAMES = 10;

const V8_FRAME = /^\s*at\s/;
const GECKO_FRAME = /@|:\d+:\d+\)?\s*$/;
const LEADING_INDEX = /^\s*#\d+\s*/;

/** The frame lines of a stack text, without the header line "Error: ..." that V8 puts first. */
export function stackFrames(stack: string): string[] {
  const lines = stack.split(/\r?\n/).filter((line) => line.trim() !== "");
  if (lines.some((line) => V8_FRAME.test(line))) return lines.filter((line) => V8_FRAME.test(line));
  return lines.filter((line) => GECKO_FRAME.test(line) || LEADING_INDEX.test(line));
}

/**
 * The remote log's stack format: at most 10 frames, each "#<index>", three
 * blanks and the frame text; "empty stack" when no frame remains.
 */
export function formatStackTrace(stack: string | null | undefined, skipFrames = 0): string {
  const frames = stackFrames(stack ?? "").slice(skipFrames, skipFrames + MAX_FRAMES);
  if (frames.length === 0) return EMPTY_STACK;
  return frames.map((frame, i) => `#${i}   ${frame.replace(LEADING_INDEX, "").trim()}`).join("\n");
}
