/*
 * Wraps CommonLayout for wizard steps, filling the step numbers, texts, error and loading state
 * from the view model. A step passes its inputs and button props straight through and may replace
 * single texts.
 */
import type { ReactNode } from "react";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import type { VMWizardsCommon } from "../../viewmodels/wizards/wizards-common";
import { CommonLayout, type CommonLayoutProps } from "../widgets/layout/common-layout";
import { app } from "../../core/app";

/**
 * The omitted texts come back below as optional props, while stepNumber, totalSteps and error can
 * come from the view model alone.
 */
export type StepsCommonLayoutProps = Omit<
  CommonLayoutProps,
  "title" | "subtitle" | "intro" | "appBarTitle" | "stepNumber" | "totalSteps" | "error"
> & {
  viewModel: VMWizardsCommon;
  appBarTitle?: string | undefined;
  title?: string | undefined;
  subtitle?: string | undefined;
  intro?: string | undefined;
  /** Adds the link that closes the incomplete-account wizard. */
  showCloseLink?: boolean;
  /** Shown between the content and the button (a step's own error line). */
  beforeButtonWidget?: ReactNode;
};

/** The step layout: the form layout with the wizard's place and texts. */
export function StepsCommonLayout({
  viewModel: vm,
  appBarTitle,
  title,
  subtitle,
  intro,
  showCloseLink = false,
  ...rest
}: StepsCommonLayoutProps) {
  // Without a kind this is false, and the title keeps to one line instead of two.
  const incomplete = vm.hasKind && vm.currentWizardType === WizardFormTypes.incompleteAccount;
  const error = vm.modelError;
  // The caller's props are spread first, so those set after them win. An error ends the wait for
  // isReady, but a caller's isLoading of true still counts. Texts fall back only when undefined or
  // null: an empty title stays empty.
  return (
    <CommonLayout
      {...rest}
      appBarTitle={appBarTitle ?? vm.appBarTitle}
      title={title ?? vm.title}
      titleMaxLines={incomplete ? 2 : 1}
      subtitle={subtitle ?? vm.subtitle}
      subtitleMaxLines={vm.subtitleMaxLines}
      intro={intro ?? vm.intro}
      introMaxLines={5}
      introTextAlign="center"
      stepNumber={vm.stepNumber}
      totalSteps={vm.totalSteps}
      buttonRedCaptionMaxLines={1}
      skipLinkText={showCloseLink ? app().voc.iapClose : undefined}
      onSkip={showCloseLink ? () => vm.onClosePressed() : undefined}
      isLoading={(!vm.isReady && error === undefined) || rest.isLoading === true}
      error={error}
      scrollController={vm.scrollController}
    />
  );
}
