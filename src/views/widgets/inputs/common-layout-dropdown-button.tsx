/*
 * Connects a dropdown object to the dropdown widget, reading its value at each render.
 * `describedBy` becomes `aria-labelledby`, so the referenced element names the control.
 */
import type { DropdownObject } from "../../../viewmodels/inputs/dropdown-object";
import { CustomDropdown } from "./custom-dropdown";

export function CommonLayoutDropdownButton({
  input,
  id,
  describedBy,
}: {
  input: DropdownObject;
  id?: string;
  describedBy?: string | undefined;
}) {
  return (
    <CustomDropdown
      id={id}
      value={input.getValue()}
      items={input.items}
      onChanged={input.onChanged}
      aria-labelledby={describedBy}
    />
  );
}
