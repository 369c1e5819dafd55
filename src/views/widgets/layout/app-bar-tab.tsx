import type { AutoSizeGroup } from "./auto-size-group";
import { AutoSizeText } from "./auto-size-text";

/** A tab's label in an app-bar tab bar: one line, shrinking with the bar's other labels. */
export function AppBarTab({ text, group }: { text: string; group?: AutoSizeGroup | undefined }) {
  return (
    <AutoSizeText
      as="span"
      className="mv-app-bar-tab"
      maxLines={1}
      minFontSize={2}
      group={group}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}
