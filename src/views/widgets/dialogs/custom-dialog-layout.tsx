import type { ReactNode } from "react";
import { kitText } from "../../../viewmodels/texts/kit-texts";
import { CustomIcon } from "../pictures/custom-icon";
import close from "virtual:icon/e839";
import { useDialog } from "./dialog-context";
import { dialogMargins } from "./dialog-margins";
import { useScreenMetrics } from "../screen-metrics/use-screen-metrics";

/**
 * The frame of every dialog: a rounded card kept clear of the screen's
 * edges, a close mark at its top and content that scrolls by itself when
 * taller than the card allows.
 */
export function CustomDialogLayout({ children, testId }: { children: ReactNode; testId?: string }) {
  const dialog = useDialog();
  const margins = dialogMargins(useScreenMetrics());
  return (
    <div
      className="mv-dialog-card"
      style={{
        marginInline: margins.horizontal,
        marginBlock: `max(${margins.vertical}px, env(safe-area-inset-top))`,
        ["--mv-dialog-margin-v" as string]: `${margins.vertical}px`,
      }}
      data-testid={testId ?? "CustomDialogLayout"}
    >
      <button
        type="button"
        className="mv-icon-button mv-dialog-card__close"
        aria-label={kitText("close")}
        onClick={() => dialog?.close()}
        data-testid="DialogCloseButton"
      >
        <CustomIcon icon={close} size={18} color="var(--colorSecondaryText)" />
      </button>
      <div className="mv-dialog-card__content">{children}</div>
    </div>
  );
}
