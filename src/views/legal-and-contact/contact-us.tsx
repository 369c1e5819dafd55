import { useId } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { defaultContactUsDeps, VMContactUs } from "../../viewmodels/legal-and-contact/contact-us";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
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
              <select
                data-testid="contactSubject"
                value={m.getSubject() ?? ""}
                onChange={(e) => m.setSubject(e.currentTarget.value)}
              >
                {m.subjects.map((subject, i) => (
                  <option key={i} value={subject}>
                    {subject}
                  </option>
                ))}
              </select>
            </label>
            <label>
              <span className="mv-text-labelLarge">{voc.yourCommentsQuestions}</span>
              <textarea
                data-testid="contactQuestionKey"
                autoCapitalize="sentences"
                defaultValue={m.question}
                aria-describedby={`${id}-counter`}
                onInput={(e) => m.setQuestion(e.currentTarget.value)}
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
