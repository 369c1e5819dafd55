/*
 * Draws a message from the runs and buttons that parsedMessageRuns derives with the caller's link
 * rule. Inside the paragraph a run becomes a bare string, an anchor or an inline button, and the
 * message's own buttons follow in a row below. In-app targets go through openMessageTarget with
 * the caller's callbacks, while outside anchors are left to the browser.
 */
import type { MouseEvent } from "react";
import type { MessageSender } from "../../services/api-responses/message-sender";
import type { MessageLinkTarget } from "../../services/message-parser/message-runs";
import type { MessageButtonData, MessageSpan } from "../../services/api-responses/parsed-message";
import {
  answerTone,
  openMessageTarget,
  parsedMessageRuns,
  type MessageLinks,
} from "../../viewmodels/messaging/parsed-message-runs";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import "./parsed-message-widget.css";

/**
 * Adds the sender and the parsed content to the link callbacks inherited from MessageLinks: the
 * rule and the two openers.
 */
export interface ParsedMessageWidgetProps extends MessageLinks {
  sender: MessageSender;
  spans: readonly MessageSpan[];
  buttons: readonly MessageButtonData[];
}

/**
 * A parsed message: its runs as text nodes, links only to targets the link
 * rule allows, and a row of buttons. Nothing of the message becomes markup.
 */
export function ParsedMessageWidget({
  sender,
  spans,
  buttons,
  rule,
  openInApp,
  openOutside,
}: ParsedMessageWidgetProps) {
  const open = (target: MessageLinkTarget): void =>
    openMessageTarget(target, { rule, openInApp, openOutside });
  // Takes the target first and returns the click handler, so each in-app anchor gets a handler of
  // its own while keeping a real href.
  const onInAppClick = (target: MessageLinkTarget) => (e: MouseEvent<HTMLAnchorElement>) => {
    // Pages of the app open through the router, not by loading the address.
    e.preventDefault();
    open(target);
  };
  const own = sender === "loggedUser";
  // The rule is applied on each render, so a different rule takes effect with the next one.
  const { runs, buttons: buttonRuns } = parsedMessageRuns(spans, buttons, rule);
  return (
    <div className="mv-parsed-message">
      <p className={`mv-parsed-message__text${own ? " mv-parsed-message__text--own" : ""}`}>
        {runs.map((run, i) => {
          // A returned string becomes a text node, in which characters such as "<" are shown and
          // not read as markup.
          if (run.kind === "text") return run.text;
          if (run.kind === "link") {
            // An external link has no click handler, so openOutside is not called for it; the
            // browser follows href with the target and rel supplied by the run.
            return run.target.kind === "external" ? (
              <a
                key={i}
                className="mv-parsed-message__link"
                href={run.target.href}
                target={run.target.target}
                rel={run.target.rel}
              >
                {run.text}
              </a>
            ) : (
              <a
                key={i}
                className="mv-parsed-message__link"
                href={run.target.location}
                onClick={onInAppClick(run.target)}
              >
                {run.text}
              </a>
            );
          }
          // Whatever is neither text nor link is drawn as an inline button. Without a tone it
          // keeps just the base class, and without an onTap a click does nothing.
          const tone = answerTone(run.action);
          return (
            <button
              key={i}
              type="button"
              className={`mv-parsed-message__link${tone ? ` mv-parsed-message__link--${tone}` : ""}`}
              onClick={() => run.onTap?.()}
            >
              {run.text}
            </button>
          );
        })}
      </p>
      {buttonRuns.length > 0 && (
        <div className="mv-parsed-message__buttons">
          {buttonRuns.map((button, i) => {
            // A null target leaves onPressed undefined, though the button is still drawn. The
            // target is held in a constant so its narrowed type still holds inside the handlers.
            const target = button.target;
            return (
              <ElevatedButton
                key={i}
                fullWidth
                onPressed={
                  target === null
                    ? undefined
                    : target.kind === "inApp"
                      ? () => open(target)
                      : () => openOutside(target.href)
                }
              >
                <ButtonText text={button.text} />
              </ElevatedButton>
            );
          })}
        </div>
      )}
    </div>
  );
}
