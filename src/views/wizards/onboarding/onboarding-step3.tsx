/*
 * Renders three dropdowns whose options, current values and setters all live in the view model;
 * the component holds no state of its own. Validity and the message cover the page as a whole, so
 * the message stands in one alert paragraph above the button rather than under a particular
 * dropdown.
 */
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMOnboardingStep3 } from "../../../viewmodels/wizards/onboarding/onboarding-step3";
import { DropdownObject } from "../../../viewmodels/inputs/dropdown-object";
import { CommonLayout } from "../../widgets/layout/common-layout";
import { onboardingPageLayout, type OnboardingPageProps } from "./onboarding-page";

/** "/onboarding/3": height, ethnicity and body type. */
export function OnboardingStep3({
  route,
  createViewModel,
}: OnboardingPageProps<VMOnboardingStep3>) {
  // An injected factory replaces only the construction; onReady with the matched location is wired
  // the same way for both.
  const vm = useViewModel(createViewModel ?? (() => new VMOnboardingStep3()), {
    onReady: (model) => model.onReady(route.matchedLocation),
  });
  const voc = app().voc;
  const submit = () => vm.onSubmitPressed();
  // The getters and setters are handed over as bare references, not wrapped in arrow functions as
  // on the first page. Whatever in them relies on `this` has to be bound inside the view model,
  // because the dropdown calls them detached from vm.
  const inputs = [
    new DropdownObject({
      caption: voc.onboardingStep3Text2,
      singleLineCaption: true,
      items: vm.heightOptions,
      getValue: vm.getHeight,
      onChanged: vm.setHeight,
    }),
    new DropdownObject({
      caption: voc.onboardingStep3Text3,
      singleLineCaption: true,
      items: vm.ethnicityOptions,
      getValue: vm.getEthnicity,
      onChanged: vm.setEthnicity,
    }),
    new DropdownObject({
      caption: voc.onboardingStep3Text4,
      singleLineCaption: true,
      items: vm.bodyTypeOptions,
      getValue: vm.getBodyType,
      onChanged: vm.setBodyType,
    }),
  ];
  return (
    <>
      <CommonLayout
        {...onboardingPageLayout(vm)}
        intro={voc.onboardingStep3Text1}
        inputs={inputs}
        beforeButtonWidget={
          <p className="mv-step-message" role="alert" data-testid="OnboardingStep3-message">
            {vm.message}
          </p>
        }
        submitButtonText={voc.onboardingContinue}
        submitButtonKey="onboardingStep3SubmitButton"
        isValid={vm.validate}
        onSubmit={submit}
        keyboardDismissBehavior="onDrag"
        testId="OnboardingStep3"
      />
    </>
  );
}
