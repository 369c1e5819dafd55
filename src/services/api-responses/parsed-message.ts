/**
 * What a link of a message does when tapped. Texts rather than an enum, so
 * that a message's runs are plain data anyone can write down.
 */
export const MessageAction = {
  interestedYes: "interestedYes",
  interestedNo: "interestedNo",
  interestedProfile: "interestedProfile",
  none: "none",
  button: "button",
} as const;
export type MessageAction = (typeof MessageAction)[keyof typeof MessageAction];

/** One run of a parsed text: plain, a link with its target, or an are-you-interested answer. */
export interface MessageSpan {
  text: string;
  /** Absent for plain runs and for the interested answers. */
  url?: string;
  action: MessageAction;
  /** Set by the screen that shows the message; the parser never sets it. */
  onTap?: () => void;
}

/** A button taken out of a parsed text. */
export interface MessageButtonData {
  text: string;
  /** "" when the anchor's link was empty. */
  url: string;
  action: typeof MessageAction.button;
}

/** Whether a span is a plain run of text. */
export function isPlainSpan(span: MessageSpan): boolean {
  return span.url === undefined && span.action === MessageAction.none;
}

/** A backend message text made readable: the text, its runs and its buttons. */
export class ParsedMessage {
  constructor(
    readonly text: string,
    /** Absent when the text held no recognised link. */
    readonly spans: MessageSpan[] | undefined = undefined,
    readonly buttons: MessageButtonData[] = [],
  ) {}
}
