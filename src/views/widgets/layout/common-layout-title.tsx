import { customTheme } from "../../../utils/theme/custom-theme";
import type { TextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText } from "../text-fitting/auto-size-text";

export function CommonLayoutTitle({
  text,
  maxLines,
  style,
}: {
  text: string;
  maxLines?: number | undefined;
  style?: TextStyle | undefined;
}) {
  return (
    <AutoSizeText
      as="h1"
      className="mv-cl-title"
      style={style ?? customTheme().textTheme.displayLarge}
      maxLines={maxLines}
      minFontSize={12}
      align="center"
      testId="CommonLayoutTitleKey"
    >
      {text}
    </AutoSizeText>
  );
}
