import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import type { VMWizardsCommon } from "../../viewmodels/wizards/wizards-common";
import type { CommonLayoutProps } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { popDataOf } from "./step-gender";

/**
 * The layout a one-field step of the registration and profile wizards
 * shares: a back button in the registration only, the wizard's texts on one
 * line each, its place in the wizard, and the busy, loading and error states.
 */
export function formStepLayout(vm: VMWizardsCommon, kind: WizardFormTypes) {
  const error = vm.modelError;
  return {
    appBarTitle: vm.appBarTitle,
    showBackButton: kind === WizardFormTypes.registration,
    defaultPopData: popDataOf(kind),
    layoutType: CommonLayoutType.allToTop,
    title: vm.title,
    titleMaxLines: 1,
    subtitle: vm.subtitle,
    subtitleMaxLines: 1,
    stepNumber: vm.stepNumber,
    totalSteps: vm.totalSteps,
    isBusy: vm.isBusy,
    isLoading: !vm.isReady && error === undefined,
    error,
    scrollController: vm.scrollController,
  } satisfies CommonLayoutProps;
}
