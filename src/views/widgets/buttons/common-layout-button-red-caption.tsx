/*
 * Draws a centred bold caption in the primary button's colour, shrinking from 17 to no less than
 * 12 to fit its lines.
 */
import { AutoSizeText } from "../text-fitting/auto-size-text";

export function CommonLayoutButtonRedCaption({
  text,
  maxLines = 1,
}: {
  text: string;
  maxLines?: number | undefined;
}) {
  return (
    <AutoSizeText
      as="p"
      className="mv-cl-red-caption"
      style={{ color: "var(--colorPrimaryButton)", fontWeight: 700, fontSize: 17 }}
      maxLines={maxLines}
      minFontSize={12}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}
