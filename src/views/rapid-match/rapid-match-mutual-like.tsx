import { useEffect, useRef } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { RapidMatchData } from "../../services/api-responses/rapid-match-data";
import {
  defaultRapidMatchMutualLikeDeps,
  VMRapidMatchMutualLike,
} from "../../viewmodels/rapid-match/rapid-match-mutual-like";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { Tracked } from "../widgets/layout/tracked";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import closeIcon from "virtual:icon/e839";
import { avatarProvider, networkImage } from "../widgets/pictures/image-source";
import { NetworkImage } from "../widgets/pictures/network-image";
import { NoPhoto } from "../widgets/pictures/no-photo";
import { ownAvatarData } from "../widgets/pictures/use-main-photo";
import "./rapid-match.css";

/** One member's photo as a disc, or the gender drawing when there is none. */
function Disc({
  side,
  width,
  photo,
}: {
  side: "left" | "right";
  width: number;
  photo: { source: ReturnType<typeof avatarProvider> } | { genderId: number };
}) {
  const outer = width / 4 + 8;
  const inner = width / 4 + 4;
  const box = width / 2 + 16;
  if ("genderId" in photo) {
    return (
      <span className={`mv-rm-mutual__disc is-${side}`} style={{ width: box, height: box }}>
        <NoPhoto genderId={photo.genderId} size={box} />
      </span>
    );
  }
  return (
    <span
      className={`mv-rm-mutual__disc is-${side} mv-rm-mutual__ring`}
      style={{ width: outer * 2, height: outer * 2 }}
    >
      <span className="mv-rm-mutual__photo" style={{ width: inner * 2, height: inner * 2 }}>
        <NetworkImage source={photo.source} fit="cover" />
      </span>
    </span>
  );
}

/** "It's Mutual!": both members' photos and the ways to contact the one who liked back. */
export function RapidMatchMutualLike({ card, close }: { card: RapidMatchData; close: () => void }) {
  const vm = useViewModel(
    () => new VMRapidMatchMutualLike(card, defaultRapidMatchMutualLikeDeps(close)),
  );
  const { width: screenWidth } = useScreenMetrics();
  const width = VMRapidMatchMutualLike.contentWidth(screenWidth);
  const voc = app().voc;
  const own = ownAvatarData();
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);

  return (
    <Tracked name="It's Mutual">
      <div
        className="mv-rm-mutual"
        role="dialog"
        aria-modal="true"
        aria-labelledby="mv-rm-mutual-title"
        data-testid="RapidMatchMutualLike"
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            e.stopPropagation();
            vm.cancel();
          }
        }}
      >
        <button
          type="button"
          className="mv-rm-mutual__close"
          aria-label={voc.close}
          data-testid="RapidMatchMutualClose"
          onClick={() => vm.cancel()}
        >
          <CustomIcon icon={closeIcon} size={24} color="#ffffff" />
        </button>
        <div className="mv-rm-mutual__content" style={{ width }}>
          <div className="mv-rm-mutual__intro">
            <h2 id="mv-rm-mutual-title" ref={heading} tabIndex={-1} className="mv-rm-mutual__title">
              <AutoSizeText
                as="span"
                roleClass="mv-text-primary-displayLarge"
                maxLines={1}
                minFontSize={12}
                align="center"
              >
                {voc.foundMutual}
              </AutoSizeText>
            </h2>
            <AutoSizeText
              as="p"
              className="mv-rm-mutual__text"
              roleClass="mv-text-primary-bodyMedium"
              maxLines={1}
              minFontSize={12}
              align="center"
            >
              {voc.youAndUserLikeEachOther(card.username)}
            </AutoSizeText>
          </div>
          <div className="mv-rm-mutual__photos" style={{ height: width / 2 + 16 }}>
            <Disc
              side="left"
              width={width}
              photo={
                own.url !== "" || own.bytes !== null
                  ? { source: avatarProvider() }
                  : { genderId: own.genderId }
              }
            />
            <Disc
              side="right"
              width={width}
              photo={
                card.photoUrl === ""
                  ? { genderId: card.genderId }
                  : { source: networkImage(card.photoUrl, true) }
              }
            />
          </div>
          <AutoSizeText
            as="p"
            className="mv-rm-mutual__text"
            roleClass="mv-text-primary-bodyMedium"
            maxLines={3}
            minFontSize={12}
            align="center"
          >
            {voc.foundMutualInfo}
          </AutoSizeText>
          <div className="mv-rm-mutual__options">
            <ElevatedButton
              fullWidth
              testId="RapidMatchSendMessage"
              onPressed={() => vm.onSendMessagePressed()}
            >
              {voc.sendMessage}
            </ElevatedButton>
            {vm.canFlirt && (
              <ElevatedButton
                fullWidth
                testId="RapidMatchSendFlirt"
                onPressed={() => vm.onFlirtPressed()}
              >
                {voc.sendFlirt}
              </ElevatedButton>
            )}
          </div>
          <button
            type="button"
            className="mv-rm-mutual__keep mv-text-primary-bodyLarge"
            data-testid="RapidMatchKeepSwiping"
            onClick={() => vm.cancel()}
          >
            {voc.noIWantToKeepSwiping}
          </button>
        </div>
      </div>
    </Tracked>
  );
}
