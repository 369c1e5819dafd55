/*
 * Renders the step that offers the device's position or manual entry. StepLocation owns the view
 * model, starts it and passes it down; LocationScreenOptions only draws the choices and reports
 * presses. The page has no submit button of its own, because each choice moves on by calling the
 * view model directly. App lifecycle events feed the same view model, so the state of the location
 * service is read again when the member comes back.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes, wizardFormTypeText } from "../../models/wizards/wizard-form-types";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMStepLocation } from "../../viewmodels/wizards/step-location";
import { AppLifecycleStateWidget } from "../widgets/events/app-lifecycle-state-widget";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ButtonText } from "../widgets/buttons/button-text";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { ElevatedButtonThemeSecondary } from "../widgets/buttons/elevated-button-theme-secondary";
import { TextDivider } from "../widgets/layout/text-divider";
import { popDataOf } from "./step-gender";
import { StepsCommonLayout } from "./steps-common-layout";
import { viewWizardDeps } from "./view-wizard-deps";
import "./wizards.css";

// Both buttons of every location page shrink to one size for the whole run.
const BUTTON_LABELS = new AutoSizeGroup();

/** The two ways to give the location, and why the exact one stays private. */
export function LocationScreenOptions({ vm }: { vm: VMStepLocation }) {
  // Holds no state: what changes here, the first button's handler and the message, is read from
  // the vm passed in, so a change shows only when the parent renders again.
  const voc = app().voc;
  const theme = customTheme().textTheme;
  // While deviceLocationEnabled is false the first button gets no press handler, but manual entry
  // keeps its own, so the member still has a way forward. Both labels join the module-wide group
  // and share one size, although the first may wrap to two lines and the second must fit on one.
  // The message paragraph is rendered even without a text, which keeps the alert region in place
  // before a message arrives.
  return (
    <div className="mv-step-location" data-testid="LocationScreenOptions">
      {/* On a narrow phone the long translations take a second line rather than shrink unreadably. */}
      <AutoSizeText style={theme.titleMedium} maxLines={1} linesAtMin={2} align="center">
        {voc.infoEnableGps}
      </AutoSizeText>
      <ElevatedButton
        onPressed={vm.deviceLocationEnabled ? () => vm.onDeviceLocationPressed() : undefined}
        fullWidth
        testId="StepLocation-deviceLocation"
      >
        <ButtonText
          text={voc.continueUsingDeviceLocation}
          maxLines={2}
          group={BUTTON_LABELS}
          style={{ letterSpacing: -0.7 }}
        />
      </ElevatedButton>
      {/* The divider colour is too faint for text: the label takes the secondary text colour. */}
      <TextDivider
        text={voc.orUpperCase}
        color="var(--colorSecondaryText)"
        indent={0}
        fontFamily="Rubik"
      />
      <ElevatedButtonThemeSecondary
        secondary
        child={
          <ElevatedButton
            onPressed={() => vm.onEnterManuallyPressed()}
            fullWidth
            testId="StepLocation-enterManually"
          >
            <ButtonText text={voc.enterLocation} maxLines={1} group={BUTTON_LABELS} />
          </ElevatedButton>
        }
      />
      <p className="mv-step-message" role="alert" data-testid="StepLocation-message">
        {vm.message}
      </p>
      <AutoSizeText
        style={theme.bodyMedium}
        maxLines={3}
        align="center"
        className="mv-step-location__security"
      >
        {voc.locationSecurity}
      </AutoSizeText>
    </div>
  );
}

/** The location from the device's position, or the way to type it. */
export function StepLocation({
  kind,
  createViewModel,
}: ScreenProps & { kind: WizardFormTypes; createViewModel?: () => VMStepLocation }) {
  // Shared by the first run and the retry, so recovering from an error repeats the same start-up.
  const start = (vm: VMStepLocation) => vm.onReady();
  const vm = useViewModel(createViewModel ?? (() => new VMStepLocation(kind, viewWizardDeps())), {
    onReady: (m) => m.runStep(start),
  });
  // The location service can be switched on or off in the system settings while the app is in the
  // background, so a status read at start-up may be out of date on return. Resuming therefore asks
  // for the status again, and going inactive is reported separately. The wrapper surrounds the
  // whole layout, so this keeps working for as long as the step is mounted. Refresh is given only
  // while modelError is set.
  return (
    <AppLifecycleStateWidget
      onResume={() => vm.getServiceStatus()}
      onInactive={() => vm.setServiceInactiveStatus()}
    >
      <StepsCommonLayout
        viewModel={vm}
        layoutType={CommonLayoutType.evenly}
        showBackButton={kind === WizardFormTypes.registration}
        defaultPopData={popDataOf(kind)}
        contentWidget={<LocationScreenOptions vm={vm} />}
        showCloseLink={kind === WizardFormTypes.incompleteAccount}
        isBusy={vm.isBusy}
        onRefresh={vm.modelError === undefined ? undefined : () => vm.retryStep(start)}
        keyboardDismissBehavior="onDrag"
        testId={`${wizardFormTypeText(kind)}-StepLocation-StepLocation`}
      />
    </AppLifecycleStateWidget>
  );
}
