/*
 * Draws a controlled checkbox inside its label, so a click on the text toggles it too; a change
 * only reports the wanted value, and the tick moves once item.checked does.
 */
import type { CheckboxListItem } from "../../services/api-responses/checkbox-list-item";

/** One backend-described option: a checkbox at the start and its text after it. */
export function CheckRow({
  item,
  onChanged,
  disabled = false,
  testId,
}: {
  item: CheckboxListItem;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  testId?: string;
}) {
  // When disabled is false, undefined makes React leave out data-disabled.
  return (
    <label className="mv-check-row" data-disabled={disabled || undefined}>
      <input
        type="checkbox"
        className="mv-check-row__box"
        checked={item.checked}
        disabled={disabled}
        data-testid={testId}
        onChange={(e) => onChanged(e.currentTarget.checked)}
      />
      <span className="mv-check-row__text mv-text-bodyMedium">{item.question}</span>
    </label>
  );
}
