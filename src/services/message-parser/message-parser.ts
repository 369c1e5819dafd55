import { ParsedMessage, type MessageButtonData, type MessageSpan } from "./parsed-message";

// The backend's anchor markup. The link may hold only the characters the
// backend writes into its own links; any other anchor stays text as written.
const ANCHOR =
  /<a [^>]*?(class="(\w*)"[^>]*)?href="([/\w\d:.();@?=&;-\\+]*)"[ "=\w]*?([^>]*class="(\w*)"[^>]*)?[ "=\w]*?>(.*?)<\/a>/g;

const INTERESTED = new Set([
  "interested_yes_link",
  "interested_no_link",
  "interested_profile_link",
]);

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
    const anchors = [...cleaned.matchAll(ANCHOR)];
    if (anchors.length === 0) return new ParsedMessage(cleaned);
    let running = cleaned;
    let consumed = 0;
    const spans: MessageSpan[] = [];
    const buttons: MessageButtonData[] = [];
    anchors.forEach((match, i) => {
      const whole = match[0];
      const className = match[2] ?? match[5] ?? "";
      const label = match[6] ?? "";
      const url = MessageParser.getUrl(match[3] ?? "");
      const at = running.indexOf(whole);
      spans.push({ text: running.slice(consumed, at) });
      const tail = i === anchors.length - 1 ? running.slice(at + whole.length) : undefined;
      running = running.slice(0, at) + label + running.slice(at + whole.length);
      if (className === "button") buttons.push({ text: label, url });
      else if (INTERESTED.has(className)) spans.push({ text: label });
      else spans.push({ text: label, url });
      consumed = at + label.length;
      if (tail !== undefined) spans.push({ text: tail });
    });
    // A link that leads where a button leads is shown as text: only the button opens it.
    const buttonUrls = new Set(buttons.map((b) => b.url));
    const deduped = spans.map((s) =>
      s.url !== undefined && buttonUrls.has(s.url) ? { text: s.text } : s,
    );
    return new ParsedMessage(running, deduped, buttons);
  }

  /** The link of an anchor: one trailing "/" dropped; "/settings" means the e-mail settings. */
  static getUrl(link: string): string {
    const url = link.endsWith("/") ? link.slice(0, -1) : link;
    return url === "/settings" ? "/settings/email" : url;
  }
}
