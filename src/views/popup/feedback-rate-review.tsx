/*
 * Runs a feedback dialog in two steps, with the view model deciding which one is on screen: a
 * spinner while it is busy, a choice between two opinions, or a message form. The buttons and the
 * input report to the model, and its flags select the content at the next render. The model also
 * ends the dialog, through a close callback it receives when it is created, so no button here
 * closes anything itself. Title and message ids come from the dialog context and are undefined
 * when there is none.
 */
import star from "virtual:icon/star";
import { useId } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import {
  FEEDBACK_MAX_LENGTH,
  VMFeedbackRateReview,
  type FeedbackPopped,
} from "../../viewmodels/popup/feedback-rate-review";
import { KeyboardType } from "../../viewmodels/inputs/keyboard";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { DynamicHeightInput } from "../widgets/inputs/dynamic-height-input";
import { KeyboardToggleWidget } from "../widgets/inputs/keyboard-toggle-widget";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { Tracked } from "../widgets/layout/tracked";
import { CustomIcon } from "../widgets/pictures/custom-icon";

/**
 * One star is drawn per entry, in this order, rising to 54 in the middle and falling again. The
 * sizes 16 and 30 occur twice, so the list is keyed by index; keying by size would give duplicate
 * keys.
 */
const STAR_SIZES = [16, 30, 54, 30, 16];

function Header({ title, id }: { title: string; id: string | undefined }) {
  return (
    <div className="mv-feedback__header">
      <div className="mv-feedback__stars" aria-hidden="true">
        {STAR_SIZES.map((size, i) => (
          <CustomIcon key={i} icon={star} size={size} color="var(--colorStars)" />
        ))}
      </div>
      <AutoSizeText
        as="h2"
        id={id}
        roleClass="mv-text-headlineLarge"
        align="center"
        maxLines={2}
        minFontSize={12}
      >
        {title}
      </AutoSizeText>
    </div>
  );
}

/** Are you enjoying the app? "Love it!" leads to the store rating, "Needs work" to a message. */
export function FeedbackRateReview() {
  const dialog = useDialog();
  // Whatever value the model passes to this callback becomes the argument of the dialog's close.
  // With no surrounding dialog, the optional call does nothing.
  const vm = useViewModel(
    () => new VMFeedbackRateReview((popped: FeedbackPopped) => dialog?.close(popped)),
  );
  const inputId = useId();
  const { voc, env } = app();
  // Used by the rating step alone; the message step builds its own Header with another title but
  // the same title id, so the id must not appear in both at once.
  const header = <Header title={voc.feedbackHeader(env.appName)} id={dialog?.titleId} />;
  let content;
  // Busy is tested first and wins over both steps: with isBusy and showRating both true, only the
  // spinner is mounted, so neither choice can be pressed a second time meanwhile.
  if (vm.isBusy) content = <CircularLoadingIndicator />;
  else if (vm.showRating) {
    content = (
      <>
        {header}
        <p className="mv-popup-center mv-feedback__text" id={dialog?.messageId}>
          {voc.feedbackContent(env.appName)}
        </p>
        <div className="mv-feedback__choices">
          <button
            type="button"
            className="mv-text-button"
            onClick={() => vm.loveIt()}
            data-testid="feedbackLoveIt"
          >
            {voc.feedbackLoveIt}
          </button>
          <span className="mv-feedback__divider" aria-hidden="true" />
          <button
            type="button"
            className="mv-text-button"
            onClick={() => vm.needsToWork()}
            data-testid="feedbackNeedsWork"
          >
            {voc.feedbackNeedsWork}
          </button>
        </div>
      </>
    );
  } else {
    // The header sits in the closed slot with null for the open one, so it gives up its space
    // while the keyboard is open. The send button gets a handler only while canSend holds, and
    // undefined otherwise.
    content = (
      <>
        <KeyboardToggleWidget
          openChild={null}
          closedChild={<Header title={voc.feedbackMessageHeader} id={dialog?.titleId} />}
        />
        <label htmlFor={inputId} className="mv-popup-center mv-feedback__text">
          {voc.feedbackMessageContent}
        </label>
        <DynamicHeightInput
          id={inputId}
          controller={vm.controller}
          maxLines={5}
          keyboardType={KeyboardType.multiline}
          maxLength={FEEDBACK_MAX_LENGTH}
          onChanged={(text) => vm.setMessage(text)}
          testId="feedbackMessage"
        />
        <ElevatedButton
          fullWidth
          onPressed={vm.canSend ? () => vm.onSendPressed() : undefined}
          testId="feedbackSend"
        >
          <ButtonText text={voc.send} />
        </ElevatedButton>
      </>
    );
  }
  // The minimum height keeps the box at 520 pixels or more when the short spinner replaces a step.
  return (
    <Tracked name="Popup - Feedback Rate Review">
      <CustomDialogLayout testId="FeedbackRateReview">
        <div className="mv-popup-column mv-feedback" style={{ minHeight: 520 }}>
          {content}
        </div>
      </CustomDialogLayout>
    </Tracked>
  );
}
