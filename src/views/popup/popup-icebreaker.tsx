/*
 * Shows a full-page form for writing an opening message and choosing a distance, with the view
 * model holding all values, texts and errors. Once ready, the model loads its fields, and the
 * scaffold offers a retry that loads them again with the same debug flag. Edits go to the model
 * one field at a time, and submitting the form makes a single send call. Errors come back as
 * strings, where an empty one means no error, and are shown under their field or, for the send as
 * a whole, above the button.
 */
import { useId } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { ICEBREAKER_SEND_BUSY, VMPopupIcebreaker } from "../../viewmodels/popup/popup-icebreaker";
import { TextInputAction } from "../../viewmodels/inputs/keyboard";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { CustomDropdown } from "../widgets/inputs/custom-dropdown";
import { DynamicHeightInput } from "../widgets/inputs/dynamic-height-input";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import closeIcon from "virtual:icon/e839";
import { debugSwitch } from "./popup-custom-niche";
import "./popup.css";

/** What the backend said against a field, under it; nothing while it said nothing. */
function FieldError({ id, text, testId }: { id: string; text: string; testId: string }) {
  // Empty means no error, and then nothing is mounted. The alert paragraph is therefore inserted
  // at the moment a text arrives, which is what lets a screen reader announce it.
  if (text === "") return null;
  return (
    <p className="mv-icebreaker__error" id={id} role="alert" data-testid={testId}>
      {text}
    </p>
  );
}

/** The attributes that tie a field to its error line while it has one. */
function describedBy(id: string, text: string) {
  // Must use the same emptiness test as FieldError: aria-describedby may only name the error
  // paragraph while that paragraph exists. For an id "e1" and a text "Too short" the field gets
  // aria-invalid and a reference to "e1"; for an empty text it gets neither attribute.
  return text === "" ? {} : { "aria-invalid": true as const, "aria-describedby": id };
}

/** "/index/fsib": write an icebreaker and send it to members nearby. */
export function PopupIcebreaker({ route }: ScreenProps) {
  // The same rule as on the custom niche page: the flag is true only for a test user whose link
  // asks for it. It is passed both to onReady and to the retry below, so a retry keeps the mode
  // the page was opened in.
  const isDebug = debugSwitch(route);
  const vm = useViewModel(() => new VMPopupIcebreaker(), {
    onReady: (model) => model.onReady(isDebug),
  });
  const voc = app().voc;
  // Generated ids keep labels tied to their own fields even if the component is mounted twice. The
  // hooks are called unconditionally here, not next to the fields, because React needs the same
  // hooks in the same order on each render while the checkbox comes and goes.
  const ids = { distance: useId(), subject: useId(), message: useId(), notify: useId() };
  // Separate from the field ids, since each one names an error paragraph and is given both to
  // describedBy and to the matching FieldError. There is none for notify, which has no error line.
  const errorIds = { distance: useId(), subject: useId(), message: useId() };
  const close = () => vm.onClosePressed();
  // The send has its own busy key, so the form stays visible under a dimmed layer while sending
  // instead of giving way to a loading state. The distance dropdown is named through
  // aria-labelledby, whereas the two text fields are reached by their label's htmlFor. When the
  // notify checkbox is not offered, a 16 pixel spacer takes its place to keep a gap above the
  // button. The send button has type submit and an empty onPressed, because the form's submit
  // handler does the work; calling the model from the button as well would send twice.
  return (
    <ViewModelScaffold
      viewModel={vm}
      testId="PopupIcebreaker"
      onRetry={() => vm.initFields(isDebug)}
      appBar={
        <CustomAppBar
          backgroundColor="var(--colorPrimaryBackground)"
          leading={
            <button
              type="button"
              className="mv-app-bar__button"
              aria-label={voc.close}
              onClick={close}
              data-testid="PopupIcebreakerClose"
            >
              <CustomIcon icon={closeIcon} size={16} color="var(--colorPrimaryText)" />
            </button>
          }
        />
      }
      builder={() => (
        <ModalProgressIndicator isBusy={vm.busy(ICEBREAKER_SEND_BUSY)} opacity={0.3}>
          <form
            className="mv-icebreaker"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a new page, losing
              // the state of the app. The form is also marked noValidate, so the browser's own
              // checks do not step in before the model.
              e.preventDefault();
              vm.onSendPressed();
            }}
          >
            <AutoSizeText as="h1" roleClass="mv-text-displaySmall" maxLines={1} align="center">
              {vm.headline}
            </AutoSizeText>
            <AutoSizeText as="p" maxLines={2} align="center" className="mv-icebreaker__subtitle">
              {vm.subtitle}
            </AutoSizeText>
            <div className="mv-icebreaker__box">
              <AutoSizeText
                as="p"
                roleClass="mv-text-displaySmall"
                style={{ color: "#ffffff" }}
                maxFontSize={24}
                maxLines={vm.highlightMaxLines}
                align="center"
                testId="PopupIcebreakerHighlight"
              >
                {vm.highlight}
              </AutoSizeText>
              <p className="mv-icebreaker__info">{vm.info}</p>
            </div>
            <label className="mv-text-titleMedium mv-icebreaker__label" id={ids.distance}>
              {voc.distance}
            </label>
            <CustomDropdown
              aria-labelledby={ids.distance}
              {...describedBy(errorIds.distance, vm.distanceError)}
              items={vm.distanceValues}
              value={vm.distanceSelected}
              onChanged={(label) => vm.setDistance(label)}
              testId="PopupIcebreakerDistance"
            />
            <FieldError
              id={errorIds.distance}
              text={vm.distanceError}
              testId="PopupIcebreakerDistanceError"
            />
            <label className="mv-text-titleMedium mv-icebreaker__label" htmlFor={ids.subject}>
              {voc.subject}
            </label>
            <DynamicHeightInput
              id={ids.subject}
              controller={vm.subjectController}
              hintText={voc.typeYourSubjectHere}
              textInputAction={TextInputAction.next}
              onChanged={(text) => vm.setSubject(text)}
              testId="PopupIcebreakerSubject"
              {...describedBy(errorIds.subject, vm.subjectError)}
            />
            <FieldError
              id={errorIds.subject}
              text={vm.subjectError}
              testId="PopupIcebreakerSubjectError"
            />
            <label className="mv-text-titleMedium mv-icebreaker__label" htmlFor={ids.message}>
              {voc.message}
            </label>
            <DynamicHeightInput
              id={ids.message}
              controller={vm.messageController}
              hintText={voc.typeYourMessageHere}
              textInputAction={TextInputAction.done}
              onChanged={(text) => vm.setMsg(text)}
              testId="PopupIcebreakerMessage"
              {...describedBy(errorIds.message, vm.messageError)}
            />
            <FieldError
              id={errorIds.message}
              text={vm.messageError}
              testId="PopupIcebreakerMessageError"
            />
            {vm.showNotifyNew ? (
              <label className="mv-icebreaker__check" htmlFor={ids.notify}>
                <input
                  id={ids.notify}
                  type="checkbox"
                  checked={vm.notifyNew}
                  onChange={(e) => vm.setNotifyNewValue(e.currentTarget.checked)}
                  data-testid="PopupIcebreakerNotifyNew"
                />
                <span className="mv-text-bodyMedium">{voc.sendIcebreakerToNewMatches}</span>
              </label>
            ) : (
              <div style={{ height: 16 }} />
            )}
            {vm.sendError !== "" && (
              <p
                className="mv-icebreaker__error"
                role="alert"
                data-testid="PopupIcebreakerSendError"
              >
                {vm.sendError}
              </p>
            )}
            <ElevatedButton
              fullWidth
              type="submit"
              onPressed={() => {}}
              testId="PopupIcebreakerSend"
            >
              <ButtonText text={voc.introduceYourself} />
            </ElevatedButton>
          </form>
        </ModalProgressIndicator>
      )}
    />
  );
}
