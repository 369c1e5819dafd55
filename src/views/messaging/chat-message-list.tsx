import { measureElement, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { app } from "../../core/app";
import type { ChatMessage } from "../../services/api-responses/chat-message";
import type { MessageSender } from "../../services/api-responses/message-sender";
import type { VMChat } from "../../viewmodels/messaging/chat";
import { LOADING_MORE_CHAT_BUSY_KEY } from "../../viewmodels/messaging/chat-paging";
import { ProgressRing } from "../widgets/indicators/circular-loading-indicator";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { chatAvatar, useChatAvatar, type ChatAvatarPicture } from "./chat-avatar";
import { observeScrollOffset } from "../widgets/lists/scroll-offset";
import { ChatLabels } from "./chat-labels";
import { MessageWidget } from "./message-widget";
import { RowSizeGuess } from "./row-size-guess";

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

const isOwn = (message: ChatMessage): boolean =>
  message.sender === ("loggedUser" satisfies MessageSender);

interface MessageRowProps {
  vm: VMChat;
  message: ChatMessage;
  // What may change on a record or around it, so an unchanged row is not drawn again.
  isSent: boolean;
  failure: string | undefined;
  /** The failed message is kept for this page only: a reload loses it. */
  notKept: boolean;
  avatars: { partner: ChatAvatarPicture; own: ChatAvatarPicture };
  actions: boolean;
}

/**
 * A list item's content. Older pages arriving above renumber the items,
 * which changes the item only, not this.
 */
const MessageRow = memo(function MessageRow({
  vm,
  message,
  isSent,
  failure,
  notKept,
  avatars,
  actions,
}: MessageRowProps) {
  const own = isOwn(message);
  const voc = app().voc;
  // The row's own box is the list item's, so a row is one element fewer.
  return (
    <>
      <p className="mv-text-titleSmall mv-chat-row__posted">{message.posted}</p>
      <div className={own ? "mv-chat-row__line mv-chat-row__line--own" : "mv-chat-row__line"}>
        {!own &&
          (actions ? (
            <button
              type="button"
              className="mv-chat-row__avatar"
              aria-label={voc.viewProfile}
              onClick={() => vm.goToProfile()}
            >
              {chatAvatar(avatars.partner)}
            </button>
          ) : (
            <span className="mv-chat-row__avatar">{chatAvatar(avatars.partner)}</span>
          ))}
        {own && !isSent && (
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
        {own && <span className="mv-chat-row__avatar">{chatAvatar(avatars.own)}</span>}
      </div>
      {failure !== undefined && (
        <div className="mv-chat-row__failure" role="alert" data-testid="MessageSendError">
          <span>{failure}</span>
          {notKept && <span data-testid="MessageNotKept">{voc.messageNotKeptOnDevice}</span>}
          <button
            type="button"
            className="mv-chat-row__retry"
            onClick={() => vm.onRetrySendPressed(message)}
          >
            {voc.tryAgain}
          </button>
          <button
            type="button"
            className="mv-chat-row__retry"
            onClick={() => vm.onDeleteUnsentPressed(message)}
          >
            {voc.delete}
          </button>
        </div>
      )}
    </>
  );
});

/** An older page that did not arrive: said at the top, where it belongs, with a retry. */
function OlderPageFailed({ vm }: { vm: VMChat }) {
  const voc = app().voc;
  return (
    <div className="mv-chat-list__failed" role="alert" data-testid="ChatLoadMoreFailed">
      <span>{voc.unknownError}</span>
      <button type="button" className="mv-chat-row__retry" onClick={() => vm.onLoadMorePressed()}>
        {voc.tryAgain}
      </button>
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
  // One key function for as long as the messages stay the same: the
  // virtualiser lays out every row's place again whenever it changes.
  const getItemKey = useCallback(
    (index: number) => keyOf(messages[messages.length - 1 - index]!),
    [messages],
  );
  // Only the member's own scrolling asks for older pages: the list's own
  // moves (opening at the newest, keeping the place) are no reason to load.
  const scrolledByMember = useRef(false);
  const byMember = () => {
    scrolledByMember.current = true;
  };
  // Read in the scroll event, before anything in the frame changed.
  const notify = (el: HTMLDivElement, offset: number) => {
    if (!scrolledByMember.current) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    vm.onScrollNotification({ pixels: max - offset, maxScrollExtent: max });
  };
  const [guess] = useState(() => new RowSizeGuess());
  // The guess reads the rows of the last drawing, through functions that stay the same.
  const latest = useRef(messages);
  latest.current = messages;
  const [sizes] = useState(() => {
    const messageAt = (index: number) => latest.current[latest.current.length - 1 - index];
    return {
      estimate: (index: number) => guess.estimate(messageAt(index)),
      measure: (
        el: HTMLDivElement,
        entry: ResizeObserverEntry | undefined,
        instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
      ) => {
        const size = measureElement(el, entry, instance);
        guess.measured(messageAt(instance.indexFromElement(el)), size);
        return size;
      },
    };
  });
  // The list re-renders on every view-model change, so the virtualiser's
  // unmemoisable functions are always read fresh.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: sizes.estimate,
    measureElement: sizes.measure,
    getItemKey,
    overscan: 3,
    anchorTo: "end",
    followOnAppend: true,
    // The older-page check rides on the virtualiser's own scroll listener,
    // before it draws: a page asked for here (its spinner) and the rows the
    // scroll brings in are drawn in one pass, not in one each.
    observeElementOffset: (instance, cb) =>
      observeScrollOffset(instance, (offset, isScrolling) => {
        if (isScrolling && instance.scrollElement) notify(instance.scrollElement, offset);
        cb(offset, isScrolling);
      }),
  });

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    virtualizer.scrollToIndex(count - 1, { align: "end" });
  }, [count, virtualizer]);

  // A page of older messages arrives above: the check runs again after it,
  // as a scroll would, so a member resting near the top keeps reading on.
  // It takes the place from the virtualiser: reading it from the page here,
  // after the page changed, would lay the page out once more.
  const loadingMore = vm.busy(LOADING_MORE_CHAT_BUSY_KEY);
  useEffect(() => {
    if (loadingMore || !scrolledByMember.current) return;
    const max = Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0));
    vm.onScrollNotification({
      pixels: max - (virtualizer.scrollOffset ?? 0),
      maxScrollExtent: max,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when a page has arrived
  }, [loadingMore]);

  const partnerAvatar = useChatAvatar({
    isLoggedUser: false,
    url: vm.partner.photoUrl,
    genderId: vm.partner.genderId,
  });
  const ownAvatar = useChatAvatar({ isLoggedUser: true });
  const avatars = useMemo(
    () => ({ partner: partnerAvatar, own: ownAvatar }),
    // The pictures by what they show, so rows are drawn again only when one changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- compared by content on purpose
    [JSON.stringify(partnerAvatar), JSON.stringify(ownAvatar)],
  );
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className="mv-chat-list"
      onWheel={byMember}
      onPointerDown={byMember}
      onKeyDown={byMember}
      onTouchStart={byMember}
      onTouchMove={(e) => {
        const active = e.currentTarget.ownerDocument.activeElement;
        if (active instanceof HTMLElement && active.tagName === "TEXTAREA") active.blur();
      }}
      data-testid="ChatMessageList"
    >
      {loadingMore && (
        <div
          className={
            virtualizer.isScrolling ? "mv-chat-list__more mv-scrolling" : "mv-chat-list__more"
          }
          data-testid="ChatLoadingMore"
        >
          <CircularLoadingIndicator size={28} />
        </div>
      )}
      {!loadingMore && vm.loadMoreFailed && <OlderPageFailed vm={vm} />}
      <div
        role="list"
        aria-label={ChatLabels.conversation}
        className="mv-chat-list__rows"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => {
          const message = at(item.index);
          return (
            // Only the item is drawn again as rows move; its content only when it changed.
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="mv-chat-list__row mv-chat-row"
              data-testid={isOwn(message) ? "OwnMessage" : "PartnerMessage"}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MessageRow
                vm={vm}
                message={message}
                isSent={message.isSent}
                failure={vm.sendErrors.get(message)}
                notKept={!vm.keepsUnsentOnDevice}
                avatars={avatars}
                actions={vm.enableUserActions}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
