import type { MouseEvent } from "react";
import { Log } from "../../core/log";
import type { MessageSender } from "../../services/api-responses/message-sender";
import {
  messageButtonRuns,
  messageRuns,
  type MessageLinkRule,
  type MessageLinkTarget,
} from "../../services/message-parser/message-runs";
import {
  MessageAction,
  type MessageButtonData,
  type MessageSpan,
} from "../../services/api-responses/parsed-message";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import "./parsed-message-widget.css";

export interface ParsedMessageWidgetProps {
  sender: MessageSender;
  spans: readonly MessageSpan[];
  buttons: readonly MessageButtonData[];
  /** The app's link rule (`appNav().decide`). */
  rule: MessageLinkRule;
  /** Opens an allowed page of the app. */
  openInApp: (location: string) => void;
  /** Opens an outside web page apart from the app (`appNav().toExternal`). */
  openOutside: (href: string) => void;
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
  const open = (target: MessageLinkTarget): void => {
    if (target.kind === "inApp") {
      Log.debug(`redirected to ${target.location}`, "messages");
      openInApp(target.location);
    }
  };
  const onInAppClick = (target: MessageLinkTarget) => (e: MouseEvent<HTMLAnchorElement>) => {
    // Pages of the app open through the router, not by loading the address.
    e.preventDefault();
    open(target);
  };
  const own = sender === "loggedUser";
  const buttonRuns = messageButtonRuns(buttons, rule);
  return (
    <div className="mv-parsed-message">
      <p className={`mv-parsed-message__text${own ? " mv-parsed-message__text--own" : ""}`}>
        {messageRuns(spans, rule).map((run, i) => {
          if (run.kind === "text") return run.text;
          if (run.kind === "link") {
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
          const tone =
            run.action === MessageAction.interestedYes
              ? " mv-parsed-message__link--yes"
              : run.action === MessageAction.interestedNo
                ? " mv-parsed-message__link--no"
                : "";
          return (
            <button
              key={i}
              type="button"
              className={`mv-parsed-message__link${tone}`}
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
