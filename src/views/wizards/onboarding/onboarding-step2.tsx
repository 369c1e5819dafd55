/*
 * Renders the photo page, where the member either hands over a file or skips. Both ways go
 * straight to the view model, so there is no validity flag and no submit handler here, only
 * onUpload and onSkip. The default view model is built around a dialog service that this component
 * creates.
 */
import { useEffect, useState } from "react";
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import {
  defaultOnboardingStep2Deps,
  VMOnboardingStep2,
} from "../../../viewmodels/wizards/onboarding/onboarding-step2";
import { CommonLayout } from "../../widgets/layout/common-layout";
import { onboardingPageLayout, type OnboardingPageProps } from "./onboarding-page";
import { KitDialogService } from "../../widgets/dialogs/kit-dialog-service";
import { loadSnackbarHost } from "../../popup/snackbar-host-loader";

/** "/onboarding/2": the member's first photo, or a skip. */
export function OnboardingStep2({
  route,
  createViewModel,
}: OnboardingPageProps<VMOnboardingStep2>) {
  // The function form of useState lets re-renders reuse the first dialog service instead of
  // constructing another.
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(
    createViewModel ?? (() => new VMOnboardingStep2(defaultOnboardingStep2Deps(dialogs))),
    {
      onReady: (model) => model.onReady(route.matchedLocation),
    },
  );
  // An upload that fails is told in a snack bar, offline too.
  useEffect(() => {
    // Loading at mount means the code is normally there before an upload can fail. The empty catch
    // keeps a failed load from surfacing as an unhandled rejection.
    loadSnackbarHost().catch(() => {
      // Fetched again with the first snack bar.
    });
  }, []);
  const voc = app().voc;
  return (
    <>
      <CommonLayout
        {...onboardingPageLayout(vm)}
        intro={`${vm.greeting}\n\n${voc.onboardingStep2Text2}`}
        submitButtonText={voc.addPhoto}
        submitButtonKey="onboardingStep2SubmitButton"
        onUpload={(file) => vm.onPhotoPicked(file)}
        skipLinkText={voc.onboardingStep2Text5}
        onSkip={() => vm.onSkipPressed()}
        keyboardDismissBehavior="onDrag"
        testId="OnboardingStep2"
      />
    </>
  );
}
