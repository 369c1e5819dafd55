/*
 * Shows the e-mail options behind an unsubscribe link and lets the reader unsubscribe or pause.
 * Parameters taken from the route go into the view model, which holds the options and handles both
 * buttons. Ticks return through checkOption, and confirmation dialogs reach the view model as an
 * injected function. Sending covers the content with a progress overlay.
 */
import { useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  defaultUnsubscribeDeps,
  UNSUBSCRIBE_SEND_BUSY,
  unsubscribeLinkParameters,
  VMUnsubscribe,
} from "../../viewmodels/settings/unsubscribe";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AppBarBackButton, CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { CheckRow } from "./check-row";
import "./settings.css";

/**
 * Adapts the view model's request for confirmation to the dialog service: the message becomes the
 * first argument, while the title and button texts move into an options object. The view model
 * therefore needs no knowledge of the dialog service.
 */
function makeViewModel(parameters: Readonly<Record<string, string>>): VMUnsubscribe {
  const dialogs = new KitDialogService();
  return new VMUnsubscribe(
    parameters,
    defaultUnsubscribeDeps(({ title, message, primaryButtonText, secondaryButtonText }) =>
      dialogs.showConfirmationDialog(message, { title, primaryButtonText, secondaryButtonText }),
    ),
  );
}

/** "/unsubscribe_email": the page of an e-mail's unsubscribe link; no sign-in needed. */
export function Unsubscribe({ route }: ScreenProps) {
  // The route is parsed inside the factory, so its parameters are read when the view model is
  // created and not on each render.
  const vm = useViewModel(() => makeViewModel(unsubscribeLinkParameters(route)), {
    onError: zoneErrorHandler,
  });
  // Kept in state so that both button labels stay in the same sizing group from one render to the
  // next.
  const [group] = useState(() => new AutoSizeGroup());
  const voc = app().voc;
  // While the view model is busy an empty span replaces the back button, so the page cannot be
  // left from the title bar in the middle of a request. The overlay is narrower: it reacts only to
  // UNSUBSCRIBE_SEND_BUSY. Retrying runs onReady again.
  return (
    <ViewModelScaffold
      viewModel={vm}
      backgroundColor="var(--colorSecondaryBackground)"
      appBar={
        <CustomAppBar
          title={voc.unsubscribe}
          leading={vm.isBusy ? <span /> : <AppBarBackButton onPressed={() => vm.navigate(false)} />}
        />
      }
      scrollable
      onRetry={() => vm.onReady()}
      testId="Unsubscribe"
      builder={(m) => (
        <ModalProgressIndicator isBusy={m.busy(UNSUBSCRIBE_SEND_BUSY)} opacity={0.3}>
          <p className="mv-text-titleMedium mv-unsubscribe__info">{voc.unsubscribeInfo}</p>
          <div className="mv-unsubscribe__panel" role="group" aria-label={voc.unsubscribe}>
            {m.options.map((item) => (
              <CheckRow
                key={item.id}
                item={item}
                testId={item.id}
                onChanged={(value) => m.checkOption(item, value)}
              />
            ))}
          </div>
          <div className="mv-unsubscribe__buttons">
            <ElevatedButton onPressed={() => m.onSendPressed()} fullWidth testId="unsubscribeSend">
              <ButtonText text={voc.unsubscribe} group={group} maxLines={1} />
            </ElevatedButton>
            <ElevatedButton
              onPressed={() => m.onPausePressed()}
              fullWidth
              testId="unsubscribePause"
            >
              <ButtonText text={voc.pauseEmails} group={group} maxLines={1} />
            </ElevatedButton>
          </div>
        </ModalProgressIndicator>
      )}
    />
  );
}
