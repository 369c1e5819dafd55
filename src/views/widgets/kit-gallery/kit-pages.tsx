import { useState } from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { DropdownObject } from "../../../viewmodels/inputs/dropdown-object";
import { InputObject } from "../../../viewmodels/inputs/input-object";
import { VMKitPretendWork } from "../../../viewmodels/kit-gallery/kit-pretend-work";
import { VMKitServerPage } from "../../../viewmodels/kit-gallery/kit-server-page";
import { TextInputAction } from "../../../viewmodels/inputs/keyboard";
import { TextController } from "../../../viewmodels/inputs/text-controller";
import { CommonLayout } from "../layout/common-layout";
import { CommonLayoutType } from "../layout/common-layout-type";
import { DefaultPopData } from "../dialogs/default-pop-data";
import { useControllerText } from "../inputs/use-controller-text";
import { ViewModelScaffold } from "../layout/view-model-scaffold";

/** A form step as a wizard page shows it. */
export function KitStepPage() {
  const [username] = useState(() => new TextController(""));
  const text = useControllerText(username);
  const [age, setAge] = useState<string | undefined>("25");
  const work = useViewModel(() => new VMKitPretendWork());
  const busy = work.isBusy;
  const [status, setStatus] = useState("");
  const valid = /^[a-zA-Z][a-zA-Z0-9]{1,15}$/.test(text);
  const submit = () => work.run(800, () => setStatus(`submitted ${text}`));
  return (
    <>
      <CommonLayout
        onBackButtonPressed={() => setStatus("back pressed")}
        title="Choose a User Name"
        subtitle="It will be used in your bio"
        stepNumber={4}
        totalSteps={5}
        intro="Your user name is how other members will know you. You can use Latin letters and digits."
        inputs={[
          new InputObject({
            caption: "User name",
            controller: username,
            maxLines: 1,
            isValid: valid,
            showCheckedIcon: true,
            showClearIcon: true,
            onSubmit: submit,
            textInputAction: TextInputAction.done,
            errorText: text !== "" && !valid ? "User name must start with a letter." : "",
            key: "kit-step-username",
            autofillHints: ["username"],
          }),
          new DropdownObject({
            caption: "Age",
            items: Array.from({ length: 82 }, (_, i) => String(i + 18)),
            getValue: () => age,
            onChanged: setAge,
          }),
        ]}
        submitButtonText="Next"
        submitButtonKey="kit-step-submit"
        isValid={valid}
        onSubmit={submit}
        skipLinkText="Skip for now"
        onSkip={() => setStatus("skipped")}
        footer="Your exact location will never be shared with anybody."
        isBusy={busy}
        testId="kit-step-page"
      />
      <output className="kit-page-status" data-testid="kit-page-status">
        {status}
      </output>
    </>
  );
}

/** The all-to-top arrangement with the photo upload. */
export function KitUploadPage() {
  const [picked, setPicked] = useState("");
  return (
    <>
      <CommonLayout
        appBarTitle="Your Photo"
        showBackButton
        defaultPopData={new DefaultPopData("#")}
        layoutType={CommonLayoutType.allToTop}
        title="Upload Your Photo"
        subtitle="Members with photos get 10 times more messages"
        contentWidget={<p className="mv-text-titleSmall kit-centre">JPG or PNG, up to 10 MB.</p>}
        submitButtonText="Add Photo"
        submitButtonKey="onboardingStep2SubmitButton"
        onUpload={(file) => setPicked(file?.name ?? "")}
        footer="Photos are reviewed before other members see them."
        testId="kit-upload-page"
      />
      <output className="kit-page-status" data-testid="kit-page-status">
        {picked}
      </output>
    </>
  );
}

/** A server-content page: loading, then its content or its error screen. */
export function KitServerPage({ fail }: { fail: boolean }) {
  const vm = useViewModel(() => {
    const model = new VMKitServerPage();
    model.fail = fail;
    return model;
  });
  return (
    <ViewModelScaffold
      viewModel={vm}
      title="Legal and Contact"
      scrollable
      padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
      onRetry={() => vm.retry()}
      testId="kit-server-page"
      builder={(model) => (
        <ul className="kit-list">
          {model.items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    />
  );
}
