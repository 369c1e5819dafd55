import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText } from "../text-fitting/auto-size-text";

/** An input's caption; it labels the input. */
export function CommonLayoutInputCaption({
  text,
  singleLine,
  htmlFor,
  id,
}: {
  text: string;
  singleLine: boolean;
  htmlFor?: string;
  id?: string;
}) {
  return (
    <AutoSizeText
      as="label"
      htmlFor={htmlFor}
      id={id}
      className="mv-cl-caption"
      style={customTheme().textTheme.titleMedium}
      maxLines={singleLine ? 1 : undefined}
      // Too long even at the smallest size (a narrow phone, a long language): a second line, not a cut.
      linesAtMin={singleLine ? 2 : undefined}
      minFontSize={12}
    >
      {text}
    </AutoSizeText>
  );
}
