import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText, type AutoSizeTextProps } from "../text-fitting/auto-size-text";

/** An app bar title in the title style, shrinking to fit its lines down to 12. */
export function ShrinkingAppBarTitle({
  text,
  maxLines = 1,
  as = "h1",
}: {
  text: string;
  maxLines?: number;
  as?: AutoSizeTextProps["as"];
}) {
  return (
    <AutoSizeText
      as={as}
      style={customTheme().appBarTheme.titleTextStyle}
      minFontSize={12}
      maxLines={maxLines}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}
