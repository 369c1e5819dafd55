import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import {
  defaultContactUsAnswerDeps,
  VMContactUsAnswer,
} from "../../viewmodels/legal-and-contact/contact-us-answer";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { Warning } from "../widgets/layout/warning";
import { useScrollToTopic } from "./help";
import { TopicAnswer } from "./parsed-topic-answer";
import "./legal.css";

/** "/contact/faq": answers that may already answer a held-back message. */
export function ContactUsAnswer() {
  const vm = useViewModel(
    () => new VMContactUsAnswer(defaultContactUsAnswerDeps(new KitDialogService())),
    { onError: zoneErrorHandler },
  );
  const voc = app().voc;
  useScrollToTopic(vm.scrollTarget?.key);
  const send = () => vm.onSendPressed();
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={voc.contactUs}
      scrollable
      onRetry={() => vm.load()}
      testId="ContactUsAnswer"
      builder={(m) =>
        m.data && (
          <ModalProgressIndicator isBusy={m.isSending} opacity={0.3}>
            <div className="mv-contact-answer__head">
              <h1 className="mv-text-displayLarge" style={{ textAlign: "center" }}>
                {voc.yourMessageHasNotBeenSentYet}
              </h1>
              <p className="mv-text-titleMedium" style={{ textAlign: "center" }}>
                {voc.weFoundMatchFaq}
              </p>
              <p className="mv-text-titleMedium">{voc.yourQuestionWas}</p>
              <textarea
                className="mv-text-titleMedium"
                aria-label={voc.yourQuestionWas}
                value={m.data.question}
                readOnly
                rows={Math.max(1, m.data.question.split("\n").length)}
                style={{ width: "100%", paddingInline: 8, boxSizing: "border-box" }}
              />
            </div>
            <div className="mv-contact-answer__answers">
              {m.data.topics.map((topic, i) => (
                <div key={topic.key} id={topic.key}>
                  {i === 0 && <h2 className="mv-text-titleMedium">{voc.possibleAnswer}</h2>}
                  {i === 1 && <h2 className="mv-text-titleMedium">{voc.otherPossibleAnswers}</h2>}
                  {i === 0 ? (
                    <h3 className="mv-contact-answer__subject mv-text-bodyLarge">
                      {topic.subject}
                    </h3>
                  ) : (
                    <button
                      type="button"
                      className="mv-contact-answer__subject mv-faq-answer__link mv-text-bodyLarge"
                      aria-expanded={topic.isOpened}
                      onClick={() => m.onTopicTap(i)}
                    >
                      {topic.subject}
                    </button>
                  )}
                  <TopicAnswer topic={topic} />
                </div>
              ))}
              <Warning
                title={voc.note}
                titleMaxLines={2}
                body={voc.contactFaqContinueSendingInfo}
              />
              <ElevatedButton testId="contactUsForceSendButton" fullWidth onPressed={send}>
                {voc.sendYourMessage}
              </ElevatedButton>
            </div>
          </ModalProgressIndicator>
        )
      }
    />
  );
}
