import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText } from "../text-fitting/auto-size-text";

/** An app bar title in the title style, shrinking to fit one line down to 12. */
export function ShrinkingAppBarTitle({ text }: { text: string }) {
  return (
    <AutoSizeText
      as="h1"
      style={customTheme().appBarTheme.titleTextStyle}
      minFontSize={12}
      maxLines={1}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}
