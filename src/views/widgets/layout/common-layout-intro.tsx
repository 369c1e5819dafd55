import { customTheme } from "../../../utils/theme/custom-theme";
import type { TextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText, type TextAlign } from "../text-fitting/auto-size-text";

export function CommonLayoutIntro({
  text,
  maxLines = 5,
  style,
  align = "center",
}: {
  text: string;
  maxLines?: number | undefined;
  style?: TextStyle | undefined;
  align?: TextAlign | undefined;
}) {
  return (
    <AutoSizeText
      as="p"
      className="mv-cl-intro"
      style={style ?? customTheme().textTheme.titleMedium}
      maxLines={maxLines}
      minFontSize={5}
      stepGranularity={0.1}
      align={align}
    >
      {text}
    </AutoSizeText>
  );
}
