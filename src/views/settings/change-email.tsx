/*
 * Connects a form of two inputs, the new address and the password, to VMChangeEmail. The view
 * model holds the controllers, focus nodes, validity flags and the busy and error state; the
 * component describes them as InputObjects on each draw and hands them to CommonLayout. The
 * white-space filter and subtitle style are exported for the password form too.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMChangeEmail } from "../../viewmodels/settings/change-email";
import { defaultAccountFormDeps } from "../../viewmodels/settings/settings-deps";
import { FilteringTextInputFormatter } from "../../viewmodels/inputs/filtering-text-input-formatter";
import { InputObject } from "../../viewmodels/inputs/input-object";
import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/inputs/keyboard";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { BACK_TO_INDEX } from "./settings-page";

/**
 * The pattern covers tabs and line breaks as well as spaces. It is made once, so the inputs share
 * one list instead of building a filter per draw.
 */
export const NO_WHITE_SPACE = [FilteringTextInputFormatter.deny(/\s/)] as const;

/**
 * The size comes after the spread so that 17 replaces the one in displayLarge; the copy leaves the
 * theme's own style unchanged. Being a function, it reads the theme when called, not when the
 * module loads.
 */
export function formSubtitleStyle() {
  return { ...customTheme().textTheme.displayLarge, fontSize: 17 };
}

/** "/settings/email": a new e-mail address, confirmed with the password. */
export function ChangeEmail() {
  const vm = useViewModel(() => new VMChangeEmail(defaultAccountFormDeps(new KitDialogService())));
  const voc = app().voc;
  // Shared by the save button and the password input, so both ways of submitting do the same.
  const submit = () => vm.onSavePressed();
  // Has no onSubmit: finishing here moves the focus to the next input instead of saving.
  const email = new InputObject({
    caption: voc.newEmailAddress,
    controller: vm.emailController,
    onChanged: (text) => vm.setEmail(text),
    isValid: vm.isEmailValid,
    keyboardType: KeyboardType.emailAddress,
    textCapitalization: TextCapitalization.none,
    textInputAction: TextInputAction.next,
    nextFocusOnEditingComplete: true,
    inputFormatters: NO_WHITE_SPACE,
    showCheckedIcon: true,
    showClearIcon: true,
    maxLines: 1,
    focusNode: vm.emailFocus,
    key: "changeEmailInput",
    autofillHints: ["email"],
  });
  // Counts as valid by passwordNotEmpty alone, and asks for no tick, unlike the address above.
  const password = new InputObject({
    caption: voc.password,
    controller: vm.passwordController,
    onChanged: (text) => vm.setPassword(text),
    isValid: vm.passwordNotEmpty,
    onSubmit: submit,
    keyboardType: KeyboardType.visiblePassword,
    textCapitalization: TextCapitalization.none,
    textInputAction: TextInputAction.done,
    inputFormatters: NO_WHITE_SPACE,
    showClearIcon: true,
    obscureText: true,
    maxLines: 1,
    focusNode: vm.passwordFocus,
    key: "changeEmailPasswordInput",
    autofillHints: ["current-password"],
  });
  // Whether saving is allowed comes from vm.canSubmit, not from joining the two input flags here,
  // so that rule has one place.
  return (
    <CommonLayout
      appBarTitle={voc.email}
      showBackButton
      defaultPopData={BACK_TO_INDEX}
      layoutType={CommonLayoutType.allToTop}
      subtitle={voc.changeEmailInfo}
      subtitleStyle={formSubtitleStyle()}
      inputs={[email, password]}
      submitButtonText={voc.save}
      submitButtonKey="changeEmailSave"
      isValid={vm.canSubmit}
      onSubmit={submit}
      isBusy={vm.isBusy}
      error={vm.modelError}
      keyboardDismissBehavior="onDrag"
      scrollController={vm.scrollController}
      testId="ChangeEmail"
    />
  );
}
