/*
 * Builds three password inputs, for the current, the new and the repeated password, over one
 * VMChangePassword and hands them to CommonLayout. The local field helper holds the settings they
 * share, while each call supplies the controller, focus node, validity and hidden flag from the
 * view model. The first two inputs pass the focus on when finished; the third submits through the
 * same handler as the button.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMChangePassword } from "../../viewmodels/settings/change-password";
import { defaultAccountFormDeps } from "../../viewmodels/settings/settings-deps";
import type { FocusNode } from "../../viewmodels/inputs/focus-node";
import { InputObject } from "../../viewmodels/inputs/input-object";
import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/inputs/keyboard";
import type { TextController } from "../../viewmodels/inputs/text-controller";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { formSubtitleStyle, NO_WHITE_SPACE } from "./change-email";
import { BACK_TO_INDEX } from "./settings-page";

/** "/settings/password": a new password, confirmed with the current one. */
export function ChangePassword() {
  const vm = useViewModel(
    () => new VMChangePassword(defaultAccountFormDeps(new KitDialogService())),
  );
  const voc = app().voc;
  const submit = () => vm.onSavePressed();
  // Turns a short description into a full InputObject. It lives inside the component because it
  // uses the view model and the submit handler of this draw.
  const field = (f: {
    caption: string;
    /**
     * Tells the view model which input to reveal or hide, and picks the autofill hint: "old" gives
     * "current-password", the other two "new-password", so a password manager can tell the stored
     * password from the one being set.
     */
    name: "old" | "new" | "verify";
    controller: TextController;
    focus: FocusNode;
    onChanged: (text: string) => void;
    isValid: boolean;
    /**
     * Off for the current password, whose flag says only that it is not empty, and on for the two
     * inputs with a validity check.
     */
    tick: boolean;
    hidden: boolean;
    /**
     * Decides three things together: whether finishing submits, which action the keyboard offers,
     * and whether the focus moves on. With true that is submit, done and no move; with false it is
     * no submit, next and a move.
     */
    last: boolean;
    key: string;
  }) =>
    new InputObject({
      caption: f.caption,
      controller: f.controller,
      onChanged: f.onChanged,
      isValid: f.isValid,
      onSubmit: f.last ? submit : undefined,
      keyboardType: KeyboardType.visiblePassword,
      textCapitalization: TextCapitalization.none,
      textInputAction: f.last ? TextInputAction.done : TextInputAction.next,
      nextFocusOnEditingComplete: !f.last,
      inputFormatters: NO_WHITE_SPACE,
      isPassword: true,
      // Only names the input to switch; the new state comes back through the hidden flag at the
      // next draw.
      onToggleObscureText: () => vm.toggleHidePassword(f.name),
      showCheckedIcon: f.tick,
      showClearIcon: true,
      obscureText: f.hidden,
      maxLines: 1,
      focusNode: f.focus,
      key: f.key,
      autofillHints: [f.name === "old" ? "current-password" : "new-password"],
    });
  // The entry marked last has to stay at the end of this list. With another input after it,
  // finishing the marked one would submit before the later one was reached.
  const inputs = [
    field({
      caption: voc.currentPassword,
      name: "old",
      controller: vm.oldController,
      focus: vm.oldFocus,
      onChanged: (t) => vm.setOldPassword(t),
      isValid: vm.oldPasswordNotEmpty,
      tick: false,
      hidden: vm.hideOldPassword,
      last: false,
      key: "changePasswordInput",
    }),
    field({
      caption: voc.newPassword,
      name: "new",
      controller: vm.newController,
      focus: vm.newFocus,
      onChanged: (t) => vm.setNewPassword(t),
      isValid: vm.isNewPasswordValid,
      tick: true,
      hidden: vm.hideNewPassword,
      last: false,
      key: "changePasswordNewInput",
    }),
    field({
      caption: voc.verifyNewPassword,
      name: "verify",
      controller: vm.verifyController,
      focus: vm.verifyFocus,
      onChanged: (t) => vm.setVerifyNewPassword(t),
      isValid: vm.isVerifyNewPasswordValid,
      tick: true,
      hidden: vm.hideVerifyPassword,
      last: true,
      key: "changePasswordVerifyInput",
    }),
  ];
  // The page title and the button share one text, so changing that entry changes both.
  return (
    <CommonLayout
      appBarTitle={voc.changePassword}
      showBackButton
      defaultPopData={BACK_TO_INDEX}
      layoutType={CommonLayoutType.allToTop}
      subtitle={voc.changePasswordInfo}
      subtitleStyle={formSubtitleStyle()}
      inputs={inputs}
      submitButtonText={voc.changePassword}
      submitButtonKey="changePasswordSave"
      isValid={vm.canSubmit}
      onSubmit={submit}
      isBusy={vm.isBusy}
      error={vm.modelError}
      keyboardDismissBehavior="onDrag"
      scrollController={vm.scrollController}
      testId="ChangePassword"
    />
  );
}
