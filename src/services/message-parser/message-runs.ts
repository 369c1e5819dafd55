import {
  isPlainSpan,
  MessageAction,
  type MessageButtonData,
  type MessageSpan,
} from "../api-responses/parsed-message";

/** Where the link rule sends a link: the shape of `Nav.decide`'s answer. */
export type MessageLinkDecision =
  | { kind: "inApp"; location: string }
  | { kind: "external"; url: string }
  | { kind: "refused"; reason: string };

/** The link rule the view applies (`appNav().decide`), handed in so this layer imports no navigation. */
export type MessageLinkRule = (link: string) => MessageLinkDecision;

/** Where a message link may lead: an allowed page of the app, or a web page in a new context. */
export type MessageLinkTarget =
  | { kind: "inApp"; location: string }
  | { kind: "external"; href: string; rel: "noopener noreferrer"; target: "_blank" };

/** One run of a message as the view shows it: always text, tappable only with a checked target. */
export type MessageRun =
  | { kind: "text"; text: string }
  | { kind: "link"; text: string; target: MessageLinkTarget }
  | { kind: "answer"; text: string; action: MessageAction; onTap?: () => void };

/** One button of a message; without a target it is shown but does nothing. */
export interface MessageButtonRun {
  text: string;
  target: MessageLinkTarget | null;
}

// Another member writes these links: outside the app only web pages open,
// never mail, phone or script links.
const WEB_SCHEMES = /^https?:$/;

/** The checked target of a message link, or null when it may not be opened. */
export function messageLinkTarget(url: string, rule: MessageLinkRule): MessageLinkTarget | null {
  const decision = rule(url);
  if (decision.kind === "inApp") return { kind: "inApp", location: decision.location };
  if (decision.kind !== "external") return null;
  let protocol: string;
  try {
    protocol = new URL(decision.url).protocol;
  } catch {
    return null;
  }
  if (!WEB_SCHEMES.test(protocol)) return null;
  return { kind: "external", href: decision.url, rel: "noopener noreferrer", target: "_blank" };
}

/**
 * The runs of a parsed message: plain spans and links the rule refuses are
 * text; the interested answers keep their action and the screen's callback.
 */
export function messageRuns(spans: readonly MessageSpan[], rule: MessageLinkRule): MessageRun[] {
  return spans.map((span): MessageRun => {
    if (isPlainSpan(span)) return { kind: "text", text: span.text };
    if (span.url !== undefined) {
      const target = messageLinkTarget(span.url, rule);
      return target === null
        ? { kind: "text", text: span.text }
        : { kind: "link", text: span.text, target };
    }
    return span.onTap === undefined
      ? { kind: "answer", text: span.text, action: span.action }
      : { kind: "answer", text: span.text, action: span.action, onTap: span.onTap };
  });
}

/** The buttons of a parsed message with their checked targets. */
export function messageButtonRuns(
  buttons: readonly MessageButtonData[],
  rule: MessageLinkRule,
): MessageButtonRun[] {
  return buttons.map((button) => ({
    text: button.text,
    target: messageLinkTarget(button.url, rule),
  }));
}
