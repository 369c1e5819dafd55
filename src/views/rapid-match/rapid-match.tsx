import { memo, useEffect, useRef } from "react";
import { app } from "../../core/app";
import { assetUrl } from "../widgets/pictures/asset-url";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import type { RapidMatchData } from "../../services/api-responses/rapid-match-data";
import {
  adCardText,
  defaultRapidMatchDeps,
  VMRapidMatch,
} from "../../viewmodels/rapid-match/rapid-match";
import { BottomAds } from "../ads/bottom-ads";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { ElevatedButtonThemeSecondary } from "../widgets/buttons/elevated-button-theme-secondary";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Tracked } from "../widgets/layout/tracked";
import { networkImage } from "../widgets/pictures/image-source";
import { NetworkImage } from "../widgets/pictures/network-image";
import { NoPhoto } from "../widgets/pictures/no-photo";
import { isPreparedPhoto } from "../../viewmodels/rapid-match/deck-photos";
import { RapidMatchMutualLike } from "./rapid-match-mutual-like";
import { useDrag } from "../widgets/events/use-drag";
import "./rapid-match.css";

// The deck's pictures: the decision marks as pressed and as at rest.
const PICTURES = {
  yes: assetUrl("res/assets/shared/images/rapid_match_yes.svg"),
  yesLight: assetUrl("res/assets/shared/images/rapid_match_yes_light.svg"),
  no: assetUrl("res/assets/shared/images/rapid_match_no.svg"),
  noLight: assetUrl("res/assets/shared/images/rapid_match_no_light.svg"),
  ad: assetUrl("res/assets/shared/images/our_friends.svg"),
};
const BOTTOM_AD_PAGE = "/rapid_match_component/fetch_rm_users";
/** Controls that move their own selection with the arrow keys. */
const ARROW_CONTROLS =
  "[role=tablist], [role=menu], [role=menubar], [role=listbox], [role=radiogroup], [role=slider], [role=tree], [role=grid], select";
/** Pointer travel below which a press is a tap, not a drag. */
const TAP_SLOP = 3;

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName);
}

/** The rapid-match game: one card at a time, liked or passed by drag, buttons or arrow keys. */
export function RapidMatch(_props: ScreenProps) {
  const vm = useViewModel(() => {
    const model: VMRapidMatch = new VMRapidMatch(
      defaultRapidMatchDeps((card) => (
        <RapidMatchMutualLike card={card} close={() => model.closeMutual()} />
      )),
    );
    return model;
  });

  let body;
  if (vm.hasError) {
    body = <ErrorScreen error={vm.modelError} onRetry={() => vm.retry()} />;
  } else if (vm.isBusy) {
    body = <CircularLoadingIndicator />;
  } else if (vm.noMatches) {
    body = <EmptyRapidMatches vm={vm} />;
  } else {
    body = <RapidMatchesArea vm={vm} />;
  }
  return (
    <Tracked name="Rapid Match">
      <section className="mv-rm" data-testid="rapid-match" aria-busy={vm.isBusy}>
        {body}
      </section>
    </Tracked>
  );
}

function EmptyRapidMatches({ vm }: { vm: VMRapidMatch }) {
  const voc = app().voc;
  return (
    <div className="mv-rm-empty" data-testid="RapidMatchEmpty">
      <AutoSizeText as="h2" roleClass="mv-text-displaySmall" maxLines={1} align="center">
        {voc.noRapidMatches}
      </AutoSizeText>
      <p className="mv-rm-empty__text">{voc.noRapidMatchesInfo}</p>
      <p className="mv-rm-empty__text">{voc.noRapidMatchesTip}</p>
      <ElevatedButton
        testId="RapidMatchEditContactPreferences"
        onPressed={() => vm.editContactPreferences()}
      >
        {voc.editContactPreferences}
      </ElevatedButton>
    </div>
  );
}

function RapidMatchesArea({ vm }: { vm: VMRapidMatch }) {
  const card = vm.current as RapidMatchData;
  const dragged = useRef(false);
  const deck = useRef<HTMLDivElement>(null);

  // The photo is as tall as the smaller of the width and the free height less 190; measured on resize only.
  useEffect(() => {
    const element = deck.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      const photo = Math.max(120, Math.min(width, height - 190));
      element.style.setProperty("--mv-rm-photo-height", `${photo}px`);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The arrow keys decide like the buttons, unless something above the deck has the keys.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
      if (vm.mutualShown || vm.isBusy || isEditable(e.target)) return;
      // Arrows belong to the focused control where it moves with them (tabs, menus, sliders).
      if (e.target instanceof Element && e.target.closest(ARROW_CONTROLS)) return;
      if (document.querySelector("[role=dialog]")) return;
      e.preventDefault();
      vm.decide(e.key === "ArrowRight");
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [vm]);

  const bind = useDrag(
    ({ last, canceled, xy: [x], initial: [x0], distance: [dx] }) => {
      if (vm.isBusy) return;
      if (Math.abs(dx) >= TAP_SLOP) dragged.current = true;
      // The offset from where the press began, exactly; the step is what changed since.
      vm.updateDeltaX(x - x0 - vm.deltaX);
      if (!last) return;
      if (canceled) {
        vm.resetDeltaX();
        return;
      }
      vm.swipeEnded();
    },
    // Moves are followed on the window, not captured by the element pressed:
    // the card's photo is replaced when its prepared copy arrives, and a
    // drag captured by the old one would be lost with it.
    { pointer: { keys: false, capture: false }, filterTaps: false },
  );

  const deltaX = vm.deltaX;
  const center = vm.centerIconSize;
  return (
    <div className="mv-rm-area" data-testid="RapidMatchArea">
      <div
        ref={deck}
        className="mv-rm-area__deck"
        {...bind()}
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        // A drag that ends over the card or a button is no tap on it.
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        <div
          className="mv-rm-card"
          data-testid="RapidMatchCard"
          data-username={card.username}
          data-ad={card.isAd ? "true" : "false"}
          style={{ transform: deltaX === 0 ? undefined : `rotate(${deltaX / 400}rad)` }}
        >
          <Card vm={vm} card={card} />
        </div>
        {deltaX !== 0 && (
          <img
            className="mv-rm-center"
            data-testid="RapidMatchCenterIndicator"
            src={deltaX < 0 ? PICTURES.noLight : PICTURES.yesLight}
            alt=""
            style={{
              transform: `translate(-50%, -50%) scale(${center / 150})`,
              opacity: center / 150,
            }}
          />
        )}
      </div>
      {vm.bottom.bottomAds.length > 0 && (
        <BottomAds ads={vm.bottom.bottomAds} pageName={BOTTOM_AD_PAGE} max={1} />
      )}
    </div>
  );
}

function Card({ vm, card }: { vm: VMRapidMatch; card: RapidMatchData }) {
  return (
    <>
      <div className="mv-rm-card__stack">
        <CardPhoto vm={vm} card={card} prepared={preparedSrc(card)} />
        <DecisionButton vm={vm} like={false} />
        <DecisionButton vm={vm} like />
      </div>
      <CardTexts vm={vm} card={card} />
    </>
  );
}

// The photo and the texts stay as they are while the card is dragged; only
// the transform and the buttons change from frame to frame.
const CardPhoto = memo(function CardPhoto({
  vm,
  card,
}: {
  vm: VMRapidMatch;
  card: RapidMatchData;
  /** The photo got ready ahead, which may arrive after the card. */
  prepared: string;
}) {
  return (
    <button
      type="button"
      className="mv-rm-photo"
      aria-label={card.username}
      data-testid="RapidMatchPhoto"
      onClick={() => vm.openCard()}
    >
      <Photo card={card} />
    </button>
  );
});

const CardTexts = memo(function CardTexts({
  vm,
  card,
}: {
  vm: VMRapidMatch;
  card: RapidMatchData;
}) {
  const voc = app().voc;
  return (
    <>
      <AutoSizeText
        as="h2"
        className="mv-rm-card__name"
        roleClass="mv-text-displaySmall"
        maxLines={1}
        align="center"
        testId="RapidMatchUsername"
      >
        {card.username}
      </AutoSizeText>
      {card.isAd ? (
        <>
          <div className="mv-rm-card__ad">
            <img src={PICTURES.ad} alt="" height={48} />
            <p className="mv-rm-card__ad-text">{adCardText(card.location)}</p>
          </div>
          <div className="mv-rm-card__ad-buttons">
            <ElevatedButtonThemeSecondary
              secondary
              child={
                <ElevatedButton testId="RapidMatchAdDismiss" onPressed={() => vm.decide(false)}>
                  {voc.dismiss}
                </ElevatedButton>
              }
            />
            <ElevatedButton testId="RapidMatchAdVisit" onPressed={() => vm.decide(true)}>
              {voc.visitSite}
            </ElevatedButton>
          </div>
        </>
      ) : (
        <AutoSizeText as="p" className="mv-rm-card__details" maxLines={1} align="center">
          {`${card.age} | ${card.location}`}
        </AutoSizeText>
      )}
    </>
  );
});

function preparedSrc(card: RapidMatchData): string {
  return isPreparedPhoto(card.image) ? card.image.src : "";
}

/** The card's photo, fading in; the one got ready ahead when there is one. */
function Photo({ card }: { card: RapidMatchData }) {
  const key = `photo-key-${card.username}`;
  if (card.photoUrl === "") {
    return (
      <span key={key} className="mv-rm-photo__img">
        <NoPhoto genderId={card.genderId} />
      </span>
    );
  }
  const prepared = preparedSrc(card);
  return (
    <span key={key} className="mv-rm-photo__img">
      {prepared !== "" ? (
        <img src={prepared} alt="" decoding="sync" />
      ) : (
        <NetworkImage source={networkImage(card.photoUrl, true)} fit="contain" />
      )}
    </span>
  );
}

function DecisionButton({ vm, like }: { vm: VMRapidMatch; like: boolean }) {
  const voc = app().voc;
  const pressed = like ? vm.yesPressed : vm.noPressed;
  const locked = like ? vm.yesLock : vm.noLock;
  const size = like ? vm.yesIconSize : vm.noIconSize;
  const release = () => vm.modifyPressingIndicators();
  return (
    <button
      type="button"
      className={like ? "mv-rm-button is-yes" : "mv-rm-button is-no"}
      aria-label={like ? voc.yes : voc.no}
      data-testid={like ? "RapidMatchYes" : "RapidMatchNo"}
      onPointerDown={() => vm.modifyPressingIndicators(like ? { yes: true } : { no: true })}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => vm.decide(like)}
    >
      <span
        key={`${like ? "yes" : "no"}-icon-${vm.decisionCount}`}
        className={locked ? "mv-rm-button__pulse is-locked" : "mv-rm-button__pulse"}
      >
        <img
          src={
            like
              ? pressed
                ? PICTURES.yes
                : PICTURES.yesLight
              : pressed
                ? PICTURES.no
                : PICTURES.noLight
          }
          alt=""
          style={{ transform: size === 54 ? undefined : `scale(${size / 54})` }}
        />
      </span>
    </button>
  );
}
