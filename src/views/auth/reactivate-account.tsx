/*
 * Offers the owner of a deactivated account a single button to bring it back. The shared page
 * layout does the drawing; this component fills it with texts and connects the view model's busy
 * flag, errors, scroll controller and submit action. No input is collected, so the button needs no
 * validation.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMReactivateAccount } from "../../viewmodels/auth/reactivate-account";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { Tracked } from "../widgets/layout/tracked";
import { BACK_TO_SIGN_UP } from "./forgot-password-screen";
import "./password-recovery.css";

/** "/reactivate_profile": one button makes a deactivated account visible again. */
export function ReactivateAccount({
  createViewModel,
}: ScreenProps & { createViewModel?: () => VMReactivateAccount }) {
  const vm = useViewModel(createViewModel ?? (() => new VMReactivateAccount()));
  const voc = app().voc;
  // Two vocabulary texts joined by a blank line; the mv-pre-line class is there so the line breaks
  // in the string are shown.
  const content = (
    <AutoSizeText
      as="p"
      style={customTheme().textTheme.titleMedium}
      align="center"
      maxLines={6}
      // Too long even at the smallest size on a narrow phone: further lines, not a cut.
      linesAtMin={8}
      minFontSize={12}
      className="mv-pre-line"
      testId="deactivatedAccountInfo"
    >
      {`${voc.deactivatedAccountInfo1}\n\n${voc.deactivatedAccountInfo2}`}
    </AutoSizeText>
  );
  // The alert paragraph is rendered even while sendFailure has no text, because screen readers
  // announce changes more dependably in a live region that already exists. It carries failures of
  // sending, while vm.modelError goes to the layout's own error slot. isValid is constantly true,
  // and one busy flag feeds both isBusy and isLoading.
  return (
    <Tracked name="Reactivate Account">
      <CommonLayout
        appBarTitle={voc.deactivatedAccount}
        showBackButton
        defaultPopData={BACK_TO_SIGN_UP}
        title={voc.yourAccountDeactivated}
        titleMaxLines={2}
        subtitleMaxLines={1}
        introMaxLines={5}
        introTextAlign="center"
        buttonRedCaptionMaxLines={1}
        contentWidget={content}
        beforeButtonWidget={
          <p className="mv-step-message" role="alert" data-testid="reactivateAccountError">
            {vm.sendFailure}
          </p>
        }
        submitButtonText={voc.reActivateAccount}
        submitButtonKey="reactivateAccountButton"
        isValid
        onSubmit={() => vm.onSubmitPressed()}
        isBusy={vm.isBusy}
        isLoading={vm.isBusy}
        error={vm.modelError}
        layoutType={CommonLayoutType.evenly}
        keyboardDismissBehavior="onDrag"
        scrollController={vm.scrollController}
        testId="ReactivateAccount"
      />
    </Tracked>
  );
}
