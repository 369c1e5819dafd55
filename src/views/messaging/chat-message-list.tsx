import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type UIEvent } from "react";
import { app } from "../../core/app";
import type { ChatMessage } from "../../models/messaging/chat-message";
import { MessageSender } from "../../services/api-responses/message-sender";
import { LOADING_MORE_CHAT_BUSY_KEY, type VMChat } from "../../viewmodels/messaging/chat";
import { ProgressRing } from "../widgets/indicators/circular-loading-indicator";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { Avatar } from "../widgets/pictures/avatar";
import { ChatLabels } from "./chat-labels";
import { MessageWidget } from "./message-widget";

/** A first guess of a row's height; every row is measured once drawn. */
const ESTIMATED_ROW = 96;

// Records have no identity of their own while they are echoes (id -1), so
// each record gets one key for as long as it lives.
const keys = new WeakMap<ChatMessage, string>();
let nextLocalKey = 0;
function keyOf(message: ChatMessage): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = message.isLocal ? `local-${nextLocalKey++}` : `id-${message.id}`;
    keys.set(message, key);
  }
  return key;
}

function MessageRow({ vm, message }: { vm: VMChat; message: ChatMessage }) {
  const own = message.sender === MessageSender.loggedUser;
  const partner = vm.partner;
  const failure = vm.sendErrors.get(message);
  const voc = app().voc;
  return (
    <div className="mv-chat-row" data-testid={own ? "OwnMessage" : "PartnerMessage"}>
      <p className="mv-text-titleSmall mv-chat-row__posted">{message.posted}</p>
      <div className={own ? "mv-chat-row__line mv-chat-row__line--own" : "mv-chat-row__line"}>
        {!own &&
          (vm.enableUserActions ? (
            <button
              type="button"
              className="mv-chat-row__avatar"
              aria-label={voc.viewProfile}
              onClick={() => vm.goToProfile()}
            >
              <Avatar
                url={partner.photoUrl}
                genderId={partner.genderId}
                size={48}
                borderWidth={0}
              />
            </button>
          ) : (
            <span className="mv-chat-row__avatar">
              <Avatar
                url={partner.photoUrl}
                genderId={partner.genderId}
                size={48}
                borderWidth={0}
              />
            </span>
          ))}
        {own && !message.isSent && (
          <span className="mv-chat-row__sending" role="img" aria-label={ChatLabels.sending}>
            <ProgressRing size={12} stroke={2} />
          </span>
        )}
        <MessageWidget
          sender={message.sender}
          subject={message.subject}
          text={message.text}
          spans={vm.spansFor(message)}
          buttons={message.buttons}
          attachment={vm.attachmentUrl(message)}
          localFile={message.localFile}
          onOpenPicture={() => vm.openPhoto(message)}
          pictureLabel={ChatLabels.picture}
        />
        {own && (
          <span className="mv-chat-row__avatar">
            <Avatar isLoggedUser size={48} borderWidth={0} />
          </span>
        )}
      </div>
      {failure !== undefined && (
        <div className="mv-chat-row__failure" role="alert" data-testid="MessageSendError">
          <span>{failure}</span>
          <button
            type="button"
            className="mv-chat-row__retry"
            onClick={() => {
              vm.retrySend(message).catch(() => undefined);
            }}
          >
            {voc.tryAgain}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The conversation, oldest at the top and newest at the bottom, drawn only
 * around what is on screen. It opens at the newest message, keeps the
 * message being read in place when older pages arrive above it, and follows
 * new messages at the bottom while the member is there.
 */
export function ChatMessageList({ vm }: { vm: VMChat }) {
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const messages = vm.messages;
  const count = messages.length;
  // The list's own order: the record at index i is the (count - 1 - i)-th newest.
  const at = (index: number): ChatMessage => messages[count - 1 - index]!;
  // The list re-renders on every view-model change, so the virtualiser's
  // unmemoisable functions are always read fresh.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (index) => keyOf(at(index)),
    overscan: 6,
    anchorTo: "end",
    followOnAppend: true,
  });

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    virtualizer.scrollToIndex(count - 1, { align: "end" });
  }, [count, virtualizer]);

  // A page of older messages arrives above: the check runs again after it,
  // as a scroll would, so a member resting near the top keeps reading on.
  const loadingMore = vm.busy(LOADING_MORE_CHAT_BUSY_KEY);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    vm.onScrollNotification({ pixels: max - el.scrollTop, maxScrollExtent: max });
  };
  useEffect(() => {
    const el = scroller.current;
    if (!el || loadingMore || !opened.current) return;
    if (el.scrollTop > 0 && el.scrollHeight > el.clientHeight) {
      const max = el.scrollHeight - el.clientHeight;
      vm.onScrollNotification({ pixels: max - el.scrollTop, maxScrollExtent: max });
    }
  }, [loadingMore, vm]);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className="mv-chat-list"
      onScroll={onScroll}
      onTouchMove={(e) => {
        const active = e.currentTarget.ownerDocument.activeElement;
        if (active instanceof HTMLElement && active.tagName === "TEXTAREA") active.blur();
      }}
      data-testid="ChatMessageList"
    >
      {loadingMore && (
        <div className="mv-chat-list__more" data-testid="ChatLoadingMore">
          <CircularLoadingIndicator size={28} />
        </div>
      )}
      <div
        role="list"
        aria-label={ChatLabels.conversation}
        className="mv-chat-list__rows"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="mv-chat-list__row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <MessageRow vm={vm} message={at(item.index)} />
          </div>
        ))}
      </div>
    </div>
  );
}
