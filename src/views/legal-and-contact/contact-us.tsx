import { useId } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { defaultContactUsDeps, VMContactUs } from "../../viewmodels/legal-and-contact/contact-us";
import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/inputs/keyboard";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDropdown } from "../widgets/inputs/custom-dropdown";
import { DynamicHeightInput } from "../widgets/inputs/dynamic-height-input";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import "./legal.css";

/** "/contact": a message to customer support. */
export function ContactUs() {
  const vm = useViewModel(() => new VMContactUs(defaultContactUsDeps(new KitDialogService())), {
    onError: zoneErrorHandler,
  });
  const voc = app().voc;
  const id = useId();
  const send = () => vm.onSendPressed();
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={voc.contactUs}
      trackingName="Contact Us"
      scrollable
      onRetry={() => vm.load()}
      testId="ContactUs"
      builder={(m) => (
        <ModalProgressIndicator isBusy={m.isSending} opacity={0.3}>
          <form
            className="mv-contact"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              send();
            }}
          >
            <h1 className="mv-text-titleLarge">{voc.gotAQuestionForUs}</h1>
            <h2 className="mv-text-titleMedium">{voc.commentOrConcern}</h2>
            <p className="mv-text-bodyMedium">{voc.contactUsInfo}</p>
            {!m.isLogged && (
              <>
                <label>
                  <span className="mv-text-labelLarge">{voc.yourName}</span>
                  <input
                    className="mv-input mv-contact__field"
                    data-testid="contactNameKey"
                    autoComplete="name"
                    defaultValue={m.name ?? ""}
                    autoCapitalize="words"
                    aria-describedby={m.nameError !== "" ? `${id}-name-error` : undefined}
                    aria-invalid={m.nameError !== "" || undefined}
                    onInput={(e) => m.setName(e.currentTarget.value)}
                  />
                  {m.nameError !== "" && (
                    <span id={`${id}-name-error`} className="mv-contact__error" role="alert">
                      {m.nameError}
                    </span>
                  )}
                </label>
                <label>
                  <span className="mv-text-labelLarge">{voc.yourEmailAddress}</span>
                  <span className="mv-text-bodySmall" id={`${id}-email-note`}>
                    {voc.contactUsNeedToBeMember(app().env.appName)}
                  </span>
                  <input
                    className="mv-input mv-contact__field"
                    data-testid="contactEmailKey"
                    type="email"
                    inputMode="email"
                    autoComplete="email"
                    defaultValue={m.email ?? ""}
                    autoCapitalize="none"
                    aria-describedby={`${id}-email-note`}
                    onInput={(e) => m.setEmail(e.currentTarget.value)}
                  />
                </label>
              </>
            )}
            <label>
              <span className="mv-text-labelLarge">{voc.subject}</span>
              <CustomDropdown
                testId="contactSubject"
                value={m.getSubject()}
                items={m.subjects}
                onChanged={(subject) => m.setSubject(subject)}
              />
            </label>
            <label>
              <span className="mv-text-labelLarge">{voc.yourCommentsQuestions}</span>
              <DynamicHeightInput
                testId="contactQuestionKey"
                controller={m.questionController}
                keyboardType={KeyboardType.multiline}
                textCapitalization={TextCapitalization.sentences}
                textInputAction={TextInputAction.newline}
                aria-describedby={`${id}-counter`}
                onChanged={(text) => m.setQuestion(text)}
              />
            </label>
            <span
              id={`${id}-counter`}
              className="mv-contact__counter mv-text-bodySmall"
              data-testid="contactQuestionInfo"
              aria-live="polite"
            >
              {m.questionInfo}
            </span>
            <ElevatedButton
              type="submit"
              testId="contactUsSendButton"
              className="mv-contact__send"
              fullWidth
              onPressed={m.canSend ? send : undefined}
            >
              {voc.send}
            </ElevatedButton>
          </form>
        </ModalProgressIndicator>
      )}
    />
  );
}
