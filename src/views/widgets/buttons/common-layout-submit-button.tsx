import { ButtonText } from "./button-text";
import { ElevatedButton } from "./elevated-button";

/** The form's full-width primary button; without an action it is drawn disabled. */
export function CommonLayoutSubmitButton({
  buttonKey,
  text,
  onPressed,
}: {
  buttonKey: string;
  text: string;
  onPressed?: (() => void) | undefined;
}) {
  return (
    <ElevatedButton onPressed={onPressed} fullWidth testId={buttonKey}>
      <ButtonText text={text} maxLines={1} />
    </ElevatedButton>
  );
}
