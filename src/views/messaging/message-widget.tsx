import { useMemo } from "react";
import type { MessageSender } from "../../services/api-responses/message-sender";
import type { MessageButtonData, MessageSpan } from "../../services/api-responses/parsed-message";
import { NetworkImage } from "../widgets/pictures/network-image";
import { networkImage } from "../widgets/pictures/image-source";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { appMessageLinks } from "../../viewmodels/messaging/parsed-message-runs";
import { ParsedMessageWidget } from "./parsed-message-widget";
import { useLocalPicture } from "./use-object-url";

export interface MessageWidgetProps {
  sender: MessageSender;
  subject: string;
  text: string;
  spans: readonly MessageSpan[] | undefined;
  buttons: readonly MessageButtonData[];
  /** The picture's address, session included; "" when none. */
  attachment: string;
  localFile: Blob | undefined;
  /** A tap on the picture. */
  onOpenPicture?: () => void;
  /** Describes the picture for screen readers. */
  pictureLabel: string;
}

/**
 * One bubble: the subject, the text (links only where the link rule allows)
 * and the picture below it, with the arrow towards its writer.
 */
export function MessageWidget({
  sender,
  subject,
  text,
  spans,
  buttons,
  attachment,
  localFile,
  onOpenPicture,
  pictureLabel,
}: MessageWidgetProps) {
  const own = sender === ("loggedUser" satisfies MessageSender);
  const theme = own ? "mv-text-primary-" : "mv-text-";
  // The arrow is drawn by the bubble's own box (a pseudo-element): one
  // element a message, in a list that mounts rows while it scrolls.
  return (
    <div className={own ? "mv-bubble mv-bubble--own" : "mv-bubble"}>
      {subject !== "" && <p className={`${theme}bodyLarge mv-bubble__subject`}>{subject}</p>}
      {spans === undefined ? (
        text !== "" && <p className={`${theme}bodyMedium mv-bubble__text`}>{text}</p>
      ) : (
        <div className={`${theme}bodyMedium`}>
          <ParsedMessageWidget
            sender={sender}
            spans={spans}
            buttons={buttons}
            {...appMessageLinks}
          />
        </div>
      )}
      {(attachment !== "" || localFile !== undefined) && (
        <MessagePicture
          attachment={attachment}
          localFile={localFile}
          onOpenPicture={onOpenPicture}
          pictureLabel={pictureLabel}
        />
      )}
    </div>
  );
}

/** The bubble's picture; its own component, so that bubbles of text alone mount no picture state. */
function MessagePicture({
  attachment,
  localFile,
  onOpenPicture,
  pictureLabel,
}: Pick<MessageWidgetProps, "attachment" | "localFile" | "onOpenPicture" | "pictureLabel">) {
  const localPicture = useLocalPicture(localFile);
  // One source per address, so a repaint of the bubble fetches nothing again.
  const remote = useMemo(() => networkImage(attachment, true), [attachment]);
  return (
    <button
      type="button"
      className="mv-bubble__picture"
      aria-label={pictureLabel}
      onClick={onOpenPicture}
      data-testid="MessagePicture"
    >
      {localFile !== undefined ? (
        <img ref={localPicture} alt="" />
      ) : (
        <NetworkImage
          source={remote}
          fit="cover"
          loadStateChanged={(state) =>
            state === "loading" ? (
              <span className="mv-bubble__picture-loading">
                <CircularLoadingIndicator size={24} />
              </span>
            ) : undefined
          }
        />
      )}
    </button>
  );
}
