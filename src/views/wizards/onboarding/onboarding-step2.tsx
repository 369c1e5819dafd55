import { useEffect, useState } from "react";
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../../navigation/screen-contracts";
import {
  defaultOnboardingStep2Deps,
  VMOnboardingStep2,
} from "../../../viewmodels/wizards/onboarding/onboarding-step2";
import { CommonLayout } from "../../widgets/layout/common-layout";
import { CommonLayoutType } from "../../widgets/layout/common-layout-type";
import { DefaultPopData } from "../../widgets/dialogs/default-pop-data";
import { KitDialogService } from "../../widgets/dialogs/kit-dialog-service";
import { loadSnackbarHost } from "../../popup/snackbar-host-loader";

const HOME = new DefaultPopData("/index");

/** "/onboarding/2": the member's first photo, or a skip. */
export function OnboardingStep2({
  route,
  createViewModel,
}: ScreenProps & { createViewModel?: () => VMOnboardingStep2 }) {
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(
    createViewModel ?? (() => new VMOnboardingStep2(defaultOnboardingStep2Deps(dialogs))),
    {
      onReady: (model) => model.onReady(route.matchedLocation),
    },
  );
  // An upload that fails is told in a snack bar, offline too.
  useEffect(() => {
    loadSnackbarHost().catch(() => {
      // Fetched again with the first snack bar.
    });
  }, []);
  const voc = app().voc;
  return (
    <>
      <CommonLayout
        layoutType={CommonLayoutType.evenly}
        showBackButton={false}
        defaultPopData={HOME}
        stepNumber={vm.stepNumber}
        totalSteps={vm.totalSteps}
        title={vm.title}
        titleMaxLines={1}
        intro={`${vm.greeting}\n\n${voc.onboardingStep2Text2}`}
        introMaxLines={5}
        introTextAlign="center"
        submitButtonText={voc.addPhoto}
        submitButtonKey="onboardingStep2SubmitButton"
        onUpload={(file) => vm.onPhotoPicked(file)}
        skipLinkText={voc.onboardingStep2Text5}
        onSkip={() => vm.onSkipPressed()}
        isBusy={vm.isBusy}
        isLoading={!vm.isReady}
        error={vm.modelError}
        scrollController={vm.scrollController}
        keyboardDismissBehavior="onDrag"
        testId="OnboardingStep2"
      />
    </>
  );
}
