import type { TextMeasure } from "./text-lines";

/** What a text that shrinks to fit is measured at: its largest size. */
export interface MeasureRequest {
  readonly el: HTMLElement;
  readonly size: number;
  /** The measure, or null when the element takes no room (not laid out, hidden). */
  readonly done: (measure: TextMeasure | null) => void;
}

const MEASURING = "mv-autosize--measuring";
const BLANK = /\s/;

let queue: MeasureRequest[] = [];

function pixels(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a white-space style breaks the line at a line feed (pre, pre-wrap, pre-line, break-spaces). */
function keepsLineFeeds(whiteSpace: string): boolean {
  return whiteSpace !== "" && whiteSpace !== "normal" && whiteSpace !== "nowrap";
}

interface Pieces {
  pieces: number[];
  chars: number[];
  gaps: number[];
  breaks: number[];
}

/**
 * The pieces between blanks, each with its box on the one line the
 * measuring style draws the text on, and the line feeds before each where
 * the text's own style breaks its lines at them. A piece may run across
 * elements (a word half in bold).
 */
function readPieces(el: HTMLElement, lineFeeds: boolean): Pieces {
  const range = el.ownerDocument.createRange();
  const pieces: number[] = [];
  const chars: number[] = [];
  const gaps: number[] = [];
  const breaks: number[] = [];
  let feeds = 0;
  let start: [Node, number] | null = null;
  let end: [Node, number] = [el, 0];
  let count = 0;
  let prev: DOMRect | null = null;
  const close = () => {
    if (!start) return;
    range.setStart(start[0], start[1]);
    range.setEnd(end[0], end[1]);
    const box = range.getBoundingClientRect();
    if (prev) {
      // Right to left, the next piece stands on the left.
      const between = box.left >= prev.left ? box.left - prev.right : prev.left - box.right;
      gaps.push(Math.max(0, between));
    }
    pieces.push(box.width);
    chars.push(count);
    breaks.push(feeds);
    prev = box;
    start = null;
    count = 0;
    feeds = 0;
  };
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node as Text).data;
    for (let i = 0; i < text.length; i++) {
      const c = text.charAt(i);
      if (BLANK.test(c)) {
        close();
        if (lineFeeds && c === "\n") feeds += 1;
      } else {
        start ??= [node, i];
        end = [node, i + 1];
        count += 1;
      }
    }
  }
  close();
  return { pieces, chars, gaps, breaks };
}

/** The room a text is drawn in, and whether its own style breaks its lines at line feeds. */
interface Room {
  /** Null when the element takes no room. */
  width: number | null;
  lineFeeds: boolean;
}

function roomOf(el: HTMLElement): Room {
  if (!el.isConnected || el.clientWidth === 0) return { width: null, lineFeeds: false };
  const style = getComputedStyle(el);
  return {
    width: el.clientWidth - pixels(style.paddingLeft) - pixels(style.paddingRight),
    lineFeeds: keepsLineFeeds(style.whiteSpace),
  };
}

function read(request: MeasureRequest, room: Room | undefined): TextMeasure | null {
  const { el, size } = request;
  const width = room?.width ?? null;
  if (width === null || !el.isConnected) return null;
  const style = getComputedStyle(el);
  const { pieces, chars, gaps, breaks } = readPieces(el, room?.lineFeeds ?? false);
  return { size, pieces, chars, gaps, breaks, letterSpacing: pixels(style.letterSpacing), width };
}

function flush(): void {
  const requests = queue;
  queue = [];
  // The room each text has, and what its style does with line feeds, are
  // read as it is drawn: set on one line, a text can widen a parent that
  // takes its width from its content, and it loses its line feeds.
  const rooms = requests.map(({ el }) => roomOf(el));
  // Then every text of the frame is set on one line at its largest size,
  // all are read in the one layout that takes, and each is sized.
  for (const { el, size } of requests) {
    el.classList.add(MEASURING);
    el.style.fontSize = `${size}px`;
  }
  const measures = requests.map((request, i) => read(request, rooms[i]));
  for (const { el } of requests) el.classList.remove(MEASURING);
  requests.forEach((request, i) => request.done(measures[i] ?? null));
}

/**
 * Measures an element's text at `size` together with every other text
 * asked for in the same turn, before the browser draws: two layouts for all
 * of them however many there are.
 */
export function measureText(request: MeasureRequest): void {
  queue.push(request);
  if (queue.length === 1) queueMicrotask(flush);
}
