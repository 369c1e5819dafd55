import { MessageParser } from "./message-parser";
import type { ParsedMessage } from "./parsed-message";

let nextKey = 0;

/** One question and its answer; pages open and close it in place. */
export class FaqTopic {
  /** New for every topic, so a page can find the topic's row and scroll to it. */
  readonly key: string;

  constructor(
    readonly subject: string,
    readonly answer: ParsedMessage,
    public isOpened = false,
  ) {
    nextKey += 1;
    this.key = `faq-topic-${nextKey}`;
  }

  /** Parses the answer markup. */
  static parse(answer: string, subject: string, options: { isOpened?: boolean } = {}): FaqTopic {
    return new FaqTopic(subject, MessageParser.parse(answer), options.isOpened ?? false);
  }
}
