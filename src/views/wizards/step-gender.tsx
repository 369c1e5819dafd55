/*
 * Renders the choice of gender and sought gender as a radio group built from buttons. The view
 * model decides which options are visible and which index is selected; a click only reports an
 * index back, and the new selection shows on the next render. Submitting and retrying go through
 * runStep and retryStep. The file also supplies the back target that the other wizard steps
 * import.
 */
import { useId, useMemo } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes, wizardFormTypeText } from "../../models/wizards/wizard-form-types";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMStepGender } from "../../viewmodels/wizards/step-gender";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { RadioItem } from "../widgets/inputs/radio-item";
import { Tracked } from "../widgets/layout/tracked";
import { StepsCommonLayout } from "./steps-common-layout";
import { viewWizardDeps } from "./view-wizard-deps";
import "./wizards.css";

const TO_SIGN_UP = new DefaultPopData("/sign_up");
const TO_INDEX = new DefaultPopData("/index");

/**
 * Returns one of two module constants, so callers get the same object on each render. Registration
 * leads to the sign-up page and every other kind to the index.
 */
export function popDataOf(kind: WizardFormTypes): DefaultPopData {
  return kind === WizardFormTypes.registration ? TO_SIGN_UP : TO_INDEX;
}

/** Gender and sought gender, as one of the site's choices. */
export function StepGender({
  route,
  kind,
  createViewModel,
}: ScreenProps & { kind: WizardFormTypes; createViewModel?: () => VMStepGender }) {
  const start = (vm: VMStepGender) => vm.onReady(route.uri);
  // The query parameters reach the view model through its constructor, whereas the full address
  // arrives later in onReady. A factory passed in by the caller doesn't receive the parameters
  // from here.
  const vm = useViewModel(
    createViewModel ?? (() => new VMStepGender(kind, route.queryParameters, viewWizardDeps())),
    { onReady: (m) => m.runStep(start) },
  );
  // All option labels join this one group so that they settle on a common text size. The empty
  // dependency list keeps the same group between renders; a fresh one each time would separate
  // labels that should be fitted together.
  const group = useMemo(() => new AutoSizeGroup(), []);
  const captionId = useId();
  const voc = app().voc;
  const registration = kind === WizardFormTypes.registration;
  const keyBase = `${wizardFormTypeText(kind)}-StepGender`;

  // Each row uses the index carried by its visibleOptions entry, not its position in the shortened
  // list. If the visible entries had indexes 0 and 3, clicking the second row would call
  // selectGender(3), and it would be marked when currentIndex is 3. Using the map position would
  // pick the wrong option until all are shown. The React key joins both ids, so rows keep their
  // identity when the list grows.
  const content = (
    <div>
      <AutoSizeText
        as="h2"
        id={captionId}
        className="mv-cl-caption"
        style={customTheme().textTheme.titleMedium}
        maxLines={1}
        minFontSize={12}
      >
        {voc.iAmA}
      </AutoSizeText>
      <div role="radiogroup" aria-labelledby={captionId} className="mv-step-gender__rows">
        {vm.visibleOptions.map(({ option, index }) => (
          <button
            key={`${option.genderId}-${option.seekingId}`}
            type="button"
            role="radio"
            aria-checked={index === vm.currentIndex}
            className="mv-step-gender__row"
            onClick={() => vm.selectGender(index)}
            data-testid={`StepGender-option-${index}`}
          >
            <RadioItem
              text={option.title}
              isSelected={index === vm.currentIndex}
              maxLines={1}
              selectedColor="var(--colorPrimaryButton)"
              unselectedColor="var(--colorSecondaryText)"
              group={group}
            />
          </button>
        ))}
      </div>
      {vm.showOtherOptionsLink && (
        <button
          type="button"
          className="mv-link-button mv-step-gender__more mv-text-labelSmall"
          onClick={() => vm.viewAllGenders()}
          data-testid="StepGender-viewOtherOptions"
        >
          {voc.viewOtherOptions}
        </button>
      )}
    </div>
  );

  // Unlike the age step, loading follows isBusy rather than isReady, and the refresh action is
  // present whether or not there is an error.
  return (
    <Tracked name={registration ? "Email Sign Up Screen 1a" : "Complete Profile Gender-a"}>
      <StepsCommonLayout
        viewModel={vm}
        layoutType={CommonLayoutType.allToTop}
        showBackButton={registration}
        defaultPopData={popDataOf(kind)}
        contentWidget={content}
        beforeButtonWidget={
          <p className="mv-step-message" role="alert" data-testid={`${keyBase}-message`}>
            {vm.message}
          </p>
        }
        submitButtonKey="StepGender-SubmitButton"
        submitButtonText={vm.buttonText}
        isValid={vm.validate() && !vm.isBusy}
        onSubmit={() => {
          // The braces discard what runStep returns, so the layout gets no result from onSubmit.
          vm.runStep((m) => m.submit());
        }}
        onRefresh={() => vm.retryStep(start)}
        isBusy={vm.isBusy}
        isLoading={vm.isBusy}
        keyboardDismissBehavior="onDrag"
        testId={`${keyBase}-Screen`}
      />
    </Tracked>
  );
}
