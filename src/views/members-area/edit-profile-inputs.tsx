// The form's text and location inputs, in a chunk of their own. Drawn from
// the form's chunk they would split the kit's input modules, which the
// sign-up screens share, into more and smaller chunks for those screens.
import type { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import type {
  EditProfileTextAreaField,
  EditProfileTextField,
} from "../../services/api-responses/edit-profile-text-field";
import type { TextStyle } from "../../utils/theme/text-style";
import type { VMEditProfile } from "../../viewmodels/members-area/edit-profile";
import type { FieldInput } from "../../viewmodels/members-area/edit-profile";
import { FocusNode } from "../../viewmodels/inputs/focus-node";
import { KeyboardType } from "../../viewmodels/inputs/keyboard";
import { TextController } from "../../viewmodels/inputs/text-controller";
import { LocationAutocompleteWidget } from "../widgets/inputs/location-autocomplete-widget";
import { PlainInput } from "../widgets/inputs/plain-input";

function newInput(text: string): FieldInput {
  return { controller: new TextController(text), focusNode: new FocusNode() };
}

export interface EditProfileTextInputProps {
  vm: VMEditProfile;
  field: EditProfileTextField | EditProfileTextAreaField;
  style: TextStyle;
  hint: string;
  hintStyle: TextStyle;
  titleId: string;
}

/** A text or text-area field, edited in place; the view model refuses a text beyond the maximum. */
export function EditProfileTextInput({
  vm,
  field,
  style,
  hint,
  hintStyle,
  titleId,
}: EditProfileTextInputProps) {
  const input = vm.inputOf(field, newInput);
  const multiline = field.type === "TEXTAREA";
  return (
    <PlainInput
      height={multiline ? undefined : 20}
      controller={input.controller}
      focusNode={input.focusNode}
      hintText={hint}
      hintStyle={hintStyle}
      maxLines={multiline ? undefined : 1}
      maxLength={field.max ?? undefined}
      keyboardType={multiline ? KeyboardType.multiline : undefined}
      style={style}
      aria-labelledby={titleId}
      onChanged={(text) => vm.updateTextField(field, text)}
      testId={`EditProfileInput-${field.id}`}
    />
  );
}

/** The location field: the kit's autocomplete, inline. */
export function EditProfileLocationInput({
  vm,
  field,
}: {
  vm: VMEditProfile;
  field: EditProfileLocationField;
}) {
  const input = vm.inputOf(field, newInput);
  return (
    <LocationAutocompleteWidget
      controller={input.controller}
      field={input}
      onLocationSelected={(picked) => vm.onLocationSelected(picked, field)}
      onReset={() => vm.onReset()}
      onChanged={() => {}}
      onFocusChange={() => {}}
      borderless
      canRequestFocus={false}
    />
  );
}
