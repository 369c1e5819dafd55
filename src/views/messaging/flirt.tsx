import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { MessageUser } from "../../services/api-responses/message-user";
import { FLIRT_SEND_BUSY_KEY, VMFlirt } from "../../viewmodels/messaging/flirt";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { RadioItem } from "../widgets/inputs/radio-item";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Tracked } from "../widgets/layout/tracked";
import { assetUrl } from "../widgets/pictures/asset-url";
import { ChatLabels } from "./chat-labels";
import "./flirt.css";

export interface FlirtProps {
  username: string;
  /** The partner as an inbox row. */
  row: MessageUser;
  /** Closes the dialog as sent. */
  onSent: () => void;
}

/** The page dots: the shown page filled (the kit's step dots, kept with the dialog's own code). */
function PageDots({ length, current }: { length: number; current: number }) {
  return (
    <div
      className="mv-step-dots"
      role="img"
      aria-label={`${current} ${app().voc.ofWord} ${length}`}
      data-testid="ProgressBarCircles"
    >
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={i + 1 === current ? "mv-step-dot mv-step-dot--current" : "mv-step-dot"}
        />
      ))}
    </div>
  );
}

/** The flirt dialog: pages of ready-made lines, one chosen, and Send Flirt. */
export function Flirt({ username, row, onSent }: FlirtProps) {
  const vm = useViewModel(() => new VMFlirt(username, row));
  const [group] = useState(() => new AutoSizeGroup());
  const [emblaRef, embla] = useEmblaCarousel({ loop: false });
  const sections = vm.data.sections;
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => vm.setTab(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, vm]);
  useEffect(() => {
    embla?.reInit();
  }, [embla, sections.length]);
  const voc = app().voc;
  let body;
  if (vm.isBusy) {
    body = (
      <div className="mv-flirt__loading">
        <CircularLoadingIndicator />
      </div>
    );
  } else if (vm.hasError) {
    body = <ErrorScreen error={vm.modelError} onRetry={() => vm.onReady()} />;
  } else {
    body = (
      <div className="mv-flirt__column">
        <h2 className="mv-text-displayMedium mv-flirt__title">{voc.sendAFlirt}</h2>
        <AutoSizeText
          as="p"
          roleClass="mv-text-titleMedium"
          className="mv-flirt__note"
          minFontSize={12}
          maxLines={4}
          align="center"
        >
          {`${vm.data.note}\n${voc.swipeLeftToSeeMore}`}
        </AutoSizeText>
        {sections.length > 1 && <PageDots length={sections.length} current={vm.tab} />}
        <div className="mv-flirt__viewport" ref={emblaRef}>
          <div className="mv-flirt__pages">
            {sections.map((section, page) => (
              <div
                key={page}
                className="mv-flirt__page"
                role="radiogroup"
                aria-label={`${ChatLabels.flirtLines} ${page + 1}`}
                data-testid={`FlirtPage-${page + 1}`}
              >
                {section.options.map((option) => (
                  <button
                    key={option.id}
                    type="button"
                    role="radio"
                    aria-checked={option.isSelected}
                    className="mv-flirt__option"
                    onClick={() => {
                      vm.selectOption(option);
                      // A line chosen by keyboard on another page brings its page into view.
                      if (embla && embla.selectedScrollSnap() !== page) embla.scrollTo(page);
                    }}
                    data-testid={`FlirtOption-${option.id}`}
                  >
                    <RadioItem
                      isSelected={option.isSelected}
                      text={option.text}
                      maxLines={3}
                      group={group}
                    />
                  </button>
                ))}
              </div>
            ))}
          </div>
        </div>
        <ElevatedButton
          fullWidth
          testId="FlirtSend"
          onPressed={vm.canSend ? () => vm.onSendPressed(onSent) : undefined}
        >
          <ButtonText text={voc.sendFlirt} />
        </ElevatedButton>
        {vm.hasErrorForKey(FLIRT_SEND_BUSY_KEY) && (
          <p className="mv-flirt__error" role="alert" data-testid="FlirtSendError">
            {voc.unknownError}
          </p>
        )}
      </div>
    );
  }
  return (
    <Tracked name="Member Profile - Send Flirt">
      <CustomDialogLayout testId="Flirt">
        <ModalProgressIndicator isBusy={vm.busy(FLIRT_SEND_BUSY_KEY)} opacity={0.3}>
          <div className="mv-flirt">
            <img
              className="mv-flirt__picture"
              src={assetUrl("res/assets/shared/images/popup_match.svg")}
              height={67}
              alt=""
            />
            {body}
          </div>
        </ModalProgressIndicator>
      </CustomDialogLayout>
    </Tracked>
  );
}
