import archiveIcon from "virtual:icon/e85a";
import unarchiveIcon from "virtual:icon/e85b";
import readIcon from "virtual:icon/e8cc";
import { useDrag } from "../widgets/events/use-drag";
import { assetUrl } from "../widgets/pictures/asset-url";
import { useRef, useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { MessageSender } from "../../services/api-responses/message-sender";
import type { MessageUser } from "../../services/api-responses/message-user";
import { VMMessageUserWidget } from "../../viewmodels/messaging/message-user-widget";
import { NewIndicator } from "../widgets/indicators/new-indicator";
import { OnlineIndicator } from "../widgets/indicators/online-indicator";
import type { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { Avatar } from "../widgets/pictures/avatar";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { NoPhoto } from "../widgets/pictures/no-photo";
import { MailboxLabels } from "./mailbox-labels";
import "./mailbox.css";

/** Width of the action a swipe reveals. */
const PANE = 96;
/** A drag shorter than this is a tap. */
const DRAG_SLOP = 4;

export interface MessageUserWidgetProps {
  row: MessageUser;
  /** Told once the row left its list (not waited for). */
  onArchive?: ((row: MessageUser) => unknown) | undefined;
  /** Shared by the list's ad texts, so that they come out alike. */
  textGroup?: AutoSizeGroup | undefined;
}

function Photo({ row }: { row: MessageUser }) {
  return (
    <span className="mv-mailbox-row__photo">
      {row.avatarUrl !== "" ? (
        <Avatar url={row.avatarUrl} genderId={row.genderId} size={80} borderWidth={3} />
      ) : (
        <NoPhoto genderId={row.genderId} size={80} isHelpdesk={row.isHelpdesk} />
      )}
      {row.isOnline && <OnlineIndicator />}
    </span>
  );
}

/**
 * One conversation of the inbox or the archive (or an inbox ad). A swipe
 * from the end reveals the archive action; the same action is always at
 * hand as a button, for keyboard and mouse.
 */
export function MessageUserWidget({ row, onArchive, textGroup }: MessageUserWidgetProps) {
  const vm = useViewModel(() => new VMMessageUserWidget(row, onArchive));
  const voc = app().voc;
  const content = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const dragged = useRef(false);
  const [open, setOpen] = useState(false);
  const swipeable = !row.isAd;

  // The content follows the finger through its transform only: no layout per frame.
  const moveTo = (x: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? "transform 160ms ease-out" : "none";
    el.style.transform = x === 0 ? "" : `translate3d(${x}px, 0, 0)`;
  };
  const settle = (opened: boolean) => {
    offset.current = opened ? -PANE : 0;
    moveTo(offset.current, true);
    setOpen(opened);
  };

  const bind = useDrag(
    ({ active, last, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (tap) return;
      const x = Math.min(0, Math.max(-PANE, offset.current + mx));
      if (Math.abs(mx) > DRAG_SLOP) dragged.current = true;
      if (active) moveTo(x, false);
      if (last) {
        settle(x < -PANE / 2 || (vx > 0.3 && dx < 0 && x < 0));
        // The click a mouse drag ends with comes in this same turn; a touch drag brings none.
        setTimeout(() => (dragged.current = false), 0);
      }
    },
    { axis: "x", filterTaps: true, enabled: swipeable },
  );

  // A drag may end with a click on whatever it started on: that click only
  // ends the drag; with the action shown, a tap on the row puts it away.
  const tapConsumed = (): boolean => {
    if (dragged.current) {
      dragged.current = false;
      return true;
    }
    if (offset.current !== 0) {
      settle(false);
      return true;
    }
    return false;
  };

  const archive = () => {
    settle(false);
    vm.onArchivePressed();
  };

  const actionLabel = row.isArchived ? voc.unarchive : voc.archive;
  const actionIcon = row.isArchived ? unarchiveIcon : archiveIcon;
  const moving = vm.isMoving;
  const textClass = row.viewed ? "mv-text-bodyMedium" : "mv-text-bodyLarge";

  return (
    <div
      className={`mv-mailbox-row${row.viewed ? " mv-mailbox-row--viewed" : ""}`}
      data-testid="MessageUserWidget"
      data-username={row.username}
      data-ad={row.isAd || undefined}
    >
      {swipeable && (
        <div className="mv-mailbox-row__pane" aria-hidden={!open}>
          <button
            type="button"
            className="mv-mailbox-row__action"
            data-testid="MessageUserSwipeAction"
            tabIndex={open ? 0 : -1}
            disabled={moving}
            onClick={archive}
          >
            <CustomIcon icon={actionIcon} size={24} />
            <AutoSizeText as="span" minFontSize={11} maxLines={2} align="center">
              {actionLabel}
            </AutoSizeText>
          </button>
        </div>
      )}
      <div ref={content} className="mv-mailbox-row__content" {...(swipeable ? bind() : {})}>
        <button
          type="button"
          className="mv-mailbox-row__avatar"
          aria-label={
            row.isAd ? MailboxLabels.advertisement : MailboxLabels.profileOf(row.username)
          }
          data-testid="MessageUserAvatar"
          onClick={() => {
            if (!tapConsumed()) vm.onAvatarTap();
          }}
        >
          <Photo row={row} />
        </button>
        <button
          type="button"
          className="mv-mailbox-row__main"
          data-testid="MessageUserOpen"
          onClick={() => {
            if (!tapConsumed()) vm.onTap();
          }}
        >
          {!row.isAd && (
            <span className="mv-mailbox-row__line">
              <span className={`mv-mailbox-row__name ${textClass}`}>{row.username}</span>
              <span className="mv-mailbox-row__time mv-text-titleSmall">{row.time}</span>
            </span>
          )}
          {row.isReal && (
            <span className="mv-mailbox-row__about mv-text-titleSmall">
              {`${row.age} | ${row.location}`}
            </span>
          )}
          <span
            className={`mv-mailbox-row__preview${row.isAd ? " mv-mailbox-row__preview--ad" : ""}`}
          >
            {row.isAd ? (
              <AutoSizeText
                as="span"
                className="mv-mailbox-row__ad-text mv-text-titleSmall"
                group={textGroup}
                minFontSize={8}
                maxLines={5}
              >
                {row.message}
              </AutoSizeText>
            ) : (
              <span
                className={`mv-mailbox-row__text ${textClass}`}
                data-testid="MessageUserPreview"
              >
                {row.message}
              </span>
            )}
            {row.newMessages > 0 ? (
              <NewIndicator
                key={row.newMessages}
                count={row.newMessages}
                radius={9}
                label={MailboxLabels.newMessages(row.newMessages)}
              />
            ) : (
              row.viewed &&
              row.sender === ("loggedUser" satisfies MessageSender) && (
                <span
                  className="mv-mailbox-row__read"
                  role="img"
                  aria-label={MailboxLabels.read}
                  data-testid="MessageUserRead"
                >
                  <CustomIcon icon={readIcon} size={10} />
                </span>
              )
            )}
          </span>
        </button>
        {row.isAd && (
          <img
            className="mv-mailbox-row__friends"
            src={assetUrl("res/assets/shared/images/our_friends.svg")}
            height={48}
            alt=""
          />
        )}
        {swipeable && (
          <button
            type="button"
            className="mv-mailbox-row__archive"
            data-testid="MessageUserArchiveButton"
            aria-label={`${actionLabel}: ${row.username}`}
            title={actionLabel}
            disabled={moving}
            onClick={archive}
          >
            <CustomIcon icon={actionIcon} size={20} />
          </button>
        )}
      </div>
    </div>
  );
}
