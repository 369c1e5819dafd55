// The bare conversation the client's is measured against: the same messages
// from the same backend, newest at the bottom, older pages loaded above as
// the member scrolls up, on the same renderer and virtualiser.
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { noPhoto, usePages } from "./envelope";
import "./reference.css";

interface Message {
  id: number;
  own: boolean;
  posted: string;
  lines: string[];
  photo: string;
}

const PARTNER = new URLSearchParams(location.search).get("with") ?? "sophia_l";
/**
 * Only a first guess: each drawn row is measured through its ref, and the real height then takes
 * over.
 */
const ESTIMATED_ROW = 96;
const LOAD_MORE_PX = 2000;

/** The body as plain lines: line breaks kept, markup dropped. */
const linesOf = (body: string): string[] =>
  body.split(/~EOL~|<br\s*\/?>/).map((line) =>
    line
      .replace(/<[^>]*>/g, "")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, "&"),
  );

/**
 * Turns one reply into rows, oldest first. The entries arrive as an object's values, so the sort
 * by id, not the key order, decides the sequence. A reply without messages gives an empty array.
 */
function toMessages(data: Record<string, unknown>): Message[] {
  // Ownership is judged by exclusion: any sender other than the partner counts as the member. The
  // comparison is strict, so both ids must have the same type.
  const partnerId = (data["user_info"] as { id?: number } | undefined)?.id;
  const entries = Object.values((data["messages"] ?? {}) as Record<string, unknown>) as {
    message: Record<string, unknown>;
    user: Record<string, unknown>;
  }[];
  // Anything but a string becomes "", which lets the photo fall through to the placeholder and
  // keeps the body splittable.
  const text = (m: Record<string, unknown>, key: string) =>
    typeof m[key] === "string" ? m[key] : "";
  return entries
    .map(({ message, user }) => ({
      id: Number(message["id"]),
      own: message["sender_id"] !== partnerId,
      posted: text(message, "posted"),
      lines: linesOf(text(message, "body")),
      photo: text(user, "photo_url") || noPhoto(Number(user["gender_id"])),
    }))
    .sort((a, b) => a.id - b.id);
}

/**
 * Adding older pages keeps the existing message objects, so memo spares the rows already drawn
 * from rendering again.
 */
const MessageRow = memo(function MessageRow({ message }: { message: Message }) {
  return (
    <div className={message.own ? "ref-msg ref-msg--own" : "ref-msg"}>
      <p className="ref-msg__posted">{message.posted}</p>
      <div className="ref-msg__line">
        <img className="ref-msg__avatar" src={message.photo} alt="" width={48} height={48} />
        <p className="ref-msg__bubble">
          {message.lines.map((line, i) => (i === 0 ? line : [<br key={i} />, line]))}
        </p>
      </div>
    </div>
  );
});

function Conversation() {
  // Oldest first, as drawn from the top.
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Set by the first wheel or touch and never cleared. The list starts at scrollTop 0 and is then
  // scrolled to its end by code; without this flag, scroll events from that could load older pages
  // unasked.
  const byMember = useRef(false);
  // The hook counts pages from 0 while this address counts from 1, hence n + 1. It asks for the
  // first two pages by itself; later ones wait for the scroll handler.
  const loadOlder = usePages(
    (n) => `/mail/read/${PARTNER}/${n + 1}`,
    (data) => {
      const older = toMessages(data);
      // Each later page holds older messages, so it goes in front. The updater form builds on the
      // latest state, not on the array this callback closed over.
      setMessages((before) => [...older, ...before]);
    },
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- drawn again on every change anyway
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    // Keys follow the message, not its position. When 20 older messages arrive, index 0 becomes
    // index 20, and a height measured under the id still belongs to the right row.
    getItemKey: (index) => messages[index]!.id,
    overscan: 3,
    anchorTo: "end",
    useFlushSync: false,
  });
  // Allows the jump to the newest message only once. The effect runs again whenever the count
  // changes, and without the flag every older page would throw the member back to the bottom.
  const opened = useRef(false);
  useLayoutEffect(() => {
    // The first run finds no messages and must not set the flag, or the real first page would stay
    // scrolled to the top.
    if (opened.current || messages.length === 0) return;
    opened.current = true;
    virtualizer.scrollToIndex(messages.length - 1, { align: "end" });
  }, [messages.length, virtualizer]);

  // The inner box has the full computed height so the scrollbar is right, while only the visible
  // rows exist, each moved into place by its transform. The virtualiser reads data-index to know
  // which row it is measuring.
  return (
    <div
      ref={scroller}
      className="ref-list"
      data-testid="ChatMessageList"
      onWheel={() => (byMember.current = true)}
      onTouchStart={() => (byMember.current = true)}
      onScroll={(e) => {
        // Scroll events may call this freely: the hook ignores calls while a page is on its way or
        // after the last one.
        if (byMember.current && e.currentTarget.scrollTop < LOAD_MORE_PX) loadOlder();
      }}
    >
      <div role="list" className="ref-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="ref-list__row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <MessageRow message={messages[item.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Conversation />);
