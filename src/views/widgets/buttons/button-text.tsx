import type { TextStyle } from "../../../utils/theme/text-style";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { AutoSizeText } from "../text-fitting/auto-size-text";

/** A button's label: centred, shrinking in steps of 0.1 down to 8, never splitting a word. */
export function ButtonText({
  text,
  style,
  group,
  maxLines = 1,
  minFontSize = 8,
}: {
  text: string;
  style?: TextStyle | undefined;
  group?: AutoSizeGroup | undefined;
  /** Null: as many lines as the text takes, shrinking only for a word that does not fit. */
  maxLines?: number | null;
  /** Where the screen needs a readable floor above 8. */
  minFontSize?: number;
}) {
  return (
    <AutoSizeText
      as="span"
      className="mv-button-text"
      style={style}
      maxFontSize={style?.fontSize ?? 17}
      minFontSize={minFontSize}
      stepGranularity={0.1}
      maxLines={maxLines ?? undefined}
      group={group}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}
