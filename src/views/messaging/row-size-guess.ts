import type { ChatMessage } from "../../services/api-responses/chat-message";

/** What of a message its row's height follows. */
export type SizedMessage = Pick<
  ChatMessage,
  "subject" | "text" | "spans" | "buttons" | "attachment" | "localFile"
>;

/** A first guess of a row's height, before any row was measured. */
export const ESTIMATED_ROW = 96;

/** What a row's height follows, short of laying it out: its parts and its text's lines. */
const shapeOf = (m: SizedMessage): string =>
  [
    m.subject !== "",
    m.text.split("\n").length,
    m.spans?.length ?? -1,
    m.buttons.length,
    m.attachment !== "" || m.localFile !== undefined,
  ].join();

/** The height that measured rows had most often. */
class SizeCounts {
  private readonly seen = new Map<number, number>();
  best: number | undefined;

  add(size: number): void {
    const times = (this.seen.get(size) ?? 0) + 1;
    this.seen.set(size, times);
    if (this.best === undefined || times > (this.seen.get(this.best) ?? 0)) this.best = size;
  }
}

/**
 * Rows not drawn yet are guessed at the height measured rows of their shape
 * had most often: a right guess places a row once, where a wrong one moves
 * it (and the rows after it) in a second layout of the frame that drew it.
 */
export class RowSizeGuess {
  private readonly byShape = new Map<string, SizeCounts>();
  private readonly all = new SizeCounts();

  estimate(message: SizedMessage | undefined): number {
    const shape = message && this.byShape.get(shapeOf(message));
    return shape?.best ?? this.all.best ?? ESTIMATED_ROW;
  }

  measured(message: SizedMessage | undefined, size: number): void {
    if (message) {
      const shape = shapeOf(message);
      let counts = this.byShape.get(shape);
      if (!counts) this.byShape.set(shape, (counts = new SizeCounts()));
      counts.add(size);
    }
    this.all.add(size);
  }
}
