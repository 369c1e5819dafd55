import { useMemo } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import {
  defaultContactUsAnswerDeps,
  VMContactUsAnswer,
} from "../../viewmodels/legal-and-contact/contact-us-answer";
import { TextController } from "../../viewmodels/inputs/text-controller";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { DynamicHeightInput } from "../widgets/inputs/dynamic-height-input";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { Warning } from "../widgets/layout/warning";
import { customTheme } from "../../utils/theme/custom-theme";
import { useScrollToTopic } from "./help";
import { TopicAnswer } from "./parsed-topic-answer";
import "./legal.css";

/** The member's question as the backend repeats it: a box that cannot be edited, as tall as its text. */
function QuestionBox({ question, label }: { question: string; label: string }) {
  const controller = useMemo(() => new TextController(question), [question]);
  return (
    <DynamicHeightInput
      controller={controller}
      enabled={false}
      aria-label={label}
      style={customTheme().textTheme.titleMedium}
      contentPadding={{ left: 8, right: 8, top: 12, bottom: 12 }}
      testId="contactFaqQuestion"
    />
  );
}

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
              <p
                className="mv-contact-answer__found mv-text-titleMedium"
                style={{ textAlign: "center" }}
              >
                {voc.weFoundMatchFaq}
              </p>
              <p className="mv-contact-answer__asked mv-text-titleMedium">{voc.yourQuestionWas}</p>
              <QuestionBox question={m.data.question} label={voc.yourQuestionWas} />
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
