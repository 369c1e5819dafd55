import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { ButtonText } from "../buttons/button-text";
import type { DialogButtonData } from "./dialog-button-data";
import { ElevatedButton } from "../buttons/elevated-button";
import { ElevatedButtonThemeSecondary } from "../buttons/elevated-button-theme-secondary";

/**
 * A full-width dialog button: primary style, or the secondary one for a
 * secondary button. Two share a narrow card on a small phone: a long label
 * takes more lines at its full size, and only a word wider than the button
 * makes it shrink (with its neighbour), no further than 12.
 */
export function DialogButton({
  data,
  group,
  testId,
}: {
  data: DialogButtonData;
  group?: AutoSizeGroup | undefined;
  testId?: string;
}) {
  return (
    <ElevatedButtonThemeSecondary
      secondary={!data.isPrimary}
      child={
        <ElevatedButton
          onPressed={data.onPressed}
          fullWidth
          testId={testId ?? (data.isPrimary ? "DialogPrimaryButton" : "DialogSecondaryButton")}
        >
          <ButtonText text={data.text} group={group} maxLines={null} minFontSize={12} />
        </ElevatedButton>
      }
    />
  );
}
