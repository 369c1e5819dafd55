import type { ScreenProps } from "../../../navigation/screen-contracts";
import type { VMOnboardingStepCommon } from "../../../viewmodels/wizards/onboarding/onboarding-step-common";
import { DefaultPopData } from "../../widgets/dialogs/default-pop-data";
import type { CommonLayoutProps } from "../../widgets/layout/common-layout";
import { CommonLayoutType } from "../../widgets/layout/common-layout-type";

const HOME = new DefaultPopData("/index");

/** What an own onboarding page receives: its route, and in tests the view model to show. */
export type OnboardingPageProps<VM> = ScreenProps & { createViewModel?: () => VM };

/**
 * The layout every own onboarding page shares: no back button (leaving goes
 * home), the page's place in the wizard, the welcome title over a centred
 * intro, and the page's busy, loading and error states.
 */
export function onboardingPageLayout(vm: VMOnboardingStepCommon) {
  return {
    layoutType: CommonLayoutType.evenly,
    showBackButton: false,
    defaultPopData: HOME,
    stepNumber: vm.stepNumber,
    totalSteps: vm.totalSteps,
    title: vm.title,
    titleMaxLines: 1,
    introMaxLines: 5,
    introTextAlign: "center",
    isBusy: vm.isBusy,
    isLoading: !vm.isReady,
    error: vm.modelError,
    scrollController: vm.scrollController,
  } satisfies CommonLayoutProps;
}
