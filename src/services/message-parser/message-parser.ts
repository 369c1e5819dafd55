// minimal until messaging lands: the clean-up of message markup, without links.
import { ParsedMessage } from "./parsed-message";

/** Turns the backend's message markup into a `ParsedMessage`; never fails. */
export class MessageParser {
  static parse(text: string): ParsedMessage {
    const cleaned = text
      .replaceAll("~EOL~", "\n")
      .replaceAll("~EOL", "\n")
      .replaceAll("<br />", "\n")
      .replaceAll("<br/>", "\n")
      .replaceAll("<br>", "\n")
      .replace(/(\r\n|\r|\n)+/g, "\n")
      .replaceAll("&quot;", '"')
      .trim();
    return new ParsedMessage(cleaned);
  }
}
