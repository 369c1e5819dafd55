/*
 * Draws a note box with a shrinkable title, an optional body and one corner element. Whether
 * onClose is given decides if that element is a labelled button or a plain icon. The box keeps no
 * state, so a press only calls onClose and the owner has to stop rendering it.
 */
import type { ReactNode } from "react";
import type { TextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { CustomIcon } from "../pictures/custom-icon";
import clear from "virtual:icon/e833";
import warning from "virtual:icon/e86b";
import { kitText } from "../../../viewmodels/texts/kit-texts";

export interface WarningProps {
  title: string;
  body?: ReactNode;
  titleMaxLines?: number;
  /**
   * Replaces the default as a whole, without merging: a style that gives just a colour loses the
   * weight 700 and the size 18.
   */
  titleStyle?: TextStyle;
  onClose?: (() => void) | undefined;
}

/** A notice box; with `onClose` it can be closed, else it carries a warning mark. */
export function Warning({
  title,
  body,
  titleMaxLines = 2,
  titleStyle = { fontWeight: 700, fontSize: 18 },
  onClose,
}: WarningProps) {
  return (
    <div className="mv-warning" role="note" data-testid="Warning">
      <AutoSizeText
        style={titleStyle}
        maxLines={titleMaxLines}
        minFontSize={12}
        align="center"
        className="mv-warning__title"
      >
        {title}
      </AutoSizeText>
      {body}
      {onClose ? (
        <button
          type="button"
          className="mv-icon-button mv-warning__close"
          aria-label={kitText("close")}
          onClick={onClose}
        >
          <CustomIcon icon={clear} size={18} color="var(--colorSecondaryText)" />
        </button>
      ) : (
        <span className="mv-warning__mark">
          <CustomIcon icon={warning} size={18} color="var(--colorSecondaryText)" />
        </span>
      )}
    </div>
  );
}
