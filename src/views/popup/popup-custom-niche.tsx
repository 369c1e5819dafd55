/*
 * Turns a list of profile fields held by a view model into a form on the common page layout. Once
 * the model is ready it is told whether debug behaviour applies; after that each render maps its
 * fields to text inputs or dropdowns, whose changes go back to the model together with the field
 * they belong to. Saving is a single call to the model, which also supplies the busy and error
 * states.
 */
import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { loggedUser } from "../../models/user/logged-user";
import type { ScreenProps } from "../../navigation/screen-contracts";
import type { CommonInput } from "../../viewmodels/inputs/common-input";
import { DropdownObject } from "../../viewmodels/inputs/dropdown-object";
import { InputObject } from "../../viewmodels/inputs/input-object";
import { VMPopupCustomNiche } from "../../viewmodels/popup/popup-custom-niche";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { CommonLayout } from "../widgets/layout/common-layout";
import "./popup.css";

const BACK_TO_INDEX = new DefaultPopData("/index");

/** Only a tester's link may ask for the debug behaviour. */
export function debugSwitch(route: ScreenProps["route"]): boolean {
  // The account is checked first, so for a user who is not a tester the result is false whatever
  // the query says. A tester still needs isDebug in the link.
  return loggedUser().isTest && Utils.boolean(route.queryParameters["isDebug"]);
}

/** "/custom_niche": the site's own profile questions, saved like a profile edit. */
export function PopupCustomNiche({ route }: ScreenProps) {
  const isDebug = debugSwitch(route);
  const vm = useViewModel(() => new VMPopupCustomNiche(), {
    onReady: (model) => model.onReady(isDebug),
  });
  const voc = app().voc;
  // Rebuilt on each render in the order of vm.fields. A field whose kind is not "text" becomes a
  // dropdown, so a new kind would land there too unless it gets its own case.
  const inputs: CommonInput[] = vm.fields.map((field) =>
    field.kind === "text"
      ? new InputObject({
          caption: field.title,
          controller: vm.controllerOf(field),
          onChanged: (text) => vm.onTextFieldChange(field, text),
        })
      : new DropdownObject({
          caption: field.title,
          items: [...field.values.values()],
          onChanged: (title) => vm.onSelectFieldChange(field, title),
          // An empty title is turned into undefined, so that the dropdown is told there is no
          // selection rather than given an empty one.
          getValue: () => field.selectedTitle || undefined,
        }),
  );
  return (
    <CommonLayout
      testId="PopupCustomNiche"
      isBusy={vm.isBusy}
      error={vm.modelError}
      keyboardDismissBehavior="onDrag"
      defaultPopData={BACK_TO_INDEX}
      title={voc.customNicheHeadline}
      inputs={inputs}
      submitButtonText={voc.saveChoices}
      submitButtonKey="customNicheSave"
      isValid
      onSubmit={() => vm.onSavePressed()}
      footer={voc.customNicheBottomText}
    />
  );
}
