import { Log } from "../../core/log";
import { appNav } from "../../navigation/nav";
import {
  messageButtonRuns,
  messageRuns,
  type MessageButtonRun,
  type MessageLinkRule,
  type MessageLinkTarget,
  type MessageRun,
} from "../../services/message-parser/message-runs";
import {
  MessageAction,
  type MessageButtonData,
  type MessageSpan,
} from "../../services/api-responses/parsed-message";

/** Where a message's links go, and how they are opened. */
export interface MessageLinks {
  /** The app's link rule (`appNav().decide`). */
  rule: MessageLinkRule;
  /** Opens an allowed page of the app. */
  openInApp: (location: string) => void;
  /** Opens an outside web page apart from the app (`appNav().toExternal`). */
  openOutside: (href: string) => void;
}

/** The app's own: its link rule and its navigation. */
export const appMessageLinks: MessageLinks = {
  rule: (link) => appNav().decide(link),
  openInApp: (location) => {
    appNav().toAny(location);
  },
  openOutside: (href) => {
    appNav().toAny(href);
  },
};

/** An answer run's look: the yes and no answers are coloured. */
export type AnswerTone = "yes" | "no" | "";

/** A message's runs and buttons as shown, links only where the rule allows. */
export function parsedMessageRuns(
  spans: readonly MessageSpan[],
  buttons: readonly MessageButtonData[],
  rule: MessageLinkRule,
): { runs: MessageRun[]; buttons: MessageButtonRun[] } {
  return { runs: messageRuns(spans, rule), buttons: messageButtonRuns(buttons, rule) };
}

export function answerTone(action: MessageAction): AnswerTone {
  if (action === MessageAction.interestedYes) return "yes";
  if (action === MessageAction.interestedNo) return "no";
  return "";
}

/** Opens a checked in-app target; outside targets open as links of their own. */
export function openMessageTarget(target: MessageLinkTarget, links: MessageLinks): void {
  if (target.kind === "inApp") {
    Log.debug(`redirected to ${target.location}`, "messages");
    links.openInApp(target.location);
  }
}
