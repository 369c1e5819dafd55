import { customTheme } from "../../../utils/theme/custom-theme";
import type { TextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText } from "../text-fitting/auto-size-text";

export function CommonLayoutSubtitle({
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
      as="p"
      className="mv-cl-subtitle"
      style={style ?? customTheme().textTheme.titleMedium}
      maxLines={maxLines}
      // Too long even at the smallest size (a narrow phone, a long language): a further line, not a cut.
      linesAtMin={maxLines === undefined ? undefined : maxLines + 1}
      minFontSize={12}
      align="center"
      testId="CommonLayoutSubTitleKey"
    >
      {text}
    </AutoSizeText>
  );
}
