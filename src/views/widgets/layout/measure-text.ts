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

/**
 * The pieces between blanks, each with its box on the one line the
 * measuring style draws the text on. A piece may run across elements
 * (a word half in bold).
 */
function readPieces(el: HTMLElement): { pieces: number[]; chars: number[]; gaps: number[] } {
  const range = el.ownerDocument.createRange();
  const pieces: number[] = [];
  const chars: number[] = [];
  const gaps: number[] = [];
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
    prev = box;
    start = null;
    count = 0;
  };
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node as Text).data;
    for (let i = 0; i < text.length; i++) {
      if (BLANK.test(text.charAt(i))) {
        close();
      } else {
        start ??= [node, i];
        end = [node, i + 1];
        count += 1;
      }
    }
  }
  close();
  return { pieces, chars, gaps };
}

/** The width the text is drawn in, or null when the element takes no room. */
function roomOf(el: HTMLElement): number | null {
  if (!el.isConnected || el.clientWidth === 0) return null;
  const style = getComputedStyle(el);
  return el.clientWidth - pixels(style.paddingLeft) - pixels(style.paddingRight);
}

function read(request: MeasureRequest, width: number | null): TextMeasure | null {
  const { el, size } = request;
  if (width === null || !el.isConnected) return null;
  const style = getComputedStyle(el);
  const { pieces, chars, gaps } = readPieces(el);
  // Blanks between pieces all draw alike; with a single piece there is no gap to join.
  const gap = gaps.length > 0 ? Math.min(...gaps) : 0;
  return { size, pieces, chars, gap, letterSpacing: pixels(style.letterSpacing), width };
}

function flush(): void {
  const requests = queue;
  queue = [];
  // The room each text has is read as it is drawn: set on one line, a text
  // can widen a parent that takes its width from its content.
  const widths = requests.map(({ el }) => roomOf(el));
  // Then every text of the frame is set on one line at its largest size,
  // all are read in the one layout that takes, and each is sized.
  for (const { el, size } of requests) {
    el.classList.add(MEASURING);
    el.style.fontSize = `${size}px`;
  }
  const measures = requests.map((request, i) => read(request, widths[i] ?? null));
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
