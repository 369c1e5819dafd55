import { useEffect, useState, type UIEvent } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { Icebreaker } from "../../services/api-responses/icebreaker";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  DELETE_ICEBREAKER_BUSY_KEY,
  GET_ICEBREAKER_POPUP_BUSY_KEY,
  ICEBREAKERS_PAGE_NAME,
  defaultIcebreakersDeps,
  VMIcebreakers,
} from "../../viewmodels/messaging/icebreakers";
import { BottomAds } from "../ads/bottom-ads";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { CustomRefreshIndicator } from "../widgets/indicators/custom-refresh-indicator";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Tracked } from "../widgets/layout/tracked";
import icebreaker from "virtual:icon/e85e";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import "./icebreakers.css";

const PAGE_PATH = "/ice_breakers/";

/** The height the list is given, followed as it changes (the list appears after the first load). */
function useHeight() {
  const [element, ref] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!element) return;
    // The observer reports the first size too.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { ref, height };
}

function IcebreakerCard({
  icebreaker,
  onDelete,
}: {
  icebreaker: Icebreaker;
  onDelete: () => void;
}) {
  const voc = app().voc;
  return (
    <article className="mv-icebreaker-card" data-testid="IcebreakerCard" data-id={icebreaker.id}>
      <div className="mv-icebreaker-card__head">
        <span className="mv-text-bodyMedium mv-icebreaker-card__label">{`${voc.subject}:`}</span>
        <span className="mv-text-titleSmall mv-icebreaker-card__posted">
          {icebreaker.postedShort}
        </span>
      </div>
      <h3 className="mv-text-titleSmall mv-icebreaker-card__value mv-icebreaker-card__subject">
        {icebreaker.subject}
      </h3>
      <div className="mv-text-bodyMedium mv-icebreaker-card__label mv-icebreaker-card__gap">{`${voc.message}:`}</div>
      <p className="mv-text-titleSmall mv-icebreaker-card__value">{icebreaker.message}</p>
      <div className="mv-text-bodyMedium mv-icebreaker-card__label mv-icebreaker-card__gap">{`${voc.audience}:`}</div>
      <p className="mv-text-titleSmall mv-icebreaker-card__value" data-testid="IcebreakerAudience">
        {icebreaker.audience}
      </p>
      <div className="mv-icebreaker-card__gap">
        <ElevatedButton fullWidth onPressed={onDelete} testId="IcebreakerDelete">
          {voc.delete}
        </ElevatedButton>
      </div>
    </article>
  );
}

function NoIcebreakers({ allowed, stretch }: { allowed: boolean; stretch: boolean }) {
  const voc = app().voc;
  const text = allowed
    ? `${voc.youHaveNoIcebreakers} ${voc.sendIcebreakerByClickingButton}`
    : voc.youHaveNoIcebreakers;
  return (
    <div
      className={`mv-icebreaker-card mv-icebreakers__empty${stretch ? " mv-icebreakers__empty--stretch" : ""}`}
      data-testid="NoIcebreakers"
    >
      <span className="mv-icebreakers__icon" aria-hidden="true">
        <CustomIcon icon={icebreaker} size={40} color="var(--colorSecondaryText)" />
      </span>
      <AutoSizeText
        as="h2"
        roleClass="mv-text-displayLarge"
        minFontSize={12}
        maxLines={2}
        align="center"
      >
        {voc.noIcebreakers}
      </AutoSizeText>
      <AutoSizeText
        as="p"
        roleClass="mv-text-bodyMedium"
        className="mv-icebreakers__empty-text"
        minFontSize={8}
        stepGranularity={0.1}
        maxLines={4}
        align="center"
      >
        {text}
      </AutoSizeText>
    </div>
  );
}

/** The icebreakers tab: the member's icebreakers, page by page, and the way to set a new one. */
export function Icebreakers(_props: ScreenProps) {
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(
    () =>
      new VMIcebreakers(
        defaultIcebreakersDeps((icebreaker) =>
          dialogs.showConfirmationDialog(`${app().voc.subject}: ${icebreaker.subject}`, {
            title: app().voc.delete,
            primaryButtonText: app().voc.delete,
            secondaryButtonText: app().voc.cancel,
          }),
        ),
      ),
  );
  const { ref, height } = useHeight();
  const voc = app().voc;

  if (vm.isBusy) {
    return (
      <section className="mv-icebreakers" data-testid="Icebreakers" aria-busy="true">
        <CircularLoadingIndicator />
      </section>
    );
  }

  const fits = vm.fitsOnScreen(height);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    vm.onScroll({ pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight });
  };

  let content;
  if (vm.hasError) {
    content = <ErrorScreen error={vm.modelError} onRetry={() => vm.retry()} />;
  } else {
    content = (
      <div className="mv-icebreakers__column" style={fits ? { minHeight: "100%" } : undefined}>
        <div className={`mv-icebreakers__top${fits ? " mv-icebreakers__top--fill" : ""}`}>
          {vm.icebreakers.length === 0 ? (
            <NoIcebreakers allowed={vm.allowed} stretch={fits} />
          ) : (
            vm.icebreakers.map((icebreaker) => (
              <IcebreakerCard
                key={icebreaker.id}
                icebreaker={icebreaker}
                onDelete={() => vm.onDeletePressed(icebreaker)}
              />
            ))
          )}
        </div>
        <div className="mv-icebreakers__bottom">
          {vm.showBottomAds && <BottomAds ads={vm.bottomAds} pageName={PAGE_PATH} />}
          {vm.isLoadingMore && (
            <div className="mv-icebreakers__more">
              <CircularLoadingIndicator />
            </div>
          )}
          {vm.allowed && (
            <div className="mv-icebreakers__create">
              <ElevatedButton
                fullWidth
                testId="IcebreakersCreate"
                onPressed={() => vm.onCreatePressed()}
              >
                {voc.createNewIcebreaker}
              </ElevatedButton>
            </div>
          )}
        </div>
      </div>
    );
  }

  return (
    <Tracked name={ICEBREAKERS_PAGE_NAME}>
      <section className="mv-icebreakers" data-testid="Icebreakers">
        <ModalProgressIndicator
          isBusy={vm.busy(DELETE_ICEBREAKER_BUSY_KEY) || vm.busy(GET_ICEBREAKER_POPUP_BUSY_KEY)}
        >
          <CustomRefreshIndicator onRefresh={() => vm.load({ refresh: true })}>
            <div ref={ref} className="mv-scroll mv-icebreakers__scroll" onScroll={onScroll}>
              {content}
            </div>
          </CustomRefreshIndicator>
        </ModalProgressIndicator>
      </section>
    </Tracked>
  );
}
