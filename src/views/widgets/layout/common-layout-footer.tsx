import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText } from "../text-fitting/auto-size-text";

export function CommonLayoutFooter({ text }: { text: string }) {
  return (
    <AutoSizeText
      as="p"
      className="mv-cl-footer"
      style={customTheme().textTheme.bodyMedium}
      maxLines={5}
      minFontSize={5}
      stepGranularity={0.1}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}
