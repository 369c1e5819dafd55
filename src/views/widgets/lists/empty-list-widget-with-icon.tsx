/*
 * Stacks a fixed-size icon, the headline and a text. The text is either fitted into three lines by
 * AutoSizeText or set as a plain paragraph that wraps freely.
 */
import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { CustomIcon } from "../pictures/custom-icon";
import emptyList from "virtual:icon/e804";
import { EmptyListHeadline } from "./empty-list-headline";

/** An empty list's placeholder: an icon in a circle, a headline and a text. */
export function EmptyListWidgetWithIcon({
  headline,
  text,
  autoSizeText = false,
}: {
  headline: string;
  text: string;
  autoSizeText?: boolean;
}) {
  // Used by the auto-sized branch only; the plain paragraph takes its look from CSS classes, so a
  // change to the text style has to reach both.
  const style = customTheme().textTheme.titleMedium;
  return (
    <div className="mv-empty" data-testid="EmptyListWidgetWithIcon">
      <div className="mv-empty__column">
        <span className="mv-empty__icon">
          <CustomIcon icon={emptyList} size={42} color="var(--colorSecondaryText)" />
        </span>
        <EmptyListHeadline headline={headline} />
        {autoSizeText ? (
          <AutoSizeText as="p" style={style} maxLines={3} minFontSize={12} align="center">
            {text}
          </AutoSizeText>
        ) : (
          <p className="mv-text-titleMedium mv-empty__text">{text}</p>
        )}
      </div>
    </div>
  );
}
