import type { AutoSizeGroup } from "../layout/auto-size-group";
import { ButtonText } from "../buttons/button-text";
import type { DialogButtonData } from "./dialog-button-data";
import { ElevatedButton } from "../buttons/elevated-button";
import { ElevatedButtonThemeSecondary } from "../buttons/elevated-button-theme-secondary";

/**
 * A full-width dialog button: primary style, or the secondary one for a
 * secondary button. Two share a narrow card on a small phone: a label
 * shrinks down to 12, and takes a second line rather than shrink further.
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
          <ButtonText text={data.text} group={group} minFontSize={12} linesAtMin={2} />
        </ElevatedButton>
      }
    />
  );
}
