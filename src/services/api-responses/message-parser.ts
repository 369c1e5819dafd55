import {
  MessageAction,
  ParsedMessage,
  type MessageButtonData,
  type MessageSpan,
} from "./parsed-message";

// The backend's anchor form. Only these link characters are recognised; any
// other anchor stays in the text as written and is shown as text, never as markup.
const ANCHOR =
  /<a [^>]*?(class="(\w*)"[^>]*)?href="([/\w\d:.();@?=&;-\\+]*)"[ "=\w]*?([^>]*class="(\w*)"[^>]*)?[ "=\w]*?>(.*?)<\/a>/g;

const ACTIONS: ReadonlyMap<string, MessageAction> = new Map([
  ["interested_yes_link", MessageAction.interestedYes],
  ["interested_no_link", MessageAction.interestedNo],
  ["interested_profile_link", MessageAction.interestedProfile],
  ["button", MessageAction.button],
]);

/**
 * Turns the backend's message markup (break tokens, "&quot;" and anchors)
 * into a `ParsedMessage`: a pure function that never fails. It produces
 * text and link targets only; whether a target may be opened is decided
 * when it is shown (`messageRuns`).
 */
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
    const matches = [...cleaned.matchAll(ANCHOR)];
    if (matches.length === 0) return new ParsedMessage(cleaned, undefined, []);

    const spans: MessageSpan[] = [];
    const buttons: MessageButtonData[] = [];
    let running = cleaned;
    let consumed = 0;
    let tail = "";
    matches.forEach((match, i) => {
      const whole = match[0];
      const className = match[2] ?? match[5] ?? "";
      const label = match[6] ?? "";
      const action = className !== "" ? MessageParser._getAction(className) : MessageAction.none;
      const keepsUrl = action === MessageAction.none || action === MessageAction.button;
      const url = MessageParser.getUrl(match);
      // Searched from the consumed position: what lies before it is already plain runs and labels.
      const at = running.indexOf(whole, consumed);
      const start = at < 0 ? consumed : at;
      spans.push({ text: running.slice(consumed, start), action: MessageAction.none });
      if (i === matches.length - 1) tail = running.slice(start + whole.length);
      running = running.slice(0, start) + label + running.slice(start + whole.length);
      if (action === MessageAction.button) {
        buttons.push({ text: label, url, action: MessageAction.button });
      } else {
        spans.push(keepsUrl ? { text: label, url, action } : { text: label, action });
      }
      consumed = start + label.length;
    });
    spans.push({ text: tail, action: MessageAction.none });
    MessageParser.removeDuplicateButtonLinks(buttons, spans);
    return new ParsedMessage(running, spans, buttons);
  }

  /** The action of an anchor's class name; exact and case-sensitive. */
  static _getAction(className: string): MessageAction {
    return ACTIONS.get(className) ?? MessageAction.none;
  }

  /** An anchor's link: one trailing "/" dropped, "/settings" meaning the e-mail settings. */
  static getUrl(match: RegExpMatchArray): string {
    let link = match[3] ?? "";
    if (link.endsWith("/")) link = link.slice(0, -1);
    return link === "/settings" ? "/settings/email" : link;
  }

  /** A link that leads where a button of the same message leads is shown as plain text. */
  static removeDuplicateButtonLinks(buttons: MessageButtonData[], spans: MessageSpan[]): void {
    for (const button of buttons) {
      spans.forEach((span, i) => {
        if (span.url !== undefined && span.url === button.url) {
          spans[i] = { text: span.text, action: MessageAction.none };
        }
      });
    }
  }
}
