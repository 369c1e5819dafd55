/*
 * Draws a two-choice dialog in the shared frame, with optional title, message and extra content
 * above the buttons. It keeps no answer of its own: the action inside each button's data settles
 * the dialog. The ids from the dialog context let the surrounding modal name itself by these
 * texts.
 */
import { useState, type ReactNode } from "react";
import { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { CustomDialogLayout } from "./custom-dialog-layout";
import { DialogButton } from "./dialog-button";
import type { DialogPrimaryButtonData, DialogSecondaryButtonData } from "./dialog-button-data";
import { useDialog } from "./dialog-context";

export interface ConfirmationDialogProps {
  /**
   * An empty string counts as absent, because the view tests for truthiness.
   */
  title?: string | undefined;
  message?: string | undefined;
  textWidget?: ReactNode;
  primaryButton: DialogPrimaryButtonData;
  secondaryButton: DialogSecondaryButtonData;
}

/** Title, message and two buttons side by side whose labels share one size. */
export function ConfirmationDialog({
  title,
  message,
  textWidget,
  primaryButton,
  secondaryButton,
}: ConfirmationDialogProps) {
  const dialog = useDialog();
  // The lazy initializer keeps one group across renders; both buttons must receive the same
  // instance to share a label size.
  const [group] = useState(() => new AutoSizeGroup());
  return (
    <CustomDialogLayout testId="ConfirmationDialog">
      <div className="mv-dialog-column">
        {title && (
          <h2 id={dialog?.titleId} className="mv-dialog-title mv-text-displaySmall">
            {title}
          </h2>
        )}
        {message && (
          <p id={dialog?.messageId} className="mv-dialog-message">
            {message}
          </p>
        )}
        {textWidget}
        <div className="mv-dialog-buttons">
          <DialogButton data={primaryButton} group={group} />
          <DialogButton data={secondaryButton} group={group} />
        </div>
      </div>
    </CustomDialogLayout>
  );
}
