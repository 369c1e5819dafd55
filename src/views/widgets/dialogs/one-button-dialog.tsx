/*
 * Draws a notice with a single button in the shared dialog frame, with optional title, message and
 * extra content above it. The title and message take their ids from the dialog context, by which
 * the surrounding modal names itself. A given title style replaces the default display-small class
 * instead of adding to it.
 */
import type { ReactNode } from "react";
import { textStyleCss, type TextStyle } from "../../../utils/theme/text-style";
import { CustomDialogLayout } from "./custom-dialog-layout";
import { DialogButton } from "./dialog-button";
import type { DialogPrimaryButtonData } from "./dialog-button-data";
import { useDialog } from "./dialog-context";

export interface OneButtonDialogProps {
  title?: string | undefined;
  /** Default: the theme's display-small style. */
  titleStyle?: TextStyle | undefined;
  message?: string | undefined;
  messageStyle?: TextStyle | undefined;
  content?: ReactNode;
  /**
   * Its own action has to close the dialog, since the view only passes the data on to the button.
   */
  button: DialogPrimaryButtonData;
}

/** Title, message, optional extra view and one button. */
export function OneButtonDialog({
  title,
  titleStyle,
  message,
  messageStyle,
  content,
  button,
}: OneButtonDialogProps) {
  // Null when no dialog surrounds this view; the texts then render without ids.
  const dialog = useDialog();
  return (
    <CustomDialogLayout testId="OneButtonDialog">
      <div className="mv-dialog-column">
        {title && (
          <h2
            id={dialog?.titleId}
            className={titleStyle ? "mv-dialog-title" : "mv-dialog-title mv-text-displaySmall"}
            style={textStyleCss(titleStyle)}
          >
            {title}
          </h2>
        )}
        {message && (
          <p
            id={dialog?.messageId}
            className="mv-dialog-message"
            style={textStyleCss(messageStyle)}
          >
            {message}
          </p>
        )}
        {content}
        <DialogButton data={button} />
      </div>
    </CustomDialogLayout>
  );
}
